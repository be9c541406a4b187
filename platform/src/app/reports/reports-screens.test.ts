/*
 * Checks what a teacher and a student see and can do in the report by group, the menu of a result
 * row and the attachments panel. Tests sign in a bed for the role, some with fake server answers,
 * then draw a component or call the actions service and read the DOM, the outputs or the recorded
 * requests. Icons are recognised by their aria-label or by the ligature name in the text, so
 * renaming either changes the expectations here.
 */
import { signal, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { ActivityResultRow, AttemptCorrection, GroupReport } from '@nubera/common/schemas/reports';
import { settleDrawn } from '../../testing/fake-files';
import type { Handler } from '../../testing/platform-fakes';
import { drawComponent, signedInTestBed } from '../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { ActivityReportFilesSidenav } from './attachments-sidenav';
import { NbGroupReport } from './group-report';
import { ResultActions, type AttachmentsPanelData } from './result-actions';
import { NbResultMenu } from './result-menu';

const bed = (role: PlatformRole, api: Record<string, Handler> = {}, providers: Provider[] = []) =>
  signedInTestBed(role, { api }, providers);

const render = <T>(component: Type<T>, inputs: Record<string, unknown> = {}) =>
  drawComponent(component, inputs, 5);

/**
 * One result with attachments, no grade and no correction, on an activity that is not
 * autoevaluable. The change is spread last, so a test states only the fields it depends on.
 */
const row = (change: Partial<ActivityResultRow> = {}): ActivityResultRow => ({
  resultId: 41,
  activityId: 76111,
  activity: 'My summer',
  index: '1',
  activityTitle: 'My summer',
  activityNum: 1,
  unit: 1,
  unitId: 7611,
  unitTitle: 'Writing',
  unitNum: 1,
  bookId: 7601,
  bookTitle: 'Writing Workshop',
  bookFormatIndexActivities: 0,
  bookFormatIndexUnits: 0,
  activityType: 8,
  autoevaluable: false,
  basicVisualization: false,
  status: 3,
  date: '2026-03-02T09:00:00.000Z',
  correctionDate: null,
  duration: null,
  totalCorrect: 0,
  totalIncorrect: 0,
  grade: null,
  previousResult: null,
  numAttempts: 1,
  hasAttachments: true,
  hasCorrection: false,
  userId: 5,
  name: 'Ana',
  surnames: 'Pons',
  avatarRelativePath: '',
  student: 'Pons, Ana',
  ...change,
});

describe('the report by group', () => {
  // Ana's five activities each hold one situation: a mark of 0, a decimal mark with 2 repetitions,
  // a mark on an activity that is not autoevaluable, a result to correct, and no mark with no
  // repetitions. Bea has no marks at all, which covers the empty row.
  const report: GroupReport = {
    unit: { id: 7611, unit: 1, title: 'Writing' },
    bookId: 7601,
    centerId: 1,
    students: [
      {
        id: 5,
        name: 'Ana',
        surnames: 'Pons',
        avatarRelativePath: '',
        averages: { note: 7.5, finalized: 2, toCorrect: 1, repetitions: 1 },
        activities: [
          { id: 1, index: '1', title: 'A', autoevaluable: true, note: 0, toCorrect: false, repetitions: 1 },
          { id: 2, index: '2', title: 'B', autoevaluable: true, note: 7.5, toCorrect: false, repetitions: 2 },
          { id: 3, index: '3', title: 'C', autoevaluable: false, note: 8, toCorrect: false, repetitions: 1 },
          {
            id: 4,
            index: '4',
            title: 'D',
            autoevaluable: false,
            note: null,
            toCorrect: true,
            repetitions: 1,
          },
          {
            id: 5,
            index: '5',
            title: 'E',
            autoevaluable: true,
            note: null,
            toCorrect: false,
            repetitions: 0,
          },
        ],
      },
      {
        id: 6,
        name: 'Bea',
        surnames: 'Roca',
        avatarRelativePath: '',
        averages: { note: null, finalized: 0, toCorrect: 0, repetitions: 0 },
        activities: [1, 2, 3, 4, 5].map((id) => ({
          id,
          index: String(id),
          title: '',
          autoevaluable: true,
          note: null,
          toCorrect: false,
          repetitions: 0,
        })),
      },
    ],
  };
  // Reduces a student's row to what the assertions need, one entry per activity in column order.
  // Whitespace is collapsed because the template's line breaks would otherwise land in the text;
  // an icon's ligature name stays in it, as in "7.50 cached".
  const cells = (el: HTMLElement, student: number) =>
    [...el.querySelectorAll(`tr[data-student="${student}"] td[data-activity]`)].map((td) => ({
      text: td.textContent.replace(/\s+/g, ' ').trim(),
      plus: !!td.querySelector('[aria-label="Calificar actividad"]'),
      pen: !!td.querySelector('[aria-label="Por corregir"]'),
      manual: td.classList.contains('nb-group-report__cell--manual'),
    }));

  it.each([
    ['Teacher' as const, [false, false, false, false, true]],
    ['Student' as const, [false, false, false, false, false]],
  ])('shows the marks, and the plus of a mark not given to a %s %o', async (role, plus) => {
    await bed(role);
    const { el } = await render(NbGroupReport, { report, role });
    const ana = cells(el, 5);
    // Only activity 5 can get the plus: it has no mark and is not waiting for correction. Activity
    // 4 also lacks a mark, but shows the pen instead.
    expect(ana.map((c) => c.plus)).toEqual(plus);
    expect(ana.map((c) => c.pen)).toEqual([false, false, false, true, false]);
    // Follows autoevaluable being false, so activities 3 and 4, with or without a mark.
    expect(ana.map((c) => c.manual)).toEqual([false, false, true, true, false]);
    // The mark 0 must show as "0" and not as an empty cell. Of these cells only activity 2, with 2
    // repetitions, carries the repetitions glyph; those with 1 show none.
    expect(ana.map((c) => c.text)).toEqual([
      '0',
      '7.50 cached',
      '8',
      'edit',
      role === 'Teacher' ? 'add' : '',
    ]);
    expect(el.querySelector('tr[data-student="5"] strong')?.textContent).toBe('7,50');
    const pointer = [...el.querySelectorAll('tbody tr')].map(
      (tr) => tr.querySelectorAll('.nb-pointer').length,
    );
    // Counts the elements styled as clickable per student: two in Ana's row, none in Bea's, who
    // has neither marks nor finished activities.
    expect(pointer).toEqual([2, 0]);
  });

  it.each([
    [
      'Teacher' as const,
      false,
      ['Finalizada', 'Por corregir', 'Repeticiones', 'Calificar actividad', 'Manuales'],
    ],
    ['Student' as const, false, ['Finalizada', 'Por corregir', 'Repeticiones', 'Manuales']],
    ['Teacher' as const, true, ['Repeticiones', 'Calificar actividad', 'Manuales']],
  ])('names for a %s (chain %s) the glyphs it shows in a legend: %o', async (role, isOrbeli, legend) => {
    await bed(role);
    const { el } = await render(NbGroupReport, { report, role, isOrbeli });
    // An entry's text can start with the ligature name of its icon; it is stripped so that only
    // the wording is compared.
    const entries = [...el.querySelectorAll('.nb-group-report__legend li')].map((li) =>
      li.textContent.replace(/^\s*(done|edit|cached|add)?\s*/, '').trim(),
    );
    expect(entries).toEqual(legend);
  });

  it('has no "Finalizada" and "Por corregir" columns in the chain edition', async () => {
    await bed('Teacher');
    const heads = async (isOrbeli: boolean) =>
      [
        ...(await render(NbGroupReport, { report, role: 'Teacher', isOrbeli })).el.querySelectorAll(
          'thead th',
        ),
      ].length;
    // Compares the two editions instead of fixing a total, so the number of activity columns in
    // the report doesn't matter.
    expect((await heads(false)) - (await heads(true))).toBe(2);
  });

  it('opens the detail of an activity from its head and of a student with finished activities', async () => {
    await bed('Teacher');
    const { el, fixture } = await render(NbGroupReport, { report, role: 'Teacher' });
    const opened: unknown[] = [];
    // Subscribed before the clicks, since an output keeps no past events for a late subscriber.
    fixture.componentInstance.openDetail.subscribe((t) => opened.push(t));
    el.querySelector<HTMLButtonElement>('.nb-group-report__head')!.click();
    el.querySelector<HTMLElement>('tr[data-student="5"] .nb-fixed--name')!.click();
    // Bea has finalized 0, so this click must emit nothing; the expected list stops after two
    // entries.
    el.querySelector<HTMLElement>('tr[data-student="6"] .nb-fixed--name')!.click();
    expect(opened).toEqual([
      { studentId: null, activityId: 1 },
      { studentId: 5, activityId: null },
    ]);
  });
});

describe('the result row menu', () => {
  it.each([
    ['Teacher' as const, row(), ['correct', 'attachments', 'delete']],
    ['Student' as const, row(), ['viewSent', 'attachments']],
    ['Student' as const, row({ status: 1, autoevaluable: true, hasAttachments: false }), []],
  ])('offers a %s the entries %o, and no button without one', async (role, result, keys) => {
    await bed(role);
    const { el, fixture } = await render(NbResultMenu, { row: result, role });
    const button = el.querySelector<HTMLButtonElement>('button[aria-label="Opciones"]');
    // A menu with no entries must not draw its button, and then there is nothing to open, so the
    // test ends on the next line.
    expect(!!button).toBe(keys.length > 0);
    if (!button) return;
    button.click();
    await settleDrawn(fixture, 5);
    // The menu opens in an overlay outside the component's element, so the entries are looked up
    // in the whole document, after the drawing has settled.
    const entries = [...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'));
    expect(entries).toEqual(keys);
  });

  it('asks before "Eliminar" and removes nothing when the question is declined', async () => {
    const answers = [false, true];
    const questions: unknown[] = [];
    // Takes the place of the confirm dialog: it keeps each question and hands out the prepared
    // answers in turn, first a refusal, then a consent.
    const ask = (q: unknown) => (questions.push(q), Promise.resolve(answers.shift()));
    const fake = await bed('Teacher', { 'DELETE reports/results/41': () => ({ status: 204 }) }, [
      { provide: Confirmations, useValue: { ask } },
    ]);
    const actions = TestBed.inject(ResultActions);
    expect(await actions.deleteActivity(row())).toBe(false);
    expect(fake.calls.filter((c) => c.method === 'DELETE')).toHaveLength(0);
    expect(await actions.deleteActivity(row())).toBe(true);
    expect(fake.calls.filter((c) => c.method === 'DELETE')).toHaveLength(1);
    expect(questions[0]).toMatch(/^¿Confirma que desea/);
  });
});

describe('the attachments and comment panel', () => {
  // The correction carries markup to keep, the bold, and an onerror attribute to drop. The two
  // files differ in extension, so that one has a known icon and the other falls to the generic
  // one.
  const record = (change: Partial<AttemptCorrection> = {}): AttemptCorrection => ({
    resultId: 41,
    correction: '<b>Bien</b><img src="x" onerror="alert(1)">',
    corrector: { name: 'Teacher', surnames: 'Demo' },
    correctionDate: '2026-03-04T10:00:00.000Z',
    files: [
      {
        id: 1,
        originalName: 'drawing.pdf',
        created: '2026-03-02T09:00:00.000Z',
        size: 2048,
        path: '/f/1',
        vimeo: false,
      },
      {
        id: 2,
        originalName: 'notes.xyz',
        created: '2026-03-02T09:00:00.000Z',
        size: 10,
        path: '/f/2',
        vimeo: false,
      },
    ],
    student: 'Ana Pons',
    subheader: '1 - My summer',
    ...change,
  });
  // The panel takes its data as a signal from the sidenav context and reads the correction from
  // the server, so both are supplied before it is drawn. The role goes to the bed and into the
  // data.
  const open = async (role: PlatformRole, answer: AttemptCorrection) => {
    const data: AttachmentsPanelData = {
      resultId: 41,
      student: 'Pons, Ana',
      subheader: '1 - My summer',
      role,
      changed: () => {},
    };
    await bed(role, { 'GET reports/results/41/correction': () => ({ body: answer }) }, [
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: signal(data), closeSidenav: () => {} } },
    ]);
    return render(ActivityReportFilesSidenav);
  };
  const labels = (el: HTMLElement) => [...el.querySelectorAll('dt')].map((d) => d.textContent?.trim());

  it('lets a teacher write with the editor and save; the student reads the observations sanitised', async () => {
    const teacher = await open('Teacher', record());
    expect(teacher.el.querySelector('nb-rich-text-editor')).not.toBeNull();
    expect(teacher.el.querySelector('button[aria-label="Guardar"]')).not.toBeNull();
    // The second open configures the bed anew for the other role, which a bed already in use
    // refuses.
    TestBed.resetTestingModule();
    const student = await open('Student', record());
    expect(student.el.querySelector('nb-rich-text-editor')).toBeNull();
    expect(student.el.querySelector('button[aria-label="Guardar"]')).toBeNull();
    const observations = student.el.querySelector('.nb-attachments__observations')!;
    expect(observations.querySelector('b')?.textContent).toBe('Bien');
    expect(observations.innerHTML).not.toContain('onerror');
    expect(labels(student.el)).toEqual(['Estudiante', 'Usuario modificación', 'Fecha']);
    expect(student.el.textContent).toContain('04-03-26');
  });

  it('shows no corrector fields without a corrector, and the generic icon for an unknown extension', async () => {
    const { el } = await open('Teacher', record({ corrector: null, correctionDate: null }));
    expect(labels(el)).toEqual(['Estudiante']);
    // In file order: drawing.pdf gives pdf, and the unknown xyz ending gives file.
    expect([...el.querySelectorAll('[data-kind]')].map((i) => i.getAttribute('data-kind'))).toEqual([
      'pdf',
      'file',
    ]);
    expect(el.querySelector('.nb-attachments__size')?.textContent).toContain('KB');
  });
});
