/*
 * Pins the timetable rules that the screens and the server share, from who may edit down to which
 * panel fields an entry offers. The cases are mostly tables of inputs with the expected answer,
 * fed straight to pure functions, so no state passes from one case to the next and their order is
 * free. Days travel as yyyy-MM-dd texts, and the week used for recurrence is fixed, so the results
 * do not depend on the date of the run.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM_ROLES, type PlatformRole } from './roles.js';
import {
  daysShown,
  entryFields,
  filterState,
  mayEditTimetables,
  offersEveryGroup,
  offersEveryTeacher,
  opensDailyControl,
  showsOn,
  timetableReach,
  type Recurrence,
} from './timetables.js';

describe('who edits timetables', () => {
  // Each pair is the expected answer with the teachers' setting off, then on. A role missing here
  // falls back to `[false, false]` below, so a role newly added to `PLATFORM_ROLES` is expected to
  // edit nothing until it is listed.
  const editors: Record<string, [boolean, boolean]> = {
    Admin: [true, true],
    Secretary: [true, true],
    SuperAdmin: [true, true],
    SuperAdminClient: [true, true],
    Teacher: [false, true],
  };
  it.each(PLATFORM_ROLES)('%s: with the teachers’ setting off, then on', (role) => {
    const expected = editors[role] ?? [false, false];
    expect([mayEditTimetables(role, false), mayEditTimetables(role, true)]).toEqual(expected);
  });

  // The cast keeps the first column typed as roles; without it the literals would widen to plain
  // strings and `timetableReach` would not accept them. `Student`, `Staff` and `Extracurricular`
  // reach `own` by falling through every named case of the function.
  it.each([
    ['Admin', 'centre'],
    ['Teacher', 'centre'],
    ['Secretary', 'centre'],
    ['Student', 'own'],
    ['Staff', 'own'],
    ['Extracurricular', 'own'],
    ['Family', 'children'],
    ['Promoter', 'none'],
  ] as Array<[PlatformRole, string]>)('%s reads the timetables of its %s', (role, reach) => {
    expect(timetableReach(role)).toBe(reach);
  });
});

describe('the days an entry shows on', () => {
  // The week of Monday 2027-03-01.
  const MONDAY = '2027-03-01';
  // The week day counts from 1 for Monday, so 3 in this week is Monday plus two days, 2027-03-03.
  // That day must then lie inside the period.
  const entry = (weekDay: number, start: string, end: string): Recurrence => ({
    weekDay,
    startDateVisibility: start,
    endDateVisibility: end,
  });
  // The period cuts single days, not whole weeks: with a start of 2027-03-04 the Wednesday
  // 2027-03-03 compares as earlier and the list is empty, although the period covers the rest of
  // that week. Hiding the weekend drops Saturday before the period is looked at.
  it.each([
    ['inside its period', entry(3, '2026-09-01', '2027-06-30'), false, ['2027-03-03']],
    ['from a Wednesday on: that Wednesday', entry(3, '2027-03-03', '2027-06-30'), false, ['2027-03-03']],
    ['from the Thursday after its Wednesday', entry(3, '2027-03-04', '2027-06-30'), false, []],
    ['a period ending the week before', entry(1, '2026-09-01', '2027-02-28'), false, []],
    ['a period starting the week after', entry(1, '2027-03-08', '2027-06-30'), false, []],
    ['a period of that one day', entry(5, '2027-03-05', '2027-03-05'), false, ['2027-03-05']],
    ['a Saturday, the weekend shown', entry(6, '2026-09-01', '2027-06-30'), false, ['2027-03-06']],
    ['a Saturday, the weekend hidden', entry(6, '2026-09-01', '2027-06-30'), true, []],
  ])('%s', (_case, recurrence, hideWeekend, days) => {
    expect(daysShown(recurrence, MONDAY, hideWeekend)).toEqual(days);
  });

  // All four days are Mondays, so the week day matches each time and only the period decides. The
  // two middle days are its exact ends, which fails if either comparison becomes strict.
  it('holds both ends of the period', () => {
    const one = entry(1, '2027-03-01', '2027-03-08');
    expect(['2027-02-22', '2027-03-01', '2027-03-08', '2027-03-15'].map((d) => showsOn(one, d))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('the way from an entry to its daily control', () => {
  // A lesson that meets every condition on the entry. The rows below take away one condition at a
  // time, so each expected false has a single cause. Group and slot are only tested for being
  // present, so their contents are arbitrary.
  const lesson = { type: 0, classroom: { id: 1 }, subjectId: 3, assistanceHour: { hour: 1 } };
  it.each([
    ['a lesson, for a teacher', lesson, 'Teacher', true, true],
    ['a lesson, for a secretary', lesson, 'Secretary', true, true],
    ['a lesson, in a centre without the daily control', lesson, 'Teacher', false, false],
    ['a lesson, for a student', lesson, 'Student', true, false],
    ['a lesson without a subject', { ...lesson, subjectId: null }, 'Teacher', true, false],
    ['a lesson without a slot', { ...lesson, assistanceHour: null }, 'Teacher', true, false],
    ['a lesson without a group', { ...lesson, classroom: null }, 'Admin', true, false],
    ['a tutorial', { ...lesson, type: 1 }, 'Teacher', true, false],
  ] as const)('%s', (_case, entry, role, dailyControl, opens) => {
    expect(opensDailyControl(entry, role, dailyControl)).toBe(opens);
  });
});

describe('the timetable filter', () => {
  // No choice made except the year, which every other field waits for; the first row removes it to
  // show that everything then stays shut.
  const none = { academicYearId: 1, courseId: null, classroomId: null, subjectId: null, userId: null };
  // Zero is a choice and null is none. With `classroomId: 0` the course and teacher shut and the
  // search opens, just as for group 7, but the subject stays shut because it needs one particular
  // group. A truthiness test in place of the null checks would break both rows that use 0.
  it.each([
    ['no year', { ...none, academicYearId: null }, [false, false, false, false, false]],
    ['a year alone', none, [true, true, false, true, false]],
    ['a course', { ...none, courseId: 4 }, [true, false, false, false, true]],
    ['a group', { ...none, classroomId: 7 }, [false, true, true, false, true]],
    ['every group', { ...none, classroomId: 0 }, [false, true, false, false, true]],
    ['a teacher', { ...none, userId: 9 }, [false, false, false, true, true]],
    ['every teacher', { ...none, userId: 0 }, [false, false, false, true, true]],
  ])('%s: course, group, subject, teacher open; search enabled', (_name, filter, expected) => {
    const s = filterState(filter);
    expect([s.course, s.classroom, s.subject, s.teacher, s.search]).toEqual(expected);
  });

  // Guard duty widens the groups only: a teacher on guard in a centre of kind 2 gets every group
  // but still not every teacher. The last row shows that `SuperAdmin` gets neither offer, even in
  // a kind that has them.
  it.each<[number | null, PlatformRole, boolean, boolean, boolean]>([
    [2, 'Admin', false, true, true],
    [3, 'Secretary', false, true, true],
    [2, 'Teacher', false, false, false],
    [2, 'Teacher', true, true, false],
    [1, 'Admin', false, false, false],
    [null, 'Admin', false, false, false],
    [3, 'SuperAdmin', false, false, false],
  ])(
    'centre kind %s, %s on guard duty %s: every group %s, every teacher %s',
    (kind, role, guard, groups, teachers) => {
      expect([offersEveryGroup(kind, role, guard), offersEveryTeacher(kind, role)]).toEqual([
        groups,
        teachers,
      ]);
    },
  );
});

describe('the entry panel’s fields by type', () => {
  // The filter below keeps this order, so the expected lists must name their fields in the same
  // order.
  const names = ['group', 'slot', 'subject', 'book', 'responsible', 'times', 'resources'] as const;
  // The person flag changes the result for type 0 alone, where it removes `responsible`. Types 1
  // and 2 share one set of fields, and type 3 also loses `resources`.
  it.each([
    [0, false, ['group', 'slot', 'subject', 'book', 'responsible', 'resources']],
    [0, true, ['group', 'slot', 'subject', 'book', 'resources']],
    [1, false, ['times', 'resources']],
    [2, true, ['times', 'resources']],
    [3, false, ['times']],
  ])('type %s in a person’s timetable %s', (type, person, expected) => {
    const fields = entryFields(type, person);
    expect(names.filter((n) => fields[n])).toEqual(expected);
  });
});
