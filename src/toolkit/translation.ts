import { type Locale, translate } from './translate';

type Tables = Record<string, Record<string, string>>;

let tables: Tables = {};
let active: Locale | undefined;
let fallback: Locale | undefined;

export function addTranslations(next: Tables): void {
  tables = { ...tables, ...next };
}

export function setLocale(activeLocale: Locale | undefined, fallbackLocale: Locale | undefined): void {
  active = activeLocale;
  fallback = fallbackLocale;
}

/** Forgets the tables and the locales; for tests. */
export function resetTranslations(): void {
  tables = {};
  active = undefined;
  fallback = undefined;
}

/** Parses a BCP 47 tag such as "en-US" into a locale. */
function localeFromTag(tag: string): Locale {
  const [languageCode = '', countryCode] = tag.split(/[-_]/);
  return countryCode ? { languageCode, countryCode: countryCode.toUpperCase() } : { languageCode };
}

/** The text of `key` in the active locale, through the fallback. */
export function tr(key: string): string {
  return translate(key, tables, active, fallback);
}

/**
 * Lets the active locale follow the device's language while the app runs;
 * `initial` stays active until the device reports a change.
 */
export function followDeviceLocale(initial: Locale): () => void {
  // Node, where the tests run, has no navigator and no window events
  const device: Partial<Pick<Window, 'navigator' | 'addEventListener' | 'removeEventListener'>> = globalThis;
  const onChange = () => {
    active = device.navigator?.language ? localeFromTag(device.navigator.language) : initial;
  };
  device.addEventListener?.('languagechange', onChange);
  return () => device.removeEventListener?.('languagechange', onChange);
}
