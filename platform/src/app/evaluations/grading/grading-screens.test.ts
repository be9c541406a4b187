/*
 * Exercises the grading cell inside a small host component, the filter dialog through a harness,
 * and the screens' plain rule functions by direct calls. The first two groups set up the test bed
 * through `platformTestBed` before they create or inject anything; the rule functions need none.
 * The period, item and classroom samples are shared between tests, so a case sets host signals or
 * spreads a copy instead of changing them.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { GradeItem, GradePeriod, ItemResult } from '@nubera/common/schemas/evaluation-grading';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { NbFilterDialogHarness } from '../../../testing/filter-dialog-harness';
import { platformTestBed, TestPage } from '../../../testing/signed-in';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import { provideScreenKit } from '../../core/kit-providers';
import type { EvaluationText } from '../texts/evaluation-texts-api';
import { steppedItem } from './grading-stepper';
import { columnPage, toggledColumn } from './exceptions';
import { GradeCell, typedNumber, type CellAdd } from './grade-cell';
import { gradingFilterFields, type FilterKind, type GradingFilter } from './grading-filter-fields';
import { shownNote } from './day-absences-sidenav';
import { downloadDisabled } from './report-index';
import { searchTexts } from './predefined-texts';
import { appendText } from './result-sidenav';

/**
 * Open for entry: the cases that refuse a new result each depart from this one. Its date and
 * teacher are what the cell prints beside an empty entry field, as `05-10-26  M. Ruiz`.
 */
const period: GradePeriod = {
  id: 1,
  code: '1EV',
  name: '1.ª Evaluación',
  type: 2,
  status: 1,
  startDate: '2026-09-10',
  endDate: '2026-12-19',
  blockEdition: false,
  canAddResult: true,
  date: '2026-10-05',
  teacher: { id: 7, name: 'Marta', surnames: 'Ruiz' },
};

/**
 * A score type without items gets a typed number field in the cell. With `multievaluable` false,
 * one stored result is enough to withdraw the entry field.
 */
const numeric: GradeItem = {
  id: 3,
  code: 'MAT',
  name: 'Matemáticas',
  level: 0,
  parent: null,
  scoreType: { id: -1, items: [] },
  withComments: true,
  multievaluable: false,
};

/**
 * The defaults are the awkward case: a grade of 0 that the user may not edit, by a teacher other
 * than the period's, so the name on screen tells which of the two was used. `over` is spread last
 * and wins.
 */
const result = (over: Partial<ItemResult> = {}): ItemResult => ({
  id: 11,
  value: 0,
  scoreTypeItem: null,
  comments: '',
  date: '2026-10-01',
  teacher: { id: 8, name: 'Pedro', surnames: 'Gil' },
  editableResult: false,
  type: 0,
  recover: false,
  ...over,
});

@Component({
  imports: [GradeCell],
  template: `<nb-grade-cell
    [item]="item()"
    [period]="period()"
    [results]="results()"
    [blocked]="blocked()"
    (added)="added.push($event)"
  />`,
})
class Host {
  /**
   * The inputs are signals so a test can replace them before the first render; `added` is a plain
   * array because the template only pushes the emitted events into it.
   */
  readonly item = signal(numeric);
  readonly period = signal(period);
  readonly results = signal<ItemResult[]>([]);
  readonly blocked = signal(false);
  readonly added: CellAdd[] = [];
}

/**
 * `setup` runs before the first change detection, so the cell's first render already has the
 * case's inputs. The second detection draws whatever settled during `whenStable`.
 */
async function cell(setup: (host: Host) => void = () => undefined) {
  await platformTestBed();
  const fixture = TestBed.createComponent(Host);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, host: fixture.componentInstance };
}

describe('the grading cell', () => {
  it('offers a new number to a student without results, and hands the typed number on', async () => {
    const { el, host } = await cell();
    const field = el.querySelector<HTMLInputElement>('input[aria-label="Nueva valoración"]')!;
    expect(el.textContent).toContain('05-10-26  M. Ruiz');
    field.value = '6,5';
    // Leaving the field is what hands the number on: no `input` event is sent, and the decimal
    // comma arrives as 6.5.
    field.dispatchEvent(new Event('blur'));
    expect(host.added).toEqual([{ value: 6.5 }]);
    expect(field.value).toBe('');
  });

  // Each row changes one input of a host that otherwise offers the field, so its absence can be
  // put down to that input.
  it.each<[string, (h: Host) => void]>([
    ['a locked student', (h) => h.blocked.set(true)],
    ['a closed period', (h) => h.period.set({ ...period, status: 0 })],
    ['a second result of an item that is not multi-evaluable', (h) => h.results.set([result()])],
  ])('offers no new result to %s', async (_case, setup) => {
    const { el } = await cell(setup);
    expect(el.querySelector('[aria-label="Nueva valoración"]')).toBeNull();
  });

  it('shows a result the user may not change read-only, a grade of 0 included, without an edit button', async () => {
    const { el } = await cell((h) => h.results.set([result({ comments: '<p>Atento</p>' })]));
    const shown = el.querySelector<HTMLInputElement>('input[readonly]')!;
    // 0 is falsy, so a truthiness test on the value would leave this field blank as if there were
    // no grade.
    expect(shown.value).toBe('0');
    expect(el.textContent).toContain('P. Gil');
    expect(el.querySelector('[aria-label="Editar"]')).toBeNull();
    // With comments and the grid not blocked, the comment mark shows disabled.
    expect(el.querySelector<HTMLButtonElement>('[aria-label="Observaciones"]')!.disabled).toBe(true);
  });

  it('keeps a locked student’s results in the grading by item', async () => {
    const { el } = await cell((h) => {
      h.blocked.set(true);
      h.results.set([result({ value: 4 })]);
    });
    expect(el.querySelector<HTMLInputElement>('input[readonly]')!.value).toBe('4');
  });
});

// jsdom lays nothing out: the select scrolls its active option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

const ref = (id: number, name: string) => ({ id, name });
/**
 * Both classrooms share year and stage and differ in course, so the course decides which one is on
 * offer: `1.º` leaves id 4, `2.º` leaves id 6.
 */
const ROOMS = [
  { id: 4, name: '1.º B', academicYear: ref(2, '2026-2027'), stage: ref(1, 'ESO'), course: ref(5, '1.º') },
  { id: 6, name: '2.º A', academicYear: ref(2, '2026-2027'), stage: ref(1, 'ESO'), course: ref(7, '2.º') },
];

/** The grading filter of a kind, open over the classrooms above, with its year chosen. */
async function gradingFilter(kind: FilterKind) {
  await platformTestBed({}, [NO_ANIMATIONS, ...provideScreenKit()]);
  // Not awaited, because the answer comes only once the dialog is closed. It is returned inside an
  // object for the same reason: an async function that returned the promise itself would wait for
  // it.
  const answer = TestBed.inject(FilterDialogs).open({
    title: 'Calificaciones',
    actions: 'confirm',
    filter: { academicYearId: 2, stageId: null, courseId: null, classroomId: null } as GradingFilter,
    fields: gradingFilterFields(kind, {
      rooms: ROOMS,
      evaluations: () => Promise.resolve([ref(9, 'Parcial')]),
      items: () => Promise.resolve([{ id: 3, name: 'Lectura', hint: 'L1' }]),
      students: () => Promise.resolve([ref(11, 'Ruiz, Ana')]),
    }),
  });
  const fixture = TestBed.createComponent(TestPage);
  const dialog =
    await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(NbFilterDialogHarness);
  const choose = async (...picks: Array<[string, string]>) => {
    for (const [label, option] of picks) {
      await dialog.choose(label, option);
      // Lets the promises of the lists that depend on this choice resolve before the next field is
      // opened.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { dialog, choose, answer };
}

describe('the grading filters', () => {
  it('ask for the item after the classroom and period, and a choice above starts the item again', async () => {
    const { dialog, choose, answer } = await gradingFilter('item');
    expect(await dialog.labels()).toEqual([
      'Curso académico',
      'Etapa',
      'Curso',
      'Aula',
      'Evaluación',
      'Ítem',
    ]);
    // A course depends on the stage, which is still unset, so there is nothing to choose yet.
    expect(await dialog.options('Curso')).toEqual([]);
    await choose(['Etapa', 'ESO'], ['Curso', '2.º'], ['Aula', '2.º A'], ['Evaluación', 'Parcial']);
    expect(await dialog.ready()).toBe(false);
    await choose(['Ítem', 'L1 Lectura']);
    expect(await dialog.ready()).toBe(true);
    // Going back to a higher field empties the classroom and the item below it, and the dialog
    // stops being ready until they are chosen again.
    await choose(['Curso', '1.º']);
    expect([await dialog.chosen('Aula'), await dialog.chosen('Ítem'), await dialog.ready()]).toEqual([
      '',
      '',
      false,
    ]);
    await choose(['Aula', '1.º B'], ['Evaluación', 'Parcial'], ['Ítem', 'L1 Lectura']);
    await dialog.press('OK');
    // Classroom 4 comes from the second round of choices; 6 would mean the abandoned `2.º A` had
    // survived.
    expect(await answer).toMatchObject({ classroomId: 4, evaluationId: 9, itemId: 3 });
  });

  // Unlike the item filter, which stays unready until its last field is filled, this one is ready
  // with the student list still untouched.
  it('let the grading by student through without a student', async () => {
    const { dialog, choose } = await gradingFilter('student');
    await choose(['Etapa', 'ESO'], ['Curso', '1.º'], ['Aula', '1.º B'], ['Evaluación', 'Parcial']);
    expect(await dialog.ready()).toBe(true);
    expect(await dialog.options('Alumno')).toEqual(['Ruiz, Ana']);
  });
});

describe('the grading screens’ rules', () => {
  // Blank text has to give null although `Number('')` is 0, while a typed 0 has to stay a grade.
  it.each([
    ['', null],
    ['  ', null],
    ['7', 7],
    ['5,5', 5.5],
    ['abc', null],
    ['0', 0],
  ])('read the typed number %j as %s', (text, value) => {
    expect(typedNumber(text)).toBe(value);
  });

  // From none, `findIndex` gives -1 and a step of 1 lands on index 0, the first id. From id 3,
  // index 2 + 1 is cut back to 2, so the same id returns.
  it.each<[number | null, -1 | 1, number | null]>([
    [2, 1, 3],
    [3, 1, 3],
    [1, -1, 1],
    [2, -1, 1],
    [null, 1, 1],
  ])('step from item %s by %s to %s, stopping at the ends (from none, the first)', (from, step, to) => {
    expect(steppedItem([{ id: 1 }, { id: 2 }, { id: 3 }], from, step)).toBe(to);
  });

  // Today is passed in, so the outcome doesn't hang on the clock. An open period that starts on 10
  // November is still disabled on 1 October.
  it.each([
    [{ status: 1, startDate: '2026-09-10' }, '2026-10-01', false],
    [{ status: 0, startDate: '2026-09-10' }, '2026-10-01', true],
    [{ status: 1, startDate: '2026-11-10' }, '2026-10-01', true],
  ])('disable the narrow list’s download of %j on %s: %s', (p, today, disabled) => {
    expect(downloadDisabled(p, today)).toBe(disabled);
  });

  // Pages hold six columns: eight split into 0 to 5 and 6 to 7, and the second page gets four
  // fillers to make six again. Four columns on a single page get no fillers.
  it('page the exception columns, with fillers on the last page only', () => {
    expect(columnPage(4, 0)).toEqual({ positions: [0, 1, 2, 3], extraColumns: [], numPages: 1 });
    expect(columnPage(8, 0)).toMatchObject({ positions: [0, 1, 2, 3, 4, 5], extraColumns: [], numPages: 2 });
    expect(columnPage(8, 1)).toMatchObject({ positions: [6, 7], extraColumns: [0, 1, 2, 3] });
  });

  it('toggle a column all off when every item shows there, else on for those hidden', () => {
    const items = [
      { id: 1, code: 'A', name: 'A', level: 0, allVisible: true, exceptions: [{ visible: true }] },
      { id: 2, code: 'B', name: 'B', level: 0, allVisible: true, exceptions: [{ visible: true }] },
    ];
    expect(toggledColumn(items, 0)).toEqual([
      { itemId: 1, visible: false },
      { itemId: 2, visible: false },
    ]);
    // Changes the shared `items` in place, so it must follow the first expectation. `allVisible`
    // stays true on both, which shows that the exception at the column's position decides; A is
    // already visible and is left out of the answer.
    items[1]!.exceptions[0]!.visible = false;
    expect(toggledColumn(items, 0)).toEqual([{ itemId: 2, visible: true }]);
  });

  it('search the predefined texts in any field and letter case, and append one as a paragraph', () => {
    const text = (id: number, body: string, category: string): EvaluationText => ({
      id,
      text: body,
      stage: null,
      course: null,
      category: { id, text: category },
      user: { id: 1 },
    });
    const texts = [text(1, '<p>Trabaja bien</p>', 'Actitud'), text(2, '<p>Debe repasar</p>', 'Estudio')];
    // `ACTI` occurs only in the first text's category, and `repasar` only in the second one's
    // body. An empty search keeps both.
    expect(searchTexts(texts, 'ACTI').map((t) => t.id)).toEqual([1]);
    expect(searchTexts(texts, 'repasar').map((t) => t.id)).toEqual([2]);
    expect(searchTexts(texts, '').map((t) => t.id)).toEqual([1, 2]);
    // An empty comment gets no blank paragraph in front, and the plain text is wrapped before it
    // is added.
    expect(appendText('', 'Bien')).toBe('<p>Bien</p>');
    expect(appendText('<p>Atento</p>', 'Bien')).toBe('<p>Atento</p><p>Bien</p>');
  });

  // A non-breaking space counts as empty both as the HTML entity and as the character itself.
  it.each([
    [null, false],
    ['', false],
    ['&nbsp;', false],
    ['\u00a0', false],
    ['Llegó tarde', true],
  ])('show the day absence note %j: %s', (note, shown) => {
    expect(shownNote(note)).toBe(shown);
  });
});
