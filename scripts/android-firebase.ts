// Where the Android build's push options come from: the deployment's google-services.json, else VITE_FIREBASE_*.

/** The four options of the push service, by the names of the app's VITE_FIREBASE_* variables. */
export const FIREBASE_VARIABLES = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
} as const;

export type FirebaseOptions = Record<keyof typeof FIREBASE_VARIABLES, string>;

export type FirebaseSetup =
  { source: 'file'; options: FirebaseOptions } | { source: 'env'; options: FirebaseOptions } | { source: 'none' };

type Env = Record<string, string | undefined>;

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`google-services.json: ${where} is missing`);
  return value;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The options of the file's client for `appId`, which must be there: a file of another app is a mistake. */
function optionsFromFile(json: string, appId: string): FirebaseOptions {
  let file: unknown;
  try {
    file = JSON.parse(json);
  } catch (error) {
    throw new Error(`google-services.json is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const project = field(file, 'project_info');
  const clients = field(file, 'client');
  const client = (Array.isArray(clients) ? (clients as unknown[]) : []).find(
    (c) => field(field(field(c, 'client_info'), 'android_client_info'), 'package_name') === appId,
  );
  if (!client) throw new Error(`google-services.json has no client for the app id ${appId}`);
  const apiKeys = field(client, 'api_key');
  return {
    apiKey: text(field(Array.isArray(apiKeys) ? (apiKeys as unknown[])[0] : undefined, 'current_key'), 'api_key'),
    appId: text(field(field(client, 'client_info'), 'mobilesdk_app_id'), 'mobilesdk_app_id'),
    messagingSenderId: text(field(project, 'project_number'), 'project_number'),
    projectId: text(field(project, 'project_id'), 'project_id'),
  };
}

/**
 * The file wins when there is one, and the web build then takes its values too, so that the app asks the
 * native SDK for a token exactly when the SDK can start. Options set only in part are refused: a push that
 * half works is a deployment's mistake, best told at build time.
 */
export function firebaseSetup(servicesJson: string | undefined, env: Env, appId: string): FirebaseSetup {
  if (servicesJson !== undefined) return { source: 'file', options: optionsFromFile(servicesJson, appId) };
  const entries = Object.entries(FIREBASE_VARIABLES).map(([option, variable]) => [option, env[variable] ?? '']);
  const missing = Object.values(FIREBASE_VARIABLES).filter((variable) => !env[variable]);
  if (missing.length === entries.length) return { source: 'none' };
  if (missing.length > 0) throw new Error(`The push options are set only in part: ${missing.join(', ')} missing`);
  return { source: 'env', options: Object.fromEntries(entries) as FirebaseOptions };
}

/** The options as the variables the web build reads. */
export function firebaseEnv(options: FirebaseOptions): Env {
  return Object.fromEntries(
    Object.entries(FIREBASE_VARIABLES).map(([option, variable]) => [
      variable,
      options[option as keyof FirebaseOptions],
    ]),
  );
}

// Android string resources read backslash escapes and quotes of their own, beside XML's
const escapeResource = (value: string) =>
  value
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/["']/g, '\\$&')
    .replace(/^[@?]/, '\\$&');

/** The string resources the native SDK starts from when no google-services.json is applied. */
export function firebaseValuesXml(options: FirebaseOptions): string {
  const strings = {
    google_app_id: options.appId,
    google_api_key: options.apiKey,
    gcm_defaultSenderId: options.messagingSenderId,
    project_id: options.projectId,
  };
  const lines = Object.entries(strings).map(
    ([name, value]) => `    <string name="${name}" translatable="false">${escapeResource(value)}</string>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}
