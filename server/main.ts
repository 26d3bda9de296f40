/*
 * Reads the settings, starts the server and announces its address; SIGINT and SIGTERM then close
 * it and exit 0, or 1 when closing fails. A failed start also exits 1.
 */
import { startServer } from './app.ts';
import { readSettings } from './settings.ts';

const log = (line: string) => console.log(line);

try {
  const settings = readSettings(process.env);
  const server = await startServer(settings, { log });
  console.log(`Bidfloor is running at ${server.url}`);
  let stopping = false;
  const stop = (signal: string) => {
    // A further signal during the close is ignored, so close is called once.
    if (stopping) return;
    stopping = true;
    log(`${signal} received, closing`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`close failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (error) {
  console.error(`Bidfloor could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
