/*
 * Checks the shared booking rules through tables of cases: the days a booking occupies, clashing
 * times, the rights over a booking and its first status. Each case passes plain values straight to
 * one function, so none depends on another's outcome.
 */
import { describe, expect, it } from 'vitest';
import { bookingDays, bookingRights, newBookingStatus, showsStatus, timesOverlap } from './resources.js';

describe('bookings', () => {
  it.each([
    ['a single day', { repeat: false, date: '2027-01-11', endDate: null, weekDay: [] }, ['2027-01-11']],
    [
      'Monday to next Friday on Monday and Wednesday',
      { repeat: true, date: '2027-01-11', endDate: '2027-01-22', weekDay: [1, 3] },
      ['2027-01-11', '2027-01-13', '2027-01-18', '2027-01-20'],
    ],
    [
      'a span without its week days',
      { repeat: true, date: '2027-01-11', endDate: '2027-01-15', weekDay: [6, 7] },
      [],
    ],
    [
      'a Saturday alone',
      { repeat: true, date: '2027-01-16', endDate: '2027-01-16', weekDay: [6] },
      ['2027-01-16'],
    ],
  ])('occupy %s: %j', (_case, booking, days) => {
    // 2027-01-11 is a Monday. Without `repeat` the empty `weekDay` is ignored; with it, both ends
    // of the span count, so the lone Saturday is kept.
    expect(bookingDays(booking)).toEqual(days);
  });

  // Ends are excluded, so 09:00-10:00 and 10:00-11:00 merely touch. Times compare as text, which
  // needs two-digit hours: "9:00" would sort after "10:00".
  it.each([
    ['09:00', '10:00', '10:00', '11:00', false],
    ['09:00', '10:30', '10:00', '11:00', true],
    ['10:15', '10:45', '10:00', '11:00', true],
    ['11:00', '12:00', '10:00', '11:00', false],
  ])('%s-%s against %s-%s overlap: %s', (s1, e1, s2, e2, overlap) => {
    expect(timesOverlap({ startTime: s1, endTime: e1 }, { startTime: s2, endTime: e2 })).toBe(overlap);
  });

  // The caller is user 7 throughout. Managers pass on role alone, though 9 made the booking;
  // others must be its requester.
  it.each([
    ['a manager, any booking', 'Admin', 9, 1, true, { change: true, status: true }],
    ['an operator', 'SuperAdminClient', 9, 2, true, { change: true, status: true }],
    ['the requester, pending', 'Teacher', 7, 0, true, { change: true, status: false }],
    ['the requester, validated', 'Teacher', 7, 1, true, { change: false, status: false }],
    ['the requester, no validation needed', 'Secretary', 7, 1, false, { change: true, status: false }],
    ['another teacher, pending', 'Teacher', 8, 0, true, { change: false, status: false }],
  ])('give %s the rights %j', (_case, role, requesterId, status, needsValidation, rights) => {
    expect(bookingRights({ role, userId: 7 }, { requesterId, status, needsValidation })).toEqual(rights);
  });

  it('start pending only where a resource needs validation, and show the status then but for type 3', () => {
    expect([newBookingStatus(true), newBookingStatus(false)]).toEqual([0, 1]);
    expect([showsStatus(true, 1), showsStatus(true, 3), showsStatus(false, 1)]).toEqual([true, false, false]);
  });
});
