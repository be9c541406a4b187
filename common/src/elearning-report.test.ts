/*
 * Checks what a student's report shows, from the title and gauges to the table cells, evaluation
 * states, itinerary rows and progress cells. Groups build a plain record with defaults and change
 * the fields a case is about, so a different result can be traced to its cause. The functions
 * mostly return a small display object, or null where nothing is shown, and number and date
 * formatters are passed in where a text needs them. Expectations with `toMatchObject` check only
 * the fields they list, while `toEqual` compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import {
  connectionCell,
  evaluationLocked,
  evaluationState,
  fundaeLines,
  generalGauges,
  gradeCell,
  itineraryLocked,
  itineraryNotes,
  mainNodeGauges,
  progressCell,
  reportTitle,
  resourcesLocked,
  rowDates,
  stateBox,
  timeLine,
  tutorshipPanels,
  valuationChip,
  type TitledInscription,
} from './elearning-report.js';

/**
 * The prefix tells where a value was read from: `I` for the enrolment, `E` for its edition. Only
 * `E` carries the group id, which is why the edition's group line reads "12 (id 77)".
 */
const fundae = (prefix: string) => ({
  fundae_Title: `${prefix} título`,
  fundae_Expedient: `${prefix}-exp`,
  fundae_ProfileName: `${prefix} perfil`,
  fundae_FormativeAction: `${prefix}-acc`,
  fundae_Group: '12',
  fundae_GroupId: prefix === 'E' ? '77' : '',
});
/**
 * Both FUNDAE records are present whatever the two switches say, so a case shows which one is
 * chosen and not merely which one exists. The CIF is held by the enrolment alone.
 */
const inscription = (bonified: boolean, same: boolean): TitledInscription => ({
  ...fundae('I'),
  company_CIF: 'B999',
  fundae_SurveyCompleted: false,
  fundae_SurveyDate: null,
  eGroup: { ...fundae('E'), bonified, fundae_SameAction: same, eCourse: { title: 'Catálogo' } },
});

describe('the training title and FUNDAE lines', () => {
  // Without `bonified` the catalogue title is used and there are no lines at all. With it,
  // `fundae_SameAction` true reads the edition's data and false the enrolment's own.
  it.each([
    [false, true, 'Catálogo', null],
    [true, true, 'E título', { expedient: 'E-exp', profile: 'E perfil', group: '12 (id 77)', cif: 'B999' }],
    [true, false, 'I título', { expedient: 'I-exp', profile: 'I perfil', group: '12', cif: 'B999' }],
  ])('bonified %s, same action %s: "%s"', (bonified, same, title, lines) => {
    const d = inscription(bonified, same);
    expect(reportTitle(d)).toBe(title);
    const got = fundaeLines(d, (x) => x);
    if (lines === null) expect(got).toBeNull();
    else expect(got).toMatchObject({ ...lines, survey: 'No', surveyDate: '' });
  });

  it('writes an answered survey with its date in brackets', () => {
    // The formatter passed below ignores its argument, so the case checks the brackets put around
    // its result and not how a date is formatted.
    const d = { ...inscription(true, true), fundae_SurveyCompleted: true, fundae_SurveyDate: '2027-03-02' };
    expect(fundaeLines(d, () => '02/03/2027')).toMatchObject({ survey: 'Sí', surveyDate: '(02/03/2027)' });
  });
});

describe('the general gauges', () => {
  // A zero and a null are different inputs here: zero activities give a dimmed gauge that keeps
  // its requirement line, while null stands for a percentage that was not measured.
  const base = {
    connectionTime: 90,
    onlineHoursPerCent: 30,
    videoconferencesPerCent: null,
    activitiesPerCent: 0,
    evaluablesPerCent: null,
    finalGrade: 7,
    gradeDate: '05/03/2027',
  };
  // The three requirements that are set start unmet: 30 against 50 for hours, 0 against 40 for
  // activities and 7 against 8 for the grade. The cast on the first one lets a case override it
  // with null.
  const criteria = {
    onlineHoursPerCent: 50 as number | null,
    videoconference: null,
    finishedActivitiesPerCent: 40,
    evaluableActivitiesPerCent: null,
    minGrade: 8,
    hasCourseFinalGrade: true,
  };
  // Overrides are spread over the defaults and the gauges are indexed by label, so a case can pick
  // one by name. Labels must stay unique, since a repeated one would replace the earlier gauge.
  // The default course state 3 is the one that shows the grade.
  const gauges = (
    d: Partial<typeof base> = {},
    g: Partial<typeof criteria> = {},
    flags: Partial<{ hasWebinar: boolean; hasEvaluableItems: boolean; courseState: number | null }> = {},
  ) =>
    Object.fromEntries(
      generalGauges(
        { ...base, ...d },
        { ...criteria, ...g },
        { hasWebinar: false, hasEvaluableItems: false, courseState: 3, ...flags },
        (n) => n.toFixed(2),
      ).map((x) => [x.label, x]),
    );

  it('dims, marks not applicable and writes the requirement line as each gauge says', () => {
    const g = gauges();
    expect(g['Horas online']).toMatchObject({
      text: '30%',
      subText: '1 h 30 min',
      red: true,
      requirementText: '50%',
      met: false,
    });
    expect(g['Videoconferencia']).toMatchObject({
      notApplicable: true,
      note: 'No se han programado sesiones',
    });
    expect(g['Actividades']).toMatchObject({ dimmed: true, text: '', requirementText: '40%', met: false });
    expect(g['Evaluaciones']).toMatchObject({ notApplicable: true, note: 'No se han definido evaluaciones' });
    // The percentage is still null in this call, so it is the `hasEvaluableItems` flag that makes
    // the gauge applicable.
    expect(gauges({}, {}, { hasEvaluableItems: true })['Evaluaciones']).toMatchObject({
      notApplicable: false,
      note: '',
    });
    // Reaching the requirement exactly is enough: 40 against 40 is met and not red.
    expect(gauges({ activitiesPerCent: 40 })['Actividades']).toMatchObject({
      text: '40%',
      red: false,
      met: true,
    });
  });

  it('draws and ticks the grade against one threshold, and only once published', () => {
    // Colour and tick must agree: 7 against 8 is red and unmet, and in the next call 8 against 8
    // is neither.
    expect(gauges()['Nota']).toMatchObject({
      drawn: 7,
      requirement: 8,
      red: true,
      met: false,
      requirementText: '8.00',
    });
    expect(gauges({ finalGrade: 8 })['Nota']).toMatchObject({ red: false, met: true, subText: '05/03/2027' });
    // The record still holds the 7, but in state 2 the grade, its text and its date are all
    // withheld.
    expect(gauges({}, {}, { courseState: 2 })['Nota']).toMatchObject({
      drawn: null,
      text: '',
      subText: '',
      dimmed: true,
    });
    // The requirement line goes too, although `minGrade` is still 8.
    expect(gauges({}, { hasCourseFinalGrade: false })['Nota']).toMatchObject({
      notApplicable: true,
      note: 'No se valora con una nota',
      requirementText: null,
    });
    // A grade of zero is a real grade and must be written, unlike zero activities, whose text
    // stays empty. A plain truthiness test on the grade would lose it.
    expect(gauges({ finalGrade: 0 })['Nota']).toMatchObject({ text: '0.00', dimmed: true });
  });

  it('shows the time first without an online-hours requirement', () => {
    // Time and percentage swap places: with a requirement the 30% is the main text and the time
    // the second line, without one it is the reverse.
    expect(gauges({}, { onlineHoursPerCent: null })['Horas online']).toMatchObject({
      text: '1 h 30 min',
      subText: '30%',
      requirementText: null,
    });
  });
});

const row = (type: number, state: number | null, result: boolean | null = null) => ({
  finalGradeState: state,
  finalGradeResult: result,
  eGroupNode: { eCourseNode: { type } },
});
/**
 * Modules are the one level without a grade here, which the rows of type 3 below meet.
 */
const levels = { hasCourseFinalGrade: true, hasModulesFinalGrade: false, hasUnitsFinalGrade: true };

describe('the general table', () => {
  // Type -1 is the course, 2 a unit and 3 a module. A published result is worded by level: the
  // course says "Superado", units and modules say "Aprobado". The module in state 2 has no chip,
  // yet in state 3 its result is shown even though `hasModulesFinalGrade` is false.
  it.each([
    [-1, null, null, 'No evaluado'],
    [3, 2, null, null],
    [2, 1, null, 'No evaluado'],
    [-1, 3, true, 'Superado'],
    [2, 3, true, 'Aprobado'],
    [-1, 3, false, 'No superado'],
    [3, 3, false, 'No aprobado'],
  ])('level %s in state %s, result %s: %s', (type, state, result, label) =>
    expect(valuationChip(row(type, state, result), levels)?.label ?? null).toBe(label),
  );

  // The student's dates run from 5 to 31 March and the programming's from 1 to 20 March, so an
  // expected pair reveals its source. The casts let a case set null.
  const dated = {
    startDate: '2027-03-05',
    endDate: '2027-03-31',
    initialEndDate: '2027-03-20',
    extendedEndDate: null as string | null,
    eGroupNode: { startDate: '2027-03-01' as string | null, endDate: '2027-03-20' as string | null },
  };
  // The third value of a row says whether the edition is open. With an extension the end shown is
  // the initial one, 20 March, and the star stands in for the later 31 March; without dates the
  // result is null and not an object with empty ends.
  it.each([
    [
      'a calendar edition reads the programming',
      dated,
      false,
      { start: '2027-03-01', end: '2027-03-20', star: false },
    ],
    [
      'an open edition reads the student',
      dated,
      true,
      { start: '2027-03-05', end: '2027-03-31', star: false },
    ],
    [
      'an extension shows the initial end and a star',
      { ...dated, extendedEndDate: '2027-03-31' },
      true,
      { start: '2027-03-05', end: '2027-03-20', star: true },
    ],
    [
      'no dates at all',
      { ...dated, startDate: null, endDate: null, eGroupNode: { startDate: null, endDate: null } },
      false,
      null,
    ],
  ])('%s', (_n, r, open, expected) => expect(rowDates(r, open)).toEqual(expected));

  // Zero minutes still read "<1m" when there is a percentage, and give an empty text when there is
  // none. The brackets appear only with a percentage, so 75 minutes alone read "1 h 15 min".
  it.each([
    [{ connectionTime: 0, onlineHoursPerCent: 10 }, '<1m (10%)'],
    [{ connectionTime: 75, onlineHoursPerCent: null }, '1 h 15 min'],
    [{ connectionTime: 0, onlineHoursPerCent: null }, ''],
  ])('connection time %o: "%s"', (r, text) => expect(connectionCell(r)).toBe(text));

  it('colours a published grade by the node minimum, else 5, and hides it on a closed node', () => {
    // The state is fixed at 3, published, so only the grade, the node's minimum and the lock vary.
    const cell = (grade: number, min: number | null, blocked = false) =>
      gradeCell({
        blocked,
        blockedByDates: false,
        blockedByEndDate: false,
        finalGrade: grade,
        finalGradeState: 3,
        eGroupNode: { minGrade: min },
      });
    // The minimum is inclusive, so 6 against 6 passes, while 4.9 without a minimum is measured
    // against 5 and fails. The last entry compares the whole cell and not `passed`: a blocked node
    // gives null even for a 9.
    expect([cell(6, 6)?.passed, cell(4.9, null)?.passed, cell(5, 0)?.passed, cell(9, 5, true)]).toEqual([
      true,
      false,
      true,
      null,
    ]);
  });

  it('shows the state box by the course row and the enrolment', () => {
    // The enrolment is running in sub-state 2 and finished in sub-state 3. While it runs the box
    // says so, and once finished a published result decides the label.
    expect(
      stateBox({ finalGradeState: 1, finalGradeResult: null }, { state: 2, subState: 2 })?.chip.label,
    ).toBe('En curso');
    expect(
      stateBox({ finalGradeState: 3, finalGradeResult: false }, { state: 2, subState: 3 })?.chip.label,
    ).toBe('No superado');
    // The enrolment is over but the grade is not yet published, so there is neither a running
    // state nor a result to show.
    expect(stateBox({ finalGradeState: 2, finalGradeResult: null }, { state: 2, subState: 3 })).toBeNull();
  });
});

describe('the evaluations tab', () => {
  // The defaults describe an open row without a result. `extra` is spread last, so it can override
  // a default or add the questionnaire and exercise fields that only some rows have.
  const ev = (
    type: number,
    resourceType: number | null,
    state: number | null,
    extra: Record<string, unknown> = {},
  ) => ({
    blocked: false,
    blockedByDates: false,
    blockedByEndDate: false,
    finished: false,
    finalGradeState: state,
    finalGradeResult: null as boolean | null,
    eGroupNode: { eCourseNode: { type, resourceType } },
    ...extra,
  });
  // The last two values are the label and the lock, which do not follow from each other: in state
  // 0 a page and a module both read "No evaluado", but only the page is locked. Some fields
  // outrank the state: no attempts gives "No realizado" in state 3, and exercise sub-state 0 gives
  // "A mejorar" despite a pass. A unit passes as "Superado" here but as "Aprobado" in the general
  // table, so the two wordings cannot share one label.
  it.each([
    ['an ungraded page', ev(0, 1, 0), false, 'No evaluado', true],
    ['an exercise not sent', ev(0, 9, null), false, 'No enviado', true],
    [
      'a questionnaire without attempts',
      ev(0, 8, 3, { questionnaire_NumInstances: 0 }),
      false,
      'No realizado',
      false,
    ],
    [
      'a questionnaire graded without grade after attempts',
      ev(0, 8, 3, { questionnaire_NumInstances: 2, questionnaire_FinalGradeCalculation: 0 }),
      false,
      null,
      false,
    ],
    ['a module not graded yet', ev(3, null, 0), true, 'No evaluado', false],
    ['to review', ev(0, 1, 1), false, 'Para revisar', false],
    ['reviewed', ev(0, 1, 2), false, 'Revisado', false],
    ['published, finished, no result', ev(0, 1, 3, { finished: true }), false, 'Validado', false],
    ['a passed unit', ev(2, null, 3, { finalGradeResult: true }), true, 'Superado', false],
    ['a failed content', ev(0, 1, 3, { finalGradeResult: false }), false, 'No aprobado', false],
    [
      'an exercise to improve',
      ev(0, 9, 3, { exercise_SubState: 0, finalGradeResult: true }),
      false,
      'A mejorar',
      false,
    ],
    ['a blocked module', ev(3, null, 3, { blocked: true }), true, null, true],
  ])('%s: "%s"', (_n, r, main, label, locked) => {
    // The main-row flag affects the label only; the lock is worked out from the row alone.
    expect(evaluationState(r, main)?.label ?? null).toBe(label);
    expect(evaluationLocked(r)).toBe(locked);
  });
});

describe('the itinerary and resources tabs', () => {
  // By default an open page, already started, with 30 of its 90 minutes done. The spread is
  // shallow, so a case that changes `eGroupNode` has to give the whole object again.
  const node = (extra: Record<string, unknown> = {}) => ({
    blocked: false,
    blockedByDates: false,
    blockedByEndDate: false,
    finished: false,
    blockedType: null,
    firstAccesDate: '2027-03-02',
    connectionTime: 30,
    eGroupNode: { minDuration: 90 as number | null, eCourseNode: { resourceTypeName: 'Página' } },
    ...extra,
  });
  // The share is of the minimum duration: 30 of 90 is 33% and red, 45 of 90 is 50% and no longer
  // red. Without a minimum there is no percentage and no red. The third value chooses between
  // "<1m" and null for a started row without time, and a row never opened gives null even with 30
  // minutes recorded.
  it.each([
    ['30 of 90 minutes', node(), true, { text: '30 min (33%)', red: true }],
    ['45 of 90 minutes', node({ connectionTime: 45 }), true, { text: '45 min (50%)', red: false }],
    [
      'no minimum duration',
      node({ eGroupNode: { minDuration: null, eCourseNode: { resourceTypeName: 'x' } } }),
      true,
      { text: '30 min', red: false },
    ],
    [
      'started without time, itinerary',
      node({ connectionTime: 0, eGroupNode: { minDuration: null, eCourseNode: { resourceTypeName: 'x' } } }),
      true,
      { text: '<1m', red: false },
    ],
    ['started without time, resources', node({ connectionTime: 0 }), false, null],
    ['not started', node({ firstAccesDate: null }), true, null],
  ])('%s', (_n, r, lessThanMinute, expected) => expect(timeLine(r, lessThanMinute)).toEqual(expected));

  it('locks by the tab: the end date closes a resources row only, students open nothing', () => {
    // Both date flags together mean the period is over, which the itinerary still opens for review
    // and the resources tab does not.
    const endOnly = node({ blockedByDates: true, blockedByEndDate: true });
    // The section gives the opposite result: locked in the itinerary, not locked in the resources
    // tab.
    const section = node({ eGroupNode: { minDuration: null, eCourseNode: { resourceTypeName: '' } } });
    expect([itineraryLocked(endOnly, false), resourcesLocked(endOnly, false)]).toEqual([false, true]);
    expect([itineraryLocked(section, false), resourcesLocked(section, false)]).toEqual([true, false]);
    // The second argument marks a student as the viewer, which locks a row that is otherwise open
    // in both tabs.
    expect([itineraryLocked(node(), true), resourcesLocked(node(), true)]).toEqual([true, true]);
    // Even for a viewer who is not a student, an itinerary row stays locked until the student has
    // opened the content.
    expect(itineraryLocked(node({ firstAccesDate: null }), false)).toBe(true);
  });

  it('writes the subtitle notes in order', () => {
    // Here `extra` goes inside `eGroupNode`, unlike in `node` above, because the notes are read
    // from there.
    const g = (resourceType: number, extra: Record<string, unknown>) => ({
      eGroupNode: {
        minDuration: null,
        requiredInterventions: null,
        optional: false,
        evaluable: false,
        eCourseNode: { resourceType },
        ...extra,
      },
    });
    // The array comparison fixes the order too: minimum time, interventions, optional, evaluable.
    // The noun for the interventions depends on the resource type, as type 14 in the next call
    // asks for "publicaciones".
    expect(
      itineraryNotes(g(11, { minDuration: 20, requiredInterventions: 3, optional: true, evaluable: true })),
    ).toEqual(['Mínimo 20m', '3 invervenciones requeridas', 'Opcional', 'Evaluable']);
    expect(itineraryNotes(g(14, { requiredInterventions: 2 }))).toEqual(['2 publicaciones requeridas']);
  });
});

describe('the tutorship panels', () => {
  // The order of the panels is part of the expectation. A student gets only the communications,
  // and the staff panel appears here for the teacher but not for the supervising secretary.
  it.each([
    ['Student', false, ['communications']],
    ['Secretary', true, ['boards', 'tutorships', 'communications']],
    ['Teacher', false, ['boards', 'tutorships', 'communications', 'staff']],
  ])('%s (supervisor %s)', (role, supervisor, panels) =>
    expect(tutorshipPanels(role, supervisor)).toEqual(panels),
  );
});

describe('the itinerary gauges', () => {
  // The grade of 6 lies between the two minimums tried below, 5 on the node and 7 on the edition,
  // so its colour tells which one was used.
  const main = {
    activitiesPerCent: 50,
    evaluablesPerCent: null,
    videoconferencesPerCent: null,
    finalGrade: 6,
    finalGradeState: 3,
    finalGradeDate: '2027-03-05',
    eGroup: {
      finishedActivitiesPerCent: null,
      evaluableActivitiesPerCent: null,
      videoconference: null,
      minGrade: null as number | null,
    },
  };
  const flags = { hasWebinar: true, hasEvaluableItems: true, graded: true, editionMinGrade: 7 };
  const f = (n: number) => String(n);
  it('shows the videoconference gauge on the course panel only', () => {
    // `hasWebinar` is true in both calls, so the second argument, true for the course panel, is
    // what adds or drops the videoconference gauge.
    expect(mainNodeGauges(main, true, flags, f).map((g) => g.id)).toEqual([
      'ActivitiesChart',
      'EvaluablesChart',
      'VideoconferencesChart',
      'GradeChart',
    ]);
    expect(mainNodeGauges(main, false, flags, f).map((g) => g.id)).toEqual([
      'ActivitiesChart',
      'EvaluablesChart',
      'GradeChart',
    ]);
  });
  it.each([
    ["the node's own minimum", 5, { requirement: 5, red: false, met: true }],
    ["the edition's without one", null, { requirement: 7, red: true, met: false }],
  ])('draws, colours and ticks the grade against %s', (_n, minGrade, expected) => {
    // `at(-1)` relies on the grade being the last gauge, as the lists above require. `eGroup` is
    // spread separately so that its other criteria survive the change of minimum.
    const grade = mainNodeGauges({ ...main, eGroup: { ...main.eGroup, minGrade } }, false, flags, f).at(-1)!;
    expect(grade).toMatchObject(expected);
  });
  it('says an ungraded level is not valued by a grade', () => {
    // The grade and its published state are still in the record; `graded` alone makes the gauge
    // not applicable.
    expect(mainNodeGauges(main, false, { ...flags, graded: false }, f).at(-1)).toMatchObject({
      notApplicable: true,
      note: 'No se valora con una nota',
    });
  });
});

describe('the progress cell', () => {
  // The defaults give a content that is not blocked and was never opened. Type 0 goes with a
  // content, and a null `resourceType` with the levels above it.
  const cell = (extra: Record<string, unknown>, type = 0, resourceType: number | null = 1) =>
    progressCell({
      finished: false,
      blocked: false,
      blockedType: null,
      firstAccesDate: null,
      eGroupNode: { eCourseNode: { type, resourceType } },
      ...extra,
    });
  const previous = { type: 'BlockedByPreviousConditions_PreviousCompleted' };
  const hours = { type: 'BlockedByAccessConditions_OnlineHoursPerCent', value: 2.5 };
  // The cells are computed while the table is being built, so an exception in `progressCell` would
  // stop the whole group and not fail a single case. A content led by the previous-node reason
  // gets an object without text or icon, and the hours after it add a line but no lock, whereas a
  // module shows the lock for the same kind of reason. Null is kept for the section, which has no
  // progress cell.
  it.each([
    ['a finished content', cell({ finished: true }), { text: 'Completado', icon: 'done', lines: [] }],
    [
      'a started content',
      cell({ firstAccesDate: '2027-03-02' }),
      { text: 'Iniciado', icon: null, lines: [] },
    ],
    ['an unopened content', cell({}), { text: 'No iniciado', icon: null, lines: [] }],
    [
      'a content behind the previous one only',
      cell({ blocked: true, blockedType: [previous] }),
      { text: '', icon: null, lines: [] },
    ],
    [
      'then the online hours',
      cell({ blocked: true, blockedType: [previous, hours] }),
      { text: '', icon: null, lines: ['2.5 Horas online'] },
    ],
    [
      'a module behind the sequence',
      cell({ blocked: true, blockedType: [{ type: 'BlockedBySequential' }] }, 3, null),
      { text: '', icon: 'lock', lines: ['Anterior completado'] },
    ],
    [
      'a module behind the previous approved',
      cell(
        { blocked: true, blockedType: [{ type: 'BlockedByPreviousConditions_PreviousApproved' }] },
        3,
        null,
      ),
      { text: '', icon: 'lock', lines: ['Anterior aprobado'] },
    ],
    ['a section', cell({}, 1, null), null],
  ])('%s', (_n, got, expected) => expect(got).toEqual(expected));
});
