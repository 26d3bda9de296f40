/*
 * Checks how the statuses of the Capacitor Network plugin become the app's connection types, both
 * when asked and when a change is reported. One table of statuses and expected types serves both
 * paths, so they are held to the same mapping. The mocked plugin keeps its listeners in a set,
 * which lets a test send statuses and see whether an unsubscribe really took the listener away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorConnectivity, type ConnectionType } from './connectivity';

interface ConnectionStatus {
  connected: boolean;
  connectionType: string;
}
type StatusListener = (status: ConnectionStatus) => void;

const network = vi.hoisted(() => ({
  listeners: new Set<(status: unknown) => void>(),
  getStatus: vi.fn<() => Promise<unknown>>(),
  addListener: vi.fn(),
}));
vi.mock('@capacitor/network', () => ({ Network: network }));

beforeEach(() => {
  vi.clearAllMocks();
  network.listeners.clear();
  network.addListener.mockImplementation((_event: string, listener: StatusListener) => {
    network.listeners.add(listener as (status: unknown) => void);
    // The listener leaves the set as soon as remove is called, so a test can check the set right
    // after unsubscribing.
    return Promise.resolve({ remove: () => Promise.resolve(void network.listeners.delete(listener as never)) });
  });
});

/**
 * Each pair holds what the plugin reports and the type the app must make of it.
 */
const statuses: [ConnectionStatus, ConnectionType][] = [
  [{ connected: true, connectionType: 'wifi' }, 'wifi'],
  [{ connected: true, connectionType: 'cellular' }, 'cellular'],
  [{ connected: false, connectionType: 'none' }, 'none'],
  // a disconnected status wins over the medium it still names
  [{ connected: false, connectionType: 'wifi' }, 'none'],
  [{ connected: true, connectionType: 'unknown' }, 'unknown'],
  // a medium this app does not know is still a connection
  [{ connected: true, connectionType: 'satellite' }, 'other'],
];

describe('connectivity through Capacitor Network', () => {
  it.each(statuses)('reads the status %j as %s', async (status, type) => {
    network.getStatus.mockResolvedValueOnce(status);
    expect(await capacitorConnectivity.current()).toBe(type);
  });

  it('answers unknown when the plugin cannot give a status', async () => {
    network.getStatus.mockRejectedValueOnce(new Error('not implemented'));
    expect(await capacitorConnectivity.current()).toBe('unknown');
  });

  it('hands every status change over as a connection type until unsubscribed', async () => {
    const heard: ConnectionType[] = [];
    const stop = capacitorConnectivity.onChange((type) => heard.push(type));
    expect(network.addListener).toHaveBeenCalledExactlyOnceWith('networkStatusChange', expect.any(Function));
    // The unsubscribe can act at once only after the adapter has received the plugin's handle,
    // which comes through a promise.
    await vi.waitFor(() => expect(network.listeners.size).toBe(1));
    for (const [status] of statuses) for (const listener of network.listeners) listener(status);
    // The two disconnected statuses in a row give "none" twice: repeated types are passed on, not
    // merged.
    expect(heard).toEqual(statuses.map(([, type]) => type));
    stop();
    expect(network.listeners.size).toBe(0);
  });

  it('removes a listener that was unsubscribed before the plugin answered', async () => {
    // The returned unsubscribe is called at once, while the handle is still pending, so the
    // removal has to follow when the handle arrives.
    capacitorConnectivity.onChange(() => {})();
    await vi.waitFor(() => expect(network.addListener).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(network.listeners.size).toBe(0));
  });
});
