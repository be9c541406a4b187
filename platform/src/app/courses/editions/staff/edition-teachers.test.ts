/*
 * Exercises the edition teachers tab against an in-memory staff server that keeps its own list and
 * answers each write with the whole staff. The mount helper creates the tab, loads edition 5 into
 * the shared state and returns harnesses together with the writes recorded so far. Each test then
 * drives the tab through its buttons, selects or emitted events and checks two sides: the requests
 * that went out, and the rows shown from the answers. Confirmation questions are answered yes at
 * once and collected, so a removal runs without a dialog.
 */
import { CdkDropList } from '@angular/cdk/drag-drop';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSelectHarness } from '@angular/material/select/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { NbListScreenHarness } from '../../../../testing/list-screen-harness';
import { uploadFixture } from '../../../../testing/upload-fakes';
import { Confirmations } from '../../../components/dvconfirm/confirm-dialog';
import { NbSelectionPanel } from '../../../selection';
import { EditionState } from '../edition-state';
import type { EGroup } from '../editions-api';
import type { EGroupStaff } from './edition-staff-api';
import { EditionTeachersTab, REMOVE_TEACHER_QUESTION } from './edition-teachers';

/**
 * The guid follows from the id, so Ana with id 7 gets "g7".
 */
const person = (id: number, name: string, surnames: string) => ({ id, guid: `g${id}`, name, surnames });
const ana = person(7, 'Ana', 'Bravo Gil');
const luis = person(8, 'Luis', 'Casas');
const marta = person(9, 'Marta', 'Díaz');

/** A fake of the staff routes over one edition's staff, in order. */
function staffServer(members: { id: number; type: number; cv?: string }[]) {
  // This order shows through to the tests: the people still on offer appear in it, as 7 then 9
  // once Luis is on the staff.
  const candidates = [ana, luis, marta];
  // Copies each member, because a function change below writes into the held object and would
  // otherwise alter the caller's array.
  let users = members.map((m) => ({ ...m }));
  // A function rather than a constant, so every answer reflects the list as it stands after the
  // latest write. The order field comes from the position in the array, never from stored data.
  const answer = (): { body: EGroupStaff } => ({
    body: {
      users: users.map((m, order) => ({
        user: candidates.find((c) => c.id === m.id)!,
        type: m.type,
        order,
        cvFileName: m.cv ?? '',
      })),
      candidates,
    },
  });
  const routes = {
    'GET egroups/5/teachers': answer,
    'PUT egroups/5/teachers/order': (body: unknown) => {
      const ids = (body as { userIds: number[] }).userIds;
      // Rebuilds the list in the order of the ids sent: 9, 7, 8 puts Marta first. An id not on the
      // staff would yield undefined here and break the next answer, so a test must send members
      // only.
      users = ids.map((id) => users.find((m) => m.id === id)!);
      return answer();
    },
    ...Object.fromEntries(
      candidates.flatMap((c) => [
        [
          `PUT egroups/5/teachers/${c.id}`,
          (body: unknown) => {
            const type = (body as { type: number }).type;
            const held = users.find((m) => m.id === c.id);
            // A member already held keeps its place and only changes function; anyone else is
            // appended at the end, which is why added teachers show up last.
            if (held) held.type = type;
            else users.push({ id: c.id, type });
            return answer();
          },
        ],
        [
          `DELETE egroups/5/teachers/${c.id}`,
          () => {
            // The positions of those left close up, since the next answer numbers them again from
            // 0.
            users = users.filter((m) => m.id !== c.id);
            return answer();
          },
        ],
      ]),
    ),
  };
  return routes;
}

async function mount(state: number, members: { id: number; type: number; cv?: string }[]) {
  // Filled by the fake confirmation below; the comma expression there records the question and
  // then resolves to true.
  const asked: string[] = [];
  const fixed = await uploadFixture(
    EditionTeachersTab,
    {
      'GET egroups/5': () => ({ body: { id: 5, state, bonified: false } as unknown as EGroup }),
      ...staffServer(members),
    },
    [
      EditionState,
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: Confirmations, useValue: { ask: (q: string) => (asked.push(q), Promise.resolve(true)) } },
    ],
  );
  // The tab is already mounted when the edition is loaded, so this call is what leads to its staff
  // request. The settling and change detection after it let the answer arrive and the rows render
  // before a harness reads them.
  await TestBed.inject(EditionState).load(5);
  await fixed.settle();
  fixed.fixture.detectChanges();
  await fixed.settle();
  const loader = TestbedHarnessEnvironment.loader(fixed.fixture);
  const list = await loader.getHarness(NbListScreenHarness);
  // Leaves out the reads and cuts each address down to the part after /api/platform/, so
  // expectations can be written like the route keys. It is a function because calls go on being
  // recorded after mounting.
  const writes = () =>
    fixed.server.calls
      .filter((c) => c.method !== 'GET')
      .map((c) => [c.method, c.url.replace(/.*\/api\/platform\//, ''), c.body]);
  return { ...fixed, asked, loader, list, writes };
}

describe('the edition teachers tab', () => {
  it('lists the staff in order, each with the initials of its first words, its function and a mark for a CV', async () => {
    const { list, page } = await mount(1, [
      { id: 8, type: 1, cv: 'cv.pdf' },
      { id: 7, type: 2 },
    ]);
    expect(await list.headers()).toEqual(expect.arrayContaining(['Profesorado', 'Función', 'Currículum']));
    // The harness reads the avatar's initials joined to the name: "LC" from Luis Casas, and "AB"
    // from Ana Bravo Gil, whose second surname adds no letter.
    expect(await list.names()).toEqual(['LCCasas, Luis', 'ABBravo Gil, Ana']);
    const selects = page.querySelectorAll('.nb-edition-teachers__type');
    expect([...selects].map((s) => s.textContent?.trim())).toEqual(['Coordinación', 'Profesorado']);
    // Only Luis has a file name, so exactly one row carries the mark.
    expect(page.querySelectorAll('[aria-label="Currículum"]').length).toBe(1);
  });

  it('shows only the header row for an edition without staff', async () => {
    const { list } = await mount(1, []);
    // An empty staff must still leave the column titles in place, hence the two checks.
    expect(await list.names()).toEqual([]);
    expect(await list.headers()).toEqual(expect.arrayContaining(['Profesorado', 'Función']));
  });

  it("adds the centre's teachers chosen in the people chooser, offering only those not on the staff", async () => {
    const { fixture, page, settle, list, writes } = await mount(1, [{ id: 8, type: 1 }]);
    page.querySelector<HTMLButtonElement>('.nb-edition-teachers__add')!.click();
    await settle();
    // Takes the chooser's component instance to read the options the tab handed it and to call its
    // callback directly, without clicking through the chooser itself.
    const panel = fixture.debugElement.query(By.directive(NbSelectionPanel)).injector.get(NbSelectionPanel);
    const options = panel.options()!;
    // Luis, id 8, is on the staff already, so only 7 and 9 remain of the three candidates.
    expect(options.offered?.map((p) => p.id)).toEqual([7, 9]);
    options.addUsers!({ users: [...options.offered!], groups: [] });
    await settle();
    fixture.detectChanges();
    // One request per person, in the order chosen, each with function 2.
    expect(writes()).toEqual([
      ['PUT', 'egroups/5/teachers/7', { type: 2 }],
      ['PUT', 'egroups/5/teachers/9', { type: 2 }],
    ]);
    expect(await list.names()).toEqual(['LCCasas, Luis', 'ABBravo Gil, Ana', 'MDDíaz, Marta']);
  });

  it('changes a function, and removes a member after the question', async () => {
    const { loader, list, asked, settle, writes } = await mount(1, [
      { id: 8, type: 1 },
      { id: 7, type: 2 },
    ]);
    // The selects follow the rows, so the second one belongs to Ana, id 7.
    const [, second] = await loader.getAllHarnesses(MatSelectHarness);
    await second!.open();
    await second!.clickOptions({ text: 'Coordinación' });
    await settle();
    // Changing a function does not move a row, so row 0 is still Luis and the removal must go out
    // for id 8.
    await list.pressAction(0, 'Eliminar');
    await settle();
    expect(asked).toEqual([REMOVE_TEACHER_QUESTION]);
    expect(writes()).toEqual([
      ['PUT', 'egroups/5/teachers/7', { type: 1 }],
      ['DELETE', 'egroups/5/teachers/8', undefined],
    ]);
    expect(await list.names()).toEqual(['ABBravo Gil, Ana']);
  });

  it('stores the whole new order after a drop', async () => {
    const { fixture, list, settle, writes } = await mount(1, [
      { id: 7, type: 1 },
      { id: 8, type: 2 },
      { id: 9, type: 2 },
    ]);
    const drop = fixture.debugElement.query(By.directive(CdkDropList)).injector.get(CdkDropList);
    // Emits the drop event directly instead of simulating a held drag. Moving index 2 to index 0
    // turns 7, 8, 9 into 9, 7, 8.
    drop.dropped.emit({ previousIndex: 2, currentIndex: 0 } as never);
    await settle();
    // A single request carries every id, not just the row that moved.
    expect(writes()).toEqual([['PUT', 'egroups/5/teachers/order', { userIds: [9, 7, 8] }]]);
    expect(await list.names()).toEqual(['MDDíaz, Marta', 'ABBravo Gil, Ana', 'LCCasas, Luis']);
  });

  it('shows a withdrawn edition read-only', async () => {
    // State 3 is the value the tab treats as withdrawn.
    const { fixture, page, list } = await mount(3, [
      { id: 7, type: 1 },
      { id: 8, type: 2 },
    ]);
    expect(await list.names()).toEqual(['ABBravo Gil, Ana', 'LCCasas, Luis']);
    expect(page.querySelector('.nb-edition-teachers__add')).toBeNull();
    expect(page.querySelector('.nb-edition-teachers__type')).toBeNull();
    // With the select gone, the function must still be readable as plain text.
    expect(page.textContent).toContain('Coordinación');
    expect(await list.actions(0)).toEqual([]);
    // Dragging is switched off on the drop list itself, so the list stays in the page but accepts
    // no new order.
    expect(fixture.debugElement.query(By.directive(CdkDropList)).injector.get(CdkDropList).disabled).toBe(
      true,
    );
  });
});
