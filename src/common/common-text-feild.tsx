/*
 * Keeps an input's text and error message in its own state and registers a check with the form
 * through `useFormField`. Typing updates the text and tells the owner through `onChanged`; no prop
 * feeds a value back in. When the check runs, the validator's message is stored, drawn under the
 * row and tied to the input for assistive technology.
 */
import { type HTMLAttributes, type ReactNode, useId, useState } from 'react';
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
  // Typing does not touch it: a message stays on screen until the next validation replaces or
  // clears it.
  const [error, setError] = useState<string | undefined>();
  const id = useId();

  // Only undefined counts as valid, so a field without a validator passes, while an empty string
  // still fails the form and draws an error with no words.
  useFormField(() => {
    const message = validator?.(text);
    setError(message);
    return message === undefined;
  });

  return (
    <div className="bf-text-field">
      {label !== undefined && (
        <label className="bf-text-field-label" htmlFor={`${id}input`}>
          {label}
        </label>
      )}
      <div className="bf-text-field-row">
        {prefixIcon && <span className="bf-text-field-prefix">{prefixIcon}</span>}
        <input
          id={`${id}input`}
          className="bf-text-field-input"
          data-testid={testId}
          type={obscureText ? 'password' : 'text'}
          placeholder={hintText}
          inputMode={inputMode}
          autoComplete={autoComplete}
          name={name}
          maxLength={maxLength}
          value={text}
          // without a caption the hint names the input, also once text hides it
          aria-label={label === undefined ? hintText : undefined}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : `${id}error`}
          onChange={(event) => {
            setText(event.target.value);
            // Takes the value from the event, since `text` still holds the previous one until the
            // next render.
            onChanged?.(event.target.value);
          }}
        />
        {suffixIcon && <span className="bf-text-field-suffix">{suffixIcon}</span>}
      </div>
      {error !== undefined && (
        <div id={`${id}error`} className="bf-text-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
