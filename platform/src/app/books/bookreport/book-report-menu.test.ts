/*
 * Runs the shared `resultMenu` over result rows and compares the keys it offers to a role. Each
 * case changes a few fields of one base row, so the status, the kind of activity, its files and
 * the role are what decide the menu.
 */
import { describe, expect, it } from 'vitest';
import { resultMenu } from '@nubera/common/activity-result-row';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';

// The report by activities offers the result row's one menu; these are its rows as the book report meets them.
describe('the row menu of the report by activities', () => {
  // Holds only the fields these cases need, hence the cast to the full row type. By default it is
  // a self-correcting attempt with status 1 and no files.
  const row = (values: Partial<ActivityResultRow>) =>
    ({
      resultId: 5,
      status: 1,
      autoevaluable: true,
      hasAttachments: false,
      activityType: 13,
      ...values,
    }) as ActivityResultRow;
  const keys = (r: ActivityResultRow, role: 'Teacher' | 'Student' | 'Admin') =>
    resultMenu(r, role).map((e) => e.key);

  // Keys are compared with their order, so moving an entry in the menu breaks a case too. Status 7
  // appears for both roles: the student may go on with the attempt, while the teacher gets an
  // empty menu.
  it.each([
    ['an unfinished attempt, to its student', row({ status: 7 }), 'Student', ['do']],
    ['an unfinished self-correcting attempt, to a teacher', row({ status: 7 }), 'Teacher', []],
    ['an unfinished hand-graded attempt, to a teacher', row({ status: 7, activityType: 27 }), 'Teacher', []],
    [
      'an unfinished hand-graded attempt, to its student',
      row({ status: 7, activityType: 27 }),
      'Student',
      ['do'],
    ],
    [
      'a graded hand-graded attempt, to a teacher',
      row({ status: 1, activityType: 27 }),
      'Teacher',
      ['view', 'delete'],
    ],
    [
      'a sent attempt, to a teacher',
      row({ status: 3, autoevaluable: false }),
      'Teacher',
      ['correct', 'delete'],
    ],
    ['a sent attempt, to its student', row({ status: 3, autoevaluable: false }), 'Student', ['viewSent']],
    [
      'a corrected attempt with files',
      row({ status: 1, autoevaluable: false, hasAttachments: true }),
      'Teacher',
      ['viewCorrection', 'attachments', 'delete'],
    ],
  ] as const)('%s', (_, r, role, expected) => expect(keys(r, role)).toEqual(expected));
});
