import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown';

/** The device's network connection, as the platform reports it right now. */
export interface Connectivity {
  current(): Promise<ConnectionType>;
}

const reported: ReadonlySet<string> = new Set<ConnectionType>([
  'wifi',
  'cellular',
  'ethernet',
  'vpn',
  'bluetooth',
  'none',
  'unknown',
]);

function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  const type: string = status.connectionType;
  return reported.has(type) ? (type as ConnectionType) : 'other';
}

/** Capacitor Network: the native status on Android, `navigator.onLine` in the browser. */
export const capacitorConnectivity = {
  async current() {
    try {
      return connectionTypeOf(await Network.getStatus());
    } catch {
      // a status the plugin cannot give is not a verdict; the caller decides what unknown means
      return 'unknown';
    }
  },
} satisfies Connectivity;
