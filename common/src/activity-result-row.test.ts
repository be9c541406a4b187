/*
 * Checks the display rules of an activity result as tables of input and expected output: cells,
 * row menu, state filter, group grid, typed grades and attachment icons. The row-based cases start
 * from the complete record that `row` builds, override a few fields and pass it to a function that
 * depends only on its arguments. Expected labels and operations are written out as literals
 * instead of imported, so rewording one in the module fails here. Each call of `row` gives a new
 * object, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  checkOptions,
  fileKind,
  gridCell,
  matchesStatusFilter,
  parseHandGrade,
  resultCells,
  resultMenu,
} from './activity-result-row.js';
import type { PlatformRole } from './roles.js';
import type { ActivityResultRow } from './schemas/reports.js';

/**
 * The defaults describe a finished self-correcting attempt that is not type 27, and cases naming
 * only a state rely on that. `change` is spread last, so an explicit null also replaces a default.
 * The 3725 seconds are 62 whole minutes, shown as "01:02" with the remaining 5 seconds dropped.
 */
const row = (change: Partial<ActivityResultRow> = {}): ActivityResultRow => ({
  resultId: 1,
  activityId: 10,
  activity: 'Drops',
  index: '1',
  activityTitle: 'Drops',
  activityNum: 1,
  unit: 1,
  unitId: 100,
  unitTitle: 'Water',
  unitNum: 1,
  bookId: 7,
  bookTitle: 'Book',
  bookFormatIndexActivities: 0,
  bookFormatIndexUnits: 0,
  activityType: 13,
  autoevaluable: true,
  basicVisualization: false,
  status: 1,
  date: '2026-03-02T09:00:00.000Z',
  correctionDate: '2026-03-04T10:00:00.000Z',
  duration: 3725,
  totalCorrect: 7,
  totalIncorrect: 2,
  grade: 7.5,
  previousResult: null,
  numAttempts: 1,
  hasAttachments: false,
  hasCorrection: false,
  userId: 5,
  name: 'Ana',
  surnames: 'Pons',
  avatarRelativePath: '',
  student: 'Pons, Ana',
  ...change,
});

/**
 * `D` and `C` repeat the default row's `date` and `correctionDate` and must change with them. They
 * differ so that a case shows which of the two was picked: type 27 rows take the correction date.
 */
const D = '2026-03-02T09:00:00.000Z';
const C = '2026-03-04T10:00:00.000Z';

// For type 27 a present grade decides the label before the state does, except in state 8. The
// grade cell follows the state separately, so state 3 with grade 8 reads "Finalizada" beside "-".
describe('a result row', () => {
  // state, self-correcting, type 27, grade → text, colour, grade, date, duration, counts
  it.each([
    [1, true, false, 7.5, 'Finalizada', 'green', '7.5', D, '01:02', '7'],
    [1, false, false, 6, 'Corregida', 'green', '6', D, '', ''],
    [3, false, false, null, 'Sin corregir', 'red', '-', D, '', ''],
    [3, true, false, 4, 'Sin corregir', 'red', '-', D, '01:02', '7'],
    [4, false, false, 8, 'Corregida', 'green', '8', D, '', ''],
    [5, false, false, 9, 'Corregida', 'green', '9', D, '', ''],
    [6, true, false, 5, 'Corregida por el alumno', 'orange', '5', D, '01:02', '7'],
    [7, true, false, 3, 'Sin finalizar', 'grey', '', D, '01:02', '7'],
    [7, false, false, null, 'Sin finalizar', 'grey', '', D, '', ''],
    [8, true, false, null, 'Sin estado', 'grey', '', null, '', ''],
    [9, true, false, 5, 'Sin estado', 'grey', '5', D, '01:02', '7'],
    [7, true, true, null, 'En curso', 'grey', '', C, '-', '-'],
    [7, true, true, 6.5, 'Finalizada', 'green', '6.5', C, '-', '-'],
    [3, false, true, 8, 'Finalizada', 'green', '-', C, '-', '-'],
    [1, false, true, 8, 'Finalizada', 'green', '8', C, '-', '-'],
    [1, false, true, null, 'Corregida', 'green', '', C, '-', '-'],
    [8, false, true, 8, 'Sin estado', 'grey', '8', null, '-', '-'],
  ] as const)(
    'state %i, self-correcting %s, type 27 %s, grade %s reads %s',
    (status, autoevaluable, hand, grade, text, colour, shownGrade, date, duration, counts) => {
      const cells = resultCells(row({ status, autoevaluable, activityType: hand ? 27 : 13, grade }));
      expect(cells.status).toEqual({ text, colour });
      expect([cells.grade, cells.date, cells.duration, cells.totalCorrect]).toEqual([
        shownGrade,
        date,
        duration,
        counts,
      ]);
    },
  );

  it('shows a state 0 without label, and the grade of unfinished self-correcting attempts where asked', () => {
    expect(resultCells(row({ status: 0 })).status).toBeNull();
    // The option keeps the default grade of 7.5 only because the row is self-correcting; the next
    // check turns that off and the cell is blank again.
    expect(resultCells(row({ status: 7 }), { gradeOfUnfinished: true }).grade).toBe('7.5');
    expect(resultCells(row({ status: 7, autoevaluable: false }), { gradeOfUnfinished: true }).grade).toBe('');
  });

  // Marker order is part of the expectation. A correction adds "comments" only when there are
  // attachments too, so `hasCorrection` alone gives no marker.
  it.each([
    [{}, []],
    [{ previousResult: 3 }, ['improved']],
    [{ hasAttachments: true }, ['attachments']],
    [{ hasCorrection: true }, []],
    [
      { hasAttachments: true, hasCorrection: true, previousResult: 3 },
      ['improved', 'attachments', 'comments'],
    ],
  ] as const)('marks %o with %o', (change, markers) => {
    expect(resultCells(row(change)).markers).toEqual(markers);
  });
});

describe('the row menu', () => {
  const keys = (change: Partial<ActivityResultRow>, role: PlatformRole) =>
    resultMenu(row(change), role).map((e) => e.key);
  // State 7 withholds both "view" and "delete", and state 8 returns an empty menu before
  // attachments are considered. The attachments entry does not look at the role, which is why
  // Family gets it.
  it.each([
    [{ status: 7 }, 'Student', ['do']],
    [{ status: 7 }, 'Teacher', []],
    [{ status: 3, autoevaluable: false }, 'Teacher', ['correct', 'delete']],
    [{ status: 3, autoevaluable: false }, 'Student', ['viewSent']],
    [{ status: 3, autoevaluable: false, hasAttachments: true }, 'Admin', ['attachments', 'delete']],
    [{ status: 4, autoevaluable: false }, 'Student', ['viewCorrection']],
    [{ status: 5, autoevaluable: false }, 'Teacher', ['viewCorrection', 'delete']],
    [
      { status: 1, autoevaluable: false, hasAttachments: true },
      'Teacher',
      ['viewCorrection', 'attachments', 'delete'],
    ],
    [{ status: 1, autoevaluable: true }, 'Teacher', ['view', 'delete']],
    [{ status: 1, autoevaluable: true }, 'Student', []],
    [{ status: 1, autoevaluable: true, hasAttachments: true }, 'Family', ['attachments']],
    [{ status: 6, autoevaluable: true }, 'Admin', ['delete']],
    [{ status: 8, hasAttachments: true }, 'Teacher', []],
  ] as const)('%o offers %s %o, in order', (change, role, expected) => {
    expect(keys(change, role)).toEqual(expected);
    // The same expected list serves twice, because the button is hidden exactly when the menu is
    // empty.
    expect(checkOptions(row(change), role)).toBe(expected.length === 0);
  });

  it('names each entry with its text, icon and operation, the student view of a sent attempt read-only', () => {
    expect(resultMenu(row({ status: 3, autoevaluable: false }), 'Student')).toEqual([
      {
        key: 'viewSent',
        text: 'Visualizar actividad',
        icon: 'visibility',
        operation: 'openCorrectionOpen',
        readOnly: true,
      },
    ]);
    // An administrator gets no "view" entry even for this self-correcting row, since only a
    // teacher's role adds it.
    expect(
      resultMenu(row({ status: 1, hasAttachments: true }), 'Admin').map((e) => [e.text, e.operation]),
    ).toEqual([
      ['Adjuntos y comentario', 'openAttachmentsList'],
      ['Eliminar', 'deleteActivity'],
    ]);
  });
});

describe('the state filter', () => {
  // Code 0 is in every list because it selects all rows. A type 27 row in state 7 moves from code
  // 7 to code 1 once it has a grade, as the filter follows the label shown.
  const cases: Array<[Partial<ActivityResultRow>, number[]]> = [
    [{ status: 1, autoevaluable: true }, [0, 1]],
    [{ status: 1, autoevaluable: false }, [0, 5]],
    [{ status: 4 }, [0, 5]],
    [{ status: 5 }, [0, 5]],
    [{ status: 3 }, [0, 3]],
    [{ status: 6 }, [0, 6]],
    [{ status: 7 }, [0, 7]],
    [{ status: 7, activityType: 27, grade: null }, [0, 7]],
    [{ status: 7, activityType: 27, grade: 8 }, [0, 1]],
    [{ status: 1, autoevaluable: false, activityType: 27, grade: 8 }, [0, 1]],
  ];
  it.each(cases)('selects %o by the codes %o', (change, codes) => {
    const selecting = [0, 5, 3, 6, 1, 7].filter((code) => matchesStatusFilter(row(change), code));
    // `sort` reorders in place, so the expected codes are copied first to leave the shared table
    // untouched.
    expect(selecting.sort()).toEqual([...codes].sort());
  });
});

describe('the report by group cells', () => {
  // A mark of 0 counts as given: it shows "0" and no plus. The plus needs a teacher, no mark and
  // nothing waiting for correction.
  it.each([
    [0, false, 'Teacher', { plus: false, pen: false, mark: '0' }],
    [7.5, false, 'Teacher', { plus: false, pen: false, mark: '7.50' }],
    [8, false, 'Teacher', { plus: false, pen: false, mark: '8' }],
    [null, false, 'Teacher', { plus: true, pen: false, mark: '' }],
    [null, false, 'Student', { plus: false, pen: false, mark: '' }],
    [null, false, 'Admin', { plus: false, pen: false, mark: '' }],
    [null, true, 'Teacher', { plus: false, pen: true, mark: '' }],
  ] as const)('mark %s (waiting %s) for a %s', (note, toCorrect, role, expected) => {
    expect(gridCell({ note, toCorrect, repetitions: 1, autoevaluable: true }, role)).toMatchObject(expected);
  });

  it('marks repeated activities and those graded by a teacher', () => {
    expect(
      gridCell({ note: 5, toCorrect: false, repetitions: 2, autoevaluable: false }, 'Teacher'),
    ).toMatchObject({
      repeated: true,
      manual: true,
    });
  });

  // "10,5" has a valid form but is rejected by the upper limit of 10, while "-1" already fails the
  // pattern. Empty text must give null, since plain number conversion would turn it into 0.
  it.each([
    ['7,5', 7.5],
    ['7.5', 7.5],
    ['10', 10],
    ['0', 0],
    [' 6 ', 6],
    ['10,5', null],
    ['-1', null],
    ['abc', null],
    ['', null],
  ] as const)('reads the grade typed %j as %s', (typed, grade) => {
    expect(parseHandGrade(typed)).toBe(grade);
  });
});

describe('attached files', () => {
  // Only the text after the last point counts, in lower case: "voz.M4A" is looked up as "m4a", and
  // "a.pdf.exe" as "exe", which is in no list and falls back to "file".
  it.each([
    ['informe.pdf', 'pdf'],
    ['voz.M4A', 'audio'],
    ['clip.ogv', 'video'],
    ['texto.docm', 'text'],
    ['datos.ods', 'spreadsheet'],
    ['foto.jpeg', 'image'],
    ['charla.odp', 'presentation'],
    ['archive.zip', 'file'],
    ['sin-extension', 'file'],
    ['a.pdf.exe', 'file'],
  ] as const)('%s shows the %s icon', (name, kind) => {
    expect(fileKind(name)).toBe(kind);
  });
});
