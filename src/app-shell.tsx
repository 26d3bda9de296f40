import { useEffect, useState, type ComponentType } from 'react';
import { SplashLogo } from './common/splash-logo';

const loadRoot = () => import('./app');

/**
 * The first screen: the splash, drawn by React alone (the page's styles already hold its rules),
 * while the root with the UI toolkit loads; the root's own splash then takes over in the same place.
 */
export function AppShell() {
  const [Root, setRoot] = useState<ComponentType>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    // asked for once the splash is drawn, so the first screen waits for nothing else
    loadRoot().then(
      (module) => live && setRoot(() => module.MyApp),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  if (Root) return <Root />;
  if (!failed) return <SplashLogo />;
  // only a first visit that lost the network before the app was cached gets here
  return (
    <SplashLogo>
      <p className="bf-splash-failed">Không tải được ứng dụng. Hãy kiểm tra kết nối mạng rồi thử lại.</p>
      <button type="button" className="bf-splash-retry" onClick={() => location.reload()}>
        Thử lại
      </button>
    </SplashLogo>
  );
}
