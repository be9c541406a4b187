/**
 * The screens' formatters across Madrid's summer-time changes (28 March and 31 October 2027),
 * with the machine in other zones: every one writes the centres' clock, never the browser's.
 */
import type { TutorshipRow } from '@nubera/common/schemas/user-tabs';
import { fileDate } from '../components/files/file-kinds';
import { dayOf } from '../components/nbconversation/day-groups';
import { shownDate } from '../exercises/exercise-cells';
import { createdText } from '../faults/fault-texts';
import { timeText } from '../faultsReport/report-format';
import { dateReturnLabel } from '../filters/filters';
import { newsDate } from '../projects/config/content/news-date';
import { dayTime } from '../reports/report-dates';
import { tutorshipColumns } from '../users/record/tab-cells';
import {
  CenterDatePipe,
  centerZone,
  dateText,
  instantOfPicked,
  pickerValue,
  useCenterZone,
} from './date-text';

const machineZone = process.env['TZ'];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (machineZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = machineZone;
  // The zone is a module variable shared by the tests: without this reset, the Los Angeles one
  // would stay set.
  useCenterZone('Europe/Madrid');
});

/** The record's tutorship column: the day, and under it the start and end times. */
function recordTutorship(startDate: string, endDate: string): [string, string] {
  const column = tutorshipColumns().find((c) => c.key === 'date')!;
  // Only the three date fields are filled; the cast leaves the rest of the row undefined.
  const row = { date: startDate, startDate, endDate } as TutorshipRow;
  return [String(column.cell!(row)), String(column.secondary!(row))];
}

/**
 * The pipe injects nothing, so it can be built directly, without a test bed.
 */
const pipe = new CenterDatePipe();

// [instant, the centre's day, its clock]
const INSTANTS: Array<[string, string, string]> = [
  ['2027-03-27T10:25:00Z', '27/03/2027', '11:25'],
  ['2027-03-28T00:30:00Z', '28/03/2027', '01:30'],
  ['2027-03-28T01:30:00Z', '28/03/2027', '03:30'],
  ['2027-03-29T09:25:00Z', '29/03/2027', '11:25'],
  ['2027-10-30T09:25:00Z', '30/10/2027', '11:25'],
  ['2027-10-31T00:54:00Z', '31/10/2027', '02:54'],
  ['2027-10-31T01:54:00Z', '31/10/2027', '02:54'],
  ['2027-11-01T10:25:00Z', '01/11/2027', '11:25'],
  ['2027-11-01T23:30:00Z', '02/11/2027', '00:30'],
];

// One zone level with UTC, one behind Madrid and one ahead, so a formatter that read the browser's
// clock would miss in one direction or the other.
describe.each(['UTC', 'America/New_York', 'Pacific/Auckland'])('on a machine in %s', (machine) => {
  beforeEach(() => {
    process.env['TZ'] = machine;
  });

  // The rows straddle both changes. On 28 March 00:30Z is 01:30 (UTC+1) and 01:30Z is 03:30
  // (UTC+2), as the clock skips an hour; on 31 October 00:54Z and 01:54Z both show 02:54.
  it.each(INSTANTS)('every screen writes %s as %s %s', (iso, day, time) => {
    const [d, m, y] = day.split('/');
    const dashed = `${d}-${m}-${y}`;
    // Half an hour is added to the instant, not to the clock: from 00:30Z on 28 March the end is
    // 01:00Z, so Madrid shows 01:30 to 03:00.
    const end = new Date(Date.parse(iso) + 30 * 60_000).toISOString();
    // Comparing one object shows every formatter that differs in a single failure.
    expect({
      pipe: pipe.transform(iso, 'dd/MM/yyyy HH:mm'),
      record: recordTutorship(iso, end)[0],
      exercises: shownDate(iso),
      files: fileDate(iso, 'dd/MM/yyyy'),
      reports: dayTime(iso),
      faults: createdText(iso),
      incidents: timeText(iso),
      news: newsDate(iso, 'en-US').slice(0, 10),
      talkDay: dayOf(iso),
    }).toEqual({
      pipe: `${day} ${time}`,
      record: day,
      exercises: `${day} ${time}`,
      files: day,
      reports: `${dashed} ${time}`,
      faults: `${dashed} ${time}:00`,
      incidents: `${day} ${time}`,
      news: day,
      talkDay: `${y}-${m}-${d}`,
    });
    // The table holds no end time, so the expected end comes from `dateText`.
    expect(recordTutorship(iso, end)[1]).toBe(`${time} - ${dateText(end, 'HH:mm')}`);
  });

  it("labels today's and yesterday's times by the centre's days", () => {
    // 00:30 of 1 November in Madrid is still 31 October in UTC and in New York.
    const now = new Date('2027-10-31T23:30:00Z');
    // In Madrid `now` is 00:30 on 1 November and 23:10Z is 00:10 the same day, so the time is
    // shown.
    expect(dateReturnLabel('2027-10-31T23:10:00Z', { yesterday: 'Ayer' }, now)).toBe('00:10');
    // 22:50Z is 23:50 on 31 October in Madrid, the day before `now`, though only 40 minutes
    // earlier.
    expect(dateReturnLabel('2027-10-31T22:50:00Z', { yesterday: 'Ayer' }, now)).toBe('Ayer');
  });

  it("hands a picker the centre's clock and takes the instant back", () => {
    for (const [iso] of INSTANTS) {
      if (iso === '2027-10-31T01:54:00Z') continue; // 02:54 shows twice: the picker names the first
      const shown = pickerValue(iso);
      // The table's instants have no milliseconds; passing them through `toISOString` gives both
      // sides the same `.000Z` form.
      expect(instantOfPicked(shown)).toBe(new Date(iso).toISOString());
    }
  });

  it('writes a calendar day as it stands', () => {
    // JavaScript reads a bare day as midnight UTC, which in New York is still the evening of 27
    // March; the day must not shift. This call also covers the pipe's default pattern.
    expect(pipe.transform('2027-03-28')).toBe('28/03/2027');
    expect(fileDate('2027-10-31', 'MM/dd/yyyy')).toBe('10/31/2027');
  });
});

it('writes in the zone the start settings name', () => {
  useCenterZone('America/Los_Angeles');
  expect(centerZone()).toBe('America/Los_Angeles');
  // Los Angeles is already on summer time (UTC-7) that day, so 09:25Z is 02:25. `dateText` reads
  // the zone on each call, so the change applies at once.
  expect(dateText('2027-03-29T09:25:00Z', 'dd/MM/yyyy HH:mm')).toBe('29/03/2027 02:25');
});
