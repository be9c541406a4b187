/**
 * The interface locales of the translation sets and how the user record's language ids map to them;
 * the server's mails and pages speak the same four.
 */

export const LOCALES = ['ca-ES', 'en-US', 'es-ES', 'it-IT'] as const;
export type Locale = (typeof LOCALES)[number];

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

/** Language ids of the user record: 1 Spanish, 2 Catalan, 6 English, 22 Italian, 23 Valencian. */
const BY_LANGUAGE_ID: Record<number, Locale> = {
  1: 'es-ES',
  2: 'ca-ES',
  6: 'en-US',
  22: 'it-IT',
  23: 'ca-ES',
};

/** The locale of a language id that has a set (Valencian reads the Catalan one); null for others. */
export function knownLocaleOf(languageId: number | null | undefined): Locale | null {
  return (languageId != null && BY_LANGUAGE_ID[languageId]) || null;
}

/** Valencian has no set of its own and reads the Catalan one; unknown ids read Spanish. */
export function localeOfLanguage(languageId: number | null | undefined): Locale {
  return knownLocaleOf(languageId) ?? 'es-ES';
}

/** The locale before anyone has signed in: the browser's first language that has a set, else Spanish. */
export function browserLocale(languages: readonly string[]): Locale {
  return browserLocaleOrNull(languages) ?? 'es-ES';
}

/** The first locale of an `Accept-Language` header that has a set; null when none has. */
export function acceptedLocale(header: string | undefined): Locale | null {
  if (!header) return null;
  const languages = header
    .split(',')
    .map((part) => part.split(';')[0]!.trim())
    .filter(Boolean);
  return languages.length ? browserLocaleOrNull(languages) : null;
}

function browserLocaleOrNull(languages: readonly string[]): Locale | null {
  for (const language of languages) {
    const code = language.toLowerCase().split('-')[0];
    const match = LOCALES.find((l) => l.startsWith(`${code}-`));
    if (match) return match;
  }
  return null;
}
