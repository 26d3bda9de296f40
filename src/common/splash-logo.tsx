import type { ReactNode } from 'react';
// the wordmark as drawn on the splash's white: its letter is painted white rather than cut out by a mask,
// which a slow phone's first paint would spend about 20 ms on
import logo from '../../assets-src/splash-logo.svg?raw';

/** The splash: the logo centred on white, drawn inline as index.html draws it, so nothing waits for a picture. */
export function SplashLogo({ children }: { children?: ReactNode }) {
  return (
    <div className="bf-splash" data-testid="splash">
      <div className="bf-splash-logo" role="img" aria-label="Bidfloor" dangerouslySetInnerHTML={{ __html: logo }} />
      {children}
    </div>
  );
}
