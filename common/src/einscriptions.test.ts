/*
 * Checks an enrolment's rules as functions from plain data to plain data: records go in, and the
 * labels, dates, locks, menu items or rows of cells that come back are compared. Cases that differ
 * only in their data sit in `it.each` tables, where a leading title column is taken as `_` and
 * serves just the test's name. No test changes a shared object, so a row can be added or moved
 * alone. Expected texts are literal Spanish strings, so rewording one in the rules needs the same
 * change here.
 */
import { describe, expect, it } from 'vitest';
import {
  editionPeriod,
  editionPeriodText,
  fundaeLine,
  importSummary,
  inscriptionDates,
  inscriptionGrade,
  inscriptionMenu,
  nodeProgress,
  nodeRowLocks,
  recordLabels,
  recordLocks,
  splitPasted,
  targetLabel,
} from './einscriptions.js';
import { inscriptionStateLabel } from './fundae.js';

describe("an enrolment's list cells", () => {
  // The result only separates the rows of state 2, sub-state 3, where null is a third outcome and
  // not a failure. The last row pairs a cancelled state with a passed result to show that the
  // cancellation wins.
  it.each([
    [1, 2, true, 'Pendiente', 'orange'],
    [2, 1, null, 'No iniciada', 'lightblue'],
    [2, 2, false, 'En curso', 'blue'],
    [2, 3, true, 'Superado', 'green'],
    [2, 3, false, 'No superado', 'red'],
    [2, 3, null, 'No evaluado', 'darkgrey'],
    [3, 3, true, 'Cancelada', 'lightgrey'],
  ] as const)('state %i, sub-state %i, result %s: "%s" in %s', (state, subState, result, name, color) => {
    expect(inscriptionStateLabel({ state, subState, result })).toEqual({ name, color });
  });

  it('shows no label for a validated enrolment of another sub-state', () => {
    expect(inscriptionStateLabel({ state: 2, subState: 4, result: null })).toBeNull();
    expect(inscriptionStateLabel({ state: 2, subState: null, result: null })).toBeNull();
  });

  // Columns are the title, start, end, initial end, then the expected end and extended flag. The
  // end is compared with the start to decide whether it shows, and with the initial end to decide
  // the "*": 2027-04-15 against 2027-03-31 is extended. The last row mixes timestamps and bare
  // days, which would differ as strings if they were not cut to ten characters first.
  it.each([
    ['one date when the end is the start', '2027-03-01', '2027-03-01', '2027-03-01', null, false],
    ['none without dates', null, null, null, null, false],
    ['the end', '2027-03-01', '2027-03-31', '2027-03-31', '2027-03-31', false],
    ['the end and "*" when extended', '2027-03-01', '2027-04-15', '2027-03-31', '2027-04-15', true],
    [
      'times compared by their day',
      '2027-03-01T00:00:00Z',
      '2027-03-31',
      '2027-03-31T00:00:00Z',
      '2027-03-31',
      false,
    ],
  ] as const)('dates: %s', (_, startDate, endDate, initialEndDate, end, extended) => {
    const cell = inscriptionDates({ startDate, endDate, initialEndDate });
    expect([cell.end, cell.extended]).toEqual([end, extended]);
  });

  // 4.5 fails and 5 passes without a pass mark, so the default lies above 4.5 and no higher than
  // 5. A mark of 0 behaves like a missing one: taken literally, it would let 4.5 pass.
  it.each([
    [4.5, null, 'failed'],
    [4.5, 4, 'passed'],
    [4.5, 0, 'failed'],
    [5, null, 'passed'],
    [6.9, 7, 'failed'],
  ] as const)('a grade of %s with pass mark %s is %s', (finalGrade, minGrade, tone) => {
    // `result` stays true even in the failed rows, which shows that the tone comes from the grade
    // and the mark, not from the recorded result.
    expect(inscriptionGrade({ finalGrade, result: true, eGroup: { minGrade } })?.tone).toBe(tone);
  });

  it('dates the grade only once evaluated, and shows no grade cell without a grade', () => {
    // The grade cell still appears while `result` is null; only its date is held back.
    expect(inscriptionGrade({ finalGrade: 6, result: null, eGroup: { minGrade: 5 } })?.dated).toBe(false);
    expect(inscriptionGrade({ finalGrade: null, result: null, eGroup: { minGrade: 5 } })).toBeNull();
  });

  // The edition's codes E1 and EG differ from the enrolment's A1 and G1, so the expected line
  // reveals which side was read.
  const group = {
    bonified: true,
    fundae_SameAction: false,
    fundae_FormativeAction: 'E1',
    fundae_Group: 'EG',
  };
  // `bonified` is tested first and gives null whatever the codes are. After that
  // `fundae_SameAction` picks one side for both codes, so the shared row reads E1 although the
  // enrolment has its own A1.
  it.each([
    ['not bonified', { ...group, bonified: false }, 'A1', 'G1', null],
    ["the enrolment's own", group, 'A1', 'G1', 'AF A1 | G G1'],
    ['"?" for a missing own action', group, '', 'G1', 'AF ? | G G1'],
    ["the edition's when shared", { ...group, fundae_SameAction: true }, 'A1', '', 'AF E1 | G EG'],
  ] as const)('the AF/G line: %s', (_, eGroup, fundae_FormativeAction, fundae_Group, line) => {
    expect(fundaeLine({ fundae_FormativeAction, fundae_Group, eGroup })).toBe(line);
  });
});

describe("an enrolment's row menu", () => {
  // A validated enrolment under way that was never entered; the rows below spread it and change
  // just the fields their optional menu item depends on.
  const base = { state: 2, subState: 2, result: null, firstAccesDate: null } as const;
  // The certificate needs state 2, sub-state 3 and a true result together, and the two "no
  // certificate" rows each break one of these conditions.
  it.each([
    ['never entered: no report', base, 'Admin', ['edit', 'studentAccess', 'startMail', 'message', 'delete']],
    [
      'entered: the report',
      { ...base, firstAccesDate: '2027-03-02T09:00:00Z' },
      'Secretary',
      ['edit', 'report', 'studentAccess', 'startMail', 'message', 'delete'],
    ],
    [
      'passed and validated: the certificate',
      { ...base, subState: 3, result: true },
      'Admin',
      ['edit', 'certificate', 'studentAccess', 'startMail', 'message', 'delete'],
    ],
    [
      'passed but cancelled: no certificate',
      { ...base, state: 3, subState: 3, result: true },
      'Admin',
      ['edit', 'studentAccess', 'startMail', 'message', 'delete'],
    ],
    [
      'finished without evaluation: no certificate',
      { ...base, subState: 3 },
      'Admin',
      ['edit', 'studentAccess', 'startMail', 'message', 'delete'],
    ],
    ['a teacher: no access as the student', base, 'Teacher', ['edit', 'startMail', 'message', 'delete']],
  ] as const)('%s', (_, row, role, items) => {
    // `toEqual` on arrays also compares order, so moving an item in the menu fails here.
    expect(inscriptionMenu(row, role)).toEqual(items);
  });
});

describe('the enrolment record', () => {
  // True means locked. The start date follows the edition type alone, not whether the record is
  // saved: the saved open edition keeps it editable, while a calendar edition locks it even on a
  // new record.
  it.each([
    [
      'new, calendar edition',
      { id: null, state: 1, eGroupType: 1 },
      { eGroup: false, user: false, startDate: true, company: true, extendedEndDate: true, state: true },
    ],
    [
      'new, open edition',
      { id: null, state: 1, eGroupType: 2 },
      { eGroup: false, user: false, startDate: false, company: true, extendedEndDate: true, state: true },
    ],
    [
      'saved',
      { id: 7, state: 2, eGroupType: 2 },
      { eGroup: true, user: true, startDate: false, company: false, extendedEndDate: false, state: false },
    ],
  ] as const)('locks: %s', (_, record, expected) => {
    // `laterAccess` and `observations` open with the first save just as `company` does, so their
    // expectation is taken from it. `toMatchObject` ignores the two `show` flags, which the next
    // test covers.
    expect(recordLocks(record)).toMatchObject({
      ...expected,
      laterAccess: expected.company,
      observations: expected.company,
    });
  });

  it.each([
    [1, true, false],
    [2, true, true],
    [3, false, false],
  ] as const)('state %i: extension shown %s, progress shown %s', (state, showExtension, showProgress) => {
    expect(recordLocks({ id: 1, state, eGroupType: 1 })).toMatchObject({ showExtension, showProgress });
  });

  // A failed or unevaluated result is labelled on the record tab but gives an empty list on the
  // programming tab. The bonified label does not depend on the sub-state and comes after the
  // result.
  it.each([
    [{ subState: 3, result: true, bonified: true }, 'record', ['Curso superado', 'Matrícula bonificada']],
    [{ subState: 3, result: false, bonified: false }, 'record', ['Curso no superado']],
    [{ subState: 3, result: null, bonified: false }, 'record', ['Curso no evaluado']],
    [{ subState: 3, result: false, bonified: false }, 'programming', []],
    [{ subState: 2, result: null, bonified: true }, 'programming', ['Matrícula bonificada']],
  ] as const)('labels of %o on the %s tab', (e, tab, texts) => {
    expect(recordLabels(e, tab).map((l) => l.text)).toEqual(texts);
  });

  // For the open edition, 30 days from 2027-03-15 are 16 to the end of March and 14 more, giving
  // 2027-04-14. Without a start there is nothing to count from, so both dates are null.
  it.each([
    [
      'calendar edition: its own period whatever start',
      { type: 1, duration: null },
      '2027-05-05',
      ['2027-03-01', '2027-04-30'],
    ],
    [
      'open edition: the duration after the start',
      { type: 2, duration: 30 },
      '2027-03-15',
      ['2027-03-15', '2027-04-14'],
    ],
    ['open edition without start', { type: 2, duration: 30 }, null, [null, null]],
  ] as const)('dates: %s', (_, g, start, expected) => {
    // Every row gets the same edition period, so the open rows also prove that it is ignored
    // there.
    const p = editionPeriod({ ...g, startDate: '2027-03-01', endDate: '2027-04-30' }, start);
    expect([p.startDate, p.initialEndDate]).toEqual(expected);
  });

  it.each([
    [
      { type: 1, startDate: '2027-03-01', endDate: '2027-04-30', duration: null },
      'Calendario',
      '01/03 - 30/04',
    ],
    [{ type: 1, startDate: '2027-03-01', endDate: null, duration: null }, 'Calendario', '01/03 - ?'],
    [{ type: 2, startDate: null, endDate: null, duration: 45 }, 'Abierto', '45'],
  ] as const)('an edition by its type: %o is %s %s', (g, key, value) => {
    // The formatter is passed in, and this one turns 2027-03-01 into 01/03. It is called for
    // present dates only, a null one becoming "?" before it is reached.
    expect(editionPeriodText(g, (d) => `${d.slice(8, 10)}/${d.slice(5, 7)}`)).toEqual({ key, value });
  });
});

describe('the programming rows', () => {
  // Builds a visible, unfinished row whose type -1 stands for the course and cannot be edited.
  // `extra` is spread shallowly, so overriding `eGroupNode` replaces the whole nested object and
  // must repeat its fields.
  const node = (type: number, extra: object = {}) => ({
    visible: true,
    finished: false,
    firstAccesDate: null,
    blocked: false,
    blockedType: null,
    eGroupNode: { eCourseNode: { type, canEdit: type !== -1, resourceType: 1, resourceTypeName: 'Página' } },
    ...extra,
  });
  // The start locks for any one of three reasons: a node that cannot be edited, a hidden one, or
  // edition state 3. The extension locks for type -1 alone.
  it.each([
    ['the course: start and extension locked', node(-1), 2, { start: true, extension: true }],
    ['a unit', node(2), 2, { start: false, extension: false }],
    ['hidden', node(2, { visible: false }), 2, { start: true, extension: false }],
    ['in a withdrawn edition', node(0), 3, { start: true, extension: false }],
  ] as const)('%s', (_, n, state, locks) => {
    expect(nodeRowLocks(n, state)).toEqual(locks);
  });

  // Content has type 0, so the unit of type 2 has no progress text. A non-null `blockedType`
  // suppresses the text even though `blocked` is false, and resource type 14 does so whatever the
  // progress.
  it.each([
    ['a unit', node(2), null],
    ['finished', node(0, { finished: true }), 'Completado'],
    ['entered', node(0, { firstAccesDate: '2027-03-02' }), 'Iniciado'],
    ['not entered', node(0), 'No iniciado'],
    ['closed by sequence', node(0, { blockedType: 1 }), null],
    [
      'a board',
      node(0, {
        eGroupNode: { eCourseNode: { type: 0, canEdit: true, resourceType: 14, resourceTypeName: 'Tablón' } },
      }),
      null,
    ],
  ] as const)('progress: %s', (_, n, text) => {
    expect(nodeProgress(n)).toBe(text);
  });
});

describe('the enrolment import', () => {
  // A `\r\n` counts as one break, and a final break adds no row. Blank lines are dropped whole,
  // but cells inside a kept line stay in position, since the columns are matched by index. The
  // twelfth cell survives because the split does not apply the eleven-column limit.
  it.each([
    [
      'three lines ending in a line break',
      'a\tb\nc\td\r\ne\tf\n',
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
      ],
    ],
    ['empty lines dropped', '\na\n\n  \nb\n', [['a'], ['b']]],
    ['two tabs keep an empty cell', 'x\t\ty\tz', [['x', '', 'y', 'z']]],
    [
      'twelve cells stay twelve',
      Array.from({ length: 12 }, (_, i) => `c${i}`).join('\t'),
      [Array.from({ length: 12 }, (_, i) => `c${i}`)],
    ],
  ])('splits %s', (_, text, rows) => {
    expect(splitPasted(text)).toEqual(rows);
  });

  it('labels the tax number "NIF" in the first column only', () => {
    // Columns count from 0, so 10 is the last of the eleven that are imported.
    expect([0, 1, 10].map((column) => targetLabel('nif', column))).toEqual([
      'NIF',
      'NIF del usuario',
      'NIF del usuario',
    ]);
    expect(targetLabel('surname1', 0)).toBe('Apellido 1');
  });

  // Success means that the two counts are equal, so an import of 0 entries also reads as a
  // success.
  it.each([
    [3, 5, 'Proceso ejecutado con errores.'],
    [5, 5, 'Proceso ejecutado con éxito.'],
    [0, 0, 'Proceso ejecutado con éxito.'],
  ])('summarises %i created of %i entries', (created, total, text) => {
    // Only the length of `usersImported` is read, so undefined entries are enough.
    const summary = importSummary({
      usersImported: Array.from({ length: total }),
      usersImportedSuccesfully: created,
    });
    expect(summary).toEqual({ text, created, total });
  });
});
