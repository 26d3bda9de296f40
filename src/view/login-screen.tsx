import { LanguageKeys } from '../languages';
import { tr } from '../toolkit/translation';

/** The sign-in screen. */
export function LoginScreen() {
  return (
    <div className="bf-tab-placeholder">
      <h1>{tr(LanguageKeys.login)}</h1>
    </div>
  );
}
