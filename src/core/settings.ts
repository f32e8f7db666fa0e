// The packed settings file (.env): KEY=VALUE lines, read once at start-up.

export type SettingKey =
  | 'APP_ENV'
  | 'API_ENDPOINT'
  | 'APP_LOG_ENABLE'
  | 'APP_DIO_LOG_ENABLE'
  | 'APP_PROVIDER_LOG_ENABLE'
  | 'APP_USE_TEST_ADUNIT';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/**
 * Empty until loadSettings succeeds, so earlier lookups give undefined.
 */
let values: ReadonlyMap<string, string> = new Map();

/**
 * When a key is repeated, the last line wins.
 */
export function parseSettings(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Skips lines with no "=" or with nothing before it. Splitting at the first "=" lets values
    // contain more of them: "A=b=c" gives "b=c".
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    // Strips one pair of matching quotes; a lone or mismatched quote stays.
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    map.set(line.slice(0, eq).trim(), value);
  }
  return map;
}

/** Loads the settings text; a missing or empty file is an error. */
export function loadSettings(text: string | null | undefined): void {
  if (text === null || text === undefined)
    throw new SettingsError('The settings file ".env" is missing.');
  if (text.trim() === '') throw new SettingsError('The settings file ".env" is empty.');
  values = parseSettings(text);
}

export function setting(key: SettingKey): string | undefined {
  return values.get(key);
}

/**
 * The match is exact, so a missing value or "Production" counts as not production.
 */
export function isProduction(): boolean {
  return setting('APP_ENV') === 'production';
}
