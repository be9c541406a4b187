/*
 * Exercises the report viewer as a family user, with a fake server answering its requests and
 * Material harnesses driving the filter dialog. One test covers an account with no students, where
 * no dialog may open. The other walks through the dialog: preselected values, a cancel, reopening,
 * and a full choice that ends in the request for one evaluation. Since each filter choice can
 * trigger another request, the steps are separated by `settle` calls.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import type { ViewerChoices, ViewerEvaluation } from '@nubera/common/schemas/evaluation-grading';
import { NbFilterDialogHarness } from '../../testing/filter-dialog-harness';
import { NO_ANIMATIONS } from '../../testing/fake-files';
import type { FakeServer } from '../../testing/platform-fakes';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { provideScreenKit } from '../core/kit-providers';
import { FrameState } from '../core/frame-state';
import { ReportViewer } from './report-viewer';

// jsdom lays nothing out: the select scrolls its active option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * Yields to the timer queue eight times, so that chains of promises, where one answer leads to the
 * next request, can run to their end before the test looks at the page.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The dialog is expected to show name and surnames joined, "Student Demo".
 */
const CHILD = { id: 7, name: 'Student', surnames: 'Demo' };
const YEAR = { id: 2, name: '2026-2027' };
const ROOMS = [
  { id: 1, name: '1.º A' },
  { id: 4, name: '1.º B' },
];
/**
 * A full answer for a family with one year, one child and two classrooms; `over` replaces whole
 * fields, so passing an empty list removes that choice.
 */
const choices = (over: Partial<ViewerChoices> = {}): { body: ViewerChoices } => ({
  body: {
    userRole: 'Family',
    academicYears: [YEAR],
    students: [CHILD],
    classrooms: ROOMS,
    evaluations: [],
    ...over,
  },
});
/**
 * An evaluation with an id and a name but no grades, for which the screen is expected to say that
 * the marks are not published yet.
 */
const UNPUBLISHED: ViewerEvaluation = {
  data: { evaluation: { id: 9, name: 'Parcial', blocked: false, notified: false, signatures: [] } },
  signed: false,
  maySign: true,
};

/**
 * Signs the user in before creating the screen, which needs the role. `text` is a function so that
 * it reads the page anew at each call, and the loader starts at the document root because the
 * dialog is drawn outside the fixture's element.
 */
async function viewer(api: FakeServer['api']) {
  const fake = await platformTestBed({ api }, [NO_ANIMATIONS, ...provideScreenKit()]);
  TestBed.inject(FrameState).signIn(userRecord('Family'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ReportViewer);
  await settle();
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fake, fixture, text, loader: TestbedHarnessEnvironment.documentRootLoader(fixture) };
}

describe('the report viewer', () => {
  it('tells a family without linked students why there is nothing to choose, instead of an empty dialog', async () => {
    const { fixture, text } = await viewer({
      'GET evaluationviewer/choices': () => choices({ students: [], academicYears: [], classrooms: [] }),
    });
    // Searched in the whole document for the same reason; a search inside the fixture would pass
    // even with a dialog open.
    expect(document.querySelector('nb-filter-dialog')).toBeNull();
    expect(text()).toContain('No hay alumnos vinculados a su cuenta.');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('dv-head-custom [aria-label="Filtrar"]'),
    ).toBeNull();
  });

  it('offers the year and the only child chosen, the classroom of two, and says what to do after a cancel', async () => {
    // The addresses follow the filters as they are filled in: child 7, then year 2, then classroom
    // 4. The evaluation is listed only in the answer that includes the classroom.
    const { fake, fixture, text, loader } = await viewer({
      'GET evaluationviewer/choices': () => choices(),
      'GET evaluationviewer/choices?studentId=7': () => choices(),
      'GET evaluationviewer/choices?academicYearId=2&studentId=7': () => choices(),
      'GET evaluationviewer/choices?academicYearId=2&studentId=7&classroomId=4': () =>
        choices({ evaluations: [{ id: 9, name: 'Parcial' }] }),
      'GET evaluationviewer/students/7/evaluations/9?classroomId=4': () => ({ body: UNPUBLISHED }),
    });
    const dialog = await loader.getHarness(NbFilterDialogHarness);
    await settle();
    expect(await dialog.title()).toBe('Calificaciones');
    expect(await dialog.labels()).toEqual(['Curso académico', 'Alumno', 'Aula', 'Evaluación']);
    expect(await dialog.chosen('Curso académico')).toBe('2026-2027');
    expect(await dialog.chosen('Alumno')).toBe('Student Demo');
    // Year and child are already set, but classroom and evaluation are still open, so the dialog
    // cannot be accepted.
    expect(await dialog.ready()).toBe(false);
    await dialog.press('CANCELA');
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('Selecciona los filtros para realizar la búsqueda');

    // The notice left after the cancel has its own button, which brings the dialog back.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.nb-notice button')!.click();
    // A new harness is fetched because the first one belongs to the dialog that was cancelled.
    const again = await loader.getHarness(NbFilterDialogHarness);
    await settle();
    // "1.º B" has id 4, which leads to the one choices answer that contains "Parcial"; the
    // evaluation can be picked only after that answer has arrived.
    await again.choose('Aula', '1.º B');
    await settle();
    await again.choose('Evaluación', 'Parcial');
    await again.press('OK');
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('No se han publicado aún las notas para esta evaluación.');
    // Compares the end of the address, so the prefix put before the path does not matter, and
    // proves that both the evaluation and the classroom chosen were sent.
    expect(fake.calls.some((c) => c.url.endsWith('students/7/evaluations/9?classroomId=4'))).toBe(true);
  });
});
