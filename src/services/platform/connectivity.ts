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

/** Capacitor Network: the status Android reports. */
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

interface NetworkInformation {
  readonly type?: string;
}

/**
 * The browser's own word, read in place so that it answers offline on a first visit too: whether it is
 * online, and the medium where the browser names one (Safari never does).
 */
export const webConnectivity = {
  current() {
    if (typeof navigator === 'undefined') return Promise.resolve('unknown');
    if (!navigator.onLine) return Promise.resolve('none');
    const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    return Promise.resolve(type !== undefined && reported.has(type) ? (type as ConnectionType) : 'unknown');
  },
} satisfies Connectivity;
