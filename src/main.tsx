import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app-shell';
import { config } from './config';
import { storage } from './services/app-storage';
import { platform } from './services/platform/platform';
import { SocketServices } from './services/socket-services';
import { debugLog } from './toolkit/debug-log';
import { afterStartUp, startUpWithThePage } from './toolkit/start-up';

function logFailure(step: string) {
  return (error: unknown) => debugLog(`${step} failed: `, error instanceof Error ? error.message : String(error));
}

/**
 * Push service, notification channel, permission request and background handler, each after the one before.
 * The chain starts once the screen after the splash is drawn and runs beside the app: a permission prompt the
 * user has not answered yet must not hold the splash, and an app without notifications is still an app.
 */
async function startPushNotifications(): Promise<void> {
  await afterStartUp();
  const [{ NotificationServices, _firebaseMessagingBackgroundHandler }, push] = await Promise.all([
    import('./services/notification-services'),
    platform.push(),
  ]);
  // a buyer still signed in from the last start hears their pushes again
  push.setBearerToken(storage.readBool('isLogin') === true ? storage.readText('authToken') : undefined);
  await push.initializeApp(config.firebase);
  await new NotificationServices().initializePlatformNotifications();
  new NotificationServices().requestPermissions().catch(logFailure('The notification permission request'));
  push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
}

/** Start-up, strictly in this order; each awaited step completes before the next starts. */
async function main(): Promise<void> {
  // index.html has painted the splash: its three seconds count from the page's start
  startUpWithThePage();

  // 1. the toolkit is made ready by the root's chunk (app.tsx) before it draws anything: the splash needs none of it
  // 2-5. push and local notifications
  startPushNotifications().catch(logFailure('The notification set-up'));

  // 6. the real-time connection, told to connect and not waited for
  SocketServices.initSocket();

  // 7. the persisted store, wholly in memory before the first screen; meanwhile, a version installed
  // during an earlier run takes over now, before any screen, never while the buyer is using the app
  const [reloading] = await Promise.all([platform.appWorker.takeWaitingVersion(), storage.init()]);
  if (reloading) return;

  // 8. the root: the splash at once, the rest of the app as its chunk arrives
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  );

  // the worker's first install fetches every file: only once this start no longer needs the network
  if (document.readyState === 'complete') platform.appWorker.start();
  else window.addEventListener('load', () => platform.appWorker.start(), { once: true });
}

void main();
