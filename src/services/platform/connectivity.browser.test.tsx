/*
 * Runs the web connectivity source in a real browser, with dispatched events in place of a network
 * change.
 */
import { describe, expect, it } from 'vitest';
import { webConnectivity, type ConnectionType } from './connectivity';

describe('connectivity in the browser', () => {
  it("hears the browser's online and offline events until unsubscribed", async () => {
    const heard: ConnectionType[] = [];
    const stop = webConnectivity.onChange((type) => heard.push(type));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // the browser here is online, and answers the same as the current state
    const now = await webConnectivity.current();
    expect(now).not.toBe('none');
    // Dispatched events leave navigator.onLine as it was, and the listener reads the state afresh,
    // so even the offline event reports the current type.
    expect(heard).toEqual([now, now]);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toHaveLength(2);
  });
});
