import { useEffect, useState } from 'react';
import { isSignedIn } from '../controller/session';
import { replaceTopScreen } from '../toolkit/routes';
import './splash-screen.css';

const SPLASH_DELAY_MS = 3000;

/** The logo for exactly three seconds, then the home or the sign-in screen by the stored flag. */
export function SplashScreen() {
  // read once: a sign-in during the delay does not change where the splash goes
  const [isLogin] = useState(isSignedIn);

  useEffect(() => {
    const timer = setTimeout(() => replaceTopScreen(isLogin ? 'DashBoardScreen' : 'LoginScreen'), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLogin]);

  return (
    <div className="bf-splash" data-testid="splash">
      <img src="/assets/icons/logo.png" alt="Bidfloor" width={180} />
    </div>
  );
}
