/*
 * Runs the notebook grid, its items panel and its filter in a test bed whose server is a table of
 * canned answers, and checks both what is drawn and what is sent. The grid and panel suites each
 * have a setup function that creates the component, waits until it is drawn and returns handles to
 * it, along with an array that collects the bodies of its PUT requests. The filter suite opens the
 * real dialog and records the questions its fields ask. The ids in `KEY` tie the suites together:
 * the address, the lists and the expected bodies all use them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { NO_NOTEBOOK, NOTEBOOK_DESCRIPTION_MAX, NOTEBOOK_NAME_MAX } from '@nubera/common/notebook';
import type { Notebook, NotebookChoices, NotebookChoicesQuery } from '@nubera/common/schemas/notebook';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { openedFilterDialog } from '../../testing/filter-dialog-harness';
import { NbListScreenHarness } from '../../testing/list-screen-harness';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { settleDrawn } from '../../testing/fake-files';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { notebookFilterFields } from './notebook-filter-fields';
import { NotebookIndex } from './notebook-index';
import { NotebookSidenav, type NotebookPanelData } from './notebook-sidenav';

const KEY = { academicYearId: 1, stageId: 2, courseId: 3, classroomId: 4, evaluationId: 5, subjectId: 6 };
/**
 * The same ids as `KEY`, written as the request's query in the order the canned route expects; a
 * change to one has to be made in both.
 */
const QUERY = 'academicYearId=1&stageId=2&courseId=3&classroomId=4&evaluationId=5&subjectId=6';

/**
 * The values fill the items from id 10 up, matching the columns of `NOTEBOOK`: `['7', 'A']` puts
 * `7` under item 10 and `A` under item 11.
 */
const student = (id: number, surnames: string, values: string[]) => ({
  id,
  name: `N${id}`,
  surnames,
  loginName: `alumno${id}`,
  avatarRelativePath: '',
  items: values.map((value, i) => ({ itemId: 10 + i, results: [{ value }] })),
});

const NOTEBOOK: Notebook = {
  items: [
    { id: 10, name: '<b>Examen</b>', description: 'Tema 1 y 2', order: 1 },
    { id: 11, name: 'Deberes', description: '', order: 2 },
  ],
  students: [student(21, 'Abad', ['7', 'A']), student(22, 'Ruiz', ['', 'B'])],
};

/**
 * Two years are offered so that the filter test can switch to another one; each other list has the
 * single entry whose id is in `KEY`.
 */
const LISTS: NotebookChoices = {
  years: [
    { id: 1, name: '2026-2027' },
    { id: 9, name: '2027-2028' },
  ],
  stages: [{ id: 2, name: 'ESO' }],
  courses: [{ id: 3, name: '1.º ESO' }],
  classrooms: [{ id: 4, name: '1.º A' }],
  evaluations: [{ id: 5, name: '1.ª evaluación' }],
  subjects: [{ id: 6, name: 'Matemáticas' }],
};

describe('the notebook grid', () => {
  async function grid(notebook: Notebook) {
    const sent: unknown[] = [];
    await signedInTestBed(
      'Teacher',
      {
        api: {
          // The address holds all six choices, so the component reads this notebook as it is
          // created, without opening the filter.
          [`GET centers/3/notebook?${QUERY}`]: () => ({ body: notebook }),
          'GET centers/3/notebook/choices?academicYearId=1&stageId=2&courseId=3&classroomId=4': () => ({
            body: LISTS,
          }),
          'PUT centers/3/notebook/results': (body) => (sent.push(body), { body: { changed: 1 } }),
        },
      },
      [{ provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(KEY) } } }],
    );
    // Set before the component is created, so the first drawing already has a wide window, where
    // the student column's title is hidden.
    TestBed.inject(FrameState).setWindow(1280, 800);
    const fixture = TestBed.createComponent(NotebookIndex);
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const screen = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbListScreenHarness);
    // Finds an input by the row's position and the item's id, not by the column's position.
    const cell = (row: number, item: number) =>
      el.querySelectorAll('tbody tr')[row]!.querySelector<HTMLInputElement>(`input[data-item="${item}"]`)!;
    // Setting `value` from code fires no event, so the input event is sent by hand; without it the
    // component would not learn of the text.
    const type = (input: HTMLInputElement, value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    return { fixture, el, screen, sent, cell, type };
  }

  it('heads each column with its name as formatted text and its description, and fills the cells', async () => {
    const { el, screen, cell } = await grid(NOTEBOOK);
    const heads = el.querySelectorAll('thead th');
    expect(heads[1]!.querySelector('b')?.textContent).toBe('Examen');
    expect(heads[1]!.querySelector('.nb-list-screen__note')?.textContent).toBe('Tema 1 y 2');
    // A row's text runs its parts together: `NA` ahead of the name, then `Abad, N21`, then the
    // login `alumno21`.
    expect((await screen.rows()).map((r) => r[0])).toEqual(['NAAbad, N21alumno21', 'NRRuiz, N22alumno22']);
    expect([cell(0, 10).value, cell(0, 11).value, cell(1, 10).value]).toEqual(['7', 'A', '']);
    expect(TestBed.inject(FrameState).head().headerSection).toBe('1.º A · Matemáticas · 1.ª evaluación');
  });

  it('stores a value when its cell is left, and the header’s save stores what was typed since', async () => {
    const { fixture, sent, cell, type } = await grid(NOTEBOOK);
    type(cell(1, 10), '9');
    cell(1, 10).dispatchEvent(new Event('blur'));
    await settleDrawn(fixture);
    // This cell is left without having been typed in, so it must send nothing; a request here
    // would show up as an extra entry in `sent`.
    cell(0, 11).dispatchEvent(new Event('blur'));
    // Clearing a stored `A` has to be sent as an empty text, not skipped as if there were nothing
    // to store.
    type(cell(0, 11), '');
    type(cell(1, 11), 'C');
    await fixture.componentInstance.saveResults();
    // Two requests are expected: the one made on leaving the cell, and the save with the two later
    // values. The `9` is missing from the second because it was already stored.
    expect(sent).toEqual([
      { notebook: KEY, results: [{ studentId: 22, itemId: 10, value: '9' }] },
      {
        notebook: KEY,
        results: [
          { studentId: 21, itemId: 11, value: '' },
          { studentId: 22, itemId: 11, value: 'C' },
        ],
      },
    ]);
  });

  // Each case gives the expected number of heads and of student rows. Without students the student
  // column and both items still have heads, 3 in all; without items only the student column is
  // left, with its one row.
  it.each([
    ['a group with no students', { ...NOTEBOOK, students: [] }, 3, 0],
    ['a notebook with no columns', { items: [], students: [student(21, 'Abad', [])] }, 1, 1],
  ])('shows %s', async (_, notebook, heads, rows) => {
    const { el } = await grid(notebook);
    expect(el.querySelectorAll('thead th').length).toBe(heads);
    expect(el.querySelectorAll('tbody tr.nb-list-screen__row').length).toBe(rows);
  });
});

describe('the notebook items panel', () => {
  async function panel(items = NOTEBOOK.items) {
    const saved: unknown[] = [];
    // The panel reads its data from a signal in the sidenav's context, so the test supplies that
    // context in place of the grid that would open it.
    const data = signal<NotebookPanelData>({ centerId: 3, key: KEY, items, changed: () => undefined });
    await platformTestBed(
      { api: { 'PUT centers/3/notebook/items': (body) => (saved.push(body), { body: NOTEBOOK }) } },
      [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
    );
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(NotebookSidenav);
    await settleDrawn(fixture);
    const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
    return {
      fixture,
      panel: fixture.componentInstance,
      shell,
      saved,
      el: fixture.nativeElement as HTMLElement,
    };
  }

  it('draws each row’s name and description as fields counting their characters, bound to the row', async () => {
    const { fixture, panel: p, el } = await panel();
    const row = el.querySelectorAll('tbody tr')[1]!;
    const name = row.querySelector<HTMLInputElement>('input[name="name"]')!;
    const description = row.querySelector<HTMLInputElement>('input[name="description"]')!;
    expect([name.value, name.getAttribute('aria-label'), description.value]).toEqual([
      'Deberes',
      'Nombre',
      '',
    ]);
    // The counts follow the row's current texts: `Deberes` has 7 characters and the empty
    // description 0.
    expect([...row.querySelectorAll('mat-hint')].map((h) => h.textContent?.trim())).toEqual([
      `7 / ${NOTEBOOK_NAME_MAX}`,
      `0 / ${NOTEBOOK_DESCRIPTION_MAX}`,
    ]);
    description.value = 'Semanales';
    description.dispatchEvent(new Event('input'));
    await settleDrawn(fixture);
    // The typed text must reach the row's own form control, since that is where `sentItems` reads
    // it.
    expect(p.rows()[1]!.fields.controls.description.value).toBe('Semanales');
    expect(row.querySelectorAll('mat-hint')[1]!.textContent?.trim()).toBe(`9 / ${NOTEBOOK_DESCRIPTION_MAX}`);
  });

  it('numbers the columns again after a drop, and saves the named ones in the new order', async () => {
    const {
      fixture,
      panel: p,
      shell,
      saved,
    } = await panel([...NOTEBOOK.items, { id: 12, name: 'Actitud', description: '', order: 3 }]);
    const [a, b, c] = p.rows();
    // The event brings the rows already in their new order, and `dragEnd` reads nothing else from
    // it: the third row comes first, so ids 12, 10, 11 are numbered 1, 2, 3.
    p.dragEnd({ rows: [c!, a!, b!], previousIndex: 2, currentIndex: 0, page: 1, limit: 25 });
    // The added row is numbered 4 but has no name, so the save below must leave it out.
    p.addItem();
    expect(p.rows().map((r) => [r.id, r.order])).toEqual([
      [12, 1],
      [10, 2],
      [11, 3],
      [null, 4],
    ]);
    await shell.press('Guardar');
    await settleDrawn(fixture);
    expect(saved).toEqual([
      {
        notebook: KEY,
        items: [
          { id: 12, name: 'Actitud', description: '', order: 1 },
          { id: 10, name: '<b>Examen</b>', description: 'Tema 1 y 2', order: 2 },
          { id: 11, name: 'Deberes', description: '', order: 3 },
        ],
      },
    ]);
  });

  it('refuses two columns of one name with its text and sends nothing; a deleted one is left out', async () => {
    const { fixture, panel: p, shell, saved, el } = await panel();
    p.addItem();
    // Differs from `Deberes` only in its capital, so this also checks that names are compared
    // without regard to case.
    p.rows()[2]!.fields.controls.name.setValue('deberes');
    await shell.press('Guardar');
    await settleDrawn(fixture);
    expect(saved).toEqual([]);
    expect(el.textContent).toContain('Existen columnas con el mismo nombre');
    // With the stored `Deberes` gone the name is unique again and the save goes through: item 10
    // remains, and the new column is sent with a null id.
    p.deleteNotebookItem(p.rows()[1]!);
    await shell.press('Guardar');
    await settleDrawn(fixture);
    expect((saved[0] as { items: { id: number | null }[] }).items.map((i) => i.id)).toEqual([10, null]);
  });
});

describe('the notebook filter', () => {
  it('waits for all six choices, and a change of an earlier one empties the later ones', async () => {
    await platformTestBed({});
    const asked: NotebookChoicesQuery[] = [];
    // Records each question and answers them all with the same lists, so what the test checks is
    // the questions and the state of the dialog, not any narrowing of the options.
    const fields = notebookFilterFields((made) => (asked.push(made), Promise.resolve(LISTS)));
    const open = TestBed.inject(FilterDialogs).open({ filter: NO_NOTEBOOK, fields, actions: 'confirm' });
    const dialog = await openedFilterDialog();
    expect(await dialog.labels()).toEqual([
      'Curso académico',
      'Etapa',
      'Curso',
      'Aula',
      'Evaluación',
      'Asignatura',
    ]);
    const steps = [
      ['Curso académico', '2026-2027'],
      ['Etapa', 'ESO'],
      ['Curso', '1.º ESO'],
      ['Aula', '1.º A'],
      ['Evaluación', '1.ª evaluación'],
    ] as const;
    // Five of the six choices are made here, and after each one the dialog must still refuse to
    // confirm.
    for (const [label, option] of steps) {
      await dialog.choose(label, option);
      expect(await dialog.ready()).toBe(false);
    }
    await dialog.choose('Asignatura', 'Matemáticas');
    expect(await dialog.ready()).toBe(true);
    // One of the questions carries the year and the classroom alone, without the stage and course
    // chosen between them.
    expect(asked).toContainEqual({ academicYearId: 1, classroomId: 4 });
    await dialog.choose('Curso académico', '2027-2028');
    expect(await dialog.ready()).toBe(false);
    expect([await dialog.chosen('Etapa'), await dialog.chosen('Asignatura')]).toEqual(['', '']);
    // Changing the year emptied the later choices, so going back to 2026-2027 means choosing every
    // one of them again.
    for (const [label, option] of [['Curso académico', '2026-2027'], ...steps.slice(1)] as const)
      await dialog.choose(label, option);
    await dialog.choose('Asignatura', 'Matemáticas');
    await dialog.press('OK');
    // The dialog answers with the ids of the chosen options, not their names.
    expect(await open).toEqual(KEY);
  });
});
