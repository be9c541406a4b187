/*
 * Mounts the result side panel in a TestBed and checks what its close stores for a new empty
 * result, an edited one and a read-only one. Each case overrides only the panel data it is about,
 * presses a button through the shell's harness and then reads the recorded saves and mock calls.
 * The close stores asynchronously, so a press is followed by a settle before the expectations.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ItemResult } from '@nubera/common/schemas/evaluation-grading';
import { NO_ANIMATIONS } from '../../../testing/fake-files';
import { NbRecordFormHarness } from '../../../testing/record-form-harness';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../core/frame-state';
import { ResultSidenav, type ResultPanelData, type ResultValues } from './result-sidenav';

// jsdom lays nothing out: the select scrolls its active option into view.
if (!Reflect.has(Element.prototype, 'scrollIntoView'))
  Reflect.set(Element.prototype, 'scrollIntoView', () => undefined);

/**
 * A timer callback runs after the promise callbacks already queued, so the panel's chain of store
 * and close has run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The null id makes it a new result; a case that needs a stored one passes an id, such as 11.
 */
const result = (over: Partial<ItemResult> = {}): ItemResult => ({
  id: null,
  value: null,
  scoreTypeItem: null,
  comments: '',
  date: '2026-10-05',
  teacher: { id: 41, name: 'Marta', surnames: 'Vidal' },
  editableResult: true,
  type: 0,
  recover: false,
  ...over,
});

/** The panel on a result of a numeric item of an open period, for teacher 41. */
async function panel(over: Partial<ResultPanelData>) {
  const saved: ResultValues[] = [];
  const closed = vi.fn();
  const changed = vi.fn();
  const data = signal<ResultPanelData>({
    student: { name: 'Ana', surnames: 'Ruiz' },
    evaluation: { name: 'Parcial', status: 1, startDate: '2026-09-10', endDate: '2026-12-19' },
    item: {
      id: 3,
      code: 'L1',
      name: 'Lectura',
      level: 0,
      parent: null,
      scoreType: { id: -1, items: [] },
      withComments: false,
      multievaluable: false,
    },
    result: result(),
    recoveryItem: false,
    recoveryResult: null,
    recoveryRecoveryItem: false,
    canEdit: true,
    evClose: false,
    teacherId: 41,
    centerId: 3,
    stage: null,
    // The comma expression records the values first, then answers the promise that `save` has to
    // return.
    save: (_r, values) => (saved.push(values), Promise.resolve()),
    remove: () => Promise.resolve(),
    changed,
    ...over,
  });
  await platformTestBed({}, [
    NO_ANIMATIONS,
    {
      provide: SIDENAV_CONTEXT,
      useValue: { sidenavData: data, closeSidenav: closed, setCloser: () => undefined },
    },
  ]);
  // Injecting builds the test module, so the providers above must be in place first; the component
  // comes last and renders for a signed-in teacher.
  TestBed.inject(FrameState).signIn(userRecord('Teacher'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ResultSidenav);
  await fixture.whenStable();
  const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
  // Queried anew on each call, so a case reads the input as currently rendered.
  const value = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[inputmode=decimal]')!;
  return { fixture, shell, saved, closed, changed, value };
}

describe('the result side panel', () => {
  it('closes a new result given nothing without storing it, and offers it no delete', async () => {
    const p = await panel({});
    expect(await p.shell.buttons()).toEqual(['Cerrar']);
    await p.shell.press('Cerrar');
    await settle();
    expect([p.saved, p.closed.mock.calls.length]).toEqual([[], 1]);
  });

  it('stores what changed on its close, then the grid is asked again', async () => {
    const p = await panel({ result: result({ id: 11, value: 4 }) });
    expect(await p.shell.buttons()).toEqual(['Eliminar', 'Cerrar']);
    p.value().value = '6,5';
    // Setting `value` from script fires no event, and the form binding only hears of the text
    // through `input`.
    p.value().dispatchEvent(new Event('input'));
    await p.shell.press('Cerrar');
    await settle();
    // The typed decimal comma arrives as the number 6.5; a numeric item sends no score type item.
    expect(p.saved).toEqual([{ value: 6.5, scoreTypeItemId: null, comments: '', recover: false }]);
    expect(p.changed).toHaveBeenCalledOnce();
  });

  it('stores nothing read-only, whatever was typed', async () => {
    // The id alone would offer the delete; `canEdit: false` withdraws it and locks the value.
    const p = await panel({ result: result({ id: 11, value: 4 }), canEdit: false });
    expect(await p.shell.buttons()).toEqual(['Cerrar']);
    expect(p.value().disabled).toBe(true);
    await p.shell.press('Cerrar');
    await settle();
    expect([p.saved, p.closed.mock.calls.length]).toEqual([[], 1]);
  });
});
