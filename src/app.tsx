import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { useEffect, useState } from 'react';
import { AppBinding } from './bindings/app-binding';
import { signOut } from './controller/session';
import { Languages } from './languages';
import { onUnauthorized } from './services/api';
import { platform } from './services/platform/platform';
import { bindBrowserBack } from './toolkit/browser-back';
import { closeAction } from './toolkit/close-action';
import { appNavigator } from './toolkit/navigator';
import { IonicAppFrame } from './toolkit/ionic-app-frame';
import { setupIonic } from './toolkit/ionic-setup';
import { NavigatorView } from './toolkit/navigator-view';
import { resetToScreen } from './toolkit/routes';
import { SnackBarView } from './toolkit/snack-bar-view';
import { addTranslations, followDeviceLocale, setLocale } from './toolkit/translation';
import { defineRoutes } from './view/routes';

const APP_TITLE = 'Bidfloor';
const VIETNAMESE = { languageCode: 'vi', countryCode: 'VN' };

/** Root build at the first frame, once: a stack that holds a screen is built already. */
function buildRoot(): void {
  if (appNavigator.stack.length > 0) return;
  // the toolkit before anything of it draws; the back key is handled by the app's own close action
  setupIonic({ mode: 'md', hardwareBackButton: false });
  document.title = APP_TITLE;
  setLocale(VIETNAMESE, VIETNAMESE);
  addTranslations(new Languages().keys);
  defineRoutes();
  AppBinding.dependencies();
  onUnauthorized(signOut);
  resetToScreen('SplashScreen');
}

/** The application root: frame, locale, translations, controller registry and first screen. */
export function MyApp() {
  const [built] = useState(() => {
    buildRoot();
    return true;
  });

  useEffect(() => {
    const stopBrowserBack = bindBrowserBack();
    const stopBackKey = platform.backKey.onPress(closeAction);
    const stopLocale = followDeviceLocale(VIETNAMESE);
    return () => {
      stopBrowserBack();
      stopBackKey();
      stopLocale();
    };
  }, []);

  return (
    <IonicAppFrame>
      {built && <NavigatorView />}
      <SnackBarView />
    </IonicAppFrame>
  );
}
