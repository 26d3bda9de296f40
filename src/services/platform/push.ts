import { Capacitor } from '@capacitor/core';

/** The device's push registration. */
export interface Push {
  /** The platform's own name: "android" on Android, "web" in the browser. */
  readonly deviceType: string;
  /** The device's push token, or undefined when the push service gives none. */
  token(): Promise<string | undefined>;
}

/** The browser has no push channel of its own yet. */
export const webPush = {
  deviceType: 'web',
  token: () => Promise.resolve(undefined),
} satisfies Push;

/** Firebase Cloud Messaging through its Capacitor plugin, loaded only when first asked. */
export const capacitorPush = {
  deviceType: Capacitor.getPlatform(),
  async token() {
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      const { token } = await FirebaseMessaging.getToken();
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch {
      // no token is a normal answer (no Play services, permission refused); sign-in goes on without one
      return undefined;
    }
  },
} satisfies Push;
