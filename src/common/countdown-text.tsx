import { useEffect, useState } from 'react';
import { debugLog } from '../toolkit/debug-log';
import { useNow } from '../toolkit/ticker';
import { countdownFormat } from '../utils/countdown-format';

/** Time left until `target`, recomputed from the clock on the shared ticker; it stops at zero. */
export function CountdownText({ target, className }: { target: number; className?: string }) {
  const [finished, setFinished] = useState(false);
  const now = useNow(!finished);
  const remaining = finished ? 0 : target - now;

  useEffect(() => {
    if (finished || remaining > 0) return;
    setFinished(true);
    debugLog('Timer finished');
  }, [finished, remaining]);

  return <span className={className}>{countdownFormat(remaining)}</span>;
}
