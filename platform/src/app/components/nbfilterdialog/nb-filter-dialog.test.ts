/*
 * Checks the filter dialog in two suites: one covers the cascade's pure functions and dialogs over
 * a plain record or a signal, the other a dialog described by a list of fields. Dialogs open
 * through `FilterDialogs` and are drawn into the document, so the tests keep the promise of the
 * answer, press buttons there, and only then await it. Each dialog test sets up its own platform
 * with animations disabled. The first suite finds buttons by their text after a pause, the second
 * goes through a harness.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideScreenKit } from '../../core/kit-providers';
import { platformTestBed } from '../../../testing/signed-in';
import { NbFilterDialogHarness } from '../../../testing/filter-dialog-harness';
import type { FieldOption } from '../nbformfields/field-options';
import { FilterDialogs, type FilterField } from './nb-filter-dialog';
import { chooseLevel, groupByStage, NO_CRITERIA, type CascadeSource } from './nb-school-cascade';

// jsdom lays nothing out: the select scrolls its active option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * Each level answers the same single entry whatever was chosen above it, so results never depend
 * on the criteria passed.
 */
const SOURCE: CascadeSource = {
  years: () => Promise.resolve([{ id: 2026, name: '2026-2027' }]),
  stages: () => Promise.resolve([{ id: 1, name: 'Primaria' }]),
  courses: () => Promise.resolve([{ id: 11, name: '1.º', stageName: 'Primaria' }]),
  classrooms: () => Promise.resolve([{ id: 111, name: '1.º A' }]),
};

/** Presses the open dialog's button of that text, once it is drawn. */
async function click(text: string): Promise<void> {
  // The dialog is not drawn yet when `open` or `update` returns, so a pause comes before the
  // search for its button.
  await new Promise((r) => setTimeout(r, 50));
  // The match is exact, case included: "Cancela" and "CANCELA" are different buttons here. A text
  // that no button has makes the test throw instead of passing silently.
  [...document.querySelectorAll<HTMLButtonElement>('nb-filter-dialog button')]
    .find((b) => b.textContent?.trim() === text)!
    .click();
}

describe('the filter dialog', () => {
  it('starts the levels below a choice again from no restriction, and groups courses by stage', () => {
    const chosen = { academicYearId: 2026, stageId: 1, courseId: 11, classroomId: 111 };
    // The year lies above the stage and stays; course 11 and classroom 111 lie below it and go
    // back to 0, the value for no restriction.
    expect(chooseLevel(chosen, 'stageId', 2)).toEqual({
      academicYearId: 2026,
      stageId: 2,
      courseId: 0,
      classroomId: 0,
    });
    expect(chooseLevel(chosen, 'classroomId', 0)).toEqual({ ...chosen, classroomId: 0 });
    expect(chooseLevel(NO_CRITERIA, 'academicYearId', 2025)).toEqual({
      ...NO_CRITERIA,
      academicYearId: 2025,
    });
    // Groups follow the first appearance of their stage, so the ESO course in between does not
    // split Primaria, which gathers ids 1 and 3.
    expect(
      groupByStage([
        { id: 1, name: '1.º', stageName: 'Primaria' },
        { id: 2, name: '1.º', stageName: 'ESO' },
        { id: 3, name: '2.º', stageName: 'Primaria' },
      ]).map((g) => [g.stage, g.courses.map((c) => c.id)]),
    ).toEqual([
      ['Primaria', [1, 3]],
      ['ESO', [2]],
    ]);
  });

  it('answers the criteria on "Busca" and an empty text on "Cancela", leaving the screen\'s record as it was', async () => {
    await platformTestBed({}, [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ...provideScreenKit(),
    ]);
    const dialogs = TestBed.inject(FilterDialogs);
    const filter = { academicYearId: 0, stageId: 0, courseId: 0, classroomId: 0 };

    // Awaiting here would hang, since the answer comes only once a button is pressed.
    const cancelled = dialogs.open({ filter, cascade: SOURCE });
    await click('Cancela');
    expect(await cancelled).toBe('');

    const searched = dialogs.open({ title: 'Informe', filter, cascade: SOURCE, dates: true });
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('nb-filter-dialog h2')?.textContent).toBe('Informe');
    expect(document.querySelectorAll('nb-filter-dialog nb-datepicker')).toHaveLength(2);
    await click('Busca');
    expect(await searched).toEqual(filter);
    expect(filter).toEqual({ academicYearId: 0, stageId: 0, courseId: 0, classroomId: 0 });

    // `ready` fails because the year is 0, which must hold "OK" disabled while cancelling still
    // works.
    const waiting = dialogs.open({ filter, ready: (f) => f.academicYearId !== 0, actions: 'confirm' });
    await new Promise((r) => setTimeout(r, 50));
    const ok = [...document.querySelectorAll<HTMLButtonElement>('nb-filter-dialog button')].find(
      (b) => b.textContent?.trim() === 'OK',
    )!;
    expect(ok.disabled).toBe(true);
    await click('CANCELA');
    expect(await waiting).toBe('');
  });

  it('sets the screen’s filter to the answer on "Busca", starting from it unless told otherwise, and leaves it on "Cancela"', async () => {
    await platformTestBed({}, [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ...provideScreenKit(),
    ]);
    const dialogs = TestBed.inject(FilterDialogs);
    const filter = signal({ academicYearId: 2026, stageId: 0, courseId: 0, classroomId: 0 });
    const first = filter();
    // The dialog starts from stage 1 while the signal holds stage 0, so a cancel that wrote the
    // starting record would show.
    const cancelled = dialogs.update(filter, { filter: { ...first, stageId: 1 }, cascade: SOURCE });
    await click('Cancela');
    expect([await cancelled, filter()]).toEqual([false, first]);
    const searched = dialogs.update(filter, { filter: { ...first, stageId: 1 }, cascade: SOURCE });
    await click('Busca');
    expect([await searched, filter()]).toEqual([true, { ...first, stageId: 1 }]);
    // With no `filter` given the dialog starts from the signal, which holds stage 1 only because
    // the search before it was accepted.
    const again = dialogs.update(filter, { cascade: SOURCE });
    await click('Busca');
    expect([await again, filter().stageId]).toEqual([true, 1]);
  });
});

/**
 * A null id means nothing is chosen yet, whereas stage 0 is the value of "Todas".
 */
interface CourseFilter {
  stageId: number | null;
  courseId: number | null;
  centerName: string;
  startDate: string | null;
  endDate: string | null;
}

/**
 * An empty component, there only to give the harness loader a fixture.
 */
@Component({ selector: 'nb-test-page', template: '' })
class Page {}

describe('a filter dialog built of fields', () => {
  it('asks for a select’s options when what it depends on changes, picks a lone option, says why a field waits, and waits for the required ones', async () => {
    await platformTestBed({}, [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ...provideScreenKit(),
    ]);
    const asked: Array<number | null> = [];
    // Stage 1 has a lone course to be picked by itself, stage 2 has two so that none is, and stage
    // 0 has no entry, which gives an empty list and the hint.
    const courses: Record<number, FieldOption[]> = {
      1: [{ id: 11, name: '1.º', group: 'Primaria' }],
      2: [
        { id: 21, name: '1.º ESO', group: 'ESO' },
        { id: 22, name: '2.º ESO', group: 'ESO' },
      ],
    };
    const fields: FilterField<CourseFilter>[] = [
      {
        kind: 'select',
        key: 'stageId',
        label: 'Etapa',
        all: 'Todas',
        allValue: 0,
        options: [
          { id: 1, name: 'Primaria' },
          { id: 2, name: 'ESO' },
        ],
        // Without this, course 11 of Primaria would stay in the record after a change to ESO.
        change: () => ({ courseId: null }),
      },
      {
        kind: 'select',
        key: 'courseId',
        label: 'Curso',
        required: true,
        autoPick: true,
        dependsOn: ['stageId'],
        // The comma notes the stage of each request before answering it, for the check of `asked`
        // at the end.
        options: (f) => (asked.push(f.stageId), Promise.resolve(courses[f.stageId ?? 0] ?? [])),
        hint: (_f, options) => (options.length ? null : 'Sin cursos'),
      },
      { kind: 'text', key: 'centerName', label: 'Centro', show: (f) => f.stageId === 2 },
      { kind: 'dates', start: 'startDate', end: 'endDate', as: 'day' },
    ];
    const fixture = TestBed.createComponent(Page);
    const answer = TestBed.inject(FilterDialogs).open({
      title: 'Cursos',
      filter: { stageId: 0, courseId: null, centerName: '', startDate: null, endDate: null },
      fields,
      result: (f, label) => ({ ...f, courseName: label('courseId'), stageName: label('stageId') }),
    });
    const dialog =
      await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(NbFilterDialogHarness);
    expect(await dialog.title()).toBe('Cursos');
    expect(await dialog.labels()).toEqual(['Etapa', 'Curso', 'Fecha inicio', 'Fecha fin']);
    // Stage 0 equals `allValue`, so "Todas" shows as chosen; the required course is still null, so
    // the dialog is not ready.
    expect([await dialog.chosen('Etapa'), await dialog.ready()]).toEqual(['Todas', false]);
    const hints = () => [...document.querySelectorAll('mat-hint')].map((h) => h.textContent.trim());
    expect(hints()).toEqual(['Sin cursos']);

    await dialog.choose('Etapa', 'Primaria');
    // Nobody chose the course: "1.º" is the only option of stage 1, and picking it also satisfies
    // the required field.
    expect([await dialog.chosen('Curso'), await dialog.ready()]).toEqual(['1.º', true]);
    expect(hints()).toEqual([]);
    await dialog.choose('Etapa', 'ESO');
    expect(await dialog.options('Curso')).toEqual(['1.º ESO', '2.º ESO']);
    expect([await dialog.chosen('Curso'), await dialog.ready()]).toEqual(['', false]);
    expect(await dialog.labels()).toContain('Centro');
    await dialog.choose('Curso', '2.º ESO');
    // One request on opening and one for each stage chosen. Choosing course 22 changes the record
    // too, but `dependsOn` names only the stage, so no fourth request follows.
    expect(asked).toEqual([0, 1, 2]);
    await dialog.press('Busca');
    // The answer is what `result` builds: the record plus the shown names of the chosen course and
    // stage.
    expect(await answer).toEqual({
      stageId: 2,
      courseId: 22,
      centerName: '',
      startDate: null,
      endDate: null,
      courseName: '2.º ESO',
      stageName: 'ESO',
    });
  });
});
