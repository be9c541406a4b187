/*
 * Pins down the grading rules that screens and server share, as tables of plain facts and expected
 * answers. Each function is pure and even takes today's date as an argument, so nothing is mocked
 * and no case depends on another. Where a function needs many facts, a base object describes the
 * ordinary situation and each row overrides what matters to it. Many rows exist to fix which rule
 * wins when several apply at once.
 */
import { describe, expect, it } from 'vitest';
import {
  byItemButtons,
  byStudentButtons,
  calculateWeighing,
  consequencesOffered,
  indexExports,
  indexHeader,
  offersNewResult,
  partialSignature,
  resultLabel,
  showsGlobalLine,
  signatureMark,
  viewerState,
  type NewResultFacts,
} from './evaluation-grading.js';

/**
 * The base case, in which a new result is offered. `canAddResult` has no effect here, since it is
 * read only once a result exists and the item is multi-evaluable.
 */
const open: NewResultFacts = {
  editable: true,
  status: 1,
  hasResult: false,
  multievaluable: false,
  canAddResult: true,
  scored: true,
  withComments: false,
  blocked: false,
};

describe('the new-result cell', () => {
  it.each<[string, Partial<NewResultFacts>, boolean]>([
    ['a scored item without a result', {}, true],
    ['a comments-only item without a result', { scored: false, withComments: true }, true],
    ['an item with neither score type nor comments', { scored: false, withComments: false }, false],
    ['a user who may not add results', { editable: false }, false],
    ['a closed period, whatever editable says', { status: 0 }, false],
    ['a locked student', { blocked: true }, false],
    ['a second result of an item that is not multi-evaluable', { hasResult: true }, false],
    ['a second result of a multi-evaluable item', { hasResult: true, multievaluable: true }, true],
    [
      'a second result where the period takes no more',
      { hasResult: true, multievaluable: true, canAddResult: false },
      false,
    ],
    ['a first result where the period takes no more', { canAddResult: false }, true],
  ])('%s', (_case, facts, shown) => {
    // `facts` is spread last so that a row's values replace the base ones.
    expect(offersNewResult({ ...open, ...facts })).toBe(shown);
  });
});

describe('result buttons', () => {
  // A blocked grid turns the comment button from disabled to read-only and hides editing even when
  // the result itself is editable. Without comments the button is hidden in both grids.
  it.each([
    // blockEdition, editableResult, hasComments → comment, edit
    [false, true, true, 'disabled', 'editable'],
    [false, true, false, 'hidden', 'editable'],
    [false, false, true, 'disabled', 'hidden'],
    [true, true, true, 'readOnly', 'hidden'],
    [true, false, false, 'hidden', 'hidden'],
  ] as const)(
    'by item: blocked %s, editable %s, comments %s',
    (blockEdition, editableResult, hasComments, comment, edit) => {
      expect(byItemButtons({ blockEdition, editableResult, hasComments })).toEqual({ comment, edit });
    },
  );

  // A tutor's standing outranks both ownership and the blocked grid, so `edit` stays "privileged".
  // For a teacher, the blocked grid makes even his own comments read-only.
  it.each([
    // adminOrTutor, own, blockEdition, editableResult, hasComments → comment, edit
    ['a tutor on another teacher’s result', true, false, false, false, true, 'disabled', 'privileged'],
    ['a tutor in a blocked grid', true, false, true, false, false, 'hidden', 'privileged'],
    ['a teacher on his own editable result', false, true, false, true, true, 'disabled', 'editable'],
    ['a teacher on his own result in a blocked grid', false, true, true, false, true, 'readOnly', 'hidden'],
    ['a teacher on another teacher’s result', false, false, false, false, true, 'readOnly', 'hidden'],
  ] as const)(
    'by student: %s',
    (_case, adminOrTutor, own, blockEdition, editableResult, hasComments, comment, edit) => {
      expect(byStudentButtons({ adminOrTutor, own, blockEdition, editableResult, hasComments })).toEqual({
        comment,
        edit,
      });
    },
  );

  it('label the result by its teacher, with the date only while the grid is blocked', () => {
    const teacher = { name: 'Marta', surnames: 'Ruiz Gil' };
    expect(resultLabel(teacher, '2026-10-05', false)).toBe('M. Ruiz Gil');
    // Two spaces separate the date from the name, and the exact match depends on them.
    expect(resultLabel(teacher, '2026-10-05', true)).toBe('05-10-26  M. Ruiz Gil');
  });
});

describe('the report index', () => {
  // Days are yyyy-MM-dd strings, whose text order is also their date order; `indexHeader` compares
  // them as text. Both limits are inclusive, so the minutes are offered from the last day on.
  const period = { startDate: '2026-09-10', endDate: '2026-12-19', status: 1 };
  it.each([
    ['before the start', '2026-09-09', { grade: false, export: false, minutes: false }],
    ['on the first day', '2026-09-10', { grade: true, export: true, minutes: false }],
    ['while it runs', '2026-11-01', { grade: true, export: true, minutes: false }],
    ['on its last day', '2026-12-19', { grade: true, export: true, minutes: true }],
    ['after it ended', '2027-01-10', { grade: true, export: true, minutes: true }],
  ])('offers the header buttons %s', (_case, today, buttons) => {
    // A partial match, because the header also returns the icon names, which the next test covers.
    expect(indexHeader(period, today)).toMatchObject(buttons);
  });

  it('shows the closed icons for a closed period', () => {
    expect(indexHeader({ ...period, status: 0 }, '2027-01-10')).toMatchObject({
      gradeIcon: 'assessment',
      cellIcon: 'assignment_ind',
    });
  });

  // Unpublished or unsigned gives grey before the start of the period is looked at, which is why a
  // published, unsigned card stays grey in a period that has not started.
  it.each([
    [false, null, true, 'grey'],
    [false, false, true, 'grey'],
    [true, null, true, 'grey'],
    [true, null, false, 'grey'],
    [true, true, true, 'orange'],
    [true, false, true, 'green'],
    [true, true, false, 'none'],
    [true, false, false, 'none'],
  ] as const)(
    'marks a card published %s, partly signed %s, started %s: %s',
    (notified, partial, started, mark) => {
      expect(signatureMark({ notified, partialSignature: partial, started })).toBe(mark);
    },
  );

  // The order of the signers does not matter, only whether each family member is among them. With
  // no family linked, one signature by anybody completes the card.
  it.each([
    [[1, 2], [], null],
    [[1, 2], [1], true],
    [[1, 2], [2, 1], false],
    // The student's own signature leaves the family's part unsigned.
    [[1, 2], [9], true],
    [[], [9], false],
  ])('counts family members %j and signers %j as %s', (family, signers, partial) => {
    expect(partialSignature(family, signers)).toBe(partial);
  });

  // The setting must be exactly true: null and false both leave out the last two kinds. The
  // comparison also fixes the order of the kinds.
  it.each([
    [null, ['pdf', 'xls', 'classroom', 'classroom_zip']],
    [false, ['pdf', 'xls', 'classroom', 'classroom_zip']],
    [true, ['pdf', 'xls', 'classroom', 'classroom_zip', 'subjects', 'pending']],
  ])('offers the export kinds with the subject reports setting %s', (setting, kinds) => {
    expect(indexExports({ allowSubjectAndPendingEvaluationReports: setting }).map((e) => e.kind)).toEqual(
      kinds,
    );
  });
});

describe('student reports', () => {
  // One row below writes the course as "4.º eso" to prove that names match without regard to case.
  const finals = { esoFinalCourse: '4.º ESO', bachilleratoFinalCourse: '2.º Bachillerato' };
  // The course contributes one number: 1 for the ESO final course, 2 for the Bachillerato one, 3
  // otherwise. Period type 3 adds 4, and type 4 adds 5 and 6, so an ordinary course in an
  // extraordinary period gives 3, 5, 6.
  it.each([
    ['the ESO final course, final period', '4.º eso', 3, [1, 4]],
    ['an ordinary course, final period', '2.º ESO', 3, [3, 4]],
    ['the Bachillerato final course, extraordinary period', '2.º Bachillerato', 4, [2, 5, 6]],
    ['an ordinary course, extraordinary period', '1.º ESO', 4, [3, 5, 6]],
    ['an ordinary course, partial period', '1.º ESO', 2, [3]],
  ])('offer the consequences of %s', (_case, course, type, values) => {
    expect(consequencesOffered(type, course, finals).map((c) => c.value)).toEqual(values);
  });

  it('offer no course its graduation while the deployment names no final course', () => {
    // A missing final course name matches no course, so the student falls back to consequence 3.
    expect(consequencesOffered(3, '4.º ESO', {}).map((c) => c.value)).toEqual([3, 4]);
  });
});

describe('the report viewer', () => {
  // The base is a published card with no signatures, seen by a user who may sign. `signatures`
  // counts anyone's, while `signed` concerns this user alone.
  const card = { blocked: false, notified: true, signatures: 0, signed: false, maySign: true };
  // The card appears once anybody has signed, but the notice stays until this user has. A user who
  // may not sign therefore keeps the notice without being asked for a signature.
  it.each([
    [
      'a locked card, even published and signed',
      { blocked: true, signatures: 2, signed: true },
      'blocked',
      false,
      false,
    ],
    ['an unpublished card', { notified: false }, 'unpublished', false, false],
    ['a published card nobody signed', {}, 'unsigned', false, true],
    ['a card another family member signed', { signatures: 1 }, 'unsigned', true, true],
    ['a card the user signed', { signatures: 1, signed: true }, null, true, false],
    ['a student who may not sign, before the family', { maySign: false }, 'unsigned', false, false],
    [
      'a student who may not sign, after the family',
      { maySign: false, signatures: 1 },
      'unsigned',
      true,
      false,
    ],
  ])('%s', (_case, facts, notice, showsCard, asksSignature) => {
    expect(viewerState({ ...card, ...facts })).toEqual({ notice, showsCard, asksSignature });
  });
});

describe('the global line', () => {
  // The space after the comma is deliberate: the codes are trimmed after splitting, so "EXT" still
  // matches.
  const settings = { globalEvaluationItemCode: 'GLB', evaluationCodesWithoutGlobal: 'FIN, EXT' };
  it.each([
    ['GLB', true, '1EV', true],
    ['GLB', false, '1EV', false],
    ['OTR', true, '1EV', false],
    [null, true, '1EV', false],
    ['GLB', true, 'EXT', false],
  ])('parent %s, scored %s, period %s: %s', (parent, scored, period, shown) => {
    expect(showsGlobalLine(parent, scored, period, settings)).toBe(shown);
  });

  it('shows nowhere while the centre names no global item code', () => {
    // Without a configured code the function returns false before comparing the parent's code.
    expect(showsGlobalLine('', true, '1EV', {})).toBe(false);
  });

  // 7.5 at 40 per cent is 3, and 7 at 33.3 per cent is 2.331, rounded to 2.33. A null weighing
  // returns the grade itself, and a grade of 0 stays 0 instead of being taken for a missing one.
  it.each([
    [40, { value: 7.5, scoreTypeItem: null }, 3],
    [40, { value: null, scoreTypeItem: { worth: 7.5 } }, 3],
    [33.3, { value: 7, scoreTypeItem: null }, 2.33],
    [null, { value: 6, scoreTypeItem: null }, 6],
    [40, { value: 0, scoreTypeItem: null }, 0],
    [40, { value: null, scoreTypeItem: null }, null],
  ])('weighs %s%% of %j as %s', (weighing, result, weighted) => {
    expect(calculateWeighing(weighing, result)).toBe(weighted);
  });
});
