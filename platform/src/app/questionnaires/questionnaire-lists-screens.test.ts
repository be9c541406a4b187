/*
 * Checks the questionnaire screens in two ways: some cases call exported helper functions
 * directly, others render a component and read its table rows. The rendered cases share one order:
 * the test bed is set up with canned answers per API route, a user signs in on FrameState, the
 * component is created, and settle() is awaited before the DOM is read. The builders entry, row
 * and result supply complete records, so a case names just the fields it is about. Expected texts
 * are the Spanish ones, apart from keys such as de_pagination, which are matched as they stand.
 */
import { TestBed } from '@angular/core/testing';
import type { QuestionRow } from '@nubera/common/schemas/questionnaires';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import type { QuestionnaireQuestion, QuestionnaireUserResult } from './questionnaire-lists-api';
import { QuestionnaireQuestionList } from './questionnaire-question-list';
import { pickable, toggled } from './questionnaire-questions-sidenav';
import { QuestionnaireState } from './questionnaire-state';
import { QuestionnairesStudentView } from './questionnaires-student-view';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import {
  NO_REPORT_FILTER,
  QuestionnairesReportList,
  reportReady,
  resetBelow,
} from './questionnaires-report-list';
import { belongsTo, kindText } from './questionnaires-list';
import { settle, stored } from './testing';

/**
 * The id feeds the order, the code, the statement and the answer ids: entry(2) has code P2 and
 * answers 20 (correct) and 21. The change argument is spread last and reaches the question's
 * fields, not order. The default numInstances of 0 makes an entry checkable unless a case
 * overrides it.
 */
const entry = (
  id: number,
  change: Partial<QuestionnaireQuestion['question']> = {},
): QuestionnaireQuestion => ({
  order: id,
  question: {
    id,
    code: `P${id}`,
    type: 0,
    status: 1,
    text: `<p>Pregunta ${id}</p>`,
    numInstances: 0,
    answers: [
      { id: id * 10, text: 'Sí', correct: true },
      { id: id * 10 + 1, text: 'No', correct: false },
    ],
    ...change,
  },
});

/**
 * Renders the tab by itself, without the record page. QuestionnaireState is therefore listed among
 * the test bed's providers, since the page component is what provides it in the app.
 */
async function questionsTab(status: 0 | 1 | 2, numQuestions: number | null) {
  // One entry per situation: 1 is plain, 2 has been answered (numInstances 3) and 3 is withdrawn
  // (status -1). Tests rely on this order when they read rows by position.
  const list = [entry(1), entry(2, { numInstances: 3 }), entry(3, { status: -1 })];
  await platformTestBed(
    {
      api: {
        'GET questionnaires/choices': () => ({ body: { context: {} } }),
        'GET questionnaires/9': () => ({ body: stored({ status, numQuestions, numAvailableQuestions: 3 }) }),
        'GET questionnaires/9/questions': () => ({ body: list }),
      },
    },
    [NO_ANIMATIONS, QuestionnaireState],
  );
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  // The load is awaited before the component exists, because the tab takes its questionnaire id
  // and status from this state and asks for the questions with that id.
  await TestBed.inject(QuestionnaireState).load(9);
  const fixture = TestBed.createComponent(QuestionnaireQuestionList);
  await settle(fixture);
  /** The tab's commands the page header shows. */
  const commands = () =>
    TestBed.inject(QuestionnaireState)
      .tabCommands()
      .filter((c) => c.show)
      .map((c) => c.title);
  return { root: fixture.nativeElement as HTMLElement, commands, fixture };
}

describe('the questions tab', () => {
  // Each case gives the status, the number of questions per attempt, the commands expected, and
  // whether boxes and drag handles appear. Status 1 with 2 per attempt keeps the boxes, while
  // status 1 with null loses them. Status 2 loses them even with 2 per attempt, so the limit
  // matters in the published status alone.
  it.each([
    [
      'in edition: add, import, check and drag',
      0,
      null,
      ['Añadir preguntas', 'Importar preguntas'],
      true,
      true,
    ],
    ['published with a number per attempt: check only', 1, 2, [], true, false],
    ['published without one: read-only', 1, null, [], false, false],
    ['finished: read-only', 2, 2, [], false, false],
  ] as const)('%s', async (_case, status, limit, commands, checks, handles) => {
    const { root, commands: shown } = await questionsTab(status, limit);
    expect(shown()).toEqual(commands);
    // The search is limited to the table body, so a box in the table head would not count as a
    // checkable question.
    expect(root.querySelectorAll('tbody mat-checkbox').length > 0).toBe(checks);
    expect(root.querySelectorAll('[cdkDragHandle]').length > 0).toBe(handles);
    expect(root.querySelector('[data-testid=total-count]')?.textContent).toBe('3');
  });

  it('offers no box for the answered question, greys a withdrawn one and marks correct answers', async () => {
    const { root, commands, fixture } = await questionsTab(0, null);
    const rows = [...root.querySelectorAll('tbody tr')];
    // The middle entry has numInstances 3, so it gets no box. The withdrawn third entry still has
    // one: withdrawal changes its colour, not whether it can be checked.
    expect(rows.map((r) => !!r.querySelector('mat-checkbox'))).toEqual([true, false, true]);
    // A ticked entry offers "Eliminar" among the header's commands.
    rows[0]!.querySelector<HTMLInputElement>('mat-checkbox input')!.click();
    // The tick changes a signal, and both the header commands and the counter follow from it, so
    // the screen has to settle before either is read.
    await settle(fixture);
    expect(commands()).toEqual(['Añadir preguntas', 'Importar preguntas', 'Eliminar']);
    expect(root.querySelector('[data-testid=checked-count]')?.textContent).toBe('1');
    expect(rows[2]?.className).toContain('nb-questionnaire-questions--withdrawn');
    expect(rows[0]?.querySelectorAll('.nb-questionnaire-questions__answer--correct').length).toBe(1);
  });
});

/**
 * A stack question as a search returns it. The code doubles as the statement, and the status is a
 * parameter because -1 is what the picker filters out.
 */
const row = (id: number, code: string, status: QuestionRow['status'] = 1): QuestionRow => ({
  id,
  code,
  type: 0,
  status,
  text: `<p>${code}</p>`,
  hasResults: false,
  numQuestionnaires: 0,
  numInstances: 0,
});

describe('the question picker', () => {
  it('lists results by code, without withdrawn ones or those the list holds, and a second pick drops one', () => {
    // The ids run against the code order on purpose: B-10 comes first here but must come last in
    // the result. C drops out for its status of -1 and D because id 5 is passed as already held.
    // B-9 precedes B-10 because digits compare as numbers; compared as plain text, B-10 would come
    // first.
    const rows = [row(1, 'B-10'), row(2, 'A'), row(3, 'B-9'), row(4, 'C', -1), row(5, 'D')];
    expect(pickable(rows, [5]).map((q) => q.code)).toEqual(['A', 'B-9', 'B-10']);
    // The first call adds the question to an empty list, and the second finds the same id there
    // and removes it.
    const once = toggled([], rows[0]!);
    expect(toggled(once, rows[0]!)).toEqual([]);
  });
});

/**
 * A student's result with no attempts made on an open questionnaire. The first argument overrides
 * fields of the result itself, the second fields of the nested questionnaire. Passing a
 * questionnaire in the first argument would replace the whole nested object, since that spread
 * comes last.
 */
const result = (change: Partial<QuestionnaireUserResult> = {}, q: object = {}): QuestionnaireUserResult => ({
  questionnaire: {
    id: 1,
    code: '',
    title: 'Repaso',
    questionnaireType: 0,
    projectType: false,
    courseType: false,
    subject: { id: 1, name: 'Historia' },
    classroom: null,
    project: null,
    eCourse: null,
    eGroup: null,
    startDate: '2027-01-01T08:00:00.000Z',
    endDate: '2099-01-01T08:00:00.000Z',
    status: 1,
    repeat: false,
    numMaxRepetitions: null,
    blockRepetitions: false,
    finalGradeCalculation: 0,
    minGrade: null,
    ...q,
  },
  state: 0,
  attemptsMade: 0,
  attemptsAvailable: 1,
  repetitions: [],
  repetitionsToShow: [],
  lastAttempt: null,
  calculatedGrade: null,
  calculatedGradeDate: null,
  outdated: false,
  pendingStartDate: false,
  status: 1,
  ...change,
});

describe("the students' list", () => {
  it('shows "0 de 1", "Pendiente" and the pen; a future one grey and shut; an ended one "No realizado"', async () => {
    // The flags and the dates are set to agree with each other: the pending row starts in 2099,
    // and the outdated row ends in early 2027. The first row keeps the defaults, 0 attempts made
    // and 1 available, which gives the "0 de_pagination 1" expected below.
    const rows = [
      result(),
      result({ pendingStartDate: true }, { id: 2, title: 'Futuro', startDate: '2099-01-01T08:00:00.000Z' }),
      result({ outdated: true }, { id: 3, title: 'Pasado', endDate: '2027-01-02T08:00:00.000Z' }),
    ];
    await platformTestBed(
      {
        api: {
          'GET questionnaires/mine?page=1&limit=25&order=-id': () => ({ body: { totalCount: 3, rows } }),
        },
      },
      [NO_ANIMATIONS],
    );
    TestBed.inject(FrameState).signIn(userRecord('Student'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(QuestionnairesStudentView);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    // Runs of white space become one space, so line breaks and indentation in the template cannot
    // split a text such as "0 de_pagination 1".
    const cells = [...root.querySelectorAll('tbody tr')].map((tr) => tr.textContent.replace(/\s+/g, ' '));
    expect(cells[0]).toContain('0 de_pagination 1');
    expect(cells[0]).toContain('Pendiente');
    expect(cells[0]).toContain('border_color');
    // A questionnaire that has not started shows no attempts count, carries the pending class and
    // has no icon element to open it with.
    expect(cells[1]).not.toContain('de_pagination');
    expect(root.querySelectorAll('tbody tr')[1]?.querySelector('.nb-standing--pending')).not.toBeNull();
    expect(root.querySelectorAll('tbody tr')[1]?.querySelector('[data-icon]')).toBeNull();
    expect(cells[2]).toContain('No realizado');
    expect(cells[2]).toContain('article');
  });
});

describe("the reports' filter", () => {
  it('starts again every level below a choice, and searches once the year and the student are chosen', () => {
    // A choice clears the levels under it and leaves itself and those above alone. Choosing a
    // stage resets course, classroom and student to 0, while choosing a classroom resets the
    // student.
    expect(resetBelow('stageId')).toEqual({ courseId: 0, classroomId: 0, userId: 0 });
    expect(resetBelow('classroomId')).toEqual({ userId: 0 });
    expect(reportReady(NO_REPORT_FILTER)).toBe(false);
    // A student without an academic year is not enough. The next line adds year 2 to the same
    // student and the filter becomes ready.
    expect(reportReady({ ...NO_REPORT_FILTER, userId: 5 })).toBe(false);
    expect(reportReady({ ...NO_REPORT_FILTER, academicYearId: 2, userId: 5 })).toBe(true);
  });
});

describe("the reports' list", () => {
  // The grade is reused as the id, so attempts need different grades within one list to have
  // different ids.
  const sent = (grade: number) => ({ id: grade, date: '2027-01-10T09:30:00.000Z', grade, state: 1 as const });
  // Four verdict situations in the order the assertions read them: grade 8 with no minimum passes,
  // grade 6 against a minimum of 7 fails, grade 5 with no minimum passes, and a result without a
  // grade gets no verdict. The second is the one row that cannot be repeated, so it shows no
  // attempts. The third can be repeated but has no maximum, so its count stands alone.
  const rows = [
    result(
      { state: 1, attemptsMade: 2, calculatedGrade: 8, repetitionsToShow: [sent(3), sent(8)] },
      { id: 2, title: 'Repetible', repeat: true, numMaxRepetitions: 3 },
    ),
    result(
      { state: 1, attemptsMade: 1, calculatedGrade: 6, lastAttempt: sent(6) },
      { id: 3, title: 'Exigente', minGrade: 7 },
    ),
    result({ state: 1, attemptsMade: 4, calculatedGrade: 5 }, { id: 4, title: 'Libre', repeat: true }),
    result({ state: 1, attemptsMade: 1 }, { id: 5, title: 'Sin nota', repeat: true }),
  ];

  // Renders the report at a given window width and returns the text of each row. The canned route
  // contains userId=5, so rows arrive when the request carries the student chosen in the filter
  // dialog.
  async function report(width: number) {
    await platformTestBed(
      {
        api: {
          'GET questionnaires/reports?page=1&limit=25&order=-id&userId=5': () => ({
            body: { totalCount: rows.length, rows },
          }),
        },
      },
      [
        NO_ANIMATIONS,
        {
          provide: FilterDialogs,
          useValue: {
            // Stands in for the dialog by resolving at once with a year and a student, the two
            // choices reportReady asks for before a search.
            open: () =>
              Promise.resolve({
                filter: { ...NO_REPORT_FILTER, academicYearId: 2, userId: 5 },
                student: 'Ruiz, Ana',
              }),
          },
        },
      ],
    );
    const frame = TestBed.inject(FrameState);
    frame.signIn(userRecord('Teacher'), null, 'http://platform.test/');
    // The width is set before the component is created, so its first rendering already uses the
    // phone or the wide layout.
    frame.setWindow(width, 800);
    const fixture = TestBed.createComponent(QuestionnairesReportList);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    return [...root.querySelectorAll('tbody tr')].map((tr) => tr.textContent.replace(/\s+/g, ' ').trim());
  }

  it('shows one verdict, on phones in capitals with the grade and the attempts', async () => {
    const phone = await report(390);
    expect(phone).toHaveLength(4);
    // Grade 8 gives the verdict, then 2 attempts made out of the maximum of 3. The third row below
    // has no maximum, so its 4 attempts are followed directly by the word.
    expect(phone[0]).toContain('APROBADO (8) · 2 de_pagination 3 intentos');
    expect(phone[1]).toContain('NO APROBADO (6)');
    expect(phone[1]).not.toContain('intentos');
    expect(phone[2]).toContain('APROBADO (5) · 4 intentos');
    expect(phone[3]).not.toContain('APROBADO');
    // The match is case-sensitive: the mixed-case wording belongs to the wide layout and must not
    // appear beside the capitals.
    expect(phone.join()).not.toMatch(/Aprobado|No aprobado/);

    // Angular refuses to configure a test module that has already been instantiated, and report()
    // sets one up again for the second width.
    TestBed.resetTestingModule();
    const wide = await report(1280);
    expect(wide[1]).toContain('No aprobado');
    // The lower-case a in "No aprobado" matches neither alternative, so the failed row passes this
    // check while the capitals or a plain "Aprobado" at the end of the text would break it.
    expect(wide[1]).not.toMatch(/APROBADO|Aprobado(?! )/);
    expect(wide[0]).toContain('Aprobado');
    expect(wide.join()).not.toContain('APROBADO');
  });
});

describe("the managers' list's cells", () => {
  // The parts are joined with " | ", and a missing part leaves no separator behind: classroom and
  // subject give "1.º A | Historia", the subject alone gives "Historia".
  it.each([
    [
      'an open one with classroom and subject',
      stored({ classroom: { id: 1, name: '1.º A' }, subject: { id: 2, name: 'Historia' } }),
      '1.º A | Historia',
    ],
    ['an open one with a subject only', stored({ subject: { id: 2, name: 'Historia' } }), 'Historia'],
    ['a project one', stored({ questionnaireType: 1, project: { shortId: 'p', name: 'Huerto' } }), 'Huerto'],
    [
      'a generic course one',
      stored({ questionnaireType: 2, eCourse: { id: 3, title: 'Ofimática' } }),
      'Ofimática',
    ],
    [
      'a specific course one',
      stored({
        questionnaireType: 3,
        eCourse: { id: 3, title: 'Ofimática' },
        eGroup: { id: 4, name: 'Otoño' },
      }),
      'Ofimática | Otoño',
    ],
  ] as const)('names what %s belongs to', (_case, q, line) => {
    expect(belongsTo(q)).toBe(line);
  });

  it('reads the course kinds longer in the academy edition', () => {
    // The list runs through the four questionnaire types in numeric order. The cast is needed
    // because a literal array of numbers is typed as number[], wider than the parameter.
    expect([0, 1, 2, 3].map((k) => kindText(k as 0 | 1 | 2 | 3, false))).toEqual([
      'Abierto',
      'Proyecto',
      'Genérico',
      'Específico',
    ]);
    expect(kindText(2, true)).toBe('eLearning (genérico)');
    expect(kindText(3, true)).toBe('eLearning (específico)');
  });
});
