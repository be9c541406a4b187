/**
 * The settings record that every page of the set shares, stored as JSON text under the key
 * "OstrelSpace": interface language and permission level, plus whatever other pages keep there.
 * Fields a page does not know are kept and written back unchanged.
 */

export const SETTINGS_KEY = 'OstrelSpace';

/** The part of browser storage the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const DEFAULT_SETTINGS: Readonly<Record<string, unknown>> = { language: 'es', permission: 100 };

function readRecord(text: string): Map<string, unknown> | undefined {
  try {
    const data: unknown = JSON.parse(text);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
    return new Map(Object.entries(data as Record<string, unknown>));
  } catch {
    return undefined;
  }
}

export class SettingsStore {
  private readonly record: Map<string, unknown>;

  constructor(
    private readonly storage: KeyValueStorage = localStorage,
    defaults: Readonly<Record<string, unknown>> = DEFAULT_SETTINGS,
  ) {
    this.record = new Map(Object.entries(defaults));
    const stored = storage.getItem(SETTINGS_KEY);
    const parsed = stored === null ? undefined : readRecord(stored);
    // A record that is not a JSON object is replaced by the defaults, as if there were none.
    if (parsed) for (const [key, value] of parsed) this.record.set(key, value);
    else this.write();
  }

  /** The field's value, or undefined when the record lacks it. */
  getKey(key: string): unknown {
    return this.record.get(key);
  }

  /** Sets each key/value pair in order, then writes the whole record once. */
  setKey(...pairs: unknown[]): void {
    for (let n = 0; n + 1 < pairs.length; n += 2) this.record.set(String(pairs[n]), pairs[n + 1]);
    this.write();
  }

  /** Removes the stored record; the values in memory stay. */
  clear(): void {
    this.storage.removeItem(SETTINGS_KEY);
  }

  private write(): void {
    this.storage.setItem(SETTINGS_KEY, JSON.stringify(Object.fromEntries(this.record)));
  }
}
