import { Capacitor } from '@capacitor/core';
import { capacitorConnectivity, type Connectivity } from './connectivity';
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
}

const native = Capacitor.isNativePlatform();

// Network, Filesystem and the IndexedDB key serve the browser and the WebView alike; push needs the native SDK.
export const platform: Platform = {
  connectivity: capacitorConnectivity,
  fileStorage: capacitorFileStorage,
  secretKey: indexedDbSecretKey,
  push: native ? capacitorPush : webPush,
  urlLauncher: webUrlLauncher,
};
