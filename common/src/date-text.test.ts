/*
 * Checks that dates are written by the calendar and clock of the requested zone, whatever zone the
 * machine runs in. The machine's zone is switched through the TZ variable within a test and put
 * back after each one, so no test inherits another's setting. Instants are converted to the zone,
 * while bare days and readings without an offset pass through unshifted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayIn, formatDateIn } from './date-text';

const machineZone = process.env['TZ'];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set at the start has to be deleted.
  if (machineZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = machineZone;
});

// Summer time in Madrid runs from 28 March 2027 (02:00 → 03:00) to 31 October 2027 (03:00 → 02:00).
const ACROSS_CHANGES: Array<[string, string, string]> = [
  ['2027-03-27T09:25:00Z', 'Europe/Madrid', '27/03/2027 10:25'],
  ['2027-03-28T00:59:59Z', 'Europe/Madrid', '28/03/2027 01:59'],
  ['2027-03-28T01:00:00Z', 'Europe/Madrid', '28/03/2027 03:00'],
  ['2027-03-29T09:25:00Z', 'Europe/Madrid', '29/03/2027 11:25'],
  ['2027-10-30T09:25:00Z', 'Europe/Madrid', '30/10/2027 11:25'],
  // 02:30 twice: once in summer time, once in winter time
  ['2027-10-31T00:30:00Z', 'Europe/Madrid', '31/10/2027 02:30'],
  ['2027-10-31T01:30:00Z', 'Europe/Madrid', '31/10/2027 02:30'],
  ['2027-11-01T09:25:00Z', 'Europe/Madrid', '01/11/2027 10:25'],
  // the local day differs from the UTC day on both sides
  ['2027-01-04T23:30:00Z', 'Europe/Madrid', '05/01/2027 00:30'],
  ['2027-07-02T06:59:00Z', 'America/Los_Angeles', '01/07/2027 23:59'],
  ['2027-03-29T07:05:00+02:00', 'Europe/Madrid', '29/03/2027 07:05'],
];

describe('formatDateIn', () => {
  describe.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('on a machine in %s', (machine) => {
    it.each(ACROSS_CHANGES)('writes %s in %s as %s', (iso, zone, text) => {
      process.env['TZ'] = machine;
      // The same instant goes in as ISO text, as a Date and as milliseconds; all three must take
      // the same path through the zone conversion and read alike.
      expect(formatDateIn(iso, 'dd/MM/yyyy HH:mm', zone)).toBe(text);
      expect(formatDateIn(new Date(iso), 'dd/MM/yyyy HH:mm', zone)).toBe(text);
      expect(formatDateIn(Date.parse(iso), 'dd/MM/yyyy HH:mm', zone)).toBe(text);
    });

    it('writes a day as it stands and a zone-less reading as it reads', () => {
      process.env['TZ'] = machine;
      // A bare day counts as midnight and is not converted; treated as a UTC instant it would fall
      // on 27 March in Los Angeles.
      expect(formatDateIn('2027-03-28', 'dd/MM/yyyy HH:mm', 'America/Los_Angeles')).toBe('28/03/2027 00:00');
      // This reading occurs twice in Madrid that night, but it is never resolved to an instant, so
      // the ambiguity does not matter.
      expect(formatDateIn('2027-10-31 02:30:15', 'dd-MM-yyyy HH:mm:ss', 'Europe/Madrid')).toBe(
        '31-10-2027 02:30:15',
      );
      expect(formatDateIn('2027-10-31T02:30', 'HH:mm', 'Asia/Kolkata')).toBe('02:30');
      expect(dayIn('2027-01-04T23:30:00Z', 'Europe/Madrid')).toBe('2027-01-05');
    });
  });

  // The instant is 00:30 on 5 January in Madrid. Hour 0 is written as 12 on the 12-hour clock, and
  // quoted text loses its quotes without its letters being read as tokens.
  it.each([
    ['d/M/y', '5/1/2027'],
    ['dd/MM/yy', '05/01/27'],
    ['dd MMM yy', '05 ene 27'],
    ['EEEE d MMMM', 'martes 5 enero'],
    ['H:mm', '0:30'],
    ['hh:mm', '12:30'],
    ["dd/MM/yyyy 'a las' HH:mm 'h'", '05/01/2027 a las 00:30 h'],
  ])('writes the pattern %s as %s', (pattern, text) => {
    expect(formatDateIn('2027-01-04T23:30:00Z', pattern, 'Europe/Madrid')).toBe(text);
  });

  it('names months and weekdays in the locale', () => {
    expect(formatDateIn('2027-01-05', 'EEE d MMM', 'UTC', 'en-US')).toBe('Tue 5 Jan');
    expect(formatDateIn('2027-01-05', 'MMMM', 'UTC', 'ca-ES')).toBe('gener');
    expect(formatDateIn('2027-12-09T15:07:00Z', 'h:mma', 'UTC', 'en-US')).toBe('3:07PM');
    // The locale data decides whether a space, possibly a no-break one, stands inside the marker,
    // so the pattern allows for either.
    expect(formatDateIn('2027-12-09T09:07:00Z', 'h:mma', 'UTC', 'es-ES')).toMatch(/^9:07a\.\s?m\.$/u);
  });

  // 30 February has the shape of a day but would roll over to 2 March; the changed day number
  // exposes it, and it yields empty text like the other values that name no date.
  it.each([null, undefined, '', 'soon', '2027-02-30', Number.NaN, new Date(Number.NaN)])(
    'writes nothing for %s',
    (value) => expect(formatDateIn(value, 'dd/MM/yyyy', 'Europe/Madrid')).toBe(''),
  );
});
