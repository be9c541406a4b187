/** The calendars' texts (buttons, day and month names, first day) in the user's interface language. */
import ca from 'fullcalendar/locales/ca';
import es from 'fullcalendar/locales/es';
import it from 'fullcalendar/locales/it';
import type { Locale } from './locales';

const CALENDAR_LOCALES = { 'ca-ES': ca, 'es-ES': es, 'it-IT': it } as const;

/** The `locale` option of a calendar for `locale`; English is the calendar's own. */
export function calendarLocale(
  locale: Locale,
): (typeof CALENDAR_LOCALES)[keyof typeof CALENDAR_LOCALES] | 'en' {
  return locale === 'en-US' ? 'en' : CALENDAR_LOCALES[locale];
}
