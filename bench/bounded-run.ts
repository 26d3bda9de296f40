// A benchmark that cannot finish must not hang `npm run bench`: it says what it was waiting for and exits
// non-zero, within a bounded time.

let waitingFor = 'its start';
let phaseStart = performance.now();

/** Names what the run waits for from now on: a failure or the time limit reports it. */
export function waitingOn(what: string): void {
  waitingFor = what;
  phaseStart = performance.now();
}

let closing: string | undefined;

/**
 * Names what the run's clean-up waits for: the time limit reports it, while a failure that set the
 * clean-up going is still reported with the step it happened in.
 */
export function closingDown(what: string): void {
  closing = what;
}

/** The step waited for, and for how long. */
function where(): string {
  return `${waitingFor} (for ${((performance.now() - phaseStart) / 1000).toFixed(1)} s)`;
}

/**
 * Ends the process, exit code 2, once `limitSeconds` have passed, and reports any uncaught failure with
 * the step it happened in, exit code 1. A run that ends in time is not held up by the timer.
 */
export function boundRun(name: string, limitSeconds: number): void {
  const timer = setTimeout(() => {
    console.error(
      `${name}: GAVE UP after ${limitSeconds} s, waiting for ${closing === undefined ? where() : `${closing}, after ${where()}`}`,
    );
    process.exit(2);
  }, limitSeconds * 1000);
  timer.unref();
  const fail = (error: unknown) => {
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.error(`${name}: FAILED while waiting for ${where()}\n${message}`);
    process.exit(1);
  };
  process.on('uncaughtException', fail);
  process.on('unhandledRejection', fail);
}
