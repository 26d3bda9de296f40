import { useEffect, useState } from 'react';
import { SplashLogo } from '../common/splash-logo';
import { isSignedIn } from '../controller/session';
import { replaceTopScreen } from '../toolkit/routes';
import { msSinceStartUp } from '../toolkit/start-up';
import { preloadScreen } from './screen-loaders';
import './splash-screen.css';

const SPLASH_DELAY_MS = 3000;

/** The logo for three seconds from start-up, then the home or the sign-in screen by the stored flag. */
export function SplashScreen() {
  // read once: a sign-in during the delay does not change where the splash goes
  const [isLogin] = useState(isSignedIn);
  // the page has shown the splash since it started: the three seconds count from there
  const [delay] = useState(() => Math.max(0, SPLASH_DELAY_MS - msSinceStartUp()));
  const next = isLogin ? 'DashBoardScreen' : 'LoginScreen';

  useEffect(() => {
    preloadScreen(next);
    const timer = setTimeout(() => replaceTopScreen(next), delay);
    return () => clearTimeout(timer);
  }, [next, delay]);

  return <SplashLogo />;
}
