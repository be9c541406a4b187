/*
 * Checks the attendance rules of `faults.ts`: which entries a daily control shows, who may remove
 * a signature, until when a family may justify a fault and who may justify one at all. Each rule
 * takes its facts as arguments, the current time and the zone included, so the fixed dates below
 * give the same result on any machine and day.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import {
  canRemoveSignature,
  faultDeadline,
  faultTypeOrder,
  shownEntries,
  showPositivesNegatives,
  userCanJustifyFault,
} from './faults.js';

describe('a daily control’s entries', () => {
  const centre = [
    { id: 12, name: 'Retraso' },
    { id: 3, name: 'Uniforme' },
  ];

  it('come as 937, 938, 5, then the centre’s types in the given order, and lose the marks when hidden', () => {
    const entries = faultTypeOrder(centre);
    // Type 12 stays before 3 because the centre's order is kept as given; the function does not
    // sort by id.
    expect(entries.map((e) => e.id)).toEqual([937, 938, 5, 12, 3]);
    expect(
      shownEntries(entries, showPositivesNegatives({ amagarPositiusNegatius: true })).map((e) => e.id),
    ).toEqual([5, 12, 3]);
    // Only the literal `true` hides the marks, so a null setting counts as showing them.
    expect(
      shownEntries(entries, showPositivesNegatives({ amagarPositiusNegatius: null })).map((e) => e.id),
    ).toEqual([937, 938, 5, 12, 3]);
    expect(faultTypeOrder([]).map((e) => e.name)).toEqual(['Positivos', 'Negativos', 'Ausencia']);
  });
});

describe('"Eliminar firma"', () => {
  // The session below is signed by teacher 7, so the first two rows differ only in the id, while
  // the last two depend on the role.
  it.each([
    ['the signer', { id: 7, role: 'Teacher' }, true],
    ['another teacher', { id: 8, role: 'Teacher' }, false],
    ['an admin', { id: 9, role: 'Admin' }, true],
    ['a secretary', { id: 10, role: 'Secretary' }, false],
  ] as const)('on a signed session is offered to %s: %s', (_who, user, offered) => {
    expect(canRemoveSignature(user, { signed: true, teacher: { id: 7 } })).toBe(offered);
    // An unsigned session is refused before the role or the id is looked at, so even the admin row
    // gets false.
    expect(canRemoveSignature(user, { signed: false, teacher: null })).toBe(false);
  });
});

describe('the family’s deadline', () => {
  // 1 March 2027 at 10:15:30 in Madrid; summer time begins on 28 March.
  it.each([
    [7, '2027-03-08T09:15:30.000Z'],
    [30, '2027-03-31T08:15:30.000Z'],
    [0, null],
    [null, null],
  ])('of a fault recorded on 1 March at 10:15 with %s days is %s', (days, deadline) => {
    // The 30-day row crosses the clock change: 31 March at 10:15:30 is 08:15:30 UTC, while adding
    // 30 times 24 hours would give 09:15:30 UTC, an hour late on the local clock. The final `??
    // null` is needed because `?.` turns a missing deadline into undefined, which `toBe(null)`
    // would reject.
    expect(faultDeadline('2027-03-01T09:15:30.000Z', days, 'Europe/Madrid')?.toISOString() ?? null).toBe(
      deadline,
    );
  });
});

describe('userCanJustifyFault', () => {
  const recorded = new Date('2027-03-01T09:15:00Z');
  // Exactly seven days after `recorded`, so it is the last instant a 7-day limit accepts; `late`
  // is one minute past it.
  const inTime = new Date('2027-03-08T09:15:00Z');
  const late = new Date('2027-03-08T09:16:00Z');
  const ask = { dateControl: recorded, zone: 'Europe/Madrid' };
  type Row = [PlatformRole, boolean, boolean, boolean, number, Date, boolean];
  // role, tutor, onlyTutorsCanJustifyFaults, familyCanJustifyNonAttendance, days, now, answer
  const rows: Row[] = [
    ['Admin', false, true, false, 7, late, true],
    ['Secretary', false, true, false, 7, late, true],
    ['Teacher', false, false, false, 0, late, true],
    ['Teacher', false, true, false, 0, late, false],
    ['Teacher', true, true, false, 0, late, true],
    ['Staff', false, true, true, 0, late, false],
    ['Staff', true, true, true, 0, late, true],
    ['Family', false, false, false, 0, inTime, false],
    ['Family', false, false, true, 0, late, true],
    ['Family', false, false, true, 7, inTime, true],
    ['Family', false, false, true, 7, late, false],
    ['Family', true, true, true, 7, late, false],
    ['Student', false, false, true, 0, inTime, false],
    ['PAS', false, false, true, 0, inTime, false],
  ];
  // The limit binds families alone, and 0 days means no limit, so a family passes at `late` with 0
  // days but not with 7. Being marked as tutor does not lift a family's deadline.
  it.each(rows)(
    '%s (tutor %s, tutors only %s, families %s, %s days) at %s: %s',
    (role, isTutor, tutors, families, days, now, answer) => {
      const settings = {
        onlyTutorsCanJustifyFaults: tutors,
        familyCanJustifyNonAttendance: families,
        tempsMaximPerJustificarPelsFamiliars: days,
      };
      expect(userCanJustifyFault({ ...ask, role, isTutor, settings, now, justifiable: true })).toBe(answer);
      // The same row with a type that cannot be justified must be refused for every role, `Admin`
      // included.
      expect(userCanJustifyFault({ ...ask, role, isTutor, settings, now, justifiable: false })).toBe(false);
    },
  );
});
