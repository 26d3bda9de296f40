/** Deployment configuration, fixed at build time. Nothing else reads the environment. */
// plain Node, outside Vite, has no env at all
const env: Partial<ImportMetaEnv> = (import.meta as Partial<ImportMeta>).env ?? {};

function origin(): string {
  // Node, where the tests run, has no page location
  return (globalThis as Partial<Pick<Window, 'location'>>).location?.origin ?? 'http://127.0.0.1:8080';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** Base of every REST path ("api/v1/...") and of pictures ("storage/..."); ends in "/". */
  apiBaseUrl: withSlash(env.VITE_API_BASE_URL || origin()),
  /** The real-time server. */
  socketUrl: env.VITE_SOCKET_URL || origin(),
  /** The number the contact sheet dials. */
  hotline: env.VITE_HOTLINE || '',
  /** Options of the push service. */
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY || '',
    appId: env.VITE_FIREBASE_APP_ID || '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID || '',
    projectId: env.VITE_FIREBASE_PROJECT_ID || '',
  },
} as const;

/** The absolute URL of a REST path such as "api/v1/auth/login". */
export function apiUrl(path: string): string {
  return `${config.apiBaseUrl}${path}`;
}

/** The URL of a picture stored on the server, from its path relative to "storage/". */
export function storageUrl(path: string): string {
  return `${config.apiBaseUrl}storage/${path}`;
}
