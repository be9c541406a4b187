/*
 * Tests the teacher panel on its own, without the tab that opens it. The open helper supplies the
 * panel's data through a fake sidenav context, answers the save route as each test decides, and
 * records the staff handed on and whether the panel closed. The tests cover which header buttons
 * appear and how a refused save followed by an accepted one behaves.
 */
import { signal } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { describe, expect, it } from 'vitest';
import { NO_ANIMATIONS, settle } from '../../../../testing/fake-files';
import { NbRecordFormHarness } from '../../../../testing/record-form-harness';
import { platformTestBed } from '../../../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import type { EGroupStaff } from './edition-staff-api';
import { EditionTeacherPanel, type TeacherPanelData } from './teacher-panel';

const ana = { id: 7, guid: 'g7', name: 'Ana', surnames: 'Bravo Gil' };
const member = { user: ana, type: 2, order: 0, cvFileName: '' };
/**
 * Holds function 1 where the opened member has 2, so the server's answer can be told apart from
 * the initial data.
 */
const STAFF: EGroupStaff = { users: [{ ...member, type: 1 }], candidates: [ana] };

/** The panel on Ana, with the staff each change answers and whether the panel closed. */
async function open(readOnly: boolean, answer: () => { status?: number; body: unknown }) {
  const changes: EGroupStaff[] = [];
  let closed = false;
  const data: TeacherPanelData = {
    eGroupId: 5,
    member,
    candidates: [ana],
    readOnly,
    // Stands in for the tab's callback; an empty list later proves that nothing was handed on.
    stored: (staff) => changes.push(staff),
  };
  const fake = await platformTestBed({ api: { 'PUT egroups/5/teachers/7': answer } }, [
    NO_ANIMATIONS,
    {
      provide: SIDENAV_CONTEXT,
      useValue: { sidenavData: signal(data), closeSidenav: () => (closed = true) },
    },
  ]);
  const fixture = TestBed.createComponent(EditionTeacherPanel);
  await settle(fixture);
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const form = await loader.getHarness(NbRecordFormHarness);
  // `closed` is returned as a function because the variable changes after this object is built.
  return { fake, fixture, loader, form, changes, closed: () => closed };
}

describe('the edition teacher panel', () => {
  it.each([
    ['an editable edition', false, ['Guardar', 'Cerrar']],
    ['a withdrawn edition', true, ['Cerrar']],
  ])('offers in the header of %s (read-only: %s) %j', async (_, readOnly, buttons) => {
    const { form } = await open(readOnly, () => ({ body: STAFF }));
    expect(await form.buttons()).toEqual(buttons);
  });

  it('stores the function chosen, hands on the staff answered and closes; a refusal stays in the panel with its text', async () => {
    // Consumed one per request: the first save is refused, the second accepted. A third request
    // would find no answer left.
    const answers = [
      { status: 403, body: { error: 'not_your_center', message: 'No autorizado' } },
      { body: STAFF },
    ];
    const { fake, fixture, loader, form, changes, closed } = await open(false, () => answers.shift()!);
    const selects = await loader.getAllHarnesses(MatSelectHarness);
    // Index 1 is the function; index 0 is the disabled select showing the person.
    await selects[1]!.clickOptions({ text: 'Coordinación' });
    await form.press('Guardar');
    await settle(fixture);
    // After the refusal no staff is handed on, the panel is still open and a failure text is
    // shown.
    expect([changes, closed(), !!(await form.failure())]).toEqual([[], false, true]);
    await form.press('Guardar');
    await settle(fixture);
    // The second save sends function 1 again without a new choice, so the selection survived the
    // refusal.
    expect(fake.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([
      { type: 1 },
      { type: 1 },
    ]);
    expect([changes, closed()]).toEqual([[STAFF], true]);
  });
});
