import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { of } from 'rxjs';
import type { FilterChoices, GroupReport } from '@nubera/common/schemas/reports';
import { settleDrawn } from '../../testing/fake-files';
import { NbFilterDialogHarness } from '../../testing/filter-dialog-harness';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { FilterDialogs, type FilterDialogConfig } from '../components/nbfilterdialog/nb-filter-dialog';
import { FrameState } from '../core/frame-state';
import { provideScreenKit } from '../core/kit-providers';
import { EMPTY_FILTER, reportFilterFields, type ReportFilterRecord } from './activity-report-filter-fields';
import { ActivityReportList } from './activity-report-list';

// jsdom lays nothing out: the select scrolls its active option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * An empty host: the dialog tests need a fixture to build a harness loader from, not a screen.
 */
@Component({ selector: 'nb-test-page', template: '' })
class Page {}

/**
 * The two books differ in their groups on purpose: 7601 is held only by group 9 and 7001 by both,
 * so a change of group visibly changes the book list.
 */
const CHOICES: FilterChoices = {
  academicYears: [{ id: 1, name: '2026-2027', current: true }],
  classrooms: [
    { id: 9, name: '1.º A (1.º de ESO)', group: '1.º de ESO', academicYearId: 1 },
    { id: 10, name: '1.º B (1.º de ESO)', group: '1.º de ESO', academicYearId: 1 },
  ],
  books: [
    { id: 7601, name: 'Writing Workshop', group: 'Lengua', classroomIds: [9] },
    { id: 7001, name: 'The Living Planet', group: 'Ciencias', classroomIds: [9, 10] },
  ],
};

/** The filter dialog over `filter`, and what it answers. */
async function dialogOf(filter: Partial<ReportFilterRecord>) {
  await platformTestBed({}, [
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ...provideScreenKit(),
  ]);
  const fixture = TestBed.createComponent(Page);
  // Whatever the book, the answer is the same single unit, which the select shows as "1. Writing".
  const units = () => Promise.resolve([{ id: 7611, unit: 1, title: 'Writing' }]);
  // Not awaited here, since the dialog answers only when it is closed, which the tests do later.
  const answer = TestBed.inject(FilterDialogs).open({
    title: 'Informe de actividades',
    filter: { ...EMPTY_FILTER, academicYearId: 1, ...filter },
    fields: reportFilterFields(CHOICES, units),
  });
  // The dialog is drawn in an overlay outside the fixture's own element, so the harness has to be
  // looked up from the document root.
  const dialog =
    await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(NbFilterDialogHarness);
  // The pending answer is wrapped in an object. Returned by itself from an async function it would
  // be awaited too, and the caller would never get the dialog to close.
  return { dialog, answer };
}

describe('the activity reports filter', () => {
  // Each row adds one choice to the row before or changes the report type. The book brings up the
  // unit, the unit brings up the dates and enables "Busca", and type 2 adds the kind and state
  // before the dates.
  it.each([
    [
      { reportType: 1 as const, classroomId: 9 },
      ['Curso académico', 'Tipo de informe', 'Grupo', 'Libro'],
      false,
    ],
    [
      { reportType: 1 as const, classroomId: 9, bookId: 7601 },
      ['Curso académico', 'Tipo de informe', 'Grupo', 'Libro', 'Unidad'],
      false,
    ],
    [
      { reportType: 1 as const, classroomId: 9, bookId: 7601, bookUnitId: 7611 },
      ['Curso académico', 'Tipo de informe', 'Grupo', 'Libro', 'Unidad', 'Fecha inicio', 'Fecha fin'],
      true,
    ],
    [
      { reportType: 2 as const, classroomId: 9, bookId: 7601, bookUnitId: 7611 },
      [
        'Curso académico',
        'Tipo de informe',
        'Grupo',
        'Libro',
        'Unidad',
        'Tipo de actividad',
        'Estado',
        'Fecha inicio',
        'Fecha fin',
      ],
      true,
    ],
  ])('with %o shows %o, "Busca" enabled %s', async (filter, labels, ready) => {
    const { dialog } = await dialogOf(filter);
    expect([await dialog.labels(), await dialog.ready()]).toEqual([labels, ready]);
    // Closes the dialog so that it does not stay open in the document for the next row.
    await dialog.press('Cancela');
  });

  it('offers the books the chosen group holds, and answers the filter on "Busca"', async () => {
    const { dialog, answer } = await dialogOf({ reportType: 2 });
    await dialog.choose('Grupo', '1.º B (1.º de ESO)');
    // Group B is 10, which only 7001 lists, so 7601 is filtered out; going back to group A (9)
    // brings both.
    expect(await dialog.options('Libro')).toEqual(['The Living Planet']);
    await dialog.choose('Grupo', '1.º A (1.º de ESO)');
    expect(await dialog.options('Libro')).toEqual(['Writing Workshop', 'The Living Planet']);
    await dialog.choose('Libro', 'Writing Workshop');
    // Year, type, group and book are set by now, so the missing unit alone keeps "Busca" disabled.
    expect(await dialog.ready()).toBe(false);
    await dialog.choose('Unidad', '1. Writing');
    await dialog.press('Busca');
    // Spreading `EMPTY_FILTER` also checks that the untouched fields come back as they started: 0
    // for kind and state, '' for the dates.
    expect(await answer).toEqual({
      ...EMPTY_FILTER,
      academicYearId: 1,
      reportType: 2,
      classroomId: 9,
      bookId: 7601,
      bookUnitId: 7611,
    });
  });
});

describe('the activity reports screen', () => {
  it('opens the filter on entry, loads the report chosen, and keeps it when the filter is cancelled', async () => {
    // Taken one per opening: a complete group filter first, then the empty text of "Cancela".
    const answers: unknown[] = [
      { ...EMPTY_FILTER, academicYearId: 1, reportType: 1, classroomId: 9, bookId: 7601, bookUnitId: 7611 },
      '',
    ];
    const opened: unknown[] = [];
    const dialog = {
      open: (_component: unknown, config: { data: FilterDialogConfig<ReportFilterRecord> }) => {
        opened.push(config.data.filter);
        return { afterClosed: () => of(answers.shift()) };
      },
    };
    const group: GroupReport = {
      unit: { id: 7611, unit: 1, title: 'Writing' },
      bookId: 7601,
      centerId: 1,
      students: [],
    };
    // The group request is registered without dates or kind, matching a selection that leaves
    // those keys out. The choices can be without groups and books because the scripted answers do
    // not pick from them.
    const fake = await platformTestBed(
      {
        api: {
          'GET reports/filter': () => ({ body: { ...CHOICES, classrooms: [], books: [] } }),
          'GET reports/group?classroomId=9&bookId=7601&bookUnitId=7611': () => ({ body: group }),
        },
      },
      [{ provide: MatDialog, useValue: dialog }],
    );
    // Comes before the component is created, because its constructor already reads the centre from
    // the frame and starts opening the filter.
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(ActivityReportList);
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // The screen filled in year 1, the one marked as current, before the first opening.
    expect(opened).toEqual([{ ...EMPTY_FILTER, academicYearId: 1 }]);
    expect(el.querySelector('nb-group-report')).not.toBeNull();
    const reads = () => fake.calls.filter((c) => c.url.includes('reports/group')).length;
    expect(reads()).toBe(1);
    // The method is protected, so the cast is what lets the test call it directly and wait for it.
    await (fixture.componentInstance as unknown as { openFilter(): Promise<void> }).openFilter();
    await settleDrawn(fixture);
    expect(opened).toHaveLength(2);
    // The dialog was opened twice but the count stays at 1: a cancelled filter sends no new
    // request, and the report is still drawn.
    expect(reads()).toBe(1);
    expect(el.querySelector('nb-group-report')).not.toBeNull();
  });
});
