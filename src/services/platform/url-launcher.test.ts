/*
 * Tests the Android launcher with the app launcher plugin replaced by a mock: the URI must reach
 * the plugin unchanged, and both a refusal and a rejection must come back as false, so callers
 * have no error to catch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorUrlLauncher } from './url-launcher';

/**
 * Hoisted because vi.mock runs before the module's other statements and its factory needs this
 * object.
 */
const launcher = vi.hoisted(() => ({
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

beforeEach(() => vi.clearAllMocks());

describe('the URL launcher on Android', () => {
  it('hands the "tel" URI to the system as it is', async () => {
    launcher.openUrl.mockResolvedValueOnce({ completed: true });
    expect(await capacitorUrlLauncher.launch('tel:1900%201234')).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'tel:1900%201234' });
  });

  // Each row carries a function, so its one-time answer is queued inside its own test and not
  // while the table is built.
  it.each([
    ['no app views the URI', () => launcher.openUrl.mockResolvedValueOnce({ completed: false })],
    ['the plugin fails', () => launcher.openUrl.mockRejectedValueOnce(new Error('No Activity found'))],
  ])('answers false when %s', async (_, answer) => {
    answer();
    expect(await capacitorUrlLauncher.launch('tel:19001234')).toBe(false);
  });
});
