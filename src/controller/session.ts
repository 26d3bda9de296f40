import { storageUrl } from '../config';
import { storage } from '../services/app-storage';
import { platform } from '../services/platform/platform';
import { debugLog } from '../toolkit/debug-log';
import { resetToScreen } from '../toolkit/routes';

/** The signed-in buyer as stored at the last sign-in. */
export interface SignedInBuyer {
  name: string;
  phone: string;
  /** The picture's URL; the empty text when there is none. */
  pictureUrl: string;
}

/** Whether the buyer is signed in, by the stored flag. */
export function isSignedIn(): boolean {
  return storage.readBool('isLogin') === true;
}

export function signedInBuyer(): SignedInBuyer {
  const picture = storage.readText('profileImg');
  return {
    name: storage.readText('name') ?? '',
    phone: storage.readText('phone') ?? '',
    pictureUrl: picture ? storageUrl(picture) : '',
  };
}

/** Signs out at once: only the flag changes, the stored user stays until the next sign-in. */
export function signOut(): void {
  storage.write('isLogin', false);
  resetToScreen('LoginScreen');
  // a channel joined as this buyer must not keep showing their pushes to whoever uses the device next
  platform
    .push()
    .then((push) => push.setBearerToken(undefined))
    .catch((error: unknown) => debugLog('the push channel was not left: ', String(error)));
}
