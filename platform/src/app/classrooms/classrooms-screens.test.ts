/*
 * Checks the classrooms screens from plain functions up to drawn components, against a test server
 * whose answers are keyed by method and address. Helpers set up a test bed and return the
 * component together with arrays that collect what it sent or closed with, so a test can assert
 * both the page and the requests. The user is signed in before a component or state asks for
 * anything, because the addresses need the centre, which is 3 throughout. ROW, TEACHERS, STUDENTS
 * and answer are shared data; tests spread them into new objects instead of changing them.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { CoursesRecordSidenav } from './stage-course-panels';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import {
  ActivatedRoute,
  type ActivatedRouteSnapshot,
  convertToParamMap,
  type RouterStateSnapshot,
} from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import type { ClassroomAnswer, ClassroomRow } from '@nubera/common/schemas/classrooms';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { selectionPerson } from '../../testing/selection-people';
import { FrameState } from '../core/frame-state';
import {
  buildMenu,
  canConfirmMove,
  filterMenu,
  searchesCenters,
  searchPlaceholder,
  usersCell,
  newClassroomNames,
} from './classroom-logic';
import { ClassroomScreen } from './classroom-screen';
import { applyLocks, changesOf, classroomForm, ClassroomRecord, formValues } from './classroom-record';
import { ClassroomState, type EarlyRead, readEarly } from './classroom-state';
import { ClassroomUsersMove, type MoveDialogData } from './classroom-users-move';
import { CentersApi } from '../centers';
import { ClassroomsApi } from './classrooms-api';
import { ClassroomsAreaState } from './classrooms-area-state';
import { ClassroomsArea } from './classrooms-area';
import { NewClassroomRecord } from './new-classroom-record';
import { ClassroomsHeader } from './classrooms-header';
import { generationText } from './classroom-family-generate';
import { ClassroomUsers, moveGroups } from './classroom-users';
import {
  NO_REPORTS_FILTER,
  reportsFilterFields,
  REPORTS_FILTER_INTRO,
  teacherChoice,
} from './classroom-reports-filter-fields';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { openedFilterDialog } from '../../testing/filter-dialog-harness';
import { reportTypeLabels } from '@nubera/common/classrooms';

/**
 * A screen may start a request only after the answer to an earlier one, so a single wait for
 * stability is not enough. Five rounds let such chains run out, and the fixed number keeps a
 * screen that never settles from hanging the test.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    // The zero timeout gives up one whole turn of the event loop, so pending promise callbacks
    // finish before stability is asked about again.
    await new Promise((r) => setTimeout(r, 0));
  }
};

/**
 * Classroom, stage, course and year have different ids (5, 1, 2 and 7), so a mix-up between them
 * shows in the addresses and bodies expected below. The counts 2, 1 and 0 are equally distinct,
 * which fixes their order in the list cell.
 */
const ROW: ClassroomRow = {
  id: 5,
  guid: 'g-5',
  name: '1.º A',
  type: 0,
  priority: false,
  stage: { id: 1, name: 'ESO' },
  course: { id: 2, name: '1.º ESO' },
  academicYearId: 7,
  resource: '',
  startDate: null,
  endDate: null,
  timeTable: '',
  numberOfStudents: 2,
  numberOfTeachers: 1,
  numberOfFamily: 0,
};
const TEACHERS = [
  { id: 11, name: 'Ana', surnames: 'Ruiz' },
  { id: 12, name: 'Luis', surnames: 'Gil' },
];
const STUDENTS = [{ id: 21, name: 'Eva', surnames: 'Sanz' }];
/**
 * The first argument replaces outer fields such as canEdit, the second replaces fields of the
 * record. change is spread last, so a record given in it would replace the whole record, not merge
 * with it. Ana is both tutor1 and tutor6, so the same person in two places is covered too.
 */
const answer = (
  change: Partial<ClassroomAnswer> = {},
  record: Partial<ClassroomAnswer['record']> = {},
): ClassroomAnswer => ({
  record: {
    ...ROW,
    centerId: 3,
    tutor1: TEACHERS[0]!,
    tutor2: TEACHERS[1]!,
    tutor3: null,
    tutor4: null,
    tutor5: null,
    tutor6: TEACHERS[0]!,
    delegate: null,
    subdelegate: null,
    ...record,
  },
  canEdit: true,
  isTutor: false,
  canManage: true,
  teaches: true,
  ...change,
});

describe('the side menu and the list cells', () => {
  it('searches with "Buscar", the title in lower case and "..."', () => {
    expect(searchPlaceholder('Aulas')).toBe('Buscar aulas...');
    expect(searchPlaceholder('Aulas', (k) => (k === 'Buscar' ? 'Cercar' : k))).toBe('Cercar aulas...');
  });

  it('shows each count of "Usuarios", and 0 for a missing or negative one', () => {
    expect(usersCell({})).toBe('0 | 0 | 0');
    // The -3 becomes 0 and the missing family count becomes 0, while the 2 stays in the middle,
    // the teachers' place.
    expect(usersCell({ numberOfStudents: -3, numberOfTeachers: 2 })).toBe('0 | 2 | 0');
    expect(usersCell(ROW)).toBe('2 | 1 | 0');
  });

  it('lists the year, the stage, the course and the classroom, and a search keeps their order or empties the menu', () => {
    // Both classrooms belong to the same stage and course, so ESO and 1.º ESO must appear once
    // each, above the two of them: five entries, not eight.
    const menu = buildMenu([ROW, { ...ROW, id: 6, name: '1.º B', type: 4 }], 7, 'Todas las aulas', {
      classroom: '6',
    });
    expect(menu.map((e) => [e.title, e.totals])).toEqual([
      ['Todas las aulas', '2'],
      ['ESO', '2'],
      ['1.º ESO', '2'],
      ['1.º A', '2'],
      ['1.º B', '2'],
    ]);
    // The address parameter is the text 6 while the id is the number 6, so the match has to bridge
    // the two types.
    expect(menu.find((e) => e.selected)?.title).toBe('1.º B');
    // The search ignores case, since "º b" finds "1.º B", and it does not keep the stage and
    // course above a match. An empty text filters nothing.
    expect(filterMenu(menu, 'º b').map((e) => e.title)).toEqual(['1.º B']);
    expect(filterMenu(menu, 'nothing')).toEqual([]);
    expect(filterMenu(menu, '')).toHaveLength(5);
  });
});

/**
 * Draws the record tab on a state filled by hand. ClassroomState.load is never called, so the
 * server only has to answer the save and the menu reload, the latter with and without a year
 * because the area state adds the year once it knows one. Passing settled as false returns before
 * the first drawing, for tests that look at the intermediate page.
 */
async function recordTab(change: Partial<ClassroomAnswer> = {}, settled = true) {
  const saved: unknown[] = [];
  await platformTestBed(
    {
      api: {
        'PUT centers/3/classrooms/5': (body) => {
          // Each body of a PUT is kept, so an empty array proves that no save left the screen.
          saved.push(body);
          return { body: answer(change) };
        },
        'GET centers/3/classrooms/menu?academicYearId=7': () => ({
          body: { academicYears: [], academicYearId: 7, classrooms: [] },
        }),
        'GET centers/3/classrooms/menu': () => ({
          body: { academicYears: [], academicYearId: 7, classrooms: [] },
        }),
      },
    },
    [ClassroomState, ClassroomsAreaState, ClassroomsHeader],
  );
  TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
  const state = TestBed.inject(ClassroomState);
  // The signals are set before the component is created, so its form starts from a complete record
  // and complete choices.
  state.answer.set(answer(change));
  state.teachers.set(TEACHERS);
  state.students.set(STUDENTS);
  state.stages.set([ROW.stage!]);
  state.courses.set([ROW.course!]);
  const fixture = TestBed.createComponent(ClassroomRecord);
  if (settled) await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  return { fixture, page, saved, state };
}

describe('the classroom record', () => {
  it('is not saved with a name of 101 characters, and shows why', async () => {
    const { fixture, page, saved } = await recordTab();
    const name = page.querySelector<HTMLInputElement>('input[name="name"]')!;
    name.value = 'x'.repeat(101);
    // Setting value on the element does not reach the Angular form by itself; the control listens
    // for the input event.
    name.dispatchEvent(new Event('input'));
    page.querySelector<HTMLButtonElement>('[aria-label="Guardar"], button[mattooltip="Guardar"]')?.click();
    // The button is clicked only if the selector finds it, so saveItem is also called directly.
    // The refusal therefore has to come from the save itself, not just from a disabled button.
    await fixture.componentInstance.saveItem();
    await settle(fixture);
    expect(saved).toEqual([]);
    expect(page.textContent).toContain('101 / 100');
  });

  it('draws its first section at once and the others after it, in a place kept for each of their fields', async () => {
    // The false stops the helper before it settles, so that detectChanges below performs the first
    // drawing alone.
    const { fixture, page } = await recordTab({}, false);
    fixture.detectChanges();
    const grids = () => [...page.querySelectorAll('.nb-classroom-record__grid')];
    // Counts the reserved places of each grid before the late sections are drawn. The scope
    // selector takes direct children only, so nothing nested inside a field is counted.
    const kept = grids().map((g) => g.querySelectorAll(':scope > .nb-classroom-record__reserved').length);
    expect(page.querySelector('mat-select[name="course"]')).not.toBeNull();
    expect(page.querySelector('mat-select[name="tutor1"]')).toBeNull();
    await settle(fixture);
    expect(page.querySelectorAll('.nb-classroom-record__reserved')).toHaveLength(0);
    // Each later grid must have reserved exactly as many places as it finally has children, so the
    // page does not shift when the fields arrive. The first grid reserves none because it is drawn
    // at once.
    expect(kept).toEqual([
      0,
      ...grids()
        .slice(1)
        .map((g) => g.children.length),
    ]);
    // The literal numbers are checked as well, because the comparison above would still hold if a
    // field went missing from both counts.
    expect(kept).toEqual([0, 3, 6, 2]);
  });

  it('clears each of the six tutors to null', () => {
    const form = classroomForm();
    form.reset(formValues(answer().record));
    // The record holds people as objects and the save sends their ids: Ana becomes 11 for tutor1
    // and for tutor6, Luis becomes 12.
    expect(changesOf(form)).toMatchObject({ tutor1: 11, tutor2: 12, tutor6: 11 });
    for (const field of ['tutor1', 'tutor2', 'tutor3', 'tutor4', 'tutor5', 'tutor6'] as const)
      form.controls[field].setValue(null);
    // A cleared tutor has to be sent as an explicit null. toEqual treats a null and an undefined
    // array element as different, so a field left out would fail here.
    const changes = changesOf(form);
    expect([
      changes.tutor1,
      changes.tutor2,
      changes.tutor3,
      changes.tutor4,
      changes.tutor5,
      changes.tutor6,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it('with bolDisabled locks the record and its dates; a tutor still chooses the delegates', async () => {
    // Applies the locks to a fresh form each time and lists the names of the controls still
    // enabled, so a newly added field that escapes the lock would show up in the result.
    const enabled = (tutor: boolean) => {
      const form = classroomForm();
      form.reset(formValues(answer().record));
      applyLocks(form, true, tutor);
      return Object.entries(form.controls)
        .filter(([, c]) => c.enabled)
        .map(([k]) => k);
    };
    expect(enabled(true)).toEqual(['delegate', 'subdelegate']);
    expect(enabled(false)).toEqual([]);
    const { fixture, saved, state } = await recordTab({ canEdit: false, isTutor: true });
    // The form is not public on the component, so the cast is how the test reaches it.
    const form = (fixture.componentInstance as unknown as { form: ReturnType<typeof classroomForm> }).form;
    expect([
      form.controls.name.disabled,
      form.controls.startDate.disabled,
      form.controls.delegate.enabled,
    ]).toEqual([true, true, true]);
    form.controls.delegate.setValue(21);
    await fixture.componentInstance.saveItem();
    // Angular leaves disabled controls out of a group's value. The name and tutor1 expected here
    // show that the locked fields are sent all the same, next to the one delegate the tutor
    // changed.
    expect(saved).toMatchObject([{ delegate: 21, name: '1.º A', tutor1: 11 }]);
    expect(state.failure()).toBeNull();
  });
});

describe('the classroom screen', () => {
  it('asks for its classroom as it is created, before its first drawing, and once more for another', async () => {
    // A BehaviorSubject hands its current value to each new subscriber at once, so the screen
    // knows classroom 5 while it is being constructed; next later plays the part of a navigation
    // to another classroom.
    const query = new BehaviorSubject(convertToParamMap({ classroom: '5' }));
    // Unanswered requests: the screen only tells the failure, nothing else is drawn.
    const server = await platformTestBed({}, [
      { provide: ActivatedRoute, useValue: { queryParamMap: query, snapshot: { data: {} } } },
    ]);
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    // The expression accepts only addresses that end in the classroom's number, so requests such
    // as 5/choices are not counted. Calls that do not match give an empty array, which flatMap
    // removes.
    const records = () => server.calls.flatMap((c) => /classrooms\/(\d+)$/.exec(c.url)?.[1] ?? []);
    const fixture = TestBed.createComponent(ClassroomScreen);
    // Asserted before any waiting or change detection: the request must come from the creation of
    // the screen, not from its first drawing.
    expect(records()).toEqual(['5']);
    await settle(fixture);
    query.next(convertToParamMap({ classroom: '6' }));
    await settle(fixture);
    expect(records()).toEqual(['5', '6']);
  });

  it('shows the read its route began as the navigation started, at once and without asking again', async () => {
    const query = convertToParamMap({ classroom: '5' });
    // The route snapshot below holds this same object, so the early read can be put into it later,
    // once it exists, and the screen still finds it.
    const data: Record<string, unknown> = {};
    const server = await platformTestBed(
      {
        api: {
          'GET centers/3/classrooms/5': () => ({ body: answer() }),
          'GET centers/3/classrooms/5/choices': () => ({ body: { teachers: TEACHERS, students: STUDENTS } }),
          'GET centers/3/stages?page=1&limit=100': () => ({ body: { rows: [ROW.stage], totalCount: 1 } }),
          'GET centers/3/courses?page=1&limit=100&stageId=1': () => ({
            body: { rows: [ROW.course], totalCount: 1 },
          }),
        },
      },
      [{ provide: ActivatedRoute, useValue: { queryParamMap: of(query), snapshot: { data } } }],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    // readEarly is called as the router would call it, inside an injection context, which inject
    // needs in order to work outside a constructor.
    const early = TestBed.runInInjectionContext(() =>
      readEarly({ queryParamMap: query } as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as EarlyRead;
    await early.done;
    const reads = () => server.calls.flatMap((c) => (/classrooms|stages|courses/.test(c.url) ? [c.url] : []));
    const asked = reads();
    // The four are the record, its choices, the stages and the courses of its stage. They are the
    // baseline for the comparison at the end.
    expect(asked).toHaveLength(4);
    data['early'] = early;
    const fixture = TestBed.createComponent(ClassroomScreen);
    const state = fixture.debugElement.injector.get(ClassroomState);
    // No waiting stands between the creation and this check, so the state must have taken over the
    // finished read synchronously.
    expect([state.record()?.id, state.teachers(), state.courses()]).toEqual([5, TEACHERS, [ROW.course]]);
    await settle(fixture);
    // Compared after settling, so a repeated request made late by the screen would be caught as
    // well.
    expect(reads()).toEqual(asked);
  });
});

describe('new classrooms', () => {
  // Opens the screen for new classrooms with stage 1 and course 2 already chosen, which leaves the
  // names as the only thing each test has to fill in.
  async function page() {
    const created: unknown[] = [];
    await platformTestBed(
      {
        api: {
          'GET centers/3/stages?page=1&limit=100': () => ({
            body: { rows: [{ id: 1, name: 'ESO' }], totalCount: 1 },
          }),
          'GET centers/3/classrooms/menu': () => ({
            body: {
              academicYears: [{ id: 7, name: '2026-2027', active: true }],
              academicYearId: 7,
              classrooms: [],
            },
          }),
          'POST centers/3/classrooms': (body) => {
            created.push(body);
            return { status: 201, body: { ids: [1, 2, 3] } };
          },
        },
      },
      [ClassroomsAreaState, ClassroomsHeader],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    // The year of the new classrooms comes from the area's menu, so the menu is loaded before the
    // screen is created. It holds year 7, the value the body is expected to carry.
    await TestBed.inject(ClassroomsAreaState).load();
    const fixture = TestBed.createComponent(NewClassroomRecord);
    await settle(fixture);
    const screen = fixture.componentInstance as unknown as NewClassroomRecord & {
      form: {
        controls: Record<string, { setValue(v: unknown): void }> & {
          classrooms: { controls: { setValue(v: string): void }[] };
        };
      };
    };
    screen.form.controls['stage'].setValue(1);
    screen.form.controls['course'].setValue(2);
    return { screen, created, fixture };
  }

  it('creates one classroom per filled name: fields 1, 4 and 10 make three, the year as AcademicYearId', async () => {
    const { screen, created } = await page();
    const names = screen.form.controls.classrooms.controls;
    // Positions 0, 3 and 9 are the fields 1, 4 and 10 of the title. The gaps between them must
    // yield no classrooms and must not change the order of the names.
    names[0]!.setValue('1.º A');
    names[3]!.setValue('1.º D');
    names[9]!.setValue('1.º J');
    expect(screen.names()).toEqual(['1.º A', '1.º D', '1.º J']);
    // save returns the ids from the server's answer, or null when the form is refused, as the next
    // test shows.
    expect(await screen.save()).toEqual([1, 2, 3]);
    expect(created).toMatchObject([{ AcademicYearId: 7, stage: { id: 1 }, course: { id: 2 }, type: 0 }]);
    // The sent list goes through newClassroomNames before it is compared, so the test settles
    // which names count and not whether blank fields travel in the body.
    expect(newClassroomNames((created[0] as { classrooms: string[] }).classrooms)).toEqual([
      '1.º A',
      '1.º D',
      '1.º J',
    ]);
  });

  it('refuses a name of 101 characters in any field, and an empty first name', async () => {
    const { screen, created, fixture } = await page();
    const names = screen.form.controls.classrooms.controls;
    names[0]!.setValue('A');
    // The overlong name stands in the seventh field while the first is valid, so the limit must
    // hold for each field and not only for the required one.
    names[6]!.setValue('x'.repeat(101));
    expect(await screen.save()).toBeNull();
    names[6]!.setValue('');
    // Two spaces count as empty: a first name made only of blanks is refused just like a missing
    // one.
    names[0]!.setValue('  ');
    expect(await screen.save()).toBeNull();
    await settle(fixture);
    // Neither attempt may have reached the server; the message is looked for after settling
    // because it has to be drawn first.
    expect(created).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('El campo es obligatorio');
  });
});

describe('the move dialog', () => {
  async function dialog(data: Partial<MoveDialogData>) {
    const searched: string[] = [];
    const closed: unknown[] = [];
    await platformTestBed({}, [
      {
        provide: MAT_DIALOG_DATA,
        useValue: {
          academicYearId: 7,
          academicYears: [{ id: 7, name: '2026-2027' }],
          toClassrooms: moveGroups(
            [
              ROW,
              { ...ROW, id: 6, name: '1.º B' },
              { ...ROW, id: 8, name: '2.º A', stage: { id: 9, name: 'Bachillerato' } },
            ],
            null,
          ),
          offerUnassign: true,
          // Notes each text before answering, so a test can tell a search that was never sent from
          // one that found nothing.
          centerSearch: (text: string) => {
            searched.push(text);
            return Promise.resolve([{ id: 4, ddeCode: '08001', name: 'Escola del Mar' }]);
          },
          ...data,
        } satisfies MoveDialogData,
      },
      { provide: MatDialogRef, useValue: { close: (v: unknown) => closed.push(v) } },
    ]);
    const fixture = TestBed.createComponent(ClassroomUsersMove);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    // The button is looked up afresh on each call, by its text, so a redrawn page cannot leave the
    // test holding an old element.
    const confirm = () =>
      [...page.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Confirma')!;
    return {
      fixture,
      page,
      confirm,
      searched,
      closed,
      screen: fixture.componentInstance as unknown as Record<string, unknown>,
    };
  }

  it('offers "Confirma" only once a target is chosen', async () => {
    const { confirm, screen, fixture, closed, page } = await dialog({ action: '' });
    expect(page.textContent).toContain('Cambiar de aula');
    expect(page.textContent).toContain('Desasignar otras aulas asociadas al usuario');
    expect(confirm().disabled).toBe(true);
    // A click on a disabled button raises no click event, so nothing may have been closed.
    confirm().click();
    expect(closed).toEqual([]);
    (screen['toClassroom'] as { set(v: number): void }).set(6);
    (screen['unassign'] as { set(v: boolean): void }).set(true);
    await settle(fixture);
    expect(confirm().disabled).toBe(false);
    confirm().click();
    // The single choice 6 is handed back as the list [6], so both changing and copying give their
    // caller the same shape.
    expect(closed).toEqual([{ mode: 'change', toClassrooms: [6], unassignClassrooms: true }]);
  });

  // offerUnassign is still true from the defaults, so it is the copy mode alone that hides the
  // check box and gives unassignClassrooms false.
  it('copies into several classrooms with the copy title and no check box', async () => {
    const { confirm, screen, fixture, closed, page } = await dialog({ copyUserClassrooms: true, action: '' });
    expect(page.textContent).toContain('Copiar en otro aula');
    expect(page.textContent).not.toContain('Desasignar');
    (screen['toClassroom'] as { set(v: number[]): void }).set([5, 6, 8]);
    await settle(fixture);
    confirm().click();
    expect(closed).toEqual([{ mode: 'copy', toClassrooms: [5, 6, 8], unassignClassrooms: false }]);
  });

  it('looks centres up from two characters, marks the typed start and waits for a centre', async () => {
    const { confirm, screen, fixture, searched, page, closed } = await dialog({ action: 'center' });
    const search = screen['searchCenters'] as (t: string) => Promise<void>;
    // The method was read off the object, so call supplies the component as this. One character is
    // below the limit of two and must not reach the centre search.
    await search.call(screen, '0');
    expect(searched).toEqual([]);
    await search.call(screen, '080');
    await settle(fixture);
    expect(searched).toEqual(['080']);
    // The typed 080 is the start of the code 08001, and only that part is set in strong.
    expect(page.querySelector('li strong')?.textContent).toBe('080');
    // A search result alone is not a target: the dialog can be confirmed only after the centre in
    // the list has been clicked.
    expect(confirm().disabled).toBe(true);
    page.querySelector<HTMLElement>('li button')!.click();
    await settle(fixture);
    confirm().click();
    expect(closed).toMatchObject([{ mode: 'center', toCenter: { id: 4 } }]);
  });

  it('has its rules as plain functions too', () => {
    // The mode decides which target counts. An empty list is no target for a copy, and a chosen
    // classroom does not help when the move is to another centre.
    expect(canConfirmMove('change', { toClassroom: null, toCenter: null })).toBe(false);
    expect(canConfirmMove('copy', { toClassroom: [], toCenter: null })).toBe(false);
    expect(canConfirmMove('center', { toClassroom: 3, toCenter: null })).toBe(false);
    // The text is trimmed before it is measured: " a " has three characters but counts as one, so
    // it is not searched.
    expect([searchesCenters('a'), searchesCenters(' a '), searchesCenters('ab')]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('family accounts', () => {
  it('says that an empty classroom created no account, and how many a run made or linked', () => {
    // A run without any rows means a classroom without students, which gets its own sentence. As
    // soon as there is one row the counts are told, even where both numbers created and linked are
    // small or 0.
    expect(generationText({ generated: true, created: 0, linked: 0, rows: [] })).toBe(
      'El aula no tiene alumnos: no se ha creado ninguna cuenta.',
    );
    const row = {
      student: { id: 1, name: 'Eva', surnames: 'Sanz', avatar: '' },
      familyMail: 'f@x',
      family: null,
    };
    expect(generationText({ generated: true, created: 0, linked: 1, rows: [row] })).toBe(
      'Cuentas de familiar creadas: 0. Ya existían y se han vinculado: 1.',
    );
    // A row with the outcome taken adds a third sentence. It is counted from the rows, since
    // created and linked are both 0 here.
    expect(
      generationText({ generated: true, created: 0, linked: 0, rows: [{ ...row, outcome: 'taken' }] }),
    ).toBe(
      'Cuentas de familiar creadas: 0. Ya existían y se han vinculado: 0. Direcciones usadas por otra cuenta, sin familiar: 1.',
    );
  });
});

describe('the classroom reports', () => {
  it('names each report type, and a teacher with a surname only without a comma', () => {
    const report = (type: 2 | 3 | 4, status: number, priv: boolean) =>
      reportTypeLabels({ type, status, private: priv });
    // Type and status decide together: type 2 is an internal tutoring report with status 3 and a
    // plain one with status 1. Being private puts the label Privado before the type's own name, so
    // type 4 has two labels or one.
    expect([
      report(2, 3, false),
      report(2, 1, false),
      report(3, 0, false),
      report(4, 0, true),
      report(4, 0, false),
    ]).toEqual([['Tutoría interna'], ['Tutoría'], ['Seguimiento'], ['Privado', 'P.I.I.'], ['P.I.I.']]);
    // The comma only joins two parts that are both there: an empty name leaves "Ruiz" and not
    // "Ruiz, ".
    expect([
      teacherChoice({ name: '', surnames: 'Ruiz' }),
      teacherChoice({ name: 'Ana', surnames: 'Ruiz' }),
    ]).toEqual(['Ruiz', 'Ruiz, Ana']);
  });

  it('opens its filter with "Todos los profesores" and "Todos los informes" chosen', async () => {
    await platformTestBed({});
    // The promise is kept and not awaited here, because it resolves only when the dialog closes;
    // awaiting it at once would block the test before it could press OK.
    const open = TestBed.inject(FilterDialogs).open({
      filter: NO_REPORTS_FILTER,
      intro: REPORTS_FILTER_INTRO,
      fields: reportsFilterFields(TEACHERS, true),
      actions: 'confirm',
    });
    const dialog = await openedFilterDialog();
    expect(await dialog.title()).toBe('Filtrar');
    expect([await dialog.chosen('Profesor'), await dialog.chosen('Tipo')]).toEqual([
      'Todos los profesores',
      'Todos los informes',
    ]);
    await dialog.press('OK');
    expect(await open).toEqual(NO_REPORTS_FILTER);
  });
});

describe('adding users to the classroom', () => {
  // Follows the way from the header button through the selection options to the request. The panel
  // itself is not drawn: the test calls addUsers in its place.
  it('opens the selection panel on the students and adds what it hands back, the group expanded', async () => {
    const student = (id: number) => selectionPerson(id, 'Student', { loginName: `s${id}` });
    const added: unknown[] = [];
    await platformTestBed(
      {
        api: {
          'GET centers/3/classrooms/5/members?page=1&limit=25': () => ({ body: { rows: [], totalCount: 0 } }),
          'GET centers/3/classrooms/menu': () => ({
            body: { academicYears: [], academicYearId: 7, classrooms: [] },
          }),
          'GET centers/3/classrooms/menu?academicYearId=7': () => ({
            body: { academicYears: [], academicYearId: 7, classrooms: [] },
          }),
          'GET selection/people?centerId=3': () => ({
            body: { academicYear: null, confirmUserSelection: false, groups: { Delegate: [student(22)] } },
          }),
          'POST centers/3/classrooms/5/members': (body) => {
            added.push(body);
            return { body: { changed: 2 } };
          },
        },
      },
      [ClassroomState, ClassroomsAreaState, ClassroomsHeader],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    TestBed.inject(ClassroomState).answer.set(answer());
    const fixture = TestBed.createComponent(ClassroomUsers);
    await settle(fixture);
    // The area that draws the header is not part of this test, so the button is taken from
    // ClassroomsHeader, where the screen placed it.
    const button = TestBed.inject(ClassroomsHeader)
      .values()
      .buttons?.find((b) => b.title === 'Añadir alumnos al aula');
    button!.action!();
    // The click leaves its options in the area state, which is where the area's selection panel
    // reads them.
    const options = TestBed.inject(ClassroomsAreaState).sideNavSelectionData()!;
    expect(options).toMatchObject({
      filter: ['student'],
      hasStudent: true,
      hasMultipleRoles: false,
      centerId: 3,
    });
    // Person 40 has the role Teacher and must be dropped from an addition of students. The group
    // names nobody itself: its member, student 22, comes from the answer to selection/people.
    options.addUsers!({
      users: [student(21), { ...student(40), roles: ['Teacher'] }],
      groups: [{ key: 'Profile-Delegate', id: 'Delegate', name: 'Delegados', type: 'Profile' }],
    });
    await settle(fixture);
    // 21 was picked directly and 22 came from the group, and both go in a single request with one
    // role.
    expect(added).toEqual([{ userIds: [21, 22], memberRole: 'student' }]);
  });
});

describe('the classrooms area', () => {
  // Each row pairs a role with its expected trail. Only Admin and Secretary see the configuration
  // hub, so a change to who reaches it shows up here for the role concerned.
  it.each([
    ['Admin', ['Configuración', 'Aulas']],
    ['Secretary', ['Configuración', 'Aulas']],
    ['Teacher', ['Aulas']],
    ['PAS', ['Aulas']],
    ['AFA', ['Aulas']],
    ['Staff', ['Aulas']],
    ['Extracurricular', ['Aulas']],
  ] as const)('leads %s through its breadcrumb only where the role may go', async (role, trail) => {
    await signedInTestBed(
      role,
      {
        api: {
          'GET centers/3/classrooms/menu': () => ({
            body: { academicYears: [], academicYearId: 7, classrooms: [] },
          }),
        },
      },
      [ClassroomsAreaState, ClassroomsHeader],
    );
    const fixture = TestBed.createComponent(ClassroomsArea);
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    const crumbs = [...page.querySelectorAll('nb-breadcrumb .nb-breadcrumb__entry')];
    // The icon is drawn from the word settings, which therefore appears in the entry's text and
    // has to be removed before the titles are compared.
    expect(crumbs.map((c) => c.textContent?.replace(/settings/, '').trim())).toEqual(trail);
  });
});

describe('reading a classroom', () => {
  it('shows the record together with its stages and the courses of its stage, read side by side', async () => {
    const asked: string[] = [];
    // Makes an answer that notes its name when it is asked for, so asked holds the order in which
    // the requests reached the server.
    const answered = (path: string, body: unknown) => () => {
      asked.push(path);
      return { body };
    };
    await platformTestBed(
      {
        api: {
          'GET centers/3/classrooms/5': answered('record', answer()),
          'GET centers/3/classrooms/5/choices': answered('choices', {
            teachers: TEACHERS,
            students: STUDENTS,
          }),
          'GET centers/3/stages?page=1&limit=100': answered('stages', { rows: [ROW.stage], totalCount: 1 }),
          'GET centers/3/courses?page=1&limit=100&stageId=1': answered('courses', {
            rows: [ROW.course],
            totalCount: 1,
          }),
        },
      },
      [ClassroomState],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const state = TestBed.inject(ClassroomState);
    const shown: unknown[] = [];
    // The original set is bound before it is replaced, since the replacement below has to call it
    // without calling itself.
    const set = state.answer.set.bind(state.answer);
    // What the first drawing after the record arrives would show.
    state.answer.set = (value) => {
      set(value);
      // A microtask runs once the current synchronous code is done, so it sees whatever was set
      // together with the record, and nothing that arrives with a later answer.
      queueMicrotask(() =>
        shown.push({ stages: state.stages(), courses: state.courses(), asked: [...asked] }),
      );
    };
    await state.load(5);
    // One more turn of the microtask queue, so that a callback queued at the very end of load has
    // run before the check.
    await Promise.resolve();
    // A single entry means the record was set once, and by then both lists were in place. The
    // order shows the record and its choices asked first, then the stages and courses, which need
    // the record's stage.
    expect(shown).toEqual([
      { stages: [ROW.stage], courses: [ROW.course], asked: ['record', 'choices', 'stages', 'courses'] },
    ]);
    expect([state.stages(), state.courses()]).toEqual([[ROW.stage], [ROW.course]]);
  });

  it('draws the record with its own stage and course while their lists are on their way, then the lists', async () => {
    const STAGES = [ROW.stage, { id: 4, name: 'Bachillerato' }];
    await platformTestBed(
      {
        api: {
          'GET centers/3/classrooms/5': () => ({ body: answer() }),
          'GET centers/3/classrooms/5/choices': () => ({ body: { teachers: TEACHERS, students: STUDENTS } }),
          'GET centers/3/courses?page=1&limit=100&stageId=1': () => ({
            body: { rows: [ROW.course, { id: 3, name: '2.º ESO' }], totalCount: 2 },
          }),
        },
      },
      [ClassroomState, ClassroomsAreaState, ClassroomsHeader],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    // Starts as a function that does nothing and is replaced by the resolver once the stages are
    // asked for, so the test decides when that answer arrives.
    let answerStages = (_: unknown) => undefined as void;
    // Bound before the spy is installed, so requests for other lists, such as the courses, still
    // reach the test server.
    const page = TestBed.inject(CentersApi).page.bind(TestBed.inject(CentersApi));
    vi.spyOn(TestBed.inject(CentersApi), 'page').mockImplementation((center, list, query) =>
      list === 'stages'
        ? new Promise((resolve) => (answerStages = resolve as (rows: unknown) => void))
        : page(center, list, query),
    );
    const state = TestBed.inject(ClassroomState);
    // Not awaited yet: load stays pending as long as the stages are withheld, and awaiting it here
    // would never end.
    const loaded = state.load(5);
    await vi.waitFor(() => expect(state.record()?.id).toBe(5));
    // While the stages are withheld, both lists hold just the record's own entry, which is enough
    // for the two selects to show a text.
    expect([state.teachers(), state.stages(), state.courses()]).toEqual([
      TEACHERS,
      [ROW.stage],
      [ROW.course],
    ]);
    const fixture = TestBed.createComponent(ClassroomRecord);
    await settle(fixture);
    const text = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`mat-select[name="${name}"]`)?.textContent?.trim();
    expect([text('stage'), text('course')]).toEqual(['ESO', '1.º ESO']);
    answerStages({ rows: STAGES, totalCount: 2 });
    await loaded;
    await settle(fixture);
    expect([state.stages(), state.courses().map((c) => c.id)]).toEqual([STAGES, [2, 3]]);
    // Replacing the options by the full lists must keep the choice: the ids 1 and 2 are still
    // among them, so the same two texts stay.
    expect([text('stage'), text('course')]).toEqual(['ESO', '1.º ESO']);
  });

  it('asks for the stages and courses once the record is known, while its people are still on their way', async () => {
    const server = await platformTestBed(
      { api: { 'GET centers/3/classrooms/5': () => ({ body: answer() }) } },
      [ClassroomState],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    // A promise that never settles stands for people still on their way. If load waited for them
    // before asking for the lists, the two requests below would never appear.
    vi.spyOn(TestBed.inject(ClassroomsApi), 'choices').mockReturnValue(new Promise(() => undefined));
    // load cannot finish here, so its promise is let go; a zero timeout is all the time it gets to
    // send the requests.
    void TestBed.inject(ClassroomState).load(5);
    await new Promise((r) => setTimeout(r, 0));
    expect(server.calls.map((c) => c.url).filter((u) => /stages|courses/.test(u))).toHaveLength(2);
  });
});

describe('the stage and course panels', () => {
  // Opens the course panel on one record that differs only in isGeneric, with editing allowed, so
  // any difference in buttons or locks comes from that flag.
  async function coursePanel(isGeneric: boolean) {
    const record = {
      id: 1,
      name: '1.º de Primaria',
      isGeneric,
      centerId: 3,
      stage: { id: 1, name: 'Primaria' },
      languageCourses: [{ language: { id: 2, name: 'Catalán' }, name: '1r de Primària' }],
    };
    // The panel takes its data as a signal from the context provided below, not from inputs, so
    // the test needs no surrounding side panel.
    const data = signal<PanelData<typeof record>>({
      centerId: 3,
      record,
      canEdit: true,
      changed: () => undefined,
    });
    await platformTestBed(
      {
        api: {
          'GET options/languages': () => ({ body: { rows: [], totalCount: 0 } }),
          'GET centers/3/stages?page=1&limit=100': () => ({ body: { rows: [], totalCount: 0 } }),
        },
      },
      [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
    );
    TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(CoursesRecordSidenav);
    await settle(fixture);
    const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
    const form = (fixture.componentInstance as unknown as { form: FormGroup }).form;
    return { fixture, shell, form };
  }

  // Each row gives the flag, the buttons in their drawn order and whether the name is open. A
  // generic course can be neither translated nor deleted here.
  it.each([
    [true, ['Guardar', 'Cerrar'], false],
    [false, ['Nueva traducción', 'Eliminar', 'Guardar', 'Cerrar'], true],
  ])(
    'a course generic %s offers %j, its stage fixed and its name open: %s',
    async (generic, buttons, open) => {
      const { shell, form } = await coursePanel(generic);
      expect(await shell.buttons()).toEqual(buttons);
      // The stage is locked in both cases; only the name follows the flag, closed for a generic
      // course and open for one of the centre's own.
      expect([form.controls['stage']!.enabled, form.controls['name']!.enabled]).toEqual([false, open]);
    },
  );
});
