/*
 * Checks how a tutorship's numeric status turns into labels, a panel and a banner, and how its
 * students, link and slot times become text. The functions are called directly with literal values
 * and share no state. Where several statuses fall into one default, the tables list each of them,
 * null included, so that a new branch cannot take one over unnoticed.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceBanner,
  attendeeStatusLabel,
  rewriteBacktickLink,
  slotText,
  studentsLine,
  tutorshipKindLabel,
  tutorshipPanel,
  tutorshipStatusLabel,
} from './tutorships.js';

describe('tutorship labels', () => {
  it.each([
    [0, 'No realizada', 'orange', 'Normal'],
    [-1, 'No realizada', 'orange', 'Normal'],
    [null, 'No realizada', 'orange', 'Normal'],
    [undefined, 'No realizada', 'orange', 'Normal'],
    [1, 'Realizada', 'green', 'Normal'],
    [2, 'Cancelada', 'red', 'Normal'],
    [3, 'Interna', null, 'Interna'],
    [4, 'Bloqueo', null, 'Bloqueo'],
  ])('status %s reads "%s" (%s), kind "%s"', (status, text, color, kind) => {
    expect(tutorshipStatusLabel(status)).toEqual({ text, color });
    expect(tutorshipKindLabel(status)).toBe(kind);
  });

  // Compares the text alone; a change of colour in an answer's label would pass here.
  it.each([
    [1, 'Validada'],
    [2, 'Rechazada'],
    [null, 'Pendiente'],
    [0, 'Pendiente'],
  ])('attendee answer %s reads "%s"', (status, text) => {
    expect(attendeeStatusLabel(status).text).toBe(text);
  });

  // The type matters only at status 3, where 3 opens the follow-up panel and 2 the internal one.
  it.each([
    [{ status: 0, type: 2 }, 'normal'],
    [{ status: null, type: 2 }, 'normal'],
    [{ status: -1, type: 2 }, 'normal'],
    [{ status: 3, type: 2 }, 'internal'],
    [{ status: 3, type: 3 }, 'followUp'],
    [{ status: 4, type: 2 }, 'blocked'],
  ])('%o opens the %s panel', (tutorship, panel) => {
    expect(tutorshipPanel(tutorship)).toBe(panel);
  });

  // The number counts the names left out: three names on a wide screen show two, and 3 - 2 gives
  // "+1".
  it.each([
    [['Ana', 'Bea', 'Carla'], false, 'Ana, Bea +1'],
    [['Ana', 'Bea', 'Carla'], true, 'Ana +2'],
    [['Ana', 'Bea'], false, 'Ana, Bea'],
    [['Ana', 'Bea'], true, 'Ana +1'],
    [['Ana'], true, 'Ana'],
    [[], false, ''],
  ])('students %o on a phone %s: "%s"', (names, phone, line) => {
    expect(studentsLine(names, phone)).toBe(line);
  });

  // The empty list matters because `every` is true on an empty array: without the length check, a
  // tutorship with no attendees would read as accepted by all.
  it('banners: cancelled wins, a rejection before all accepted, nothing while someone is pending', () => {
    expect(attendanceBanner(2, [1, 1])).toBe('cancelled');
    expect(attendanceBanner(0, [1, 2])).toBe('someRejected');
    expect(attendanceBanner(1, [1, 1])).toBe('allAccepted');
    expect(attendanceBanner(0, [1, null])).toBeNull();
    expect(attendanceBanner(0, [])).toBeNull();
  });
});

describe('the blocked panel’s link rewrite', () => {
  // Two links of the same form prove that only the first is rewritten; a global flag on the
  // pattern would change the second too.
  it('turns the back-ticks of the first such link into quotes and leaves the rest', () => {
    const html =
      '<a href=`https://a.example/x` target="_blank">a</a> <a href=`https://b.example` target="_blank">b</a>';
    expect(rewriteBacktickLink(html)).toBe(
      '<a href=\'https://a.example/x\' target="_blank">a</a> <a href=`https://b.example` target="_blank">b</a>',
    );
    expect(rewriteBacktickLink('<p>no link</p>')).toBe('<p>no link</p>');
  });
});

describe('slot texts in the centre’s zone', () => {
  // Madrid is one hour ahead of UTC in January and two after the clocks change on 28 March 2027,
  // so 08:00Z and 07:00Z both read 09:00. In the last row the slot passes midnight in the zone, so
  // the end carries its own date.
  it.each([
    ['2027-01-08T08:00:00.000Z', '2027-01-08T09:00:00.000Z', '08/01/2027 09:00 - 10:00'],
    ['2027-03-29T07:00:00.000Z', '2027-03-29T08:00:00.000Z', '29/03/2027 09:00 - 10:00'],
    ['2027-01-08T22:30:00.000Z', '2027-01-09T00:30:00.000Z', '08/01/2027 23:30 - 09/01/2027 01:30'],
  ])('%s to %s reads "%s" in Madrid', (start, end, text) => {
    expect(slotText(start, end, 'Europe/Madrid')).toBe(text);
  });
});
