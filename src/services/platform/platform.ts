import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import { noAppWorker, webAppWorker, type AppWorker } from './app-worker';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import { capacitorPush } from './capacitor-push';
import { capacitorConnectivity, webConnectivity, type Connectivity } from './connectivity';
import { DevChannelPush } from './dev-channel-push';
import { capacitorFileStorage, type FileStorage } from './file-storage';
import type { LocalNotifications } from './local-notifications';
import type { Push } from './push';
import { indexedDbSecretKey, type SecretKeyStore } from './secret-key';
import { webUrlLauncher, type UrlLauncher } from './url-launcher';
import { WebLocalNotifications } from './web-local-notifications';

/** The device facilities the app uses, each behind its interface. */
export interface Platform {
  connectivity: Connectivity;
  fileStorage: FileStorage;
  secretKey: SecretKeyStore;
  push: Push;
  localNotifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  appWorker: AppWorker;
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
  push: native ? capacitorPush : new DevChannelPush(`${config.socketUrl.replace(/\/$/, '')}/push`),
  localNotifications: native
    ? new CapacitorLocalNotifications()
    : new WebLocalNotifications(() => appWorker.registration()),
  urlLauncher: webUrlLauncher,
  appWorker,
};
