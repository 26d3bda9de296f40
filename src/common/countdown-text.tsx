import { useEffect, useRef, useState } from 'react';
import { announce } from '../toolkit/announce';
import { debugLog } from '../toolkit/debug-log';
import { serverNow } from '../toolkit/server-clock';
import { subscribeTicker } from '../toolkit/ticker';
import { countdownFormat } from '../utils/countdown-format';
import './countdown-text.css';

// digits are one "ch" wide in tabular figures; a colon is about half of that in the app's fonts
const COLON_CH = 0.6;

function boxWidth(text: string): string {
  const colons = text.split(':').length - 1;
  return `${text.length - colons + colons * COLON_CH}ch`;
}

interface CountdownTextProps {
  target: number;
  className?: string;
  /** Said once to assistive technology when the time runs out while shown; without it, nothing is. */
  endNotice?: string;
}

/**
 * Time left until `target`, recomputed from the clock on the shared ticker; it stops at zero.
 * Each tick writes the text straight into its node: a list of cards re-rendering every
 * second would cost the phone far more than the few characters that change. It is a timer
 * to assistive technology, which reads it when asked and never announces its ticks.
 */
export function CountdownText({ target, className, endNotice }: CountdownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  // the first text only: each tick writes the next one straight into the node
  const [text] = useState(() => countdownFormat(target - serverNow()));

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let stop: (() => void) | undefined;
    const running = target > serverNow();
    const tick = () => {
      const remaining = target - serverNow();
      const next = countdownFormat(remaining);
      const node = element.firstChild;
      if (node && node.nodeValue !== next) {
        if (next.length !== node.nodeValue?.length) element.style.width = boxWidth(next);
        node.nodeValue = next;
      }
      if (remaining <= 0) {
        stop?.();
        stop = undefined;
        debugLog('Timer finished');
        if (running && endNotice !== undefined) announce(endNotice);
      }
    };
    stop = subscribeTicker(tick);
    tick();
    return () => stop?.();
  }, [target, endNotice]);

  // a box of fixed size lets each tick re-lay this text alone
  return (
    <span
      ref={box}
      role="timer"
      className={`bf-countdown${className ? ` ${className}` : ''}`}
      style={{ width: boxWidth(text) }}
    >
      {text}
    </span>
  );
}
