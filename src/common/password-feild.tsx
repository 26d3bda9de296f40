import { CommonTextFeild, type CommonTextFeildProps } from './common-text-feild';
import { PasswordVisibilityToggle } from './password-visibility-toggle';

interface PasswordFeildProps extends Omit<CommonTextFeildProps, 'obscureText' | 'suffixIcon'> {
  /** The controller flag this input shares with every input bound to it. */
  obscured: boolean;
  onToggle: () => void;
}

/** A password input with its show/hide control. */
export function PasswordFeild({ obscured, onToggle, ...props }: PasswordFeildProps) {
  return (
    <CommonTextFeild
      {...props}
      obscureText={obscured}
      suffixIcon={<PasswordVisibilityToggle obscured={obscured} onToggle={onToggle} />}
    />
  );
}
