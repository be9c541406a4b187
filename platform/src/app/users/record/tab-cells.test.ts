/*
 * Checks the cell rules of the record's tabs as plain function calls, without rendering a screen.
 * Small builders make complete rows with neutral defaults, and each test overrides just the values
 * its rule depends on. No translator is passed, so the expected texts are the Spanish keys
 * themselves. The column tests call the `cell`, `secondary` and `cellClass` functions directly and
 * compare what they return.
 */
import { describe, expect, it } from 'vitest';
import type {
  CenterRow,
  EGroupRow,
  FaultRow,
  InscriptionRow,
  TutorshipRow,
} from '@nubera/common/schemas/user-tabs';
import {
  centerColumns,
  CHECK,
  CLASSROOM_ADD_COLUMNS,
  CLASSROOM_COLUMNS,
  editionLine,
  editionState,
  gradeClass,
  justifiedMark,
  NOT_APPLICABLE,
  notifiedMark,
  transcriptLine,
  transcriptState,
  tutorshipState,
} from './tab-cells';
import { feedLabels } from './user-record-pages';

const person = { id: 1, name: 'Ana', surnames: 'Puig', loginName: 'ana', avatarRelativePath: '' };
/**
 * Defaults describe a running edition of type 1 without hours, subsidy or pass grade of its own;
 * tests for those rules override them.
 */
const group = (g: Partial<EGroupRow> = {}): EGroupRow => ({
  id: 1,
  name: 'Ed. 1',
  eCourse: { title: 'Excel', code: 'EX1', edition: '2026', type: { name: 'Ofimática' } },
  modalityName: 'Online',
  type: 1,
  startDate: '2026-01-10',
  endDate: '2026-02-10',
  state: 2,
  subState: 2,
  numInscriptions: 3,
  numActiveInscriptions: 0,
  isCoordinator: false,
  isTutor: true,
  bonified: false,
  fundae_SameAction: false,
  fundae_FormativeAction: '',
  fundae_Group: '',
  onlineHours: 0,
  presentialHours: 0,
  videoconferenceHours: 0,
  minGrade: null,
  ...g,
});
/**
 * The first argument changes the enrolment, the second its edition. By default it is finished and
 * passed with a 5, so a test of another state has to override `state`, `subState` or `result`.
 */
const enrolment = (i: Partial<InscriptionRow> = {}, g: Partial<EGroupRow> = {}): InscriptionRow => ({
  id: 1,
  eGroup: group(g),
  startDate: null,
  endDate: null,
  state: 2,
  subState: 3,
  result: true,
  finalGrade: 5,
  finalGradeDate: '2026-02-11',
  fundae_FormativeAction: '',
  fundae_Group: '',
  ...i,
});
/**
 * The first two flags are easily confused: `justifiable` belongs to the fault's type, `justified`
 * to the fault itself.
 */
const fault = (justifiable: boolean, justified: boolean, reportable = true, notifications = 0): FaultRow => ({
  id: 1,
  user: person,
  classroom: null,
  date: '2026-11-03',
  hour: null,
  maxJustificableDate: null,
  maxJustificableDateStatus: 'InTime',
  type: { name: 'Falta', justifiable, reportable },
  subject: null,
  teacher: null,
  note: '',
  justified,
  notifications,
});
/**
 * Status null by default, which reads as pending.
 */
const tutorship = (t: Partial<TutorshipRow>): TutorshipRow => ({
  id: 1,
  user: person,
  student: person,
  classroom: null,
  date: '2026-04-01T10:00:00Z',
  startDate: null,
  endDate: null,
  dateAccess: null,
  type: 2,
  status: null,
  private: false,
  category: null,
  report: '',
  ...t,
});

describe('the record tabs cells', () => {
  it('show a classroom with its type, course and stage, sorted by all but the type in the tab', () => {
    // Reduces each column to title, text and sort key, with null for a column that has no `sort`
    // key at all.
    const cells = (
      columns: typeof CLASSROOM_COLUMNS,
      row: Parameters<NonNullable<(typeof CLASSROOM_COLUMNS)[number]['cell']>>[0],
    ) => columns.map((c) => [c.title, c.cell?.(row), c.sort ?? null]);
    const room = {
      id: 1,
      name: '2.º B',
      memberRole: 'student',
      type: 2,
      course: { id: 3, name: '2.º ESO' },
      stage: { id: 4, name: 'ESO' },
    };
    // "Tipo" has no sort key in the tab, while the add page's columns below do sort by it.
    expect(cells(CLASSROOM_COLUMNS, room)).toEqual([
      ['Nombre', '2.º B', 'name'],
      ['Tipo', 'Desdoblamiento', null],
      ['Curso', '2.º ESO', 'course'],
      ['Etapa', 'ESO', 'stage'],
    ]);
    // A classroom without course or stage gives empty texts, not "undefined".
    expect(cells(CLASSROOM_ADD_COLUMNS, { ...room, type: 4, course: null, stage: null })).toEqual([
      ['Nombre', '2.º B', 'name'],
      ['Tipo', 'Subaula', 'type'],
      ['Curso', '', 'course'],
      ['Etapa', '', 'stage'],
    ]);
  });

  it('mark faults: a type that is not justifiable shows the disabled mark whatever it holds', () => {
    // The first fault is justified but its type is not justifiable: the type wins, so the disabled
    // mark shows and not the tick.
    expect([
      justifiedMark(fault(false, true)),
      justifiedMark(fault(true, false)),
      justifiedMark(fault(true, true)),
    ]).toEqual([NOT_APPLICABLE, '', CHECK]);
    // Two notices about a type that is not reportable still give the disabled mark; for a
    // reportable one the count decides, 0 empty and 1 ticked.
    expect([
      notifiedMark(fault(true, false, false, 2)),
      notifiedMark(fault(true, false, true, 0)),
      notifiedMark(fault(true, false, true, 1)),
    ]).toEqual([NOT_APPLICABLE, '', CHECK]);
  });

  it('colour a grade against the edition’s pass grade, 5 without one, and show none without a result', () => {
    // The pass grade itself is already green: 5 against the default 5, and 6 against an edition's
    // own 6 below.
    expect(gradeClass(enrolment({ finalGrade: 5 }))).toBe('nb-green');
    expect(gradeClass(enrolment({ finalGrade: 4.99 }))).toBe('nb-red');
    expect(gradeClass(enrolment({ finalGrade: 6 }, { minGrade: 6 }))).toBe('nb-green');
    expect(gradeClass(enrolment({ finalGrade: 5.5 }, { minGrade: 6 }))).toBe('nb-red');
    // The grade is still 5 here; the missing result alone removes the colour.
    expect(gradeClass(enrolment({ result: null }))).toBe('');
  });

  it('tell the states of enrolments and editions', () => {
    // The first two keep `subState` 3, which shows that `state` is looked at first. The last two
    // differ only in false against null, failed against not assessed.
    expect(
      [
        enrolment({ state: 1 }),
        enrolment({ state: 3 }),
        enrolment({ subState: 1 }),
        enrolment({ subState: 2 }),
        enrolment({ result: false }),
        enrolment({ result: null }),
      ].map((e) => transcriptState(e)),
    ).toEqual([
      'Pendiente',
      'Cancelada',
      'No iniciada',
      'En curso',
      'Finalizada No superado',
      'Finalizada No evaluado',
    ]);
    // An edition of type 2 reads as active instead of under way, and its count appears only when
    // it is above 0.
    expect(editionState(group({ type: 2 }))).toBe('Activa');
    expect(editionState(group({ type: 2, numActiveInscriptions: 4 }))).toBe('Activa (4)');
    expect(editionState(group({ state: 3, type: 1 }))).toBe('Archivado');
    expect(editionState(group({ state: 3, type: 2 }))).toBe('Retirado');
  });

  it('write the lines under the course with hours and the FUNDAE data', () => {
    // 10 online and 2 classroom hours are added up to one figure; the next case has 0 hours and so
    // no hours part.
    expect(transcriptLine(enrolment({}, { onlineHours: 10, presentialHours: 2 }))).toBe(
      'Ofimática - Online - 12h',
    );
    expect(
      transcriptLine(enrolment({ fundae_FormativeAction: '7', fundae_Group: '2' }, { bonified: true })),
    ).toBe('Ofimática - Online | Bonificación fundae - AF7 | G2');
    expect(editionLine(group({ bonified: true }))).toBe('EX1 | 2026 | Ofimática | Online - FUNDAE');
    // Same action but neither action nor group number: the line ends in the plain word, without
    // the dash of the case above.
    expect(editionLine(group({ bonified: true, fundae_SameAction: true }))).toBe(
      'EX1 | 2026 | Ofimática | Online Bonificada',
    );
  });

  it('label tutorships: pending for none and -1, and the feed’s private plan', () => {
    expect([
      tutorshipState(tutorship({ status: -1 })).text,
      tutorshipState(tutorship({ status: null })).text,
    ]).toEqual(['Pendiente', 'Pendiente']);
    // A type 4 row is labelled only when private, as the next check shows with an empty list.
    expect(feedLabels(tutorship({ type: 4, private: true })).map((l) => l.text)).toEqual(['Privado']);
    expect(feedLabels(tutorship({ type: 4 }))).toEqual([]);
    expect(feedLabels(tutorship({ type: 2, status: 3 })).map((l) => l.text)).toEqual(['Tutoría interna']);
    expect(feedLabels(tutorship({ type: 3 })).map((l) => l.text)).toEqual(['Seguimiento']);
  });
});

describe('the centres table', () => {
  const row = (kind: number): CenterRow => ({
    id: 1,
    name: 'Escola Nova',
    ddeCode: '08012345',
    licenseType: { id: kind, name: 'K' },
    townName: 'Vic',
    provinceName: 'Barcelona',
    countryName: 'España',
    numberOfStudents: 120,
    numberOfTeachers: 14,
    numberOfFamily: 200,
  });
  // Indexes the columns by key, each as [text, secondary line, class]; a missing function becomes
  // null or an empty string, so tests can compare directly.
  const cells = (narrow: boolean, kind: number) =>
    Object.fromEntries(
      centerColumns(narrow).map((c) => [
        c.key,
        [c.cell?.(row(kind)), c.secondary?.(row(kind)) ?? null, c.cellClass?.(row(kind)) ?? ''],
      ]),
    );

  // Kinds 4, 7 and 8 share one bullet, so the mark cannot be taken from the id alone.
  it.each([
    [0, 'basic'],
    [1, 'premium'],
    [5, 'ultimate'],
    [4, 'projects'],
    [7, 'projects'],
    [8, 'projects'],
  ])('marks kind %i with the %s bullet', (kind, mark) => {
    expect(cells(false, kind)['mark']![2]).toBe(`nb-kind-mark nb-kind-mark--${mark}`);
  });

  it('shows the three counts only, and the town with its province under the name below medium width', () => {
    // Kind 1 is used only because a row needs one; the texts checked here do not depend on it.
    const wide = cells(false, 1);
    expect(wide['users']![0]).toBe('120 | 14 | 200');
    expect(wide['name']![1]).toBeNull();
    expect([wide['ddeCode']![0], wide['country']![0], wide['town']![0], wide['province']![0]]).toEqual([
      '08012345',
      'España',
      'Vic',
      'Barcelona',
    ]);
    // Only the narrow form has the second line; the wide one above gives null for the same row.
    expect(cells(true, 1)['name']![1]).toBe('Vic (Barcelona)');
  });
});
