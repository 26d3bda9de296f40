import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import { noAppWorker, webAppWorker, type AppWorker } from './app-worker';
import { capacitorBackKey, webBackKey, type BackKey } from './back-key';
import { capacitorConnectivity, webConnectivity, type Connectivity } from './connectivity';
import { capacitorFileStorage, type FileStorage } from './file-storage';
import type { LocalNotifications } from './local-notifications';
import type { Push } from './push';
import { indexedDbSecretKey, type SecretKeyStore } from './secret-key';
import { capacitorUrlLauncher, webUrlLauncher, type UrlLauncher } from './url-launcher';

/** The device facilities the app uses, each behind its interface. */
export interface Platform {
  connectivity: Connectivity;
  fileStorage: FileStorage;
  secretKey: SecretKeyStore;
  /** Loaded at the first call: nothing before the screen after the splash needs push or notifications. */
  push: () => Promise<Push>;
  localNotifications: () => Promise<LocalNotifications>;
  urlLauncher: UrlLauncher;
  backKey: BackKey;
  appWorker: AppWorker;
}

/** One load for every caller; a load that failed (a chunk the network did not bring) is tried again at the next call. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

const native = Capacitor.isNativePlatform();
// plain Node, outside Vite, has no env at all
const env = (import.meta as Partial<ImportMeta>).env;
const appWorker = !native && env?.PROD === true && 'serviceWorker' in navigator ? webAppWorker : noAppWorker;

// Filesystem and the IndexedDB key serve the browser and the WebView alike; push and notifications need the
// native SDKs, which the browser replaces by the development backend's channel and the app worker's
// notifications; the browser's connectivity is read in place, since the plugin's web code would be one more
// chunk to fetch.
export const platform: Platform = {
  connectivity: native ? capacitorConnectivity : webConnectivity,
  fileStorage: capacitorFileStorage,
  secretKey: indexedDbSecretKey,
  push: loadOnce(async () =>
    native
      ? (await import('./capacitor-push')).capacitorPush
      : new (await import('./dev-channel-push')).DevChannelPush(`${config.socketUrl.replace(/\/$/, '')}/push`),
  ),
  localNotifications: loadOnce(async () =>
    native
      ? new (await import('./capacitor-local-notifications')).CapacitorLocalNotifications()
      : new (await import('./web-local-notifications')).WebLocalNotifications(() => appWorker.registration()),
  ),
  urlLauncher: native ? capacitorUrlLauncher : webUrlLauncher,
  backKey: native ? capacitorBackKey : webBackKey,
  appWorker,
};
