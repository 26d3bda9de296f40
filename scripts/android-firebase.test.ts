/*
 * Checks which source the push options are taken from and how they are written as Android string
 * resources. The builders produce only the JSON fields the reader looks up, and env objects are
 * passed in directly, so no case depends on real files or process variables.
 */
import { describe, expect, it } from 'vitest';
import { firebaseSetup, firebaseValuesXml } from './android-firebase';

const APP = 'vn.bidfloor.buyer';
/**
 * Without a key the list is empty, which leads to the "api_key is missing" case.
 */
const client = (packageName: string, key?: string) => ({
  client_info: { mobilesdk_app_id: `1:99:android:${packageName}`, android_client_info: { package_name: packageName } },
  api_key: key === undefined ? [] : [{ current_key: key }],
});
const services = (...clients: unknown[]) =>
  JSON.stringify({ project_info: { project_number: '99', project_id: 'p' }, client: clients });

describe('push options of the Android build', () => {
  it("takes the client of this app from the deployment's file, over any variables", () => {
    // The other app's client stands first, so picking by position instead of package name would
    // fail.
    const file = services(client('vn.other.app', 'other-key'), client(APP, 'our-key'));
    expect(firebaseSetup(file, { VITE_FIREBASE_API_KEY: 'ignored' }, APP)).toEqual({
      source: 'file',
      options: { apiKey: 'our-key', appId: `1:99:android:${APP}`, messagingSenderId: '99', projectId: 'p' },
    });
  });

  it.each([
    ['not JSON', '{"project_info":', 'google-services.json is not JSON'],
    ['of another app only', services(client('vn.other.app', 'k')), `no client for the app id ${APP}`],
    ['without an API key', services(client(APP)), 'api_key is missing'],
  ])('refuses a file %s', (_, file, message) => {
    expect(() => firebaseSetup(file, {}, APP)).toThrow(message);
  });

  it('takes all four variables, none, but never a part of them', () => {
    const env = {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
      VITE_FIREBASE_PROJECT_ID: 'p',
    };
    expect(firebaseSetup(undefined, env, APP)).toEqual({
      source: 'env',
      options: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' },
    });
    // An empty string counts as unset, so all four are missing: none, not a partial set.
    expect(firebaseSetup(undefined, { VITE_FIREBASE_API_KEY: '' }, APP)).toEqual({ source: 'none' });
    // Names are listed in the order of FIREBASE_VARIABLES, not of these overrides.
    expect(() =>
      firebaseSetup(undefined, { ...env, VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_APP_ID: '' }, APP),
    ).toThrow('VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID missing');
  });

  it('writes values as Android reads them, whatever they hold', () => {
    // The value ends in one backslash and f; backslashes are doubled before quotes gain theirs, so
    // `"` becomes `\"` and not `\\"`.
    const xml = firebaseValuesXml({ apiKey: `a&b<c>"d'e\\f`, appId: '@app', messagingSenderId: '1', projectId: 'p' });
    expect(xml).toContain(`<string name="google_api_key" translatable="false">a&amp;b&lt;c&gt;\\"d\\'e\\\\f</string>`);
    expect(xml).toContain('<string name="google_app_id" translatable="false">\\@app</string>');
  });
});
