/*
 * Checks both directions between stored entries and the calendar: `weekEvents` turning entries
 * into dated events, and `movedBody` turning a dropped event back into a body to store.
 * `scheduleEntry` supplies a complete lesson, and each case overrides only the fields it is about.
 * The dates are picked for their week day, so changing one means working out the expected result
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleEntry } from '@nubera/common/schemas/schedule';
import { movedBody, weekEvents } from './schedule-events';
import { scheduleEntry } from './testing';

const entry = (id: number, extra: Partial<ScheduleEntry>) => scheduleEntry({ id, ...extra });

describe('the week’s events of timetable entries', () => {
  // The brackets mark text that went through translation: '[Tutoría]' did, while the names of a
  // subject and group must appear without them.
  const t = (text: string) => `[${text}]`;
  it('draws each entry on its shown day of the week, in its colour, named by its lesson or its type', () => {
    // In the week of Monday 2027-03-01, entry 3 falls on Thursday the 4th, one day before its
    // period starts, and entry 4 on Tuesday the 2nd, after its period ended on 28 February, so
    // neither is drawn. Entry 2 falls exactly on its first day and is kept. Entry 6 is a Saturday.
    const entries = [
      entry(1, {}),
      entry(2, { weekDay: 3, startDateVisibility: '2027-03-03' }),
      entry(3, { weekDay: 4, startDateVisibility: '2027-03-05' }),
      entry(4, { weekDay: 2, endDateVisibility: '2027-02-28' }),
      entry(5, {
        type: 1,
        weekDay: 5,
        assistanceHour: null,
        classroom: null,
        subject: null,
        subjectId: null,
        startDate: '16:00',
        endDate: '17:00',
        color: null,
      }),
      entry(6, { weekDay: 6 }),
    ];
    const drawn = (hideWeekend: boolean) =>
      weekEvents(entries, '2027-03-01', hideWeekend, t).map((e) => [
        e.entryId,
        e.title,
        e.start,
        e.end,
        e.color,
      ]);
    expect(drawn(true)).toEqual([
      [1, 'Matemáticas · 1.º B', '2027-03-01T08:00', '2027-03-01T09:00', '#5cb85c'],
      [2, 'Matemáticas · 1.º B', '2027-03-03T08:00', '2027-03-03T09:00', '#5cb85c'],
      [5, '[Tutoría]', '2027-03-05T16:00', '2027-03-05T17:00', undefined],
    ]);
    // Showing the weekend adds only Saturday's entry 6; 3 and 4 stay out because of their periods.
    expect(drawn(false).map((e) => e[0])).toEqual([1, 2, 5, 6]);
  });
});

describe('an event moved or stretched on the week', () => {
  // A lesson is matched on the exact start of a slot: 09:00 gives hour 2, while 09:30 lies inside
  // that slot and gives null.
  const slots = [
    { hour: 1, label: '1ª', start: '08:00', end: '09:00' },
    { hour: 2, label: '2ª', start: '09:00', end: '10:00' },
  ];
  const open = entry(2, { type: 3, assistanceHour: null, classroom: null, subjectId: null, subject: null });
  it.each([
    [
      'a lesson to Thursday’s second slot',
      entry(1, {}),
      '2027-01-07',
      '09:00',
      '10:00',
      { weekDay: 4, assistanceHour: 2 },
    ],
    ['a lesson to a time no slot starts at', entry(1, {}), '2027-01-07', '09:30', '10:30', null],
    [
      'an open entry to Sunday afternoon',
      open,
      '2027-01-10',
      '16:00',
      '17:30',
      { weekDay: 7, startDate: '16:00', endDate: '17:30' },
    ],
  ])('%s', (_name, e, day, start, end, expected) => {
    const body = movedBody(e, day, start, end, slots);
    // Null needs its own branch, since spreading it would leave an object to match. Elsewhere
    // `colorId` and `academicYearId` are not part of the move, so finding them shows that the rest
    // of the entry was copied.
    if (expected === null) expect(body).toBeNull();
    else expect(body).toMatchObject({ ...expected, colorId: 2, academicYearId: 1 });
  });
});
