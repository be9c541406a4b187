/*
 * Checks that projectSelectionPanel opens its side panel and passes the chosen ids on through the
 * caller's change callback. The fakes record calls instead of doing work: opened, changes and
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import type { SelectionPerson } from '@nubera/common/schemas/selection';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { SELECTION_PANEL_ID, SelectionApi } from '../../../selection';
import { projectSelectionPanel } from './project-selection';

const person = (id: number) => ({ id, roles: ['Student'] }) as unknown as SelectionPerson;

describe("a screen's selection panel", () => {
  it.each([
    ['hands the chosen people to the screen', [person(3), person(4)], [[7, [3, 4]]]],
    ['adds nobody when nobody is chosen', [], []],
  ] as const)('%s, inside its change', async (_, users, added) => {
    const opened: string[] = [];
    // SelectionApi has no methods here, so the selection below leaves groups empty.
    TestBed.configureTestingModule({
      providers: [
        { provide: SelectionApi, useValue: {} },
        { provide: Sidenavs, useValue: { open: (id: string) => opened.push(id) } },
      ],
    });
    const panel = TestBed.runInInjectionContext(() => projectSelectionPanel());
    const calls: Array<[number, number[]]> = [];
    let changes = 0;
    panel.open(
      9,
      async (work) => {
        // Counted before the work runs: change is entered once even when nobody was chosen, and
        // only add is skipped.
        changes++;
        await work(7);
      },
      (projectId, ids) => Promise.resolve(calls.push([projectId, ids])),
    );
    expect([opened, panel.options()?.centerId]).toEqual([[SELECTION_PANEL_ID], 9]);
    panel.options()!.addUsers!({ users: [...users], groups: [] });
    // addUsers returns nothing to await, so a timer turn lets the pending promises finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect([changes, calls]).toEqual([1, added]);
  });
});
