import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { storage } from './services/app-storage';
import { platform } from './services/platform/platform';
import { SocketServices } from './services/socket-services';

/** Start-up, strictly in this order; each awaited step completes before the next starts. */
async function main(): Promise<void> {
  // 1. the toolkit, before any platform call; the back key is handled by the app's own close action
  setupIonicReact({ mode: 'md', hardwareBackButton: false });

  // 2-5. push service, notification channel, permission request, background handler: added with push notifications.
  // 6. the real-time connection, told to connect and not waited for
  SocketServices.initSocket();

  // 7. the persisted store, wholly in memory before the first screen; meanwhile, a version installed
  // during an earlier run takes over now, before any screen, never while the buyer is using the app
  const [reloading] = await Promise.all([platform.appWorker.takeWaitingVersion(), storage.init()]);
  if (reloading) return;

  // 8. the root
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );

  // the worker's first install fetches every file: only once this start no longer needs the network
  if (document.readyState === 'complete') platform.appWorker.start();
  else window.addEventListener('load', () => platform.appWorker.start(), { once: true });
}

void main();
