/**
 * The SMS pack record (`app/centers/smspackrecord`): the centre and order date, the pack type (a
 * change calls `setPack`, which fixes the number and total price of a paid pack), its state, the
 * number of messages, the prices and the remarks. Prices are typed in euros and kept in cents.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { PACK_STATES, PACK_TYPES, setPack } from '@nubera/common/billing';
import { centsInput, parseCents } from '@nubera/common/money';
import type { SmsPackBody } from '@nubera/common/schemas/sms';
import type { FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { SaveCancelled } from '../components/nbrightsidenav/save-cancelled';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { centerToday, dateText } from '../core/date-text';
import type { HeadValues } from '../core/frame-state';
import { FrameState } from '../core/frame-state';
import { SmsApi, type SmsPackRecord } from './sms-api';

/**
 * Edits one SMS pack in a side panel, or a new one when the panel's data has no record. An effect
 * on that data refills the form and decides which fields are locked; picking another type later
 * runs `setPack`, which rewrites the number and prices and sets the locks anew. `save` turns the
 * form into a request body for `SmsApi`, and `remove` deletes the stored pack. The form holds
 * prices as text in the user's language, whereas the record and the body hold cents, so each
 * crossing needs a conversion.
 */
export const DELETE_PACK = '¿Confirma que desea eliminar el registro?';

const TYPES: FieldOption[] = PACK_TYPES.map((t) => ({ id: t.type, name: t.text, translate: true }));
const STATES: FieldOption[] = PACK_STATES.map((s) => ({ id: s.id, name: s.text, translate: true }));

/** The pack form: `smsTotal` and `price` are locked while the type fixes them (`smsDisabled`). */
export function packForm() {
  // With `nonNullable`, a reset without a value returns a control to its start value instead of
  // null, so the values read in `save` are typed without null.
  const form = new FormGroup({
    type: new FormControl(0, { nonNullable: true }),
    state: new FormControl(0, { nonNullable: true }),
    smsTotal: new FormControl(0, { nonNullable: true }),
    price: new FormControl('0', { nonNullable: true }),
    smsPrice: new FormControl('0', { nonNullable: true }),
    comment: new FormControl('', { nonNullable: true }),
  });
  return {
    form,
    /** `setPack`: what the chosen type fills in. */
    setPack(type: number, locale: string): boolean {
      // Inside this method the name means the imported billing function, not the method itself, so
      // this is no recursion. The current number goes in with the type for the function to work
      // from.
      const filled = setPack(type, { smsTotal: form.controls.smsTotal.value });
      // A patch touches only these three controls; the type, the state and the remarks stay as the
      // user left them.
      form.patchValue({
        smsTotal: filled.smsTotal,
        price: centsInput(filled.price, locale),
        smsPrice: centsInput(filled.smsPrice, locale),
      });
      // `smsPrice` is not in this list, so the choice of type does not lock it. The other branch
      // is needed too: without it, fields locked by one type would stay locked after a change to a
      // free one.
      for (const control of [form.controls.smsTotal, form.controls.price])
        if (filled.smsDisabled) control.disable();
        else control.enable();
      return filled.smsDisabled;
    },
  };
}

@Component({
  selector: 'nb-sms-pack-record',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="pack.form"
      [save]="save"
      [remove]="remove"
      [read-only]="!canEdit()"
      [delete-question]="deleteQuestion"
    >
      <div class="nb-panel__row">
        <p>
          <span class="nb-panel__label">{{ 'Centro' | translate }}</span> {{ record()?.name }}
        </p>
        <p>
          <span class="nb-panel__label">{{ 'Fecha creación' | translate }}</span>
          {{ orderDate() }}
        </p>
      </div>
      <div class="nb-panel__row">
        <nb-select-field
          class="nb-panel__field"
          label="Tipo de paquete"
          [options]="types"
          [formControl]="pack.form.controls.type"
          (picked)="changeType($any($event))"
        />
        <nb-select-field
          class="nb-panel__field"
          label="Estado"
          [options]="states"
          [formControl]="pack.form.controls.state"
        />
      </div>
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Número de SMS' | translate }}</mat-label>
          <input matInput type="number" min="0" [formControl]="pack.form.controls.smsTotal" />
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Precio total' | translate }}</mat-label>
          <input matInput inputmode="decimal" [formControl]="pack.form.controls.price" />
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Precio por SMS' | translate }}</mat-label>
          <input matInput inputmode="decimal" [formControl]="pack.form.controls.smsPrice" />
        </mat-form-field>
      </div>
      <mat-form-field class="nb-panel__field nb-panel__field--wide">
        <mat-label>{{ 'Observaciones' | translate }}</mat-label>
        <textarea matInput rows="4" [formControl]="pack.form.controls.comment"></textarea>
      </mat-form-field>
    </nb-record-form>
  `,
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsPackRecordPanel {
  private readonly api = inject(SmsApi);
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<PanelData<SmsPackRecord>>();
  protected readonly translate = translator();
  protected readonly types = TYPES;
  protected readonly states = STATES;
  protected readonly pack = packForm();
  protected readonly deleteQuestion = DELETE_PACK;
  /**
   * Null both before the panel has data and for a new pack; the title and the date treat the two
   * alike.
   */
  protected readonly record = computed(() => this.panel.data()?.record ?? null);
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  /**
   * A new pack shows today's date. It is for display only: `save` does not send it.
   */
  protected readonly orderDate = computed(() =>
    dateText(this.record()?.orderDate ?? centerToday(), 'dd/MM/yyyy'),
  );
  protected readonly head = computed<HeadValues>(() => ({
    headerTitle: this.translate(this.record() ? 'Paquete de SMS' : 'Nuevo Pack SMS'),
    headerSection: '',
  }));

  constructor() {
    effect(() => {
      const data = this.panel.data();
      // The user's language is read untracked, so only new panel data refills the form. Otherwise
      // a change of language would overwrite what had been typed.
      untracked(() => {
        const pack = data?.record;
        const locale = this.frame.userLang();
        // A reset, not a patch, so the form also becomes pristine again and nothing of the record
        // shown before remains; a new pack starts from zeros and an empty remark.
        this.pack.form.reset({
          type: pack?.type ?? 0,
          state: pack?.state ?? 0,
          smsTotal: pack?.smsTotal ?? 0,
          price: centsInput(pack?.price ?? 0, locale),
          smsPrice: centsInput(pack?.smsPrice ?? 0, locale),
          comment: pack?.comment ?? '',
        });
        // The order of the locks matters. Everything is enabled first, since the record shown
        // before may have left controls disabled; then the two fixed fields are locked. Enabling
        // the form afterwards would undo those locks.
        this.pack.form.enable();
        if (pack?.smsDisabled) {
          this.pack.form.controls.smsTotal.disable();
          this.pack.form.controls.price.disable();
        }
        // Comes last so that it wins over the steps above: without the right to edit, the whole
        // form is locked whatever the type.
        if (!data?.canEdit) this.pack.form.disable();
      });
    });
  }

  /**
   * Bound to the user's pick and not called when a record is loaded, so opening a saved pack shows
   * its stored number and prices instead of those the type would fill in.
   */
  protected changeType(type: number): void {
    this.pack.setPack(type, this.frame.userLang());
  }

  protected readonly save = (data: PanelData<SmsPackRecord>) => {
    // The raw value includes disabled controls. `form.value` would leave out the number and total
    // price just when the type has locked them.
    const value = this.pack.form.getRawValue();
    const price = parseCents(value.price);
    const smsPrice = parseCents(value.smsPrice);
    // A null from `parseCents` or a negative amount stops the save before any request; zero is
    // accepted.
    if (price === null || smsPrice === null || price < 0 || smsPrice < 0) {
      this.panel.failure.set('Importe no válido');
      // The message is already set on the panel, so the rejection carries only the sign that the
      // save was called off. It is returned as a promise, like the result of a real save.
      return Promise.reject(new SaveCancelled());
    }
    // The number of messages is brought to a whole number of at least zero: 12.7 becomes 12, -5
    // becomes 0, and an emptied field or one that is not a number becomes 0.
    const body: SmsPackBody = {
      type: value.type as SmsPackBody['type'],
      state: value.state as SmsPackBody['state'],
      smsTotal: Math.max(0, Math.trunc(Number(value.smsTotal) || 0)),
      price,
      smsPrice,
      comment: value.comment,
    };
    // A missing record becomes null, which `savePack` takes as a request to create.
    return this.api.savePack(data.centerId, data.record?.id ?? null, body);
  };

  /**
   * Meant for a stored pack only: the id goes into the path, and a new pack has no record to read
   * it from.
   */
  protected readonly remove = (data: PanelData<SmsPackRecord>) =>
    this.api.removePack(data.centerId, data.record!.id);
}
