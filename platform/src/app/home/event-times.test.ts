/*
 * Checks the event times of the coming days' list by drawing a real calendar and reading its items
 * back as text. The fixed events are drawn once with the list's own settings and once with a plain
 * Intl-style format laid over them, and both texts must agree. A last test pins some literal
 * texts.
 */
import { Calendar } from 'fullcalendar';
import type { Locale } from '../core/locales';
import { comingDaysList } from './coming-days-list';

/** Timed spans within a day, an instant, one without an end and ones that go on to other days. */
const EVENTS = [
  { title: 'Corto', start: '2027-01-04T07:05:00', end: '2027-01-04T07:55:00' },
  { title: 'Claustro', start: '2027-01-04T17:00:00', end: '2027-01-04T18:30:00' },
  { title: 'Tarde', start: '2027-01-04T21:00:00', end: '2027-01-04T23:59:00' },
  { title: 'Punto', start: '2027-01-04T23:15:00', end: '2027-01-04T23:15:00' },
  { title: 'Abierto', start: '2027-01-05T10:00:00' },
  { title: 'Largo', start: '2027-01-05T17:00:00', end: '2027-01-07T10:30:00' },
  { title: 'Medianoche', start: '2027-01-06T22:00:00', end: '2027-01-07T00:00:00' },
  { title: 'Fin de mes', start: '2027-01-31T20:00:00', end: '2027-02-01T08:00:00' },
  { title: 'Fiesta', start: '2027-01-06', end: '2027-01-07', allDay: true },
];

/** The text of the coming days' list drawn with `format` as its events' time format. */
function listText(locale: Locale, initialDate: string, format?: object): string {
  const el = document.createElement('div');
  document.body.append(el);
  const calendar = new Calendar(el, {
    ...comingDaysList(5, locale),
    ...(format ? { eventTimeFormat: format } : {}),
    initialDate,
    events: EVENTS,
  });
  calendar.render();
  // Whitespace runs become one plain space, so a thin space and an ordinary one compare equal.
  // Time and title join without a gap.
  const text = [...el.querySelectorAll('[role="listitem"]')]
    .map((item) => item.textContent.replace(/\s+/g, ' '))
    .join(' | ');
  calendar.destroy();
  el.remove();
  return text;
}

describe("the home calendars' event times", () => {
  it.each(['es-ES', 'ca-ES', 'it-IT', 'en-US'] as const)(
    'are the texts of the calendar’s own 24-hour format in %s',
    (locale) => {
      const own = { hour: '2-digit', minute: '2-digit', hour12: false };
      for (const day of ['2027-01-04', '2027-01-30']) {
        const drawn = listText(locale, day);
        // Without this, two drawings that both lacked the events would still match.
        expect(drawn).toContain(day === '2027-01-04' ? 'Claustro' : 'Fin de mes');
        expect(drawn).toBe(listText(locale, day, own));
        // Drawn again from the kept texts.
        expect(listText(locale, day)).toBe(drawn);
      }
    },
  );

  it('write the times as the list shows them', () => {
    const drawn = listText('es-ES', '2027-01-04');
    expect(drawn).toContain('17:00–18:30Claustro');
    expect(drawn).toContain('Todo el díaFiesta');
    // Largo runs from the 5th at 17:00 to the 7th, and the list cuts its first day at midnight.
    // That end falls on the next day, so `spanText` writes both times around the shared separator.
    expect(drawn).toContain('17:00 – 00:00Largo');
  });
});
