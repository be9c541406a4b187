/*
 * Opens the real filter dialog with the chain's fields and reads it through a harness, to check
 * which fields a view type, role and frame get and what query an untouched filter gives.
 * `dialogOf` prepares the test bed, opens the dialog and hands back both the harness and the
 * pending answer. A last test checks the heading of the results' homework column without a dialog.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import type { ProjectReportChoices } from '@nubera/common/schemas/reports';
import { NbFilterDialogHarness } from '../../../../testing/filter-dialog-harness';
import { platformTestBed } from '../../../../testing/signed-in';
import { FilterDialogs } from '../../../components/nbfilterdialog/nb-filter-dialog';
import { provideScreenKit } from '../../../core/kit-providers';
import { resultColumns } from '../../../reports/activity-results';
import { chainReportFields, NO_FILTER, projectRowsFilter } from './report-filter-fields';

// jsdom lays nothing out: the select scrolls its active option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * An empty page, there only because the harness loader needs a fixture. The loader starts at the
 * document root, since the dialog is drawn outside the page's element.
 */
@Component({ selector: 'nb-chain-report-test-page', template: '' })
class Page {}

/**
 * Offers both units and homeworks, so the fields shown depend on the view type and
 * `unitTaskCourse`, not on which lists are filled.
 */
const CHOICES: ProjectReportChoices = {
  students: [
    { id: 3, name: 'Ana', surnames: 'Mora Gil' },
    { id: 4, name: 'Luis', surnames: 'Pérez' },
  ],
  units: [{ id: 20, name: 'Lesson 1' }],
  homeworks: [{ bookIsbn: '978-1', bookTitle: 'The Living Planet' }],
  unitTaskCourse: false,
};

async function dialogOf(viewType: number, role: string, unitTaskCourse = false, withReportType = false) {
  // Has to come first: the test bed takes no more providers once a component is created or a
  // service injected.
  await platformTestBed({}, [
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ...provideScreenKit(),
  ]);
  const fixture = TestBed.createComponent(Page);
  // Not awaited, because the answer arrives only once the dialog is closed and waiting here would
  // block the test.
  const answer = TestBed.inject(FilterDialogs).open({
    title: 'Informe de actividades',
    filter: NO_FILTER,
    fields: chainReportFields({ ...CHOICES, unitTaskCourse }, viewType, role, withReportType),
  });
  const dialog =
    await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(NbFilterDialogHarness);
  // The pending answer is wrapped in an object; returned bare from an async function, it would be
  // awaited by the caller's `await`.
  return { dialog, answer };
}

// The last label follows the view type: 9 gives `Lesson/Day`, 11 gives `Homework`, and 12 gives
// `Unit Tasks` in a unit-task course. A student has no `Alumno` field, and only the homework frame
// starts with the report type.
describe("the chain's report filter", () => {
  it.each([
    [9, 'Teacher', false, false, ['Fecha', 'Estado', 'Alumno', 'Lesson/Day']],
    [12, 'Teacher', true, false, ['Fecha', 'Estado', 'Alumno', 'Unit Tasks']],
    [11, 'Student', false, false, ['Fecha', 'Estado', 'Homework']],
    [11, 'Teacher', false, true, ['Tipo de informe', 'Fecha', 'Estado', 'Alumno', 'Homework']],
  ])(
    'view type %i for a %s (unit-task course %s, homework frame %s) offers %o',
    async (viewType, role, unitTask, frame, labels) => {
      const { dialog } = await dialogOf(viewType, role, unitTask, frame);
      expect(await dialog.labels()).toEqual(labels);
    },
  );

  it('writes students as surnames, name, and asks for the whole report with nothing chosen', async () => {
    const { dialog, answer } = await dialogOf(12, 'Teacher');
    expect(await dialog.options('Alumno')).toEqual(['Todos', 'Mora Gil, Ana', 'Pérez, Luis']);
    expect(await dialog.options('Homework')).toEqual(['Todos', 'The Living Planet']);
    await dialog.press('Busca');
    // `NO_FILTER` still carries `reportType` 2, but `projectRowsFilter` never copies that key, so
    // the query is empty.
    expect(projectRowsFilter((await answer) as typeof NO_FILTER)).toEqual({});
  });

  it('heads the homework column as written', () => {
    const column = resultColumns(false, 'Unit Task').find((c) => c.key === 'bookTitle');
    expect(column).toMatchObject({ title: 'Unit Task', titleAsWritten: true });
    // Without a heading as second argument the homework column is left out altogether.
    expect(resultColumns(false).some((c) => c.key === 'bookTitle')).toBe(false);
  });
});
