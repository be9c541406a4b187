/*
 * Drives the marks filter through the real dialog service and a harness, from the field
 * definitions to the answer. Each test draws its dialog with dialogOf, which also records the
 * centres whose teachers were requested, then works with options by their visible label and checks
 * the labels, the readiness, the answer or the requests. Teachers come from a local table, so no
 * server answer is set up.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { NbFilterDialogHarness } from '../../../testing/filter-dialog-harness';
import { platformTestBed } from '../../../testing/signed-in';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import { provideScreenKit } from '../../core/kit-providers';
import type { MarksFilterLists } from './marks-api';
import { marksFilterFields, type MarksFilter } from './marks-filter-fields';

// jsdom lays nothing out: the select scrolls its active option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * An empty component, needed only for the fixture from which the harness loader starts.
 */
@Component({ selector: 'nb-test-page', template: '' })
class Page {}

const LISTS: MarksFilterLists = {
  bolOrbeliParent: true,
  chooseTeacher: true,
  academicYears: [{ id: 1, name: '2026-2027' }],
  centers: [
    { id: 10, name: 'Orbeli North' },
    { id: 11, name: 'Orbeli South' },
  ],
  courses: [{ id: 5, name: 'B1' }],
};
const TEACHERS: Record<number, Array<{ id: number; name: string; surnames: string }>> = {
  10: [{ id: 7, name: 'Ana', surnames: 'Pons' }],
  11: [{ id: 8, name: 'Bea', surnames: 'Roca' }],
};

async function dialogOf(lists: MarksFilterLists) {
  await platformTestBed({}, [
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ...provideScreenKit(),
  ]);
  const fixture = TestBed.createComponent(Page);
  const asked: number[] = [];
  const teachers = (centerId: number) => (asked.push(centerId), Promise.resolve(TEACHERS[centerId] ?? []));
  const empty: MarksFilter = { academicYearId: null, centerId: null, teacherId: null, courseId: null };
  const answer = TestBed.inject(FilterDialogs).open({
    title: 'Informe de actividades',
    filter: empty,
    fields: marksFilterFields(lists, teachers),
  });
  // The dialog is drawn in an overlay on the document body, outside the fixture's element, so the
  // loader must start at the document root.
  const dialog =
    await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(NbFilterDialogHarness);
  // The pending answer travels inside an object, since an async function returning the bare
  // promise would wait for the dialog to close.
  return { dialog, answer, asked };
}

describe("the marks reports' filter", () => {
  it('waits for year, level and, across the chain, the centre, whose teachers it then offers', async () => {
    const { dialog, answer, asked } = await dialogOf(LISTS);
    expect(await dialog.labels()).toEqual(['Curso académico', 'Centro', 'Profesor', 'Nivel']);
    await dialog.choose('Curso académico', '2026-2027');
    await dialog.choose('Nivel', 'B1');
    expect(await dialog.ready()).toBe(false);
    await dialog.choose('Centro', 'Orbeli South');
    expect(await dialog.options('Profesor')).toEqual(['Todos', 'Bea Roca']);
    await dialog.choose('Profesor', 'Bea Roca');
    expect(await dialog.ready()).toBe(true);
    await dialog.press('Busca');
    expect(await answer).toEqual({ academicYearId: 1, centerId: 11, teacherId: 8, courseId: 5 });
    // The options function gives an empty list without a centre, so the only request is for 11,
    // made after the centre was chosen.
    expect(asked).toEqual([11]);
  });

  it("gives one centre's user no centre to choose, its teachers to an administrator only", async () => {
    const { dialog, asked } = await dialogOf({
      ...LISTS,
      bolOrbeliParent: false,
      centers: [LISTS.centers[0]!],
    });
    expect(await dialog.labels()).toEqual(['Curso académico', 'Profesor', 'Nivel']);
    expect(await dialog.options('Profesor')).toEqual(['Todos', 'Ana Pons']);
    // No centre was chosen, so centerOf falls back to the only one in the lists, id 10.
    expect(asked).toEqual([10]);
    await dialog.press('Cancela');
    // The bed can't be configured again once used, so it is reset before the second dialogOf.
    TestBed.resetTestingModule();
    const teacher = await dialogOf({ ...LISTS, bolOrbeliParent: false, chooseTeacher: false });
    expect(await teacher.dialog.labels()).toEqual(['Curso académico', 'Nivel']);
  });
});
