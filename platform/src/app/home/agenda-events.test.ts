/*
 * Checks the two pure functions behind the homes' agenda with Madrid's clock, in winter and across
 * the change to summer time. Entries are turned into calendar events, and a day and a count into a
 * span of UTC instants.
 */
import { describe, expect, it } from 'vitest';
import type { AgendaEntry } from '@nubera/common/schemas/diary';
import { agendaEvents, comingDays } from './agenda-events';

const entry = (over: Partial<AgendaEntry>): AgendaEntry => ({
  id: 'event-1',
  kind: 'event',
  recordId: 1,
  title: 'Claustro',
  start: '2027-01-05T16:00:00.000Z',
  end: '2027-01-05T17:30:00.000Z',
  allDay: false,
  color: null,
  nocursor: false,
  ...over,
});

describe('the home agendas’ events', () => {
  // Madrid is an hour ahead of UTC in January, so 16:00Z becomes 17:00 with no zone mark. The
  // holiday's dates must pass through unconverted.
  it('draw a timed entry at the centres’ clock and a whole day as stored, coloured only when it has a colour', () => {
    const events = agendaEvents(
      [
        entry({}),
        entry({
          id: 'holiday-2',
          kind: 'holiday',
          start: '2027-01-06',
          end: '2027-01-07',
          allDay: true,
          color: '#f00',
        }),
      ],
      'Europe/Madrid',
    );
    expect(events).toEqual([
      {
        id: 'event-1',
        title: 'Claustro',
        start: '2027-01-05T17:00:00',
        end: '2027-01-05T18:30:00',
        allDay: false,
      },
      {
        id: 'holiday-2',
        title: 'Claustro',
        start: '2027-01-06',
        end: '2027-01-07',
        allDay: true,
        color: '#f00',
      },
    ]);
  });
});

describe("the home agendas' span", () => {
  // Five days from 27 March end at midnight on 1 April, two hours ahead of UTC, hence 22:00Z on
  // the 31st: 119 hours, not 120.
  it.each([
    // A week across the change to summer time: the days start at the centre's midnight.
    ['2027-03-27', 5, '2027-03-26T23:00:00.000Z', '2027-03-31T22:00:00.000Z'],
    ['2027-01-04', 15, '2027-01-03T23:00:00.000Z', '2027-01-18T23:00:00.000Z'],
  ])('from %s over %i days', (day, days, start, end) => {
    expect(comingDays(day, days, 'Europe/Madrid')).toEqual({ start, end });
  });
});
