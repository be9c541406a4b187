/*
 * Checks the conversions between local days, clock times and instants against fixed expected
 * values, so results must not depend on the zone of the machine running the tests. The first table
 * goes from local time to instant and then back again. The later groups cover the pure calendar
 * arithmetic and the parsing that those conversions rest on, including input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  clockMinutes,
  daysBetween,
  eachDay,
  isDay,
  isTimeZone,
  localDay,
  weekdayOf,
  zonedInstant,
  zonedParts,
} from './center-time';

describe('zonedInstant and zonedParts', () => {
  it.each([
    // winter time, UTC+1
    ['2027-01-04', '09:00', 'Europe/Madrid', '2027-01-04T08:00:00.000Z'],
    // summer time from 28 March 2027, UTC+2
    ['2027-03-29', '09:00', 'Europe/Madrid', '2027-03-29T07:00:00.000Z'],
    ['2027-03-27', '09:00', 'Europe/Madrid', '2027-03-27T08:00:00.000Z'],
    // a local midnight falls on the previous UTC day
    ['2027-01-04', '00:30', 'Europe/Madrid', '2027-01-03T23:30:00.000Z'],
    // skipped by the spring change: the same time after it
    ['2027-03-28', '02:30', 'Europe/Madrid', '2027-03-28T01:30:00.000Z'],
    // shown twice by the autumn change: its first showing, in summer time
    ['2027-10-31', '02:30', 'Europe/Madrid', '2027-10-31T00:30:00.000Z'],
    ['2027-07-01', '23:59', 'America/Los_Angeles', '2027-07-02T06:59:00.000Z'],
    ['2027-01-04', '09:00', 'UTC', '2027-01-04T09:00:00.000Z'],
    ['2027-01-04', '09:00', 'Asia/Kolkata', '2027-01-04T03:30:00.000Z'],
  ])('%s %s in %s is %s', (day, time, zone, iso) => {
    // On 31 October both offsets read back as 02:30, giving 00:30Z and 01:30Z, and the earlier
    // instant wins.
    expect(zonedInstant(day, time, zone).toISOString()).toBe(iso);
    // 02:30 does not exist on 28 March: the resulting 01:30Z reads back as 03:30, so that row
    // cannot make the round trip.
    if (day !== '2027-03-28') expect(zonedParts(new Date(iso), zone)).toMatchObject({ day, time });
  });

  it('reads an instant by the zone, not by the machine', () => {
    const instant = new Date('2027-01-04T23:30:00Z');
    expect(localDay(instant, 'Europe/Madrid')).toBe('2027-01-05');
    expect(localDay(instant, 'America/Los_Angeles')).toBe('2027-01-04');
    expect(zonedParts(instant, 'Europe/Madrid')).toEqual({ day: '2027-01-05', time: '00:30', weekday: 2 });
  });

  it('refuses what is not a day or a clock time', () => {
    // The text has the right shape, but 30 February rolls over into March and no longer matches
    // its own parts.
    expect(() => zonedInstant('2027-02-30', '09:00', 'Europe/Madrid')).toThrow(RangeError);
    expect(() => zonedInstant('2027-01-04', '24:00', 'Europe/Madrid')).toThrow(RangeError);
  });
});

describe('calendar days', () => {
  it('counts, lists and moves days across months, years and clock changes', () => {
    expect(daysBetween('2027-01-04', '2027-01-15')).toBe(11);
    // These local midnights are only 47 hours apart in Madrid; counting between UTC midnights
    // still gives two whole days.
    expect(daysBetween('2027-03-27', '2027-03-29')).toBe(2);
    expect(daysBetween('2027-01-15', '2027-01-04')).toBe(-11);
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2027-03-01', -1)).toBe('2027-02-28');
    expect(eachDay('2027-03-27', '2027-03-29')).toEqual(['2027-03-27', '2027-03-28', '2027-03-29']);
    expect(eachDay('2027-01-05', '2027-01-04')).toEqual([]);
  });

  // Sunday, which `getUTCDay` numbers 0, must come out as 7.
  it.each([
    ['2027-01-04', 1],
    ['2027-01-06', 3],
    ['2027-01-10', 7],
    ['2028-02-29', 2],
  ])('%s is weekday %i', (day, weekday) => expect(weekdayOf(day)).toBe(weekday));

  it.each([
    ['2027-01-04', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-1-4', false],
    ['2027-13-01', false],
  ])('isDay(%s) is %s', (day, valid) => expect(isDay(day)).toBe(valid));
});

// 09:05 is 9 * 60 + 5 = 545. Both the two-digit shape and the range must hold, otherwise the
// result is null rather than an exception.
describe('clockMinutes', () => {
  it.each([
    ['00:00', 0],
    ['09:05', 545],
    ['23:59', 1439],
    ['24:00', null],
    ['99:99', null],
    ['12:60', null],
    ['9:00', null],
    ['09:00:00', null],
    ['', null],
  ])('%s reads %s', (time, minutes) => expect(clockMinutes(time)).toBe(minutes));
});

it('knows time zones by their names', () => {
  expect(isTimeZone('Europe/Madrid')).toBe(true);
  // `Intl.DateTimeFormat` throws on an unknown zone, and that must surface as false.
  expect(isTimeZone('Mars/Olympus')).toBe(false);
  expect(isTimeZone('')).toBe(false);
});
