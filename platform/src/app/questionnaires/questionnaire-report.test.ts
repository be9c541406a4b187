/*
 * Checks two staff screens against canned API answers: the statistics of where a question is used,
 * and the "Detallado" list of results per participant. Small builders supply complete records so
 * that each test states only what matters to it. The screens are then rendered for a signed-in
 * teacher, left to settle, and compared by the text of their rows.
 */
import { TestBed } from '@angular/core/testing';
import type {
  QuestionStatistics,
  QuestionUse,
  ResultRow,
} from '@nubera/common/schemas/questionnaire-results';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { NbQuestionStatistics } from './question-statistics';
import { QuestionnaireResultList } from './questionnaire-result-list';

/**
 * One wait is not enough when an answer triggers a render that starts further work. Each of the
 * six rounds waits for stability and then lets a timer turn pass, so chained steps can finish.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 6; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * Defaults describe a published questionnaire, neither project nor course, that starts and ends on
 * the same day. `change` is spread last, so it wins over them.
 */
const use = (change: Partial<QuestionUse>): QuestionUse => ({
  id: 1,
  code: '',
  title: 'Repaso',
  status: 1,
  projectType: false,
  courseType: false,
  classroom: null,
  subject: null,
  startDate: '2027-03-01T09:00:00.000Z',
  endDate: '2027-03-01T10:00:00.000Z',
  eCourse: null,
  eGroup: null,
  numInstances: 0,
  numECourses: 0,
  ...change,
});

/**
 * Renders the statistics of question 7 with `answer` as the server's reply. The id given as input
 * has to match the one in the mocked route, or the request finds no answer.
 */
async function statistics(answer: QuestionStatistics) {
  await platformTestBed({ api: { 'GET questionnaires/questions/7/statistics': () => ({ body: answer }) } }, [
    NO_ANIMATIONS,
  ]);
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(NbQuestionStatistics);
  fixture.componentRef.setInput('nb-data', { id: 7 });
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  /** A cell's texts, each line apart by a space, as a reader takes them in. */
  const text = (cell: Element) => {
    const parts: string[] = [];
    const walk = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) parts.push(walk.currentNode.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  };
  const rows = () =>
    [...root.querySelectorAll('tr.nb-list-screen__row')].map((r) => [...r.querySelectorAll('td')].map(text));
  return { root, rows };
}

describe('where a question is used', () => {
  it('lists each questionnaire by kind, with the parts of its line present and one date when both are one day', async () => {
    const s = await statistics({
      isELearning: false,
      numQuestionnaires: 2,
      numInstances: 5,
      questionnaires: [
        use({ code: 'C1', subject: { id: 1, name: 'Historia' }, numInstances: 5 }),
        use({ id: 2, title: 'Proyecto', projectType: true, status: 2, endDate: '2027-04-01T10:00:00.000Z' }),
      ],
    });
    // The two totals are shown in inputs, so they are read from `value`: questionnaires first,
    // then instances.
    const fields = [...s.root.querySelectorAll('input')].map((i) => i.value);
    expect(fields).toEqual(['2', '5']);
    // The first use starts and ends on 1 March and shows a single date; the second ends on 1 April
    // and shows both.
    expect(s.rows()).toEqual([
      ['Abierto', 'Repaso C1 — Historia', '01/03/2027', 'Publicado'],
      ['Proyecto', 'Proyecto', '01/03/2027 01/04/2027', 'Finalizado'],
    ]);
  });

  it('splits an e-learning centre’s course questionnaires by edition and leaves the others out', async () => {
    // Three uses go in and two rows come out: the first is no course questionnaire, so neither
    // table takes it. The one with an edition is specific, the one without is generic.
    const s = await statistics({
      isELearning: true,
      numQuestionnaires: 3,
      numInstances: 4,
      questionnaires: [
        use({ title: 'Abierto' }),
        use({
          id: 2,
          code: 'E1',
          title: 'Específico',
          courseType: true,
          eCourse: { id: 1, title: 'Curso' },
          eGroup: { id: 1, name: 'Edición 1' },
          numInstances: 4,
        }),
        use({ id: 3, code: 'G1', title: 'Genérico', courseType: true, numECourses: 2 }),
      ],
    });
    expect([...s.root.querySelectorAll('h4')].map((h) => h.textContent?.trim())).toEqual([
      'Cuestionarios específicos que incluyen la pregunta',
      'Cuestionarios genéricos que incluyen la pregunta',
    ]);
    // Rows are read across both tables in page order. The number is the instances (4) for the
    // specific questionnaire and the courses (2) for the generic one.
    expect(s.rows()).toEqual([
      ['E1', 'Específico Curso | Edición 1', '4', 'Publicado'],
      ['G1', 'Genérico', '2', 'Publicado'],
    ]);
  });

  it('shows 0 twice and no table in e-learning when nothing holds it', async () => {
    const s = await statistics({
      isELearning: true,
      numQuestionnaires: 0,
      numInstances: 0,
      questionnaires: [],
    });
    expect([...s.root.querySelectorAll('input')].map((i) => i.value)).toEqual(['0', '0']);
    expect(s.root.querySelectorAll('nb-list-screen')).toHaveLength(0);
  });
});

/**
 * The id doubles as the day of the month after a fixed zero, so it must stay between 1 and 9 to
 * give a valid date.
 */
const attempt = (id: number, grade: number, state: 1 | 2 = 1) => ({
  id,
  date: `2027-03-0${id}T09:00:00.000Z`,
  grade,
  state,
});

/**
 * Builds a row for a questionnaire with 8 attempts allowed and a pass grade of 7. Only attempts in
 * state 1 count as made, while all of them are listed. `final` is taken as given, not worked out
 * from the attempts, and an empty list gives row state 0. The cast is there because only part of
 * the full row type is filled in.
 */
const resultRow = (
  id: number,
  surnames: string,
  attempts: ReturnType<typeof attempt>[],
  final: number | null,
) =>
  ({
    user: { id, name: 'Ana', surnames, avatarRelativePath: '' },
    questionnaire: { repeat: true, numMaxRepetitions: 8, minGrade: 7 },
    state: attempts.length ? 1 : 0,
    attemptsMade: attempts.filter((a) => a.state === 1).length,
    attemptsAvailable: 8 - attempts.filter((a) => a.state === 1).length,
    repetitions: attempts,
    repetitionsToShow: attempts,
    lastAttempt: attempts.at(-1) ?? null,
    calculatedGrade: final,
    calculatedGradeDate: final === null ? null : '2027-03-07T09:00:00.000Z',
    outdated: false,
    pendingStartDate: false,
    status: 1,
  }) as unknown as ResultRow;

describe('"Detallado"', () => {
  it('shows the attempts made of the maximum, the last five grades after "...", one verdict, and opens only a row that sent', async () => {
    // Seven attempts graded 1 to 7, the seventh in state 2: six count as made. The final grade of
    // 6 is below the 7 needed to pass.
    const rows = [
      resultRow(
        1,
        'Álvarez',
        [1, 2, 3, 4, 5, 6, 7].map((n) => attempt(n, n, n === 7 ? 2 : 1)),
        6,
      ),
      resultRow(2, 'Moreno', [], null),
    ];
    // The mocked route spells out the list's first request, so it also pins page 1, 25 rows and
    // the order by surnames.
    await platformTestBed(
      {
        api: {
          'GET questionnaires/5/results?page=1&limit=25&order=surnames': () => ({
            body: { rows, totalCount: 2 },
          }),
        },
      },
      [NO_ANIMATIONS],
    );
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(QuestionnaireResultList);
    fixture.componentRef.setInput('questionnaireId', 5);
    const opened: ResultRow[] = [];
    fixture.componentInstance.openDetail.subscribe((r) => opened.push(r));
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    const [sent, none] = [...root.querySelectorAll<HTMLElement>('tr.nb-list-screen__row')];
    // Six made of eight allowed; the word between them stays an untranslated key in this bed.
    expect(sent!.textContent).toContain('6 de_pagination 8');
    // The last five of the seven grades. The 7 is among them although its attempt does not count
    // as made.
    expect(sent!.textContent?.replace(/\s+/g, ' ')).toContain('... 3 | 4 | 5 | 6 | 7');
    // This label belongs to the wide layout; a small screen writes the verdict in a `strong`
    // element instead.
    expect([...sent!.querySelectorAll('.nb-results__label')].map((l) => l.textContent?.trim())).toEqual([
      'No aprobado',
    ]);
    expect(none!.querySelector('.nb-results__label')).toBeNull();
    // The row without attempts is clicked first, so if it opened, "Moreno" would head the list
    // checked below.
    none!.click();
    sent!.click();
    await settle(fixture);
    expect(opened.map((r) => r.user.surnames)).toEqual(['Álvarez']);
  });
});
