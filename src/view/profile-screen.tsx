/*
 * Shows the stored name, phone number and picture, and leads on to closing, changing the password
 * or signing out. The screen keeps no state of its own and uses no controller. The close and
 * sign-out functions are handed to the buttons directly and so receive the click event as their
 * argument, while openScreen is wrapped to be given a screen name.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AssetIcon } from '../common/asset-icon';
import { NetworkPicture } from '../common/network-picture';
import { signedInBuyer, signOut } from '../controller/session';
import { closeAction } from '../toolkit/close-action';
import { openScreen } from '../toolkit/routes';
import './profile-screen.css';

/** The signed-in buyer as stored at the last sign-in, with password change and sign-out. */
export function ProfileScreen() {
  // A plain call made at each render, with no subscription here: newly stored details appear at
  // the next redraw.
  const { name, phone, pictureUrl } = signedInBuyer();

  return (
    <div className="bf-profile">
      <div className="bf-profile-band" />
      <div className="bf-profile-picture" data-testid="profile-picture">
        <NetworkPicture src={pictureUrl} width={115} height={115} />
      </div>
      <button type="button" className="bf-profile-close" aria-label="Đóng" onClick={closeAction}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <div className="bf-profile-name" data-testid="profile-name">
        {name}
      </div>
      <div className="bf-profile-phone" data-testid="profile-phone">
        {phone}
      </div>
      <div className="bf-profile-list">
        <button type="button" className="bf-profile-row" onClick={() => openScreen('ChangePasswordScreen')}>
          <AssetIcon src="assets/icons/password.png" width={25} />
          <span>Đổi mật khẩu</span>
        </button>
        <hr className="bf-profile-divider" />
        <button type="button" className="bf-profile-row" onClick={signOut}>
          <AssetIcon src="assets/icons/logout.png" width={25} />
          <span>Đăng xuất</span>
        </button>
      </div>
    </div>
  );
}
