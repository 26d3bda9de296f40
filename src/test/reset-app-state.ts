import { resetCommandsInFlight } from '../controller/bid-commands';
import { onUnauthorized } from '../services/api';
import { APIProvider } from '../services/api-provider';
import { storage } from '../services/app-storage';
import type { Connectivity } from '../services/platform/connectivity';
import { platform } from '../services/platform/platform';
import { SocketServices } from '../services/socket-services';
import { setDebugLogSink } from '../toolkit/debug-log';
import { appNavigator } from '../toolkit/navigator';
import { resetRegistry } from '../toolkit/registry';
import { resetServerClock } from '../toolkit/server-clock';
import { resetScreens } from '../toolkit/routes';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { resetTranslations } from '../toolkit/translation';
import { RecordingHttpClient } from './recording-http-client';

const deviceFacilities = { ...platform };

// answered at once, so an exchange runs on promises alone and a test can see it through
const online: Connectivity = { current: () => Promise.resolve('wifi'), onChange: () => () => {} };

/**
 * Puts every module-level singleton back as the process starts, for a test's set-up: no controller
 * registered or live, an empty stack and snack bar queue, no command in flight, an empty store in
 * memory, no screens or translations defined, no handler for a 401, the log off, and the device's
 * facilities with a connection that is always on. Returns the recording client that now answers
 * every request of the pipeline.
 *
 * Entry and snack bar ids keep counting, so an id left from an earlier test never names a new one.
 */
export function resetAppState(): RecordingHttpClient {
  appNavigator.clear();
  resetRegistry();
  snackBarQueue.clear();
  resetCommandsInFlight();
  SocketServices.reset();
  resetServerClock();
  storage.forgetValues();
  resetScreens();
  resetTranslations();
  setDebugLogSink(undefined);
  // the app hands the sign-out over at start-up; a test that needs it hands it over too
  onUnauthorized(() => undefined);
  Object.assign(platform, deviceFacilities, { connectivity: online });
  const http = new RecordingHttpClient();
  APIProvider.reset({ client: http });
  return http;
}
