/*
 * Draws the daily control page, the day absences panel and the filter dialog against a faked API,
 * and checks what they show and send. The small builders at the top make the answers, each taking
 * a partial change that replaces the defaults. Most page tests go through `page`, which signs a
 * user in, opens a full session address and collects the confirmations asked. The filter suite
 * opens the page with a date only, so the session has to be chosen in the dialog before the page
 * asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import type { DailyControl, DayAbsence, FaultTypeEntry, SessionStudent } from '@nubera/common/schemas/faults';
import { DayAbsencesPanel } from '../faults/day-absences-panel';
import { drawDayPanel } from '../faults/testing';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FrameState } from '../core/frame-state';
import type { Handler } from '../../testing/platform-fakes';
import { platformTestBed, signedInTestBed, userRecord } from '../../testing/signed-in';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideScreenKit } from '../core/kit-providers';
import { NbFilterDialogHarness } from '../../testing/filter-dialog-harness';
import { DailyControlPage } from './daily-control';
import { groupOptions, hourOptions } from './daily-control-filter-fields';
import { settleDrawn } from '../../testing/fake-files';

/**
 * The count and the record go together: `entry(5, 'Ausencia', 1)` carries a fault with id 905,
 * while a count of zero gives `fault: null`. The id differs from the type id, so a test can tell
 * which of the two was used.
 */
const entry = (id: number, name: string, faults = 0): FaultTypeEntry => ({
  id,
  name,
  faults,
  fault: faults ? { id: 900 + id, typeId: id, justify: false, notify: 0 } : null,
});
/**
 * The order of `faults` matters: the two marks, then the absence, then the remaining types, which
 * the code picks out with `slice(3)`. `change` is spread last and shallowly, so a test that passes
 * `faults` replaces the whole list and must keep that order.
 */
const student = (id: number, change: Partial<SessionStudent> = {}): SessionStudent => ({
  id,
  name: `Nombre ${id}`,
  surnames: `Apellido ${id}`,
  loginName: `alumno${id}`,
  avatar: '',
  blocked: false,
  secretaryMessages: 0,
  absences: 0,
  trimesterAbsences: 0,
  faults: [entry(937, 'Positivos'), entry(938, 'Negativos'), entry(5, 'Ausencia'), entry(1200, 'Retraso')],
  ...change,
});
/**
 * Student 2 is blocked, so the default answer has one row that can be acted on and one that
 * cannot. Passing `signature` or `students` replaces the whole value, not single fields of it.
 */
const control = (change: Partial<DailyControl> = {}): DailyControl => ({
  students: [student(1), student(2, { blocked: true })],
  signature: { signed: false, dateControl: null, teacher: null, blocked: false },
  showPositivesNegatives: true,
  ...change,
});
/**
 * Used both as the page's address query and in the key of the faked request, so the two name the
 * same session: group 4, hour 1, subject 7.
 */
const SESSION = 'date=2027-03-01&classroomId=4&hour=1&subjectId=7';

/**
 * Sets up the test bed, navigates and only then creates the page, so that the router already holds
 * the session's query when the component is built. Entries in `api` are spread after the default
 * answer and can replace it by using the same key.
 */
async function page(role: PlatformRole, answer: DailyControl, api: Record<string, Handler> = {}) {
  const asked: unknown[] = [];
  // Stores the question and then answers yes, so confirmed actions run without a dialog and a test
  // can still check what was asked.
  const confirmations = { ask: (q: unknown) => (asked.push(q), Promise.resolve(true)) };
  const fake = await signedInTestBed(
    role,
    { api: { [`GET centers/3/faults/dailycontrol?${SESSION}`]: () => ({ body: answer }), ...api } },
    [{ provide: Confirmations, useValue: confirmations }],
  );
  await TestBed.inject(Router).navigateByUrl(`/app/faultsDailyControl?${SESSION}`);
  const fixture = TestBed.createComponent(DailyControlPage);
  await settleDrawn(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Reads the accessible name first because icon buttons may have no text. The text is used only
  // when the attribute is missing, not when it is empty.
  const buttons = (root: Element = el) =>
    [...root.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent.trim());
  return { fake, fixture, asked, el, buttons };
}

describe('the daily control', () => {
  it('lists the marks and the fault columns, and no marks where the centre hides them; a locked student takes none', async () => {
    const shown = await page('Teacher', control());
    const rows = [...shown.el.querySelectorAll('nb-list-screen tbody tr')];
    // The entries are named 'Positivos' and 'Negativos', but the buttons are expected in the
    // singular, so the page must not show the type's name as it comes for the marks.
    expect(shown.buttons(rows[0])).toEqual(['Positivo', 'Negativo', 'Ausencia', 'Retraso']);
    expect(shown.buttons(rows[1])).toEqual([]);
    // The first four headings belong to other columns; cutting them off leaves the marks and the
    // fault types.
    expect([...shown.el.querySelectorAll('thead th')].map((t) => t.textContent.trim()).slice(4)).toEqual([
      'Positivo',
      'Negativo',
      'Ausencia',
      'Retraso',
    ]);
    // A test bed cannot be configured again once it has created something, so the second page in
    // the same test needs a reset first.
    TestBed.resetTestingModule();
    const hidden = await page('Teacher', control({ showPositivesNegatives: false }));
    const first = hidden.el.querySelector('nb-list-screen tbody tr')!;
    expect(hidden.buttons(first)).toEqual(['Ausencia', 'Retraso']);
    expect([...hidden.el.querySelectorAll('thead th')].map((t) => t.textContent.trim()).slice(4)).toEqual([
      'Ausencia',
      'Retraso',
    ]);
  });

  // The two Teacher rows differ only in the signer: 41 brings the delete button, 7 does not. The
  // Admin row repeats signer 7 and does get it, so there the role decides and not the signer.
  it.each([
    ['Teacher', 41, 'Eliminar firma'],
    ['Teacher', 7, null],
    ['Admin', 7, 'Eliminar firma'],
  ] as const)('a %s, the session signed by user %s, is offered %s', async (role, signer, button) => {
    const signed = control({
      signature: {
        signed: true,
        dateControl: '2027-03-01T09:05:00Z',
        teacher: { id: signer, name: 'Luis', surnames: 'Mas' },
        blocked: false,
      },
    });
    const { el, buttons } = await page(role, signed);
    expect(el.querySelector('.nb-daily__signature')!.textContent).toContain('Sesión firmada');
    expect(el.querySelector('.nb-daily__signature')!.textContent).toContain('Luis Mas');
    // Compares the whole list, so a leftover button to sign would fail the test as well. A null
    // `button` stands for no buttons at all.
    expect(buttons(el.querySelector('.nb-daily__signature')!)).toEqual(button ? [button] : []);
  });

  it('in a locked session offers no new fault but the marks and the recorded faults', async () => {
    // The student is not blocked, only the session is. The absence has a count of 1 and so a
    // recorded fault, while 'Retraso' has none; that is why the first keeps its button below and
    // the second loses it.
    const locked = control({
      students: [
        student(1, {
          faults: [
            entry(937, 'Positivos'),
            entry(938, 'Negativos'),
            entry(5, 'Ausencia', 1),
            entry(1200, 'Retraso'),
          ],
        }),
      ],
      signature: { signed: false, dateControl: null, teacher: null, blocked: true },
    });
    const { el, buttons } = await page('Teacher', locked);
    expect(buttons(el.querySelector('nb-list-screen tbody tr')!)).toEqual([
      'Positivo',
      'Negativo',
      'Ausencia',
    ]);
    expect(el.querySelectorAll('.nb-daily__fault')).toHaveLength(1);
  });

  it('records a fault of the entry’s type for the session and fills the cell; signs after the confirmation', async () => {
    const { fake, fixture, el, asked } = await page('Teacher', control(), {
      'POST centers/3/faults': () => ({ status: 201, body: { id: 77, justified: false, notifications: 0 } }),
      'PUT centers/3/faults/dailycontrol/signature': () => ({
        body: {
          signed: true,
          dateControl: '2027-03-01T09:05:00Z',
          teacher: { id: 41, name: 'Marta', surnames: 'Vidal' },
          blocked: false,
        },
      }),
    });
    const row = el.querySelector('nb-list-screen tbody tr')!;
    [...row.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Retraso')!.click();
    await settleDrawn(fixture);
    // The ids come from the address as text, yet are expected as numbers: `toEqual` would reject
    // '4' for `classroomId`. The student and the type come from the clicked row and column.
    expect(fake.calls.find((c) => c.method === 'POST')!.body).toEqual({
      date: '2027-03-01',
      classroomId: 4,
      hour: 1,
      subjectId: 7,
      studentId: 1,
      typeId: 1200,
    });
    // Looks the row up again in place of using `row`, since the list may have drawn new elements
    // after the answer.
    expect(el.querySelector('nb-list-screen tbody tr .nb-daily__fault')).not.toBeNull();
    [...el.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Firmar sesión')!.click();
    await settleDrawn(fixture);
    // The fake confirmation has already said yes, so the signature below shows the answer of the
    // PUT.
    expect(asked).toEqual(['Confirma que desea firmar la sesión']);
    expect(el.querySelector('.nb-daily__signature')!.textContent).toContain('Sesión firmada');
  });
});

describe('the day absences panel', () => {
  // The id also names the hour, so `absence(2)` falls in '2ª'.
  const absence = (id: number, change: Partial<DayAbsence> = {}): DayAbsence => ({
    id,
    hour: { name: `${id}ª` },
    subject: { name: 'Matemáticas' },
    justified: false,
    note: '',
    ...change,
  });

  it('opens from the count of the day’s absences, with the student’s absences of the day', async () => {
    const absent = control({ students: [student(1, { absences: 2 })] });
    const { el, fixture, fake } = await page('Teacher', absent, {
      'GET centers/3/faults/dayabsences?date=2027-03-01&classroomId=4&studentId=1': () => ({
        body: { rows: [absence(1), absence(2, { justified: true, note: '<p>Médico</p>' })] },
      }),
    });
    (el.querySelector('button[aria-label="Ausencias del día: 2"]') as HTMLElement).click();
    await settleDrawn(fixture);
    expect(fake.calls.some((c) => c.url.includes('/faults/dayabsences?'))).toBe(true);
    // Reads the source and the data that the page hands to the panel directly from the component;
    // the drawing of the panel itself is tested separately below.
    const screen = fixture.componentInstance as unknown as {
      panelSrc(): string;
      panelData(): { dataList: DayAbsence[]; userSecretaryMessages: string };
    };
    expect(screen.panelSrc()).toBe('app/faults/faultsuserdayabsencesidenav');
    expect(screen.panelData()).toMatchObject({
      dataList: [absence(1), absence(2, { justified: true, note: '<p>Médico</p>' })],
      userSecretaryMessages: 'Apellido 1, Nombre 1',
    });
  });

  // The first note holds markup but only a non-breaking space, so it must count as empty and give
  // no divider. In the second case only 'Tarde' is a real note, hence one divider for three
  // absences. The title carries a count for three absences but none for a single one.
  it.each([
    [
      'one absence, no count and no observations',
      [absence(1, { note: '<p>&nbsp;</p>' })],
      'Ausencias del día',
      0,
    ],
    [
      'three absences, counted',
      [absence(1), absence(2, { justified: true }), absence(3, { note: 'Tarde' })],
      'Ausencias del día (3)',
      1,
    ],
  ])('with %s', async (_label, dataList, title, dividers) => {
    const el = await drawDayPanel(DayAbsencesPanel, dataList, 'Apellido 1, Nombre 1');
    // Line breaks and indentation in the template end up in `textContent`, so runs of white space
    // are folded before comparing.
    expect(el.querySelector('h2')!.textContent.replace(/\s+/g, ' ').trim()).toBe(title);
    expect(el.querySelectorAll('hr')).toHaveLength(dividers);
    expect(el.querySelectorAll('.nb-absence-card__justified')).toHaveLength(
      dataList.filter((a) => a.justified).length,
    );
  });
});

describe('the daily control’s filter', () => {
  // Times follow from the hour: hour 1 runs 08:00 to 09:00 and hour 3 runs 10:00 to 11:00, while
  // hour 2 has empty times to cover a slot without them. The schedule id is put together from the
  // other three, so `s(4, 3, 8)` gives 438.
  const s = (classroomId: number, hour: number, subjectId: number) => ({
    scheduleId: classroomId * 100 + hour * 10 + subjectId,
    classroomId,
    classroomName: classroomId === 1 ? '1.º A' : classroomId === 2 ? '2.º A' : '1.º B',
    courseName: classroomId === 2 ? '2.º ESO' : '1.º ESO',
    date: '2027-03-01',
    weekday: 1,
    hour,
    hourName: `${hour}ª`,
    start: hour === 2 ? '' : `${String(7 + hour).padStart(2, '0')}:00`,
    end: hour === 2 ? '' : `${String(8 + hour).padStart(2, '0')}:00`,
    subjectId,
    subjectName: subjectId === 7 ? 'Matemáticas' : subjectId === 8 ? 'Inglés' : `S${subjectId}`,
  });

  it('groups the day’s groups under their courses and gives each slot once, with its times when known', () => {
    // Group 1 has two subjects in hour 1, so four sessions must shrink to two groups, and its
    // three sessions to two slots.
    const sessions = [s(1, 1, 10), s(1, 1, 11), s(1, 2, 10), s(2, 1, 20)];
    expect(groupOptions(sessions)).toEqual([
      { id: 1, name: '1.º A (1.º ESO)', group: '1.º ESO' },
      { id: 2, name: '2.º A (2.º ESO)', group: '2.º ESO' },
    ]);
    expect(hourOptions(sessions, 1)).toEqual([
      { id: 1, name: '1ª (08:00 - 09:00)' },
      { id: 2, name: '2ª' },
    ]);
    expect(hourOptions(sessions, 2)).toHaveLength(1);
  });

  it('says why each select waits, chooses a lone slot by itself and answers the session with its names', async () => {
    // Group 4 has a single hour with two subjects, and group 1 has two hours with one subject
    // each. The first lets the hour be chosen by itself but not the subject; the second leaves the
    // hour open.
    const day = [s(4, 3, 7), s(4, 3, 8), s(1, 1, 10), s(1, 2, 10)];
    const { fake } = await platformFilter({
      'GET centers/3/faults/sessions?date=2027-03-01': () => ({ body: { rows: day } }),
      'GET centers/3/faults/sessions?date=2027-03-06': () => ({ body: { rows: [] } }),
    });
    const fixture = TestBed.createComponent(DailyControlPage);
    await settleDrawn(fixture);
    // Material draws dialogs in an overlay outside the fixture's element, so the harness has to
    // search from the document root. The hints below are read from `document` for the same reason.
    const dialog =
      await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(NbFilterDialogHarness);
    const hints = () => [...document.querySelectorAll('mat-hint')].map((h) => h.textContent.trim());
    expect(await dialog.title()).toBe('Control diario');
    expect(hints()).toEqual(['Elige primero un grupo']);
    expect(await dialog.ready()).toBe(false);
    await dialog.choose('Grupo', '1.º B (1.º ESO)');
    expect([await dialog.chosen('Hora'), hints()]).toEqual([
      '3ª (10:00 - 11:00)',
      ['El grupo solo tiene esta hora en la fecha elegida'],
    ]);
    expect(await dialog.options('Asignaturas')).toEqual(['Matemáticas', 'Inglés']);
    // Moving to a group with two hours must drop the hour chosen before; the hint then asks for
    // one.
    await dialog.choose('Grupo', '1.º A (1.º ESO)');
    expect(hints()).toEqual(['Elige primero una hora']);
    // Going back selects hour 3 again by itself, so only the subject is left to choose before
    // searching.
    await dialog.choose('Grupo', '1.º B (1.º ESO)');
    await dialog.choose('Asignaturas', 'Inglés');
    await dialog.press('Busca');
    await settleDrawn(fixture);
    // Exactly one request is expected, so the choices made along the way must not load a session.
    // The `$` also rules out further parameters after the subject.
    expect(fake.calls.filter((c) => c.url.includes('dailycontrol')).map((c) => c.url)).toEqual([
      expect.stringMatching(/faults\/dailycontrol\?date=2027-03-01&classroomId=4&hour=3&subjectId=8$/),
    ]);
    expect((fixture.nativeElement as HTMLElement).querySelector('dv-head-custom')!.textContent).toContain(
      '1.º B (1.º ESO) · 3ª (10:00 - 11:00) · Inglés',
    );
  });

  /** The page opened on a day alone, so that its filter dialog opens. */
  async function platformFilter(api: Record<string, Handler>) {
    // Animations are off so that opening and closing overlays does not hold up the test. The
    // caller's `api` supplies the day's sessions, and the answer for the session finally chosen is
    // already here.
    const fake = await platformTestBed(
      {
        api: {
          'GET centers/3/faults/dailycontrol?date=2027-03-01&classroomId=4&hour=3&subjectId=8': () => ({
            body: control(),
          }),
          ...api,
        },
      },
      [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }, ...provideScreenKit()],
    );
    // This test bed is not signed in by its helper, so the user is set here, before the
    // navigation. The caller creates the page afterwards.
    TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
    await TestBed.inject(Router).navigateByUrl('/app/faultsDailyControl?date=2027-03-01');
    return { fake };
  }
});
