/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The record form pattern `nb-record-form`: a header over a form named `dataRecordForm` (the
 * browser's own validation off). Save sets `validate`, so every faulty field shows its message,
 * and goes on only while the form is valid. Fields bind their controls with `[formControl]`, since
 * projected content does not see this component's form group.
 *
 * Inside a panel that made its context (`panelContext()`), or given one (`[panel]`), it is the
 * shell of a record panel: the panel's header with the screen's own buttons, delete (a stored
 * record only, after the question), save and close; the refusal of the last change and a bar while
 * one runs. A new record is stored by its save alone. The cross, a tap outside and Escape close
 * without saving, asking first when there are unsaved changes (the form's, or `dirty`); with
 * `close-saves` (a panel whose Part has its close button save) the cross saves what changed and
 * closes, and closes an untouched record; with `keep-open` a save leaves the stored record in the
 * panel. The record is the panel data's `record` unless `nb-record` is bound, and `save` and
 * `remove` are handed the panel's data. Without a panel it is a record screen's form under
 * `dv-head-record`, which hands the record to its outputs.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  InjectionToken,
  input,
  output,
  signal,
  untracked,
  type Signal,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule, type AbstractControl } from '@angular/forms';
import { MatProgressBar } from '@angular/material/progress-bar';
import type { HeadValues } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustomSecondary } from '../../headers/head-custom';
import { DELETE_QUESTION, DvHeadRecord } from '../../headers/head-record';
import type { HeaderButton, HeaderValues } from '../../headers/header-model';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { SIDENAV_CONTEXT } from '../nbrightsidenav/sidenavs';
import { shownPanel, type PanelContext } from '../nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../nbscreenmessage/screen-messages';

/** What the fields of a record form read: whether the user has tried to save. */
export interface RecordFormState {
  readonly validate: Signal<boolean>;
}

export const RECORD_FORM = new InjectionToken<RecordFormState>('the record form');

/** `nb-record` left unbound: the record is the one of the panel's `PanelData`. */
const FROM_PANEL: unique symbol = Symbol('the panel data record');

export const RECORD_FORM_TEXTS = {
  unsaved: 'Hay cambios sin guardar. ¿Desea cerrar sin guardarlos?',
} as const;

@Component({
  selector: 'nb-record-form',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    DvHeadRecord,
    DvHeadCustomSecondary,
    MatProgressBar,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (panel()) {
      <dv-head-custom-secondary [nb-values]="panelHeader()" />
      <div class="nb-record-form__progress">
        @if (panel()!.busy()) {
          <mat-progress-bar mode="indeterminate" [attr.aria-label]="'Guardando' | translate" />
        }
      </div>
      @if (panel()!.failure(); as failure) {
        <p class="nb-record-form__failure" role="alert">{{ failure | translate }}</p>
      }
    } @else {
      <dv-head-record
        [nb-head]="head()"
        [nb-record]="dataRecord()"
        [hideDelete]="hideDelete()"
        (deleteItem)="deleteItem.emit($event)"
        (saveItem)="save()"
        (closeItem)="closeItem.emit($event)"
      />
    }
    @if (form(); as group) {
      <form name="dataRecordForm" novalidate class="nb-record-form" [formGroup]="group" (ngSubmit)="save()">
        <ng-container *ngTemplateOutlet="body" />
      </form>
    } @else {
      <ng-container *ngTemplateOutlet="body" />
    }
    <ng-template #body><ng-content /></ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-record-form {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 16px;
    }
    .nb-record-form__progress {
      position: relative;
      height: 0;
    }
    .nb-record-form__progress mat-progress-bar {
      position: absolute;
      inset: 0 0 auto;
      z-index: 1;
    }
    .nb-record-form__failure {
      margin: 8px 16px 0;
      padding: 8px 12px;
      border-radius: 4px;
      background: #fdecea;
      color: #8c1d18;
    }
  `,
  providers: [{ provide: RECORD_FORM, useExisting: NbRecordForm }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbRecordForm<T = unknown, D = unknown> implements RecordFormState {
  private readonly confirmations = inject(Confirmations);
  private readonly translate = translator();

  readonly head = input<HeadValues | null | undefined>(undefined, { alias: 'nb-head' });
  /** The record; none (null or undefined) is a new one, which offers no delete. */
  readonly boundRecord = input<T | typeof FROM_PANEL>(FROM_PANEL, { alias: 'nb-record' });
  readonly form = input<FormGroup | null>(null, { alias: 'nb-form' });
  readonly hideDelete = input(false, { transform: booleanAttribute });
  readonly saveItem = output<T>();
  readonly deleteItem = output<T>();
  readonly closeItem = output<T>();

  /** The side panel this form is the shell of: the one given, else the one it is shown in. */
  readonly givenPanel = input<PanelContext<D> | null>(null, { alias: 'panel' });
  // The panel's component made its context before building this form.
  private readonly shownPanel = shownPanel(
    inject(SIDENAV_CONTEXT, { optional: true }),
  ) as PanelContext<D> | null;
  readonly panel = computed(() => this.givenPanel() ?? this.shownPanel);
  /** Stores the record, given the panel's data (the panel closes once it is stored); none: no save button. */
  readonly onSave = input<((data: D) => Promise<unknown>) | null>(null, { alias: 'save' });
  /** Deletes the stored record, given the panel's data; none: no delete button. */
  readonly onRemove = input<((data: D) => Promise<unknown>) | null>(null, { alias: 'remove' });
  /** The screen's own buttons, before delete, save and close (run, send…). */
  readonly buttons = input<readonly HeaderButton[]>([]);
  /** Whether the fields the form group does not hold (signals, lists) pass; save waits for it. */
  readonly valid = input(true, { transform: booleanAttribute });
  /** Changes kept outside the form (lists, editors) that a close would lose. */
  readonly dirty = input(false, { transform: booleanAttribute });
  /** The caller may not change the record: no save nor delete, the form disabled. */
  readonly readOnly = input(false, { alias: 'read-only', transform: booleanAttribute });
  /** The save keeps the panel open on the stored record (a panel whose tabs need it stored). */
  readonly keepOpen = input(false, { alias: 'keep-open', transform: booleanAttribute });
  /** The cross saves and then closes, as the panel's Part asks. */
  readonly closeSaves = input(false, { alias: 'close-saves', transform: booleanAttribute });
  readonly deleteQuestion = input(DELETE_QUESTION, { alias: 'delete-question' });
  /** The save button's name (a translation key), where the Part names it otherwise ("Crear factura"). */
  readonly saveTitle = input('Guardar', { alias: 'save-title' });

  readonly validate = signal(false);
  private asking = false;

  /** The bound record, or else the panel data's `record`. */
  readonly dataRecord = computed<T>(() => {
    const bound = this.boundRecord();
    if (bound !== FROM_PANEL) return bound;
    return (this.panel()?.data() as { record?: T } | null | undefined)?.record as T;
  });

  protected readonly stored = computed(() => this.dataRecord() !== null && this.dataRecord() !== undefined);
  protected readonly panelHeader = computed<HeaderValues>(() => {
    const editable = !this.readOnly();
    return onEveryWidth({
      headSecondary: this.head() ?? { headerTitle: '', headerSection: '' },
      buttons: [
        ...this.buttons(),
        // The same classes as the record header's buttons, so that a panel's are found alike.
        {
          icon: 'delete',
          class: 'dv-head-record__delete',
          title: this.translate('Eliminar'),
          confirm: this.deleteQuestion(),
          show: editable && this.stored() && this.onRemove() !== null,
          action: () => void this.remove(),
        },
        {
          icon: 'save',
          class: 'dv-head-record__save',
          title: this.translate(this.saveTitle()),
          show: editable && !this.closeSaves() && this.onSave() !== null,
          action: () => void this.save(),
        },
        {
          icon: 'close',
          class: 'dv-head-record__close',
          title: this.translate('Cerrar'),
          action: () => void this.close(),
        },
      ],
    });
  });

  constructor() {
    effect((onCleanup) => {
      const panel = this.panel();
      if (!panel) return;
      panel.setCloser(() => this.close());
      onCleanup(() => panel.setCloser(null));
    });
    // Read-only disables the whole form once the panel's record has come (before it, there is
    // nothing to guard), and gives back only the controls it found enabled.
    let locked: { form: FormGroup; enabled: AbstractControl[] } | null = null;
    const unlock = () => {
      for (const control of locked?.enabled ?? []) control.enable();
      locked = null;
    };
    effect(() => {
      const form = this.form();
      const panel = this.panel();
      const lock = form && panel && panel.data() != null && this.readOnly() ? form : null;
      untracked(() => {
        if (lock && locked?.form !== lock) {
          unlock();
          locked = { form: lock, enabled: Object.values(lock.controls).filter((c) => c.enabled) };
          lock.disable();
        } else if (!lock && locked) unlock();
      });
    });
    // A record opened again starts with no messages shown.
    effect(() => {
      this.dataRecord();
      untracked(() => this.validate.set(false));
    });
  }

  /** Whether a close would lose changes. */
  changed(): boolean {
    return !!this.form()?.dirty || this.dirty();
  }

  /**
   * `saveItem`: sets `validate`; only when every field passes does the record go on: to the
   * panel's save, whose success closes the panel (unless `keepOpen`: a run button that stores
   * first), or to the `saveItem` output. Answers whether it was stored.
   */
  async save(options: { keepOpen?: boolean } = {}): Promise<boolean> {
    this.validate.set(true);
    const form = this.form();
    form?.markAllAsTouched();
    if ((form && form.invalid && !form.disabled) || !this.valid()) return false;
    const panel = this.panel();
    const store = this.onSave();
    if (!panel || !store) {
      this.saveItem.emit(this.dataRecord());
      return true;
    }
    const done = await panel.run(() => store(panel.data() as D), {
      keepOpen: options.keepOpen ?? this.keepOpen(),
    });
    if (done) form?.markAsPristine();
    return done;
  }

  private async remove(): Promise<void> {
    const panel = this.panel();
    const remove = this.onRemove();
    if (panel && remove && (await panel.run(() => remove(panel.data() as D)))) this.form()?.markAsPristine();
  }

  /** The cross, a tap outside and Escape: close, asking first when changes would be lost. */
  async close(): Promise<void> {
    const panel = this.panel();
    if (!panel || this.asking) return;
    const changed = this.changed();
    if (changed && this.closeSaves() && !this.readOnly() && this.onSave()) {
      await this.save();
      return;
    }
    if (changed && !this.closeSaves()) {
      this.asking = true;
      try {
        if (!(await this.confirmations.ask(RECORD_FORM_TEXTS.unsaved))) return;
      } finally {
        this.asking = false;
      }
    }
    this.form()?.markAsPristine();
    panel.close();
    this.closeItem.emit(this.dataRecord());
  }
}
