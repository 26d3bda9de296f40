/** Field names whose values never reach a log line. */
const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'old_password',
  'new_password',
  'confirm_password',
  'otp',
  'token',
  'authtoken',
  'fcmtoken',
  'fcm_token',
  'device_token',
]);

export const MASK = '***';

// plain Node, outside Vite, has no env at all
const env = (import.meta as Partial<ImportMeta>).env;
const enabled = env?.DEV === true && env.MODE !== 'test';

/** A copy of `value` with the value of every secret field, at any depth, replaced by the mask. */
function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of value.entries()) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : typeof v === 'string' ? v : `<file ${v.name}>`;
    }
    return out;
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/** Renders a log part: objects as masked JSON, text as it is. */
function renderLogPart(part: unknown): string {
  if (typeof part === 'string') return part;
  try {
    // undefined for what JSON cannot hold, such as a function
    const json = JSON.stringify(maskSecrets(part)) as string | undefined;
    return json ?? String(part);
  } catch {
    return String(part);
  }
}

type Sink = (line: string) => void;
let sink: Sink | undefined = enabled ? (line) => console.debug(line) : undefined;

/** Sends log lines somewhere else (tests read them); `undefined` turns logging off. */
export function setDebugLogSink(next: Sink | undefined): void {
  sink = next;
}

/** Whether log lines go anywhere: a caller whose parts cost work to build asks first. */
export function isDebugLogOn(): boolean {
  return sink !== undefined;
}

/** The developer's debug log: off in production builds, secrets always masked. */
export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(parts.map(renderLogPart).join(''));
}
