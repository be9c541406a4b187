/*
 * Checks the resource list at three window widths, then the resource panel's buttons and its
 * validation on saving. `list` and `panel` each set up a test bed with prepared server answers,
 * sign a user in, draw the component and hand back a harness to read it through. The panel gets
 * its data from a signal provided as `SIDENAV_CONTEXT`, so no list is needed to open it. What the
 * panel sends is collected in `saved`, which lets a case prove that an invalid form sends nothing.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { PlatformRole } from '@nubera/common/roles';
import type { BookableResource } from '@nubera/common/schemas/resources';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { FrameState } from '../core/frame-state';
import { NbListScreenHarness } from '../../testing/list-screen-harness';
import { NbRecordFormHarness } from '../../testing/record-form-harness';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { settleDrawn } from '../../testing/fake-files';
import { ResourcesList } from './resources-list';
import { ResourceSidenav } from './resource-sidenav';

/**
 * By default a space that has a colour, needs validation and is available, so each optional cell
 * of its row is filled.
 */
const resource = (over: Partial<BookableResource> = {}): BookableResource => ({
  id: 1,
  name: 'Laboratorio',
  type: 2,
  color: { id: 3, name: 'Naranja', timeTable_Color: '#f0ad4e' },
  validate: true,
  status: 1,
  description: '',
  observations: '',
  ...over,
});

/**
 * The second row is the opposite of the first in type and marks: no colour, no validation and
 * status 0, which must all come out as empty cells.
 */
const ROWS = [
  resource(),
  resource({ id: 2, name: 'Proyector', type: 1, color: null, validate: false, status: 0 }),
];

/**
 * Draws the list for an administrator in a window of the given width.
 */
async function list(width: number) {
  // The key spells out the whole request, so it also fixes the first page, the page size of 25 and
  // the default order by name.
  await platformTestBed({
    api: {
      'GET centers/3/resources?page=1&limit=25&order=name': () => ({ body: { rows: ROWS, totalCount: 2 } }),
    },
  });
  const frame = TestBed.inject(FrameState);
  frame.signIn(userRecord('Admin'), null, 'http://platform.test/');
  // The width is set before the component is created, so the columns are right from the first
  // drawing.
  frame.setWindow(width, 800);
  const fixture = TestBed.createComponent(ResourcesList);
  await settleDrawn(fixture);
  return TestbedHarnessEnvironment.harnessForFixture(fixture, NbListScreenHarness);
}

describe('the resource list', () => {
  // The widths lie on either side of the two limits: 390 is below 600, 800 is between 600 and 960,
  // and 1280 is above both. The name and the actions column stay at each width.
  it.each([
    [
      390,
      ['Nombre', 'Acciones'],
      [
        ['Laboratorio', ''],
        ['Proyector', ''],
      ],
    ],
    [
      800,
      ['Nombre', 'Tipo', 'Acciones'],
      [
        ['Laboratorio', 'Espacio', ''],
        ['Proyector', 'Material', ''],
      ],
    ],
    [
      1280,
      ['Nombre', 'Tipo', 'Color', 'Validación', 'Disponible', 'Acciones'],
      [
        ['Laboratorio', 'Espacio', 'Naranja', 'check', 'check', ''],
        ['Proyector', 'Material', '', '', '', ''],
      ],
    ],
  ])('at %i px shows the columns %j', async (width, headers, rows) => {
    const screen = await list(width);
    expect(await screen.headers()).toEqual(headers);
    // The arrow icon is drawn from a text ligature, so its name would appear as cell text; it is
    // removed to leave the actions cell empty.
    expect(
      (await screen.rows()).map((r) => r.map((c) => c.replace(/arrow_forward|chevron_right/, '').trim())),
    ).toEqual(rows);
  });
});

/**
 * Draws the panel for a role and a record, null meaning a new resource. Only "Admin" may edit
 * here, as the helper sets `canEdit` itself instead of asking the list.
 */
async function panel(role: PlatformRole, record: BookableResource | null) {
  // The prepared POST answer adds each body it receives to this array before replying with status
  // 201.
  const saved: unknown[] = [];
  const data = signal<PanelData<BookableResource>>({
    centerId: 3,
    record,
    canEdit: role === 'Admin',
    changed: () => undefined,
  });
  await platformTestBed(
    {
      api: {
        'POST centers/3/resources': (body) => (saved.push(body), { status: 201, body: resource() }),
      },
    },
    [{ provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } }],
  );
  TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ResourceSidenav);
  await settleDrawn(fixture);
  const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
  // `form` is protected, which is a compile-time limit only; the cast gets round it so the tests
  // can fill in values directly.
  const form = (fixture.componentInstance as unknown as { form: FormGroup }).form;
  return { fixture, shell, form, saved };
}

describe('the resource panel', () => {
  // Deleting needs both a stored record and the right to edit; without that right only the close
  // button remains.
  it.each([
    ['a new resource', 'Admin', null, ['Guardar', 'Cerrar']],
    ['a stored resource', 'Admin', resource(), ['Eliminar', 'Guardar', 'Cerrar']],
    ['a stored resource, read-only', 'Teacher', resource(), ['Cerrar']],
  ] as const)('offers on %s to %s: %j', async (_case, role, record, buttons) => {
    const { shell } = await panel(role, record);
    expect(await shell.buttons()).toEqual(buttons);
  });

  // 51 and 50 characters are the two sides of `NAME_MAX`. The middle case leaves both the type and
  // the validation choice empty, hence the same message twice.
  it.each([
    [
      'a name of 51 characters',
      { name: 'x'.repeat(51), type: 2, validate: false },
      ['El campo es demasiado largo'],
    ],
    [
      'no type nor validation choice',
      { name: 'Sala' },
      ['El campo es obligatorio', 'El campo es obligatorio'],
    ],
    ['a name of 50 characters', { name: 'x'.repeat(50), type: 2, validate: true }, []],
  ])('on a save with %s shows %j and sends only a valid one', async (_case, values, messages) => {
    const { fixture, shell, form, saved } = await panel('Admin', null);
    // Changes only the fields named in the case; the others keep their blank defaults, so "Sala"
    // still has no type.
    form.patchValue(values);
    await shell.press('Guardar');
    await settleDrawn(fixture);
    expect(await shell.messages()).toEqual(messages);
    // No message means exactly one body was sent, with the case's values and the default status 1;
    // any message means none was.
    expect(saved).toEqual(messages.length ? [] : [expect.objectContaining({ ...values, status: 1 })]);
  });
});
