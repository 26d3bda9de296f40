import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown';

type ConnectionListener = (type: ConnectionType) => void;

/** The device's network connection, as the platform reports it. */
export interface Connectivity {
  /** The connection right now. */
  current(): Promise<ConnectionType>;
  /** Runs `listener` with the new connection whenever the platform reports a change; returns the unsubscribe. */
  onChange(listener: ConnectionListener): () => void;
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

/**
 * Capacitor Network: the status Android reports. Each answer asks the platform again rather than keeping
 * the last change: the plugin stops listening while the app is in the background.
 */
export const capacitorConnectivity = {
  async current() {
    try {
      return connectionTypeOf(await Network.getStatus());
    } catch {
      // a status the plugin cannot give is not a verdict; the caller decides what unknown means
      return 'unknown';
    }
  },
  onChange(listener) {
    let remove: (() => void) | undefined;
    let removed = false;
    Network.addListener('networkStatusChange', (status) => listener(connectionTypeOf(status))).then(
      (handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      },
      () => {},
    );
    return () => {
      removed = true;
      remove?.();
    };
  },
} satisfies Connectivity;

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function browserConnection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function browserConnectionType(): ConnectionType {
  if (typeof navigator === 'undefined') return 'unknown';
  if (!navigator.onLine) return 'none';
  const type = browserConnection()?.type;
  return type !== undefined && reported.has(type) ? (type as ConnectionType) : 'unknown';
}

/**
 * The browser's own word, read in place so that it answers offline on a first visit too: whether it is
 * online, and the medium where the browser names one (Safari never does).
 */
export const webConnectivity = {
  current() {
    return Promise.resolve(browserConnectionType());
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const changed = () => listener(browserConnectionType());
    const connection = browserConnection();
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  },
} satisfies Connectivity;
