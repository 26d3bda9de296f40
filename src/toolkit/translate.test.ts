/*
 * Checks the lookup of translate, first over the app's own tables, then over a small set in which
 * each value names the table it came from, so a result shows which step answered.
 */
import { describe, expect, it } from 'vitest';
import { LanguageKeys, Languages } from '../languages';
import { type Locale, translate } from './translate';

const vietnam: Locale = { languageCode: 'vi', countryCode: 'VN' };
const english: Locale = { languageCode: 'en', countryCode: 'US' };
const tables = new Languages().keys;

describe('translate with the app tables', () => {
  // Plain English phrases are not keys here and come back unchanged; "constructor" does too, since
  // only a table's own keys count.
  it.each([
    [LanguageKeys.newAuction, 'Danh sách đấu giá'],
    [LanguageKeys.timeLeft, 'Thời gian còn lại: '],
    ['Time Left:', 'Time Left:'],
    [LanguageKeys.doYouWantToBuyItNow, '\nBạn có đồng ý mua xe ngay?'],
    ['Do you want to buy it now?', 'Do you want to buy it now?'],
    ['constructor', 'constructor'],
  ])('in Vietnamese, %j gives %j', (key, text) => {
    expect(translate(key, tables, vietnam, vietnam)).toBe(text);
  });

  // Holds only while no table whose name starts with "en" has this key, since those are searched
  // before the fallback.
  it('keeps Vietnamese through the fallback when the device turns to English', () => {
    expect(translate(LanguageKeys.login, tables, english, vietnam)).toBe('Đăng nhập');
  });

  it('gives the key when there is no active locale', () => {
    expect(translate(LanguageKeys.login, tables, undefined, vietnam)).toBe(LanguageKeys.login);
  });
});

describe('translate lookup order', () => {
  // Order matters: fr_BE has no table, so the first name starting with "fr" answers, which is
  // fr_CA.
  const ordered = {
    fr_CA: { k: 'fr_CA' },
    fr_FR: { k: 'fr_FR', onlyFr: 'fr_FR' },
    de_DE: { k: 'de_DE', deOnly: 'de_DE' },
    de: { k: 'de', deBare: 'de' },
  };
  const fallback: Locale = { languageCode: 'de', countryCode: 'DE' };

  it.each<[string, Locale, string]>([
    ['the exact table first', { languageCode: 'fr', countryCode: 'FR' }, 'fr_FR'],
    ['then a table of the same language, in table order', { languageCode: 'fr', countryCode: 'BE' }, 'fr_CA'],
    ['a locale without a country by its language', { languageCode: 'de' }, 'de'],
    ['then the fallback table', { languageCode: 'it', countryCode: 'IT' }, 'de_DE'],
  ])('%s', (_, active, text) => {
    expect(translate('k', ordered, active, fallback)).toBe(text);
  });

  // fr_CA lacks the first three keys: onlyFr comes from fr_FR, deOnly from de_DE, and deBare from
  // de after de_DE misses.
  it.each([
    ['onlyFr', 'fr_FR'],
    ['deOnly', 'de_DE'],
    ['deBare', 'de'],
    ['missing', 'missing'],
  ])('%s from a French locale gives %s', (key, text) => {
    expect(translate(key, ordered, { languageCode: 'fr', countryCode: 'CA' }, fallback)).toBe(text);
  });

  it('gives the key without a fallback', () => {
    expect(translate('deOnly', ordered, { languageCode: 'it' }, undefined)).toBe('deOnly');
  });
});
