/*
 * Checks how `occurrences` expands one event into the times it takes place within a range. Each
 * case derives its rule from a shared weekly event and passes the Madrid zone explicitly, while
 * the machine's own zone is switched underneath to show that it does not affect the result. The
 * switch changes the whole process, so a hook undoes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { occurrences, type RepeatRule } from './diary.js';

const ZONE = 'Europe/Madrid';
const machineZone = process.env['TZ'];

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (machineZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = machineZone;
});

const weekly = (over: Partial<RepeatRule> = {}): RepeatRule => ({
  // Monday 22 March 2027, 09:00–10:30 in Madrid (winter time).
  startDate: '2027-03-22T08:00:00.000Z',
  endDate: '2027-03-22T09:30:00.000Z',
  allDayEvent: false,
  repeat: true,
  weekDay: [1, 3],
  endDateRepetitions: '2027-04-05',
  ...over,
});

describe('event occurrences', () => {
  it.each(['UTC', 'America/Los_Angeles'])(
    'repeat on their weekdays at the same local hours across summer time, on a machine in %s',
    (machine) => {
      process.env['TZ'] = machine;
      const found = occurrences(weekly(), '2027-03-01T00:00:00.000Z', '2027-05-01T00:00:00.000Z', ZONE);
      expect(found.map((o) => [o.start, o.end])).toEqual([
        ['2027-03-22T08:00:00.000Z', '2027-03-22T09:30:00.000Z'],
        ['2027-03-24T08:00:00.000Z', '2027-03-24T09:30:00.000Z'],
        // From 28 March Madrid is two hours ahead: 09:00 local is 07:00 UTC.
        ['2027-03-29T07:00:00.000Z', '2027-03-29T08:30:00.000Z'],
        ['2027-03-31T07:00:00.000Z', '2027-03-31T08:30:00.000Z'],
        ['2027-04-05T07:00:00.000Z', '2027-04-05T08:30:00.000Z'],
      ]);
    },
  );

  // In the first row 5 April is visited, but its 07:00 UTC start is after the range's end, leaving
  // the 29th and 31st. In the last row the end equals the first start, and the end is excluded.
  it.each([
    ['a week inside the repetition', '2027-03-29T00:00:00.000Z', '2027-04-05T00:00:00.000Z', 2],
    ['a range before it', '2027-03-01T00:00:00.000Z', '2027-03-22T00:00:00.000Z', 0],
    ['a range after its last day', '2027-04-06T00:00:00.000Z', '2027-04-30T00:00:00.000Z', 0],
    ['a range ending as the first starts', '2027-03-21T00:00:00.000Z', '2027-03-22T08:00:00.000Z', 0],
  ])('keep to the range: %s', (_name, from, to, count) => {
    expect(occurrences(weekly(), from, to, ZONE)).toHaveLength(count);
  });

  it('take place once without repetition, and as local days when all day', () => {
    const once = weekly({ repeat: false });
    expect(occurrences(once, '2027-03-01T00:00:00.000Z', '2027-04-01T00:00:00.000Z', ZONE)).toEqual([
      { start: '2027-03-22T08:00:00.000Z', end: '2027-03-22T09:30:00.000Z', allDay: false },
    ]);
    // An all-day event from Madrid's midnight of 22 March to that of the 23rd, repeated on Mondays.
    const allDay = weekly({
      allDayEvent: true,
      startDate: '2027-03-21T23:00:00.000Z',
      endDate: '2027-03-22T23:00:00.000Z',
      weekDay: [1],
    });
    // The range covers Madrid's 29 March to 4 April, so Monday 5 April stays out.
    expect(occurrences(allDay, '2027-03-28T22:00:00.000Z', '2027-04-04T22:00:00.000Z', ZONE)).toEqual([
      { start: '2027-03-29', end: '2027-03-31', allDay: true },
    ]);
  });
});
