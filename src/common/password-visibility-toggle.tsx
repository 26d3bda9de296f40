/*
 * Draws a button whose icon and label follow the obscured flag; it keeps no state, so a click
 * changes nothing until the owner flips the flag in onToggle.
 */
import { AssetIcon } from './asset-icon';
import './password-visibility-toggle.css';

/**
 * Applies to the view icon; the hide icon gets no tint.
 */
const SHOWN_TINT = '#9E9E9E';

/** The show/hide control at the end of a password input. */
export function PasswordVisibilityToggle({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="bf-visibility-toggle"
      aria-label={obscured ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
      onClick={onToggle}
    >
      {obscured ? (
        <AssetIcon src="assets/icons/hide.png" width={22} />
      ) : (
        <AssetIcon src="assets/icons/view.png" width={22} tint={SHOWN_TINT} />
      )}
    </button>
  );
}
