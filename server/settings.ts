/**
 * Turns environment variables into one complete settings object, with defaultSettings filling the
 * gaps. readSettings hands each variable to a reader for its type; one that is unset or an empty
 * string falls back to its default or, for the two URLs, adds no origin. A malformed number, flag
 * or URL throws an error naming the variable, so the caller gets either a full object or none.
 */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demoPhone: string;
  demoPassword: string;
  simulateBidders: boolean;
  softCloseSeconds: number;
  staticDir: string;
  exposeOutbox: boolean;
  /** Origins the page may connect to besides its own: those of the API and socket servers the app was built for. */
  connectSources: string[];
}

export const defaultSettings: Settings = {
  port: 8080,
  host: '127.0.0.1',
  dbPath: 'data/bidfloor.sqlite',
  demoPhone: '0900000001',
  demoPassword: 'bidfloor-demo',
  simulateBidders: false,
  softCloseSeconds: 120,
  staticDir: 'dist',
  exposeOutbox: false,
  connectSources: [],
};

function integerSetting(env: NodeJS.ProcessEnv, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  // Number reads the text as a whole: "8e3" gives 8000, while "80a" becomes NaN and "80.5" a
  // fraction, and both of those throw. The two bounds themselves are accepted.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

/**
 * The match is exact, so "TRUE" or "yes" throws instead of quietly counting as false.
 */
function flagSetting(env: NodeJS.ProcessEnv, key: string, fallback: boolean): boolean {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new Error(`${key} must be 1 or 0, got "${raw}"`);
}

function textSetting(env: NodeJS.ProcessEnv, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** The origin of a configured URL, and for the socket server its WebSocket origin too. */
function originSettings(env: NodeJS.ProcessEnv, apiKey: string, socketKey: string): string[] {
  // A set, because both variables may name the same origin, which is then listed once.
  const origins = new Set<string>();
  for (const key of [apiKey, socketKey]) {
    const raw = env[key];
    if (raw === undefined || raw === '') continue;
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      throw new Error(`${key} must be an absolute URL, got "${raw}"`);
    }
    origins.add(url.origin);
    // Replacing just the leading "http" turns http: into ws: and https: into wss:, and leaves an
    // origin that is already ws: as it is.
    if (key === socketKey) origins.add(url.origin.replace(/^http/, 'ws'));
  }
  return [...origins];
}

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  return {
    port: integerSetting(env, 'PORT', defaultSettings.port, 0, 65535),
    host: textSetting(env, 'HOST', defaultSettings.host),
    dbPath: textSetting(env, 'DB_PATH', defaultSettings.dbPath),
    demoPhone: textSetting(env, 'DEMO_PHONE', defaultSettings.demoPhone),
    demoPassword: textSetting(env, 'DEMO_PASSWORD', defaultSettings.demoPassword),
    simulateBidders: flagSetting(env, 'SIMULATE_BIDDERS', defaultSettings.simulateBidders),
    softCloseSeconds: integerSetting(env, 'SOFT_CLOSE_SECONDS', defaultSettings.softCloseSeconds, 0, 86400),
    staticDir: textSetting(env, 'STATIC_DIR', defaultSettings.staticDir),
    exposeOutbox: flagSetting(env, 'EXPOSE_OUTBOX', defaultSettings.exposeOutbox),
    connectSources: originSettings(env, 'VITE_API_BASE_URL', 'VITE_SOCKET_URL'),
  };
}
