import { Capacitor } from '@capacitor/core';
import { noAppWorker, webAppWorker, type AppWorker } from './app-worker';
import { capacitorConnectivity, webConnectivity, type Connectivity } from './connectivity';
import { capacitorFileStorage, type FileStorage } from './file-storage';
import { capacitorPush, webPush, type Push } from './push';
import { indexedDbSecretKey, type SecretKeyStore } from './secret-key';
import { webUrlLauncher, type UrlLauncher } from './url-launcher';

/** The device facilities the app uses, each behind its interface. */
export interface Platform {
  connectivity: Connectivity;
  fileStorage: FileStorage;
  secretKey: SecretKeyStore;
  push: Push;
  urlLauncher: UrlLauncher;
  appWorker: AppWorker;
}

const native = Capacitor.isNativePlatform();
// plain Node, outside Vite, has no env at all
const env = (import.meta as Partial<ImportMeta>).env;

// Filesystem and the IndexedDB key serve the browser and the WebView alike; push needs the native SDK; the
// browser's connectivity is read in place, since the plugin's web code would be one more chunk to fetch.
export const platform: Platform = {
  connectivity: native ? capacitorConnectivity : webConnectivity,
  fileStorage: capacitorFileStorage,
  secretKey: indexedDbSecretKey,
  push: native ? capacitorPush : webPush,
  urlLauncher: webUrlLauncher,
  appWorker: !native && env?.PROD === true && 'serviceWorker' in navigator ? webAppWorker : noAppWorker,
};
