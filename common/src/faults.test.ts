import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import {
  canRemoveSignature,
  faultDateText,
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
    expect(entries.map((e) => e.id)).toEqual([937, 938, 5, 12, 3]);
    expect(
      shownEntries(entries, showPositivesNegatives({ amagarPositiusNegatius: true })).map((e) => e.id),
    ).toEqual([5, 12, 3]);
    expect(
      shownEntries(entries, showPositivesNegatives({ amagarPositiusNegatius: null })).map((e) => e.id),
    ).toEqual([937, 938, 5, 12, 3]);
    expect(faultTypeOrder([]).map((e) => e.name)).toEqual(['Positivos', 'Negativos', 'Ausencia']);
  });
});

describe('"Eliminar firma"', () => {
  it.each([
    ['the signer', { id: 7, role: 'Teacher' }, true],
    ['another teacher', { id: 8, role: 'Teacher' }, false],
    ['an admin', { id: 9, role: 'Admin' }, true],
    ['a secretary', { id: 10, role: 'Secretary' }, false],
  ] as const)('on a signed session is offered to %s: %s', (_who, user, offered) => {
    expect(canRemoveSignature(user, { signed: true, teacher: { id: 7 } })).toBe(offered);
    expect(canRemoveSignature(user, { signed: false, teacher: null })).toBe(false);
  });
});

describe('the family’s deadline', () => {
  it.each([
    [7, '08-03-2027 10:15:00'],
    [30, '31-03-2027 10:15:00'],
    [0, null],
    [null, null],
  ])('of a fault recorded on 1 March at 10:15 with %s days is %s', (days, shown) => {
    const deadline = faultDeadline(new Date(2027, 2, 1, 10, 15), days);
    expect(deadline && faultDateText(deadline, true)).toBe(shown);
  });
});

describe('userCanJustifyFault', () => {
  const recorded = new Date(2027, 2, 1, 10, 15);
  const inTime = new Date(2027, 2, 8, 10, 15);
  const late = new Date(2027, 2, 8, 10, 16);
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
  it.each(rows)(
    '%s (tutor %s, tutors only %s, families %s, %s days) at %s: %s',
    (role, isTutor, tutors, families, days, now, answer) => {
      const settings = {
        onlyTutorsCanJustifyFaults: tutors,
        familyCanJustifyNonAttendance: families,
        tempsMaximPerJustificarPelsFamiliars: days,
      };
      expect(
        userCanJustifyFault({ role, isTutor, settings, dateControl: recorded, now, justifiable: true }),
      ).toBe(answer);
      expect(
        userCanJustifyFault({ role, isTutor, settings, dateControl: recorded, now, justifiable: false }),
      ).toBe(false);
    },
  );
});
