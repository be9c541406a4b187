/*
 * Draws the holiday list and the holiday panel against a faked server and checks what a user would
 * see or send. The list is tested whole, from the signed-in frame through the request to the
 * cells, at one width on each side of the column change. The panel is built alone, with a signal
 * standing in for the data the list would hand it. Its cases cover which buttons and fields each
 * user gets, and which values reach the server on a save.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { PlatformRole } from '@nubera/common/roles';
import type { Holiday } from '@nubera/common/schemas/holidays';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { FrameState } from '../core/frame-state';
import { NbListScreenHarness } from '../../testing/list-screen-harness';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { settleDrawn } from '../../testing/fake-files';
import { HolidaysList } from './holidays-list';
import { END_BEFORE_START, HolidaySidenav } from './holiday-sidenav';

/**
 * A one-day holiday by default; `over` is spread last, so a case names only the fields that
 * differ.
 */
const holiday = (over: Partial<Holiday> = {}): Holiday => ({
  id: 1,
  shortId: 'h1',
  title: 'Reyes',
  startDate: '2027-01-06',
  endDate: '2027-01-06',
  color: null,
  editable: true,
  ...over,
});

/**
 * One holiday of a single day and one of several, so each layout shows both forms of the date.
 */
const ROWS = [
  holiday(),
  holiday({ id: 2, title: 'Semana Santa', startDate: '2027-03-22', endDate: '2027-03-29' }),
];

describe('the holiday list', () => {
  // 390 lies below the 960 limit and 1280 above it. In the narrow case the two dates read as one
  // text, 22/03/202729/03/2027, because they stand in the same cell with no space between them.
  it.each([
    [
      390,
      ['Título', 'Fecha', 'Acciones'],
      [
        ['Reyes', '06/01/2027'],
        ['Semana Santa', '22/03/202729/03/2027'],
      ],
    ],
    [
      1280,
      ['Título', 'Fecha inicio', 'Fecha fin', 'Acciones'],
      [
        ['Reyes', '06/01/2027', '06/01/2027'],
        ['Semana Santa', '22/03/2027', '29/03/2027'],
      ],
    ],
  ])(
    'at %i px shows %j: one date for a one-day holiday, two for a longer one',
    async (width, headers, rows) => {
      await platformTestBed({
        api: { 'GET centers/3/holidays': () => ({ body: { rows: ROWS, editable: true } }) },
      });
      // The user and the width are set before the component is created, because its constructor
      // reads the centre and starts the request at once.
      const frame = TestBed.inject(FrameState);
      frame.signIn(userRecord('Admin'), null, 'http://platform.test/');
      frame.setWindow(width, 800);
      const fixture = TestBed.createComponent(HolidaysList);
      await settleDrawn(fixture);
      const screen = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbListScreenHarness);
      expect(await screen.headers()).toEqual(headers);
      // The last header, Acciones, has no expected text, so its cell is cut off: four headers
      // leave three cells to compare. Runs of white space count as one space.
      const cells = (await screen.rows()).map((r) =>
        r.slice(0, headers.length - 1).map((c) => c.replace(/\s+/g, ' ')),
      );
      expect(cells).toEqual(rows);
    },
  );
});

/**
 * Builds the panel alone for a role and a record. The faked POST pushes each body into `saved`
 * before it answers 201, so a test can tell what was sent, or that nothing was.
 */
async function panel(role: PlatformRole, record: Holiday | null, canEdit: boolean) {
  const saved: unknown[] = [];
  const data = signal<PanelData<Holiday>>({ centerId: 3, record, canEdit, changed: () => undefined });
  await platformTestBed(
    { api: { 'POST centers/3/holidays': (body) => (saved.push(body), { status: 201, body: holiday() }) } },
    [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
  );
  TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(HolidaySidenav);
  await settleDrawn(fixture);
  const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
  // The cast reaches the component's own form, so that cases can fill in and inspect the controls
  // directly.
  const form = (fixture.componentInstance as unknown as { form: FormGroup }).form;
  return { fixture, shell, form, saved, el: fixture.nativeElement as HTMLElement };
}

describe('the holiday panel', () => {
  // The teacher's record has `editable` true, as the default holiday does, but gets `canEdit`
  // false, and its fields are expected closed. Eliminar is expected only for a stored holiday that
  // may be edited.
  it.each([
    ['an editor, a new holiday', 'Secretary', null, true, ['Guardar', 'Cerrar'], true],
    ['an editor, a stored one', 'Admin', holiday(), true, ['Eliminar', 'Guardar', 'Cerrar'], true],
    ['a teacher from the agenda', 'Teacher', holiday(), false, ['Cerrar'], false],
  ] as const)('offers %s %j, its fields open: %s', async (_case, role, record, canEdit, buttons, open) => {
    const { shell, form } = await panel(role, record, canEdit);
    expect(await shell.buttons()).toEqual(buttons);
    expect(Object.values(form.controls).map((c) => c.enabled)).toEqual([open, open, open, open]);
  });

  // Titles of 50 and 51 characters stand on either side of the length limit. The order of the
  // dates has a flag of its own, because its text is looked for in the whole panel and not among
  // the field messages.
  it.each([
    [
      'a title of 51 characters',
      { title: 'x'.repeat(51), startDate: '2027-05-01', endDate: '2027-05-01' },
      ['El campo es demasiado largo'],
      false,
    ],
    ['no dates', { title: 'Puente' }, ['El campo es obligatorio', 'El campo es obligatorio'], false],
    [
      'an end before the start',
      { title: 'Puente', startDate: '2027-05-03', endDate: '2027-05-02' },
      [],
      true,
    ],
    [
      'a title of 50 characters',
      { title: 'x'.repeat(50), startDate: '2027-05-01', endDate: '2027-05-02' },
      [],
      false,
    ],
  ])('on a save with %s shows %j and sends only a valid one', async (_case, values, messages, order) => {
    const { fixture, shell, form, saved, el } = await panel('Admin', null, true);
    // Controls that a case does not name keep their starting values, so the case without dates
    // leaves both empty and expects the required message twice.
    form.patchValue(values);
    await shell.press('Guardar');
    await settleDrawn(fixture);
    expect(await shell.messages()).toEqual(messages);
    expect(el.textContent.includes(END_BEFORE_START)).toBe(order);
    // A body is expected only with no field message and no order error. The 50-character case
    // sends its values with `colorId` null; the other three leave `saved` empty.
    const sent = !messages.length && !order;
    expect(saved).toEqual(sent ? [{ ...values, colorId: null }] : []);
  });
});
