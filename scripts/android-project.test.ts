/*
 * Runs the real generation against a temporary folder that holds copies of its sources, then reads
 * back what it left: Gradle ids, manifest, pictures, push configuration and synced page. The cases
 * share that folder and depend on their order. The first creates the project from environment
 * options, and the next two read that same result. The fourth generates over it with a services
 * file, and the last generates with no push source and expects the earlier configuration to be
 * gone.
 */
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { APP_PERMISSIONS, generateAndroidProject, PUSH_DEFAULTS, type AndroidOptions } from './android-project';

const repo = path.resolve(import.meta.dirname, '..');
const appId = capacitorConfig.appId ?? '';
/**
 * These values differ from those in SERVICES, so an assertion on either set shows which source was
 * used: sender 1234 here, 5678 there.
 */
const OPTIONS = {
  VITE_FIREBASE_API_KEY: 'AIza-test-key',
  VITE_FIREBASE_APP_ID: '1:1234:android:abcd',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
  VITE_FIREBASE_PROJECT_ID: 'bidfloor-test',
};
/**
 * project_number comes back as messagingSenderId, and package_name carries the same app id that
 * the generation is given.
 */
const SERVICES = {
  project_info: { project_number: '5678', project_id: 'bidfloor-deploy' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:5678:android:ef01', android_client_info: { package_name: appId } },
      api_key: [{ current_key: 'AIza-deploy-key' }],
    },
  ],
};

/**
 * Assigned in beforeAll. The path helpers below read it when called, so calling them while the
 * cases are still being collected would fail.
 */
let root: string;
const file = (...parts: string[]) => path.join(root, 'android', 'app', ...parts);
const res = (...parts: string[]) => file('src', 'main', 'res', ...parts);
const text = (full: string) => readFile(full, 'utf8');

/** Width and height from a PNG's header. */
async function pngSize(full: string): Promise<[number, number]> {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell its name. The header chunk's
  // length and type take 4 bytes each, which puts the width at 8 + 4 + 4 = 16 and the height at
  // 20.
  const bytes = await readFile(full);
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * With build false, Vite does not run and dist/ is taken as it stands, so a case controls the
 * synced page by writing dist/index.html beforehand.
 */
const generate = (env: Record<string, string>, servicesFile?: string) =>
  generateAndroidProject({
    root,
    appId,
    build: false,
    env,
    servicesFile,
    verbose: false,
    log: () => {},
  } satisfies AndroidOptions);

// a copy of what the generation reads, with a stand-in for the built web app: the real tools run, offline
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'bidfloor-android-'));
  for (const name of ['package.json', 'capacitor.config.ts', 'assets-src']) {
    await cp(path.join(repo, name), path.join(root, name), { recursive: true });
  }
  // The generation starts its tools from node_modules/.bin under the root, so the copy needs that
  // folder too. A link provides it without copying the packages.
  await symlink(path.join(repo, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  await mkdir(path.join(root, 'dist'));
  // Without this page the generation throws before it touches android/. The word "first" marks
  // this version, and a later case writes "second" to prove that a sync copies the page again.
  await writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><title>Bidfloor</title>first');
});

// Recursive removal deletes the node_modules link itself and does not follow it into the
// repository.
afterAll(() => rm(root, { recursive: true, force: true }));

describe('the Android project, generated and synced offline', () => {
  it('holds the app id, the name, the permissions, the plugins and the web app', async () => {
    // No android/ folder exists yet, so this call goes through `cap add`. The cases after it need
    // the project it creates.
    expect((await generate(OPTIONS)).source).toBe('env');

    const gradle = await text(file('build.gradle'));
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace "${appId}"`);
    expect(await text(res('values', 'strings.xml'))).toContain('<string name="app_name">Bidfloor</string>');
    const manifest = await text(file('src', 'main', 'AndroidManifest.xml'));
    // INTERNET is not in APP_PERMISSIONS, so it has to come from the manifest Capacitor creates.
    // Checking it too shows that adding ours kept what was there.
    for (const permission of ['android.permission.INTERNET', ...APP_PERMISSIONS]) {
      expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
    }
    // the push SDK's own notifications, shown while the app is in the background, use our icon and channel
    const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('</application>'));
    expect(application).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/img" />',
    );
    expect(application).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="high_importance_channel" />',
    );
    const plugins = await text(path.join(root, 'android', 'capacitor.settings.gradle'));
    for (const plugin of ['app', 'app-launcher', 'filesystem', 'local-notifications', 'network']) {
      expect(plugins).toContain(`include ':capacitor-${plugin}'`);
    }
    expect(plugins).toContain("include ':capacitor-firebase-messaging'");
    expect(await text(file('src', 'main', 'assets', 'public', 'index.html'))).toContain('first');
  });

  it('has our notification icon "img", launcher icons and splash in every density', async () => {
    // Factors relative to mdpi. At hdpi the notification icon is 24 * 1.5 = 36 pixels, the
    // launcher icon 72 and its foreground layer 162.
    const scales = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(scales)) {
      expect(await pngSize(res(`drawable-${density}`, 'img.png'))).toEqual([24 * scale, 24 * scale]);
      expect(await pngSize(res(`mipmap-${density}`, 'ic_launcher.png'))).toEqual([48 * scale, 48 * scale]);
      expect(await pngSize(res(`mipmap-${density}`, 'ic_launcher_round.png'))).toEqual([48 * scale, 48 * scale]);
      expect(await pngSize(res(`mipmap-${density}`, 'ic_launcher_foreground.png'))).toEqual([108 * scale, 108 * scale]);
      // No exact splash size is fixed here. Portrait must be taller than wide, and landscape must
      // be the same size with its sides swapped.
      const [width, height] = await pngSize(res(`drawable-port-${density}`, 'splash.png'));
      expect(height).toBeGreaterThan(width);
      expect(await pngSize(res(`drawable-land-${density}`, 'splash.png'))).toEqual([height, width]);
    }
    expect(await text(res('values', 'ic_launcher_background.xml'))).toContain('#1A6FB7');
    expect(await text(res('mipmap-anydpi-v26', 'ic_launcher.xml'))).toContain('@mipmap/ic_launcher_foreground');
  });

  it('starts the push SDK from the VITE_FIREBASE_* options when the deployment has no file', async () => {
    // Reads what the first case generated and generates nothing itself, so it fails when run
    // alone.
    const values = await text(res('values', 'firebase-options.xml'));
    expect(values).toContain('<string name="google_app_id" translatable="false">1:1234:android:abcd</string>');
    expect(values).toContain('<string name="google_api_key" translatable="false">AIza-test-key</string>');
    expect(values).toContain('<string name="gcm_defaultSenderId" translatable="false">1234</string>');
    expect(values).toContain('<string name="project_id" translatable="false">bidfloor-test</string>');
  });

  it("syncs again over the project it made, taking the deployment's file in place of the options", async () => {
    const servicesFile = path.join(root, 'google-services.json');
    await writeFile(servicesFile, JSON.stringify(SERVICES));
    // Changes the web app after the first sync, so finding "second" in the Android assets can only
    // be the work of the next one.
    await writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><title>Bidfloor</title>second');

    // The environment is empty, so every option in the result must come from the file. android/
    // exists by now, which skips `cap add` and tests the update path.
    const setup = await generate({}, servicesFile);
    expect(setup).toEqual({
      source: 'file',
      options: {
        apiKey: 'AIza-deploy-key',
        appId: '1:5678:android:ef01',
        messagingSenderId: '5678',
        projectId: 'bidfloor-deploy',
      },
    });
    expect(JSON.parse(await text(file('google-services.json')))).toEqual(SERVICES);
    // both at once would define the same resources twice, which Gradle refuses
    await expect(text(res('values', 'firebase-options.xml'))).rejects.toThrow('ENOENT');
    const manifest = await text(file('src', 'main', 'AndroidManifest.xml'));
    // Splitting on a name that occurs once gives two parts. A second run that added an entry again
    // would give three.
    for (const name of [...APP_PERMISSIONS, ...Object.keys(PUSH_DEFAULTS)])
      expect(manifest.split(name)).toHaveLength(2);
    expect(await text(file('src', 'main', 'assets', 'public', 'index.html'))).toContain('second');
  });

  it('builds without any push configuration, and leaves none behind', async () => {
    // The services file written by the previous case still lies in the root, but it is used only
    // when its path is passed, so the source is "none".
    expect(await generate({})).toEqual({ source: 'none' });
    // The previous run left its copy here. The generation removes both kinds of push configuration
    // before it writes one, and without that step the old project's settings would stay in the
    // build.
    await expect(text(file('google-services.json'))).rejects.toThrow('ENOENT');
    await expect(text(res('values', 'firebase-options.xml'))).rejects.toThrow('ENOENT');
  });
});
