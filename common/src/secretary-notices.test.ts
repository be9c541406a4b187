/*
 * Checks which sessions a notice covers, how a faulty span is reported, what the list labels read
 * and who may change a notice. The coverage tests start from one default span, override a few
 * fields and reduce the result to short "day slot" texts, while the clock-change and zone tests
 * compare whole sessions with their instants. Dates are read in the centre's zone, so the last
 * test changes the process's own zone and expects identical results.
 */
import { describe, expect, it } from 'vitest';
import {
  coveredSessions,
  mayChangeNotice,
  noticeStudentsLine,
  noticeTypeLabel,
  spanProblems,
  type NoticeSpan,
} from './secretary-notices';

const ZONE = 'Europe/Madrid';
/**
 * Slots 3 and 4 leave a gap from 11:00 to 15:00, and slot 4 is the last of the day.
 */
const SLOTS = [
  { hour: 1, start: '08:00', end: '09:00' },
  { hour: 2, start: '09:00', end: '10:00' },
  { hour: 3, start: '10:00', end: '11:00' },
  { hour: 4, start: '15:00', end: '16:00' },
];
/**
 * By default the span runs from a Monday to the Friday of the next week, with 0 standing for every
 * week day and every slot.
 */
const span = (over: Partial<NoticeSpan>): NoticeSpan => ({
  startDate: '2027-01-04',
  endDate: '2027-01-15',
  weekDays: [0],
  hours: [0],
  ...over,
});
const covered = (over: Partial<NoticeSpan>) =>
  coveredSessions(span(over), SLOTS, ZONE).map((s) => `${s.day} ${s.hour}`);
/**
 * The first ten characters of "2027-01-04 2" are its day, and the Set folds a day's four slots
 * into one entry, keeping day order.
 */
const days = (over: Partial<NoticeSpan>) => [...new Set(covered(over).map((s) => s.slice(0, 10)))];

// The same on a server in UTC and a browser in Los Angeles: the suite runs under both TZ values.
describe('what a notice covers', () => {
  it.each([
    [
      'week days [1, 3] from Monday 4 to Friday 15 January',
      { weekDays: [1, 3] },
      ['2027-01-04', '2027-01-06', '2027-01-11', '2027-01-13'],
    ],
    [
      'every day (0)',
      { startDate: '2027-01-09', endDate: '2027-01-11' },
      ['2027-01-09', '2027-01-10', '2027-01-11'],
    ],
    [
      'every day (empty)',
      { startDate: '2027-01-10', endDate: '2027-01-11', weekDays: [] },
      ['2027-01-10', '2027-01-11'],
    ],
    ['Sunday alone (7)', { weekDays: [7] }, ['2027-01-10']],
    [
      'a day with no week day of the list',
      { startDate: '2027-01-05', endDate: '2027-01-05', weekDays: [1] },
      [],
    ],
  ])('%s', (_label, over, expected) => expect(days(over)).toEqual(expected));

  // With both times set the slot numbers no longer count: hours [1] is ignored and slots 2 and 3
  // are covered. A slot must lie wholly inside the times, so a start of 09:30 drops slot 2, which
  // begins at 09:00.
  it.each([
    ['hours [2]: slot 2 only', { hours: [2] }, ['2027-01-04 2']],
    [
      'hours [0]: every slot',
      { hours: [0] },
      ['2027-01-04 1', '2027-01-04 2', '2027-01-04 3', '2027-01-04 4'],
    ],
    [
      'two stages, 09:00–11:00: the slots within it, not 08:00–09:00',
      { startHour: '09:00', endHour: '11:00', hours: [1] },
      ['2027-01-04 2', '2027-01-04 3'],
    ],
    ['a time that splits a slot leaves it out', { startHour: '09:30', endHour: '11:00' }, ['2027-01-04 3']],
  ])('%s', (_label, over, expected) =>
    expect(covered({ startDate: '2027-01-04', endDate: '2027-01-04', ...over })).toEqual(expected),
  );

  it('covers the end day to its last slot and nothing of the day after', () => {
    const sessions = covered({ startDate: '2027-01-04', endDate: '2027-01-05' });
    expect(sessions).toContain('2027-01-05 4');
    expect(sessions.filter((s) => s.startsWith('2027-01-06'))).toEqual([]);
    expect(sessions.at(-1)).toBe('2027-01-05 4');
  });

  // Madrid is at UTC+1 in winter and UTC+2 after the change on 28 March 2027, so the same 09:00
  // slot is 08:00Z in January and 07:00Z on 29 March.
  it.each([
    ['winter', '2027-01-04', '2027-01-04T08:00:00.000Z'],
    ['the Monday after the spring change', '2027-03-29', '2027-03-29T07:00:00.000Z'],
  ])('keeps 09:00 local in %s', (_label, day, iso) => {
    const [session] = coveredSessions(span({ startDate: day, endDate: day, hours: [2] }), SLOTS, ZONE);
    expect(session).toEqual({ day, hour: 2, startsAt: iso });
  });
});

describe('the checks of a notice', () => {
  // An unreadable start is reported alone, because the order check needs a valid start: 2027-02-30
  // does not also blame the end date, nor 99:99 the end hour. Times become required with more than
  // one stage, and an end equal to the start is refused.
  it.each([
    [{}, 1, []],
    [{ endDate: '2027-01-03' }, 1, ['endDate']],
    [{ startDate: '2027-02-30' }, 1, ['startDate']],
    [{ weekDays: [8] }, 1, ['weekDays']],
    [{ startHour: '09:00', endHour: '11:00' }, 2, []],
    [{ startHour: '99:99', endHour: '11:00' }, 2, ['startHour']],
    [{ startHour: '09:00', endHour: '24:00' }, 2, ['endHour']],
    [{ startHour: '11:00', endHour: '09:00' }, 2, ['endHour']],
    [{ startHour: '09:00', endHour: '09:00' }, 2, ['endHour']],
    [{}, 2, ['startHour', 'endHour']],
  ] as const)('%o with %i stages: %o', (over, stages, problems) =>
    expect(spanProblems({ ...span(over), stages })).toEqual(problems),
  );
});

describe('labels', () => {
  const locks = [{ id: 1, name: 'Bloqueo de sesión' }];
  // A lock id of null or 0 makes the notice a fault. Lock 2 is not in the list offered, so its
  // name comes from the notice itself.
  it.each([
    [{ faultTypeId: 0, faultTypeName: '', faultBlockTypeId: 1 }, ['Bloqueo de sesión', 'Bloqueo']],
    // A reader offered no lock types (a family) reads the name the notice carries.
    [
      { faultTypeId: 0, faultTypeName: '', faultBlockTypeId: 2, faultBlockTypeName: 'Excursión' },
      ['Excursión', 'Bloqueo'],
    ],
    [{ faultTypeId: 5, faultTypeName: 'Absence', faultBlockTypeId: null }, ['Ausencia', 'Falta']],
    [{ faultTypeId: 12, faultTypeName: 'Retraso', faultBlockTypeId: 0 }, ['Retraso', 'Falta']],
  ])('%o reads %o', (notice, label) => expect(noticeTypeLabel(notice, locks)).toEqual(label));

  // Three names on a wide screen show two and leave 3 - 2 = 1; on a phone they show one and leave
  // 2.
  it.each([
    [['A, a'], false, 'A, a;'],
    [['A, a', 'B, b'], false, 'A, a; B, b;'],
    [['A, a', 'B, b', 'C, c'], false, 'A, a; B, b; +(1)'],
    [['A, a', 'B, b', 'C, c'], true, 'A, a; +(2)'],
    [['A, a'], true, 'A, a;'],
  ])('%o (phone %s) reads %s', (names, phone, line) => expect(noticeStudentsLine(names, phone)).toBe(line));
});

it('lets managers change any notice and everyone else only their own', () => {
  expect(mayChangeNotice({ id: 1, role: 'Secretary' }, 2)).toBe(true);
  expect(mayChangeNotice({ id: 1, role: 'Family' }, 2)).toBe(false);
  expect(mayChangeNotice({ id: 2, role: 'Family' }, 2)).toBe(true);
  expect(mayChangeNotice({ id: 1, role: 'Teacher' }, 2)).toBe(false);
});

it('covers the same sessions whatever the zone of the machine', () => {
  const saved = process.env['TZ'];
  const runs = ['UTC', 'America/Los_Angeles', 'Asia/Tokyo'].map((tz) => {
    process.env['TZ'] = tz;
    return coveredSessions(
      span({ startDate: '2027-03-26', endDate: '2027-03-29', weekDays: [1, 5] }),
      SLOTS,
      ZONE,
    );
  });
  // The zone is restored before the assertions, so a failing one cannot leak it into later tests.
  // Assigning undefined to an environment variable would store the text "undefined", hence the
  // delete.
  if (saved === undefined) delete process.env['TZ'];
  else process.env['TZ'] = saved;
  // Friday 26 and Monday 29 March with four slots each make 8 sessions, one day on either side of
  // the clock change.
  expect(runs[0]).toHaveLength(8);
  expect(runs[1]).toEqual(runs[0]);
  expect(runs[2]).toEqual(runs[0]);
});
