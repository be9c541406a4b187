/*
 * Drives the record form in its two roles: under a record screen's header, and as the shell of a
 * side panel. For the panel role, a setup function registers a test panel, opens it by its id and
 * returns helpers to type, press buttons and read what happened. Save and remove go to a fake
 * server object shared by the tests, which logs calls and can hold or fail them; the setup resets
 * it, so it must run before a test changes that object. The tests then check validation, closing,
 * deletion, read-only locking and the variants set by the form's inputs.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  InjectionToken,
  signal,
  untracked,
  type Signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NbRecordFormHarness } from '../../../testing/record-form-harness';
import { platformTestBed } from '../../../testing/signed-in';
import { ApiError } from '../../core/api-client';
import { TemplateRegistry } from '../../core/template-registry';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { NbRightSidenav } from '../nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../nbrightsidenav/sidenavs';
import { panelContext, type PanelData } from '../nbrightsidenav/structure-panel';
import { NbRecordForm, RECORD_FORM_TEXTS } from './nb-record-form';
import { RECORD_PANEL_IMPORTS } from './record-panel';

/**
 * No panel context is made here and none is given, so the form takes its record screen branch and
 * a valid save ends in the `saveItem` output.
 */
@Component({
  selector: 'nb-test-record',
  imports: [NbRecordForm, NbFormErrorMessages, ReactiveFormsModule],
  template: `
    <nb-record-form
      [nb-head]="{ headerTitle: 'Aula', headerSection: '' }"
      [nb-record]="record"
      [nb-form]="form"
      (saveItem)="saved.push($event)"
    >
      <input [formControl]="form.controls.name" aria-label="Nombre" />
      <nb-form-error-messages [nb-field]="form.controls.name" />
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class RecordScreen {
  readonly record = { id: 4 };
  readonly saved: unknown[] = [];
  readonly form = new FormGroup({ name: new FormControl('', [(c) => Validators.required(c)]) });
}

interface Room {
  id: number;
  name: string;
}

/** Whether the test panel's cross saves, as a Part may ask. */
const CLOSE_SAVES = new InjectionToken<Signal<boolean>>('close saves');
/** Whether the test panel stays open on the stored record. */
const KEEP_OPEN = new InjectionToken<Signal<boolean>>('keep open');

/** What the panel's requests do: answer, or fail with the error given. */
const server = {
  calls: [] as string[],
  failure: null as Error | null,
  pending: null as Promise<void> | null,
};
/**
 * The call is logged before anything can hold or refuse it, so refused calls count too. `failure`
 * is read only after `pending` settles; with `pending` null the wait ends at once.
 */
const request = async (call: string) => {
  server.calls.push(call);
  await server.pending;
  if (server.failure) throw server.failure;
};

// The record comes from the panel's data, and save and remove are handed that data.
@Component({
  selector: 'nb-test-room-panel',
  imports: [...RECORD_PANEL_IMPORTS],
  template: `
    <nb-record-form
      [nb-head]="{ headerTitle: panel.data()?.record?.name ?? 'Nueva aula', headerSection: '' }"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
      [read-only]="!panel.data()?.canEdit"
      [close-saves]="closeSaves()"
      [keep-open]="keepOpen()"
    >
      <input [formControl]="form.controls.name" aria-label="Nombre" />
      <nb-form-error-messages [nb-field]="form.controls.name" />
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RoomPanel {
  /**
   * Made in a field initialiser, where injection is allowed and before the template builds the
   * record form that looks the context up.
   */
  protected readonly panel = panelContext<PanelData<Room>>();
  readonly closeSaves = inject(CLOSE_SAVES);
  readonly keepOpen = inject(KEEP_OPEN);
  readonly form = new FormGroup({
    name: new FormControl('', [(c) => Validators.required(c)]),
    // A field the panel itself locks once its record comes (a generic record's name).
    code: new FormControl('A-1'),
  });

  constructor() {
    // Only the panel's data is tracked; the disabling runs untracked so that nothing read inside
    // `disable()` can trigger the effect again. A new record, being null, leaves `code` enabled.
    effect(() => {
      if (this.panel.data()?.record) untracked(() => this.form.controls.code.disable());
    });
  }
  /**
   * Save takes the typed name from the form, while remove takes the id from the data it is handed,
   * so the logged text shows which source was used.
   */
  protected readonly save = () => request(`save ${this.form.controls.name.value}`);
  protected readonly remove = (data: PanelData<Room>) => request(`remove ${data.record!.id}`);
}

@Component({
  selector: 'nb-test-rooms',
  imports: [NbRightSidenav],
  template: `<nb-right-sidenav nb-id="roomPanel" nb-src="app/test/roompanel" [nb-data]="data()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RoomsScreen {
  readonly data = signal<PanelData<Room> | null>(null);
}

/**
 * Opens the test panel on `record`, null for a new one. `answer` is the reply to each
 * confirmation, and `emptyFirst` delivers the data only after the panel is open.
 */
async function rooms(
  record: Room | null,
  { canEdit = true, closeSaves = false, keepOpen = false, answer = true, emptyFirst = false } = {},
) {
  server.calls = [];
  server.failure = null;
  server.pending = null;
  const questions: string[] = [];
  const changed: string[] = [];
  await platformTestBed({}, [
    {
      provide: Confirmations,
      useValue: { ask: (q: string) => (questions.push(q), Promise.resolve(answer)) },
    },
    { provide: CLOSE_SAVES, useValue: signal(closeSaves) },
    { provide: KEEP_OPEN, useValue: signal(keepOpen) },
  ]);
  const registry = TestBed.inject(TemplateRegistry);
  // The key has to equal the `nb-src` of the rooms screen, and is registered before that screen is
  // created and the panel opened.
  registry.register({ 'app/test/roompanel': () => Promise.resolve(RoomPanel) });
  registry.seal();
  const fixture = TestBed.createComponent(RoomsScreen);
  const data: PanelData<Room> = { centerId: 3, record, canEdit, changed: () => changed.push('reload') };
  // As a list opens its panel: shown with no record yet, which comes a moment later.
  if (!emptyFirst) fixture.componentInstance.data.set(data);
  const sidenavs = TestBed.inject(Sidenavs);
  await fixture.whenStable();
  sidenavs.open('roomPanel');
  await fixture.whenStable();
  if (emptyFirst) {
    fixture.componentInstance.data.set(data);
    await fixture.whenStable();
  }
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const shell = await loader.getHarness(NbRecordFormHarness);
  const page = fixture.nativeElement as HTMLElement;
  // The `input` event is what makes Angular update the control and mark it dirty; assigning
  // `value` alone would do neither, and the form would see no unsaved change.
  const type = async (text: string) => {
    const input = page.querySelector<HTMLInputElement>('input[aria-label=Nombre]')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const isOpen = () => sidenavs.isOpen('roomPanel');
  return { fixture, shell, page, type, isOpen, questions, changed, sidenavs };
}

describe('the record form of a record screen', () => {
  it('sets validate on save, showing every faulty field, and hands the record on only once it is valid', async () => {
    await platformTestBed();
    const fixture = TestBed.createComponent(RecordScreen);
    await fixture.whenStable();
    const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('form[name=dataRecordForm]')?.hasAttribute('novalidate')).toBe(true);
    expect(await shell.messages()).toEqual([]);
    await shell.press('Guardar');
    expect(await shell.messages()).toEqual(['El campo es obligatorio']);
    expect(fixture.componentInstance.saved).toEqual([]);
    fixture.componentInstance.form.controls.name.setValue('1.º B');
    await shell.press('Guardar');
    // The output carries the bound record itself, not the form's values, so the new name is
    // absent.
    expect(fixture.componentInstance.saved).toEqual([{ id: 4 }]);
  });
});

describe('the record form as the shell of a panel', () => {
  it("refuses at compile time an opener's `changed` that takes an argument", () => {
    // @ts-expect-error the panel's run calls the data's `changed` with none
    const misread = () => panelContext<{ changed: (saved: Room) => void }>();
    // The function is never run, as there is no injection context here; the check is the type
    // error expected above.
    expect(misread).toBeTypeOf('function');
  });

  it('offers a new record no delete, and stores it by its save alone, once valid, closing the panel', async () => {
    const { shell, type, isOpen, changed } = await rooms(null);
    expect(await shell.buttons()).toEqual(['Guardar', 'Cerrar']);
    await shell.press('Guardar');
    // The empty required name makes save return before it reaches the panel's run, so no request
    // is logged.
    expect([server.calls, await shell.messages(), isOpen()]).toEqual([[], ['El campo es obligatorio'], true]);
    await type('1.º C');
    await shell.press('Guardar');
    expect([server.calls, changed, isOpen()]).toEqual([['save 1.º C'], ['reload'], false]);
  });

  it('deletes a stored record after the question, and keeps the panel open with the refusal when refused', async () => {
    const { fixture, shell, isOpen, questions } = await rooms({ id: 7, name: '1.º A' });
    expect(await shell.buttons()).toEqual(['Eliminar', 'Guardar', 'Cerrar']);
    server.failure = new ApiError(403, 'forbidden', '');
    let release = () => undefined as void;
    // Holds the request open so that the busy state can be seen. The promise's executor runs at
    // once, so `release` is already the real resolver on the next line.
    server.pending = new Promise((r) => (release = r));
    await shell.press('Eliminar');
    expect(questions).toEqual(['¿Confirma que desea eliminar el registro?']);
    expect(await shell.saving()).toBe(true);
    release();
    // A timer turn lets the rejection pass through its promise callbacks before the view is
    // awaited and read.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    expect([await shell.saving(), await shell.failure(), isOpen()]).toEqual([
      false,
      'No tiene permiso para acceder a esta pantalla.',
      true,
    ]);
    // `pending` is still the promise released above, so the second delete goes straight through.
    // The log then holds `remove 7` twice, the refused call included.
    server.failure = null;
    await shell.press('Eliminar');
    expect([server.calls, isOpen()]).toEqual([['remove 7', 'remove 7'], false]);
  });

  it.each([
    ['the cross', 'cross'],
    ['Escape', 'escape'],
    ['a tap outside', 'shade'],
  ] as const)('closes on %s without saving, asking first only when there are changes', async (_, how) => {
    const close = async (page: HTMLElement, shell: NbRecordFormHarness) => {
      if (how === 'cross') await shell.press('Cerrar');
      else if (how === 'escape') document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      else page.querySelector<HTMLElement>('.nb-right-sidenav__shade')!.click();
    };
    const untouched = await rooms({ id: 7, name: '1.º A' });
    await close(untouched.page, untouched.shell);
    await untouched.fixture.whenStable();
    expect([untouched.questions, untouched.isOpen()]).toEqual([[], false]);
    // The test bed is reset because the setup configures it again for the second half.
    TestBed.resetTestingModule();

    // The question is answered with no, so the edited panel must stay open and nothing may be
    // sent.
    const { fixture, page, shell, type, isOpen, questions } = await rooms(
      { id: 7, name: '1.º A' },
      { answer: false },
    );
    await type('1.º Z');
    await close(page, shell);
    await fixture.whenStable();
    expect([questions, isOpen(), server.calls]).toEqual([[RECORD_FORM_TEXTS.unsaved], true, []]);
  });

  it('has its cross save what changed where the panel’s Part asks, and close an untouched record as it is', async () => {
    // With `closeSaves` the save button is hidden, and a null record offers no delete, which
    // leaves the cross alone.
    const untouched = await rooms(null, { closeSaves: true });
    expect(await untouched.shell.buttons()).toEqual(['Cerrar']);
    await untouched.shell.press('Cerrar');
    expect([server.calls, untouched.isOpen()]).toEqual([[], false]);
    TestBed.resetTestingModule();

    const { shell, type, isOpen } = await rooms({ id: 7, name: '1.º A' }, { closeSaves: true });
    // The form never takes the record's name, so the field was already empty. The event still
    // marks it dirty, so the cross tries to save and the required rule stops it with the panel
    // open.
    await type('');
    await shell.press('Cerrar');
    expect([server.calls, await shell.messages(), isOpen()]).toEqual([[], ['El campo es obligatorio'], true]);
    await type('1.º B');
    await shell.press('Cerrar');
    expect([server.calls, isOpen()]).toEqual([['save 1.º B'], false]);
  });

  it('keeps the panel open on the stored record where its tabs need it, with nothing left unsaved', async () => {
    const { fixture, shell, type, isOpen, questions } = await rooms(null, { keepOpen: true });
    await type('1.º D');
    await shell.press('Guardar');
    expect([server.calls, isOpen()]).toEqual([['save 1.º D'], true]);
    // The successful save marked the form pristine, so the cross finds no changes and closes
    // without a question.
    await shell.press('Cerrar');
    await fixture.whenStable();
    expect([questions, isOpen()]).toEqual([[], false]);
  });

  it('offers neither save nor delete to a caller who may not change the record, and locks its fields', async () => {
    const { fixture, shell, page } = await rooms({ id: 7, name: '1.º A' }, { canEdit: false });
    const field = () => page.querySelector<HTMLInputElement>('input[aria-label=Nombre]')!;
    expect([await shell.buttons(), field().disabled]).toEqual([['Cerrar'], true]);
    // A new object is needed, since a signal given the same reference would not notify its
    // readers.
    fixture.componentInstance.data.update((d) => ({ ...d!, canEdit: true }));
    await fixture.whenStable();
    expect([await shell.buttons(), field().disabled]).toEqual([['Eliminar', 'Guardar', 'Cerrar'], false]);
  });

  it('gives back only the fields it locked: one the panel keeps locked stays so, whenever its record comes', async () => {
    for (const canEdit of [true, false]) {
      // While the data is null the panel already counts as read-only, but the lock waits for the
      // data. With `canEdit` false it then turns `name` off as well; with true only `code` is off.
      const { fixture } = await rooms({ id: 7, name: '1.º A' }, { canEdit, emptyFirst: true });
      // The panel is loaded through the registry rather than named in a template, so it is found
      // by its instance.
      const panel = () => fixture.debugElement.query((e) => e.componentInstance instanceof RoomPanel);
      const form = (panel().componentInstance as RoomPanel).form;
      expect([form.controls.name.enabled, form.controls.code.enabled]).toEqual([canEdit, false]);
      fixture.componentInstance.data.update((d) => ({ ...d!, canEdit: true }));
      await fixture.whenStable();
      // Unlocking enables just the controls noted as enabled when the lock was set: `name`
      // returns, and `code` stays off in both rounds.
      expect([form.controls.name.enabled, form.controls.code.enabled]).toEqual([true, false]);
      TestBed.resetTestingModule();
    }
  });
});
