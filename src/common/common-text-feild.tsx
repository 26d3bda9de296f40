import { type HTMLAttributes, type ReactNode, useState } from 'react';
import { useFormField } from '../toolkit/form';
import './common-text-feild.css';

export interface CommonTextFeildProps {
  label?: string;
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | undefined;
  /** Keyboard and autofill hints for browsers and Android. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  name?: string;
  maxLength?: number;
  testId?: string;
}

/** A labelled input on a thick black underline; its rule runs only when the form is validated. */
export function CommonTextFeild({
  label,
  hintText,
  prefixIcon,
  suffixIcon,
  obscureText = false,
  onChanged,
  validator,
  inputMode,
  autoComplete,
  name,
  maxLength,
  testId,
}: CommonTextFeildProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();

  useFormField(() => {
    const message = validator?.(text);
    setError(message);
    return message === undefined;
  });

  return (
    <div className="bf-text-field">
      {label !== undefined && <div className="bf-text-field-label">{label}</div>}
      <div className="bf-text-field-row">
        {prefixIcon && <span className="bf-text-field-prefix">{prefixIcon}</span>}
        <input
          className="bf-text-field-input"
          data-testid={testId}
          type={obscureText ? 'password' : 'text'}
          placeholder={hintText}
          inputMode={inputMode}
          autoComplete={autoComplete}
          name={name}
          maxLength={maxLength}
          value={text}
          aria-invalid={error !== undefined}
          onChange={(event) => {
            setText(event.target.value);
            onChanged?.(event.target.value);
          }}
        />
        {suffixIcon && <span className="bf-text-field-suffix">{suffixIcon}</span>}
      </div>
      {error !== undefined && (
        <div className="bf-text-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
