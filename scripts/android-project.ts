// Generates or updates the Android project in android/, offline: the web build, `cap add android` when the
// project is absent, our manifest entries, pictures and push options, then `cap sync android`.
import { spawn } from 'node:child_process';
import { access, copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { firebaseEnv, firebaseSetup, firebaseValuesXml, type FirebaseSetup } from './android-firebase';
import { renderAndroidAssets } from './android-assets';

/**
 * Permissions the app's own manifest names, beside the plugins' manifests that Gradle merges in: the
 * notification permission of Android 13 and later, and the network state that connectivity reads.
 */
export const APP_PERMISSIONS = ['android.permission.POST_NOTIFICATIONS', 'android.permission.ACCESS_NETWORK_STATE'];

/**
 * What the push SDK itself uses for a message it shows while the app is in the background: our small icon,
 * not the launcher's picture (which Android would draw as a white square), and our channel.
 */
export const PUSH_DEFAULTS = {
  'com.google.firebase.messaging.default_notification_icon': 'android:resource="@drawable/img"',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value="high_importance_channel"',
};

const FIREBASE_VALUES = 'values/firebase-options.xml';

export interface AndroidOptions {
  /** The project's root folder: package.json, capacitor.config.ts, assets-src/, node_modules/. */
  root: string;
  appId: string;
  /** Builds the web app first; without it, dist/ is taken as it is. */
  build: boolean;
  /** The environment of the build, with its VITE_* variables. */
  env: Record<string, string | undefined>;
  /** The deployment's google-services.json, when it has one. */
  servicesFile: string | undefined;
  /** Prints the tools' own output as they go; otherwise it is shown only when one fails. */
  verbose: boolean;
  log: (line: string) => void;
}

function run(command: string, args: string[], options: AndroidOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(options.root, 'node_modules', '.bin', command), args, {
      cwd: options.root,
      env: { ...process.env, ...options.env },
      stdio: options.verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${String(code)})\n${output}`));
    });
  });
}

const exists = (file: string) =>
  access(file).then(
    () => true,
    () => false,
  );

/** Adds each permission the manifest does not name yet, after the ones it has. */
export function withPermissions(manifest: string, permissions: readonly string[]): string {
  const missing = permissions.filter((p) => !manifest.includes(`android:name="${p}"`));
  if (missing.length === 0) return manifest;
  const lines = missing.map((p) => `    <uses-permission android:name="${p}" />\n`).join('');
  return manifest.replace(/<\/manifest>\s*$/, `${lines}</manifest>\n`);
}

/** Adds each application meta-data entry the manifest does not name yet, at the end of its application. */
export function withMetaData(manifest: string, entries: Record<string, string>): string {
  const missing = Object.entries(entries).filter(([name]) => !manifest.includes(`android:name="${name}"`));
  if (missing.length === 0) return manifest;
  const lines = missing.map(([name, value]) => `        <meta-data android:name="${name}" ${value} />`);
  return manifest.replace(/(\n\s*)<\/application>/, `\n${lines.join('\n')}$1</application>`);
}

async function readServicesFile(file: string | undefined): Promise<string | undefined> {
  if (file === undefined || !(await exists(file))) return undefined;
  return readFile(file, 'utf8');
}

/** Either the deployment's file, which Gradle's google-services plugin reads, or our string resources. */
async function writeFirebaseConfig(setup: FirebaseSetup, options: AndroidOptions, app: string): Promise<void> {
  const appliedFile = path.join(app, 'google-services.json');
  const values = path.join(app, 'src', 'main', 'res', FIREBASE_VALUES);
  await rm(appliedFile, { force: true });
  await rm(values, { force: true });
  if (setup.source === 'file' && options.servicesFile) await copyFile(options.servicesFile, appliedFile);
  if (setup.source === 'env') {
    await mkdir(path.dirname(values), { recursive: true });
    await writeFile(values, firebaseValuesXml(setup.options));
  }
}

function pushLine(setup: FirebaseSetup): string {
  if (setup.source === 'file')
    return `push: the deployment's google-services.json (project ${setup.options.projectId})`;
  if (setup.source === 'env') return `push: the VITE_FIREBASE_* options (project ${setup.options.projectId})`;
  return (
    "push is off in this build: no google-services.json (put the deployment's file in the project folder or name " +
    'it in GOOGLE_SERVICES_JSON) and no VITE_FIREBASE_* options. The app builds and runs, and asks for no push token.'
  );
}

/** Runs every step; the project it leaves is the same on every run from the same sources. */
export async function generateAndroidProject(options: AndroidOptions): Promise<FirebaseSetup> {
  const { root, log } = options;
  const setup = firebaseSetup(await readServicesFile(options.servicesFile), options.env, options.appId);
  const buildEnv = setup.source === 'none' ? {} : firebaseEnv(setup.options);
  const withBuildEnv = { ...options, env: { ...options.env, ...buildEnv } };
  if (!options.env.VITE_API_BASE_URL && !options.env.CAP_SERVER_URL) {
    log(
      'note: VITE_API_BASE_URL is not set, and inside the app the page is https://localhost, where no backend answers',
    );
  }

  if (options.build) {
    log('building the web app');
    await run('vite', ['build', '--logLevel', 'warn'], withBuildEnv);
  }
  if (!(await exists(path.join(root, 'dist', 'index.html'))))
    throw new Error('dist/ holds no built app: build it first');

  const android = path.join(root, 'android');
  if (!(await exists(android))) {
    log('adding the Android project');
    await run('cap', ['add', 'android'], withBuildEnv);
  }
  const app = path.join(android, 'app');
  const manifestFile = path.join(app, 'src', 'main', 'AndroidManifest.xml');
  const manifest = await readFile(manifestFile, 'utf8');
  await writeFile(manifestFile, withMetaData(withPermissions(manifest, APP_PERMISSIONS), PUSH_DEFAULTS));
  const pictures = await renderAndroidAssets(path.join(root, 'assets-src'), path.join(app, 'src', 'main', 'res'));
  log(`pictures: ${String(pictures.length)} files of launcher icons, splash and the notification icon`);
  await writeFirebaseConfig(setup, options, app);
  log(pushLine(setup));

  log('syncing the web app and the plugins into the Android project');
  await run('cap', ['sync', 'android'], withBuildEnv);
  return setup;
}
