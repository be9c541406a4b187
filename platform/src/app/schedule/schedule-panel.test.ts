/*
 * Draws the real entry panel against a fake API and checks what each kind of user sees and what
 * saving sends. Every case goes through `panel`, which wraps the entry or draft in the panel's
 * data, signs a user in with the given role and waits for the form to be drawn. The helpers it
 * returns read the page afresh at each call, so the same handle works before and after an action.
 * Calls to reload or close are collected in arrays, which lets a test show that neither happened.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { PlatformRole } from '@nubera/common/roles';
import type { ScheduleChoices, ScheduleEntry } from '@nubera/common/schemas/schedule';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { settleDrawn } from '../../testing/fake-files';
import type { Handler } from '../../testing/platform-fakes';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import type { EntryDraft } from './schedule-entry-form';
import { ScheduleRecordSidenav, type SchedulePanelData } from './schedule-record-sidenav';
import { scheduleEntry } from './testing';

/**
 * The ids agree with `CHOICES`: group 4 and teacher 8 both exist there, so the form's selects can
 * find them. `extra` is spread last and can override any field, including setting one to null.
 */
const lesson = (extra: Partial<ScheduleEntry> = {}) =>
  scheduleEntry({
    id: 5,
    weekDay: 2,
    classroom: { id: 4, name: '1.º B', course: { name: '1.º ESO' } },
    user: { id: 8, name: 'Ana', surnames: 'Ruiz' },
    ...extra,
  });

/**
 * Clears what only a lesson has and gives the entry its own times instead of a slot. It passes
 * through `lesson`, so the id, day and person stay the same unless `extra` changes them.
 */
const open = (extra: Partial<ScheduleEntry> = {}) =>
  lesson({
    type: 3,
    assistanceHour: null,
    classroom: null,
    subjectId: null,
    subject: null,
    startDate: '16:00',
    endDate: '17:00',
    ...extra,
  });

/**
 * Course 2 ties group 4 to subject 7, which is what makes the subject available for that group.
 * The two slots begin at different times so that a draft's start time can pick one of them. Empty
 * lists keep the optional selects present but without records.
 */
const CHOICES: ScheduleChoices = {
  academicYearId: 1,
  years: [{ id: 1, name: '2026-2027', startDate: '2026-09-01', endDate: '2027-06-30' }],
  courses: [{ id: 2, name: '1.º ESO', group: 'ESO' }],
  classrooms: [{ id: 4, name: '1.º B', group: 'ESO', courseId: 2, courseName: '1.º ESO' }],
  subjects: [{ id: 7, name: 'Matemáticas', courseId: 2, generic: false }],
  slots: [
    { hour: 1, label: '1ª', start: '08:00', end: '09:00' },
    { hour: 2, label: '2ª', start: '09:00', end: '10:00' },
  ],
  teachers: [{ id: 8, name: 'Ana', surnames: 'Ruiz' }],
  staffs: [],
  extracurriculars: [],
  colors: [{ id: 2, name: 'Verde', timeTable_Color: '#5cb85c' }],
  books: [],
  spaces: [],
  materials: [],
  everyGroup: false,
  everyTeacher: false,
};

/**
 * Only the role and the record are required. `panel` fills in the rest: editing allowed, no daily
 * control, weekend shown and nobody's personal timetable. A null record with a draft stands for a
 * new entry.
 */
interface Case {
  role: PlatformRole;
  record: ScheduleEntry | null;
  draft?: EntryDraft;
  canEdit?: boolean;
  person?: number | null;
  hideWeekend?: boolean;
  dailyControl?: boolean;
}

/**
 * `api` maps a method and path to a handler for the requests a case expects. Confirmations always
 * answer yes, so no dialog holds a test up.
 */
async function panel(c: Case, api: Record<string, Handler> = {}) {
  const changed: string[] = [];
  const closed: string[] = [];
  // Wrapped in a signal because the panel reads its data by calling it.
  const data = signal<SchedulePanelData>({
    centerId: 3,
    record: c.record,
    draft: c.draft,
    academicYearId: 1,
    choices: CHOICES,
    canEdit: c.canEdit ?? true,
    dailyControl: c.dailyControl ?? false,
    hideWeekend: c.hideWeekend ?? false,
    person: c.person ?? null,
    changed: () => changed.push('reload'),
  });
  const fake = await platformTestBed({ api }, [
    { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => closed.push('closed') } },
    { provide: Confirmations, useValue: { ask: () => Promise.resolve(true) } },
  ]);
  // The user must be signed in before the component is created, because the role decides which
  // fields are locked as soon as the form is drawn. It must also follow `platformTestBed`, as
  // injecting from the test bed fixes its providers.
  TestBed.inject(FrameState).signIn(userRecord(c.role), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ScheduleRecordSidenav);
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
  // Lists the selects in page order and marks the disabled ones, so one comparison covers
  // presence, order and locking. A disabled `userId` reads 'userId (locked)'.
  const selects = () =>
    [...el.querySelectorAll('nb-select-field')].map((f) => {
      const disabled = f.querySelector('mat-select')?.getAttribute('aria-disabled') === 'true';
      return `${f.getAttribute('name')}${disabled ? ' (locked)' : ''}`;
    });
  const times = () => el.querySelectorAll('nb-time-field').length;
  return { fake, fixture, el, shell, selects, times, changed, closed };
}

describe('the timetable entry panel', () => {
  it.each<[string, Case, string[], number, string[]]>([
    [
      'an editor’s lesson in a group’s timetable',
      { role: 'Admin', record: lesson() },
      [
        'weekDay',
        'classroomId',
        'assistanceHour',
        'userId',
        'subjectId',
        'resourceId',
        'materialId',
        'colorId',
        'bookId',
      ],
      0,
      ['Eliminar', 'Guardar'],
    ],
    [
      'a teacher who edits: the responsible locked',
      { role: 'Teacher', record: lesson() },
      [
        'weekDay',
        'classroomId',
        'assistanceHour',
        'userId (locked)',
        'subjectId',
        'resourceId',
        'materialId',
        'colorId',
        'bookId',
      ],
      0,
      ['Eliminar', 'Guardar'],
    ],
    [
      'a new lesson of a person’s timetable: no responsible, slot and subject wait for a group',
      { role: 'Admin', record: null, draft: { type: 0, weekDay: 1 }, person: 8 },
      [
        'weekDay',
        'classroomId',
        'assistanceHour (locked)',
        'subjectId (locked)',
        'resourceId',
        'materialId',
        'colorId',
        'bookId',
      ],
      0,
      ['Guardar'],
    ],
    [
      'an open entry: day, times, colour',
      { role: 'Secretary', record: open() },
      ['weekDay', 'colorId'],
      2,
      ['Eliminar', 'Guardar'],
    ],
    ['a teacher who may not edit reads it', { role: 'Teacher', record: lesson(), canEdit: false }, [], 0, []],
  ])('%s', async (_name, c, fields, timeFields, buttons) => {
    const p = await panel(c);
    expect(p.selects()).toEqual(fields);
    expect(p.times()).toBe(timeFields);
    // Other buttons of the shell are filtered out, and sorting makes the check independent of
    // their order on screen. 'Eliminar' sorts before 'Guardar', as the expected lists have it.
    expect((await p.shell.buttons()).filter((b) => b === 'Eliminar' || b === 'Guardar').sort()).toEqual(
      buttons,
    );
  });

  it('shows the placeholders of a lesson without a group, and five days under the weekend setting', async () => {
    const p = await panel({ role: 'Admin', record: null, draft: { type: 0, weekDay: 1 }, hideWeekend: true });
    expect(p.el.textContent).toContain('Rango horario (seleccionar grupo)');
    expect(p.el.textContent).toContain('Asignatura (seleccionar grupo)');
    p.el.querySelector<HTMLElement>('nb-select-field[name=weekDay] .mat-mdc-select-trigger')!.click();
    await settleDrawn(p.fixture);
    // Searched in the whole document because Material draws the open list in an overlay outside
    // the component's element.
    const days = [...document.querySelectorAll('mat-option')].map((o) => o.textContent.trim());
    expect(days).toEqual(['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes']);
  });

  it('sends nothing while a required field is empty, and keeps the panel open with its values on a refusal', async () => {
    const posted: unknown[] = [];
    const p = await panel(
      { role: 'Admin', record: null, draft: { type: 0, weekDay: 3, startDate: '09:00', classroomId: 4 } },
      {
        'POST centers/3/schedule/entries': (body) => {
          // Records the body before refusing, so the test can check both what was sent and how the
          // refusal is shown.
          posted.push(body);
          return {
            status: 409,
            body: {
              error: 'slot_taken',
              message: 'Ya existe una programación horaria en este rango, aula y dia',
            },
          };
        },
      },
    );
    // The draft has a day, a group and a start time but three required fields are empty, so this
    // press must stop at the form's own check.
    await p.shell.press('Guardar');
    await settleDrawn(p.fixture);
    expect(posted).toEqual([]);
    const messages = [...p.el.querySelectorAll('.nb-schedule-form__error')].map((m) => m.textContent.trim());
    // The responsible, the subject and the colour.
    expect(messages).toEqual(Array(3).fill('El campo es obligatorio'));

    // `patch` is protected only for the type checker, so the cast is enough to reach it at run
    // time and fill the fields without driving three selects.
    const form = p.fixture.componentInstance as unknown as { patch(c: object): void };
    form.patch({ subjectId: 7, userId: 8, colorId: 2 });
    await settleDrawn(p.fixture);
    await p.shell.press('Guardar');
    await settleDrawn(p.fixture);
    // The hour was never set by the test: the draft's start of 09:00 matches the second slot,
    // 09:00 to 10:00, giving 2. A single recorded body also confirms that the first press sent
    // nothing.
    expect(posted).toEqual([
      expect.objectContaining({ weekDay: 3, classroomId: 4, assistanceHour: 2, subjectId: 7, userId: 8 }),
    ]);
    expect(await p.shell.failure()).toBe('Ya existe una programación horaria en este rango, aula y dia');
    // A refusal must neither close the panel nor reload the timetable, and the form has to remain
    // on screen.
    expect(p.closed).toEqual([]);
    expect(p.changed).toEqual([]);
    expect(p.selects()).toContain('subjectId');
  });

  it.each<[string, Partial<ScheduleEntry>, boolean]>([
    ['a lesson with group, subject and slot', {}, true],
    ['a lesson without a subject', { subjectId: null, subject: null }, false],
    ['an open entry', open(), false],
  ])('offers the daily control to a teacher who reads %s: %s', async (_name, extra, shown) => {
    // Editing is off, so the button is tested for a reader. The setting is on in all three cases,
    // which leaves the entry itself to decide: it needs to be a lesson with a group, a subject and
    // a slot.
    const p = await panel({ role: 'Teacher', record: lesson(extra), canEdit: false, dailyControl: true });
    expect(p.el.textContent?.includes('Acceder al control diario')).toBe(shown);
  });
});
