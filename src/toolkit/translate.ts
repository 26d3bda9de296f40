export interface Locale {
  languageCode: string;
  countryCode?: string;
}

type Tables = Record<string, Record<string, string>>;

function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

// own keys only, so a key like "constructor" never answers with something of Object's
function lookUp(tables: Tables, tableName: string, key: string): string | undefined {
  const table = Object.hasOwn(tables, tableName) ? tables[tableName] : undefined;
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The text of `key`: the active locale's table, then any table of its language,
 * then the fallback locale's table and its language's; the key itself when none holds it.
 */
export function translate(
  key: string,
  tables: Tables,
  active: Locale | undefined,
  fallback: Locale | undefined,
): string {
  if (!active) return key;
  const exact = lookUp(tables, localeName(active), key);
  if (exact !== undefined) return exact;
  for (const tableName of Object.keys(tables)) {
    if (!tableName.startsWith(active.languageCode)) continue;
    const text = lookUp(tables, tableName, key);
    if (text !== undefined) return text;
  }
  if (fallback) {
    const text = lookUp(tables, localeName(fallback), key) ?? lookUp(tables, fallback.languageCode, key);
    if (text !== undefined) return text;
  }
  return key;
}
