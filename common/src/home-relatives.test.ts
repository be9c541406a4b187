import { describe, expect, it } from 'vitest';
import type { PlatformRole } from './roles.js';
import { activeAccountOf, relativeActions, relativeProjectGroup } from './home-relatives.js';

const ALL = ['timetable', 'assessments', 'report', 'mailTutor', 'secretary', 'tutorship'];

describe("the family card's actions", () => {
  it.each<[string, PlatformRole, boolean, boolean, boolean, string[]]>([
    ['everything', 'Family', true, false, true, ALL],
    [
      'no tutor',
      'Family',
      false,
      false,
      true,
      ['timetable', 'assessments', 'report', 'secretary', 'tutorship'],
    ],
    [
      'notices hidden from families',
      'Family',
      true,
      true,
      true,
      ['timetable', 'assessments', 'report', 'mailTutor', 'tutorship'],
    ],
    ['notices hidden, an admin', 'Admin', true, true, true, ALL],
    [
      'no tutoring requests',
      'Family',
      true,
      false,
      false,
      ['timetable', 'assessments', 'report', 'mailTutor', 'secretary'],
    ],
    ['nothing optional', 'Family', false, true, false, ['timetable', 'assessments', 'report']],
  ])('%s (%s)', (_, role, tutor, hideNotices, tutoring, keys) => {
    const actions = relativeActions(role, tutor, {
      ocultarAvisoSecretariaFamiliares: hideNotices,
      familyCanCreateTutoring: tutoring,
    });
    expect(actions.map((a) => a.key)).toEqual(keys);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('active %s, allowed to sign in %s: card %s', (active, allowAccess, card) =>
    expect(activeAccountOf({ active, allowAccess })).toBe(card),
  );

  it.each<[string, number | null, number | null, number | null, string]>([
    ['A', 7, 1, null, 'Grupo A'],
    ['A', null, 3, 3, 'Grupo A'],
    ['A', null, 1, 3, 'A'],
    ['A', null, 1, null, 'A'],
    ['Z', 7, 1, null, 'Z'],
    ['AB', 7, 3, 3, 'AB'],
  ])(
    'group %s (catalogue %s, centre %s, catalogue groups centre %s) shows %s',
    (group, licensableId, centerId, catalogueGroupsCenterId, shown) =>
      expect(
        relativeProjectGroup(group, { licensableId, centerId, catalogueGroupsCenterId }, { A: 'Grupo A' }),
      ).toBe(shown),
  );
});
