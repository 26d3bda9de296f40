/*
 * Checks `CountdownText` as a screen reader meets it: the timer's text, and the end notice that
 * lands in the page's status regions. Time is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { nextFrame } from '../test/frames';
import { CountdownText } from './countdown-text';

const notices = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent).filter(Boolean);

describe('a countdown to assistive technology', () => {
  beforeEach(() => {
    // Only the date and intervals are faked; animation frames stay real, so waiting for a frame
    // still finishes.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // Status regions belong to the document, so text from an earlier test would count as a notice
    // here.
    for (const region of document.querySelectorAll('[role="status"]')) region.textContent = '';
  });
  afterEach(() => vi.useRealTimers());

  it('is a timer, whose ticks are never announced, and says its end once', async () => {
    await render(<CountdownText target={Date.now() + 2500} endNotice="Phiên đấu giá đã kết thúc" />);
    await expect.element(page.getByRole('timer')).toHaveTextContent('00:00:02');
    // 1500 ms are left after this step, shown as one whole second; the next 3000 ms pass zero.
    vi.advanceTimersByTime(1000);
    await expect.element(page.getByRole('timer')).toHaveTextContent('00:00:01');
    expect(notices()).toEqual([]);
    vi.advanceTimersByTime(3000);
    await expect.poll(notices).toEqual(['Phiên đấu giá đã kết thúc']);
    vi.advanceTimersByTime(3000);
    await nextFrame();
    expect(notices()).toEqual(['Phiên đấu giá đã kết thúc']);
  });

  it('says nothing for a time that had run out before it was shown', async () => {
    await render(<CountdownText target={Date.now() - 1000} endNotice="Phiên đấu giá đã kết thúc" />);
    await expect.element(page.getByRole('timer')).toHaveTextContent('00:00:00');
    await nextFrame();
    await nextFrame();
    expect(notices()).toEqual([]);
  });
});
