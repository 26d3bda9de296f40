import { arrowBack } from 'ionicons/icons';
import { closeAction } from '../toolkit/close-action';
import { IonicIcon } from '../toolkit/ionic-icon';
import './back-app-bar.css';

/** A plain app bar whose only control is the back arrow running the close action. */
export function backAppBar() {
  return (
    <header className="bf-back-app-bar">
      <button type="button" className="bf-back-app-bar-button" aria-label="Quay lại" onClick={closeAction}>
        <IonicIcon icon={arrowBack} aria-hidden="true" />
      </button>
    </header>
  );
}
