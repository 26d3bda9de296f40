import type { ReactNode } from 'react';
import logo from '../../assets-src/icons/logo.svg?raw';

/** The splash: the logo centred on white, drawn inline as index.html draws it, so nothing waits for a picture. */
export function SplashLogo({ children }: { children?: ReactNode }) {
  return (
    <div className="bf-splash" data-testid="splash">
      <div className="bf-splash-logo" role="img" aria-label="Bidfloor" dangerouslySetInnerHTML={{ __html: logo }} />
      {children}
    </div>
  );
}
