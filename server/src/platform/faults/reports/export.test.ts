/*
 * Checks that an exported report shows the same days and times whatever zone the machine runs in,
 * by changing the process's TZ and rendering signature rows for Madrid.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reportTable } from './export.js';

const machineZone = process.env['TZ'];
afterEach(() => {
  // Setting an environment variable to undefined would store the text "undefined", so an absent
  // zone is restored by deleting it.
  if (machineZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = machineZone;
});

const classroom = { id: 1, name: '1.º A', course: { name: '1.º ESO' } };
const teacher = { id: 2, name: 'Tomás', surnames: 'Ruiz', avatarRelativePath: null };

/** Signatures on both sides of the spring change in Madrid (28 March 2027), one at a local midnight. */
const signatures = (dateControls: Array<string | null>) =>
  reportTable(
    {
      reportType: 6,
      rows: dateControls.map((dateControl, id) => ({
        id,
        teacher,
        classroom,
        subject: null,
        date: '2027-03-27',
        hour: { name: '1.ª' },
        dateControl,
        blocked: false,
      })),
      totalCount: dateControls.length,
      page: 1,
      limit: 25,
    },
    'Europe/Madrid',
  );

describe('the incident report as a file', () => {
  it.each(['UTC', 'America/New_York'])(
    'writes days as they stand and instants at the centres’ clock, on a machine in %s',
    (machine) => {
      process.env['TZ'] = machine;
      const { rows } = signatures([
        '2027-03-27T08:05:00.000Z',
        '2027-03-29T08:05:00.000Z',
        '2027-03-27T23:30:00.000Z',
        null,
      ]);
      // Column 3 is the day and column 5 the signing time. 08:05 UTC reads 09:05 before the clock
      // change and 10:05 after it, 23:30 UTC falls on the next day, and a missing signature leaves
      // an empty cell.
      expect(rows.map((r) => [r[3], r[5]])).toEqual([
        ['27/03/2027', '2027-03-27 09:05'],
        ['27/03/2027', '2027-03-29 10:05'],
        ['27/03/2027', '2027-03-28 00:30'],
        ['27/03/2027', ''],
      ]);
    },
  );
});
