import { describe, expect, it } from 'vitest';
import type { AgendaEntry } from '@nubera/common/schemas/diary';
import { agendaEvents } from './agenda-events';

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
