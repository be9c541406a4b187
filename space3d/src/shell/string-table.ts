/**
 * Interface texts by key in the language of the settings record at the moment of the lookup.
 * A key missing from the dictionary shows as "???".
 */
import { STRING_ROWS } from './strings.ts';
import type { SettingsStore } from './settings-store.ts';

export type Dictionaries = ReadonlyMap<string, ReadonlyMap<string, string>>;
export const LANGUAGES = ['en', 'es', 'ca'] as const;
export const MISSING_TEXT = '???';

export function dictionaries(rows: ReadonlyArray<readonly [string, string, string, string]>): Dictionaries {
  return new Map(LANGUAGES.map((lang, n) => [lang, new Map(rows.map((row) => [row[0], row[n + 1]!]))]));
}

/** The table of every page of the set. */
export const SET_DICTIONARIES = dictionaries(STRING_ROWS);

const GENERATOR_LEAVES_OUT = new Set(['line/delete']);
const GENERATOR_ENGLISH: Record<string, string> = {
  'line/visible': 'Visible line',
  'line/hidden': 'Hidden line',
};

/** The piece generator's smaller table: no line deletion nor settings-bar texts, its own line texts. */
export const GENERATOR_DICTIONARIES = dictionaries(
  STRING_ROWS.filter(([key]) => !GENERATOR_LEAVES_OUT.has(key) && !key.startsWith('configBar/')).map(
    ([key, en, es, ca]) => [key, GENERATOR_ENGLISH[key] ?? en, es, ca] as const,
  ),
);

export class StringTable {
  constructor(
    private readonly store: SettingsStore,
    private readonly tables: Dictionaries = SET_DICTIONARIES,
  ) {}

  getKey(key: string): string {
    // A language the set has no texts for reads Spanish, the set's default.
    const language = this.store.getKey('language');
    const table = (typeof language === 'string' && this.tables.get(language)) || this.tables.get('es');
    return table?.get(key) ?? MISSING_TEXT;
  }
}
