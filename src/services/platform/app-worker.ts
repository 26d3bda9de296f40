import { debugLog } from '../../toolkit/debug-log';

/** The page's service worker: it caches the shell, and notifications are shown through its registration. */
export interface AppWorker {
  /** Registers the worker, once; a failure only means the app runs without the cache. */
  start(): void;
  /**
   * Hands over to a version that finished installing during an earlier run. Resolves true when the page
   * is reloading into it, so start-up stops there; false when there is nothing to take.
   */
  takeWaitingVersion(): Promise<boolean>;
  /** The registration once its worker is active; undefined where there is none (Android app, no support, failed). */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
}

const SCRIPT_URL = `${import.meta.env.BASE_URL}service-worker.js`;
// a hand-over that does not come in this long leaves the start on the version it has: starting matters more
const HANDOVER_WAIT_MS = 3000;

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

function register(): Promise<ServiceWorkerRegistration | undefined> {
  return navigator.serviceWorker.register(SCRIPT_URL).then(
    () => navigator.serviceWorker.ready,
    (error: unknown) => {
      debugLog('service worker registration failed: ', error instanceof Error ? error.message : String(error));
      return undefined;
    },
  );
}

/** The worker built with the app (production builds only: the development server has none). */
export const webAppWorker = {
  start() {
    void webAppWorker.registration();
  },
  async takeWaitingVersion() {
    const worker = navigator.serviceWorker;
    const waiting = (await worker.getRegistration())?.waiting;
    // without a controller this is a first install, which takes the page by itself
    if (!waiting || !worker.controller) return false;
    const handedOver = new Promise<boolean>((resolve) => {
      worker.addEventListener('controllerchange', () => resolve(true), { once: true });
      // a version that failed to activate leaves this start on the one it has
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'redundant') resolve(false);
      });
      setTimeout(() => resolve(false), HANDOVER_WAIT_MS);
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    if (!(await handedOver)) return false;
    location.reload();
    return true;
  },
  registration() {
    registering ??= register();
    return registering;
  },
} satisfies AppWorker;

/** No worker: the Android app ships its files with it, and the development server serves fresh ones. */
export const noAppWorker = {
  start() {},
  takeWaitingVersion: () => Promise.resolve(false),
  registration: () => Promise.resolve(undefined),
} satisfies AppWorker;
