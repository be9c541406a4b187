/**
 * The SMS pack record (`app/centers/smspackrecord`): the centre and order date, the pack type (a
 * change calls `setPack`, which fixes the number and total price of a paid pack), its state, the
 * number of messages, the prices and the remarks. Prices are typed in euros and kept in cents.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { PACK_STATES, PACK_TYPES, setPack } from '@nubera/common/billing';
import { centsInput, parseCents } from '@nubera/common/money';
import type { SmsPackBody } from '@nubera/common/schemas/sms';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { centerToday, dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import { deleteButton, saveButton, type HeaderValues } from '../headers/header-model';
import { SmsApi, type SmsPackRecord } from './sms-api';

export const DELETE_PACK = '¿Confirma que desea eliminar el registro?';

/** The pack form: `smsTotal` and `price` are locked while the type fixes them (`smsDisabled`). */
export function packForm() {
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
      const filled = setPack(type, { smsTotal: form.controls.smsTotal.value });
      form.patchValue({
        smsTotal: filled.smsTotal,
        price: centsInput(filled.price, locale),
        smsPrice: centsInput(filled.smsPrice, locale),
      });
      for (const control of [form.controls.smsTotal, form.controls.price])
        if (filled.smsDisabled) control.disable();
        else control.enable();
      return filled.smsDisabled;
    },
  };
}

@Component({
  selector: 'nb-sms-pack-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (panel.failure() || fault(); as text) {
      <p class="nb-panel__failure" role="alert">{{ text | translate }}</p>
    }
    <form name="dataRecordForm" class="nb-panel" novalidate [formGroup]="pack.form">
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
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Tipo de paquete' | translate }}</mat-label>
          <mat-select formControlName="type" (selectionChange)="changeType($event.value)">
            @for (type of types; track type.type) {
              <mat-option [value]="type.type">{{ type.text | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Estado' | translate }}</mat-label>
          <mat-select formControlName="state">
            @for (state of states; track state.id) {
              <mat-option [value]="state.id">{{ state.text | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      </div>
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Número de SMS' | translate }}</mat-label>
          <input matInput type="number" min="0" formControlName="smsTotal" />
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Precio total' | translate }}</mat-label>
          <input matInput inputmode="decimal" formControlName="price" />
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Precio por SMS' | translate }}</mat-label>
          <input matInput inputmode="decimal" formControlName="smsPrice" />
        </mat-form-field>
      </div>
      <mat-form-field class="nb-panel__field nb-panel__field--wide">
        <mat-label>{{ 'Observaciones' | translate }}</mat-label>
        <textarea matInput rows="4" formControlName="comment"></textarea>
      </mat-form-field>
    </form>
  `,
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsPackRecordPanel {
  private readonly api = inject(SmsApi);
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<PanelData<SmsPackRecord>>();
  protected readonly translate = translator();
  protected readonly types = PACK_TYPES;
  protected readonly states = PACK_STATES;
  protected readonly pack = packForm();
  protected readonly fault = signal<string | null>(null);
  protected readonly record = computed(() => this.panel.data()?.record ?? null);
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  protected readonly orderDate = computed(() =>
    dateText(this.record()?.orderDate ?? centerToday(), 'dd/MM/yyyy'),
  );
  protected readonly header = computed<HeaderValues>(() => {
    const record = this.record();
    return onEveryWidth({
      headSecondary: {
        headerTitle: record ? this.translate('Paquete de SMS') : this.translate('Nuevo Pack SMS'),
        headerSection: '',
      },
      buttons: [
        deleteButton(this.translate, this.canEdit() && !!record, () => void this.deleteItem(), DELETE_PACK),
        saveButton(this.translate, this.canEdit(), () => void this.saveItem()),
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.closeItem() },
      ],
    });
  });

  constructor() {
    effect(() => {
      const data = this.panel.data();
      untracked(() => {
        const pack = data?.record;
        const locale = this.frame.userLang();
        this.pack.form.reset({
          type: pack?.type ?? 0,
          state: pack?.state ?? 0,
          smsTotal: pack?.smsTotal ?? 0,
          price: centsInput(pack?.price ?? 0, locale),
          smsPrice: centsInput(pack?.smsPrice ?? 0, locale),
          comment: pack?.comment ?? '',
        });
        this.pack.form.enable();
        if (pack?.smsDisabled) {
          this.pack.form.controls.smsTotal.disable();
          this.pack.form.controls.price.disable();
        }
        if (!data?.canEdit) this.pack.form.disable();
        this.fault.set(null);
      });
    });
  }

  protected changeType(type: number): void {
    this.pack.setPack(type, this.frame.userLang());
  }

  protected async saveItem(): Promise<void> {
    const data = this.panel.data();
    if (!data) return;
    const value = this.pack.form.getRawValue();
    const price = parseCents(value.price);
    const smsPrice = parseCents(value.smsPrice);
    if (price === null || smsPrice === null || price < 0 || smsPrice < 0) {
      this.fault.set('Importe no válido');
      return;
    }
    const body: SmsPackBody = {
      type: value.type as SmsPackBody['type'],
      state: value.state as SmsPackBody['state'],
      smsTotal: Math.max(0, Math.trunc(Number(value.smsTotal) || 0)),
      price,
      smsPrice,
      comment: value.comment,
    };
    await this.panel.run(() => this.api.savePack(data.centerId, data.record?.id ?? null, body));
  }

  protected async deleteItem(): Promise<void> {
    const data = this.panel.data();
    if (data?.record) await this.panel.run(() => this.api.removePack(data.centerId, data.record!.id));
  }

  protected closeItem(): void {
    this.panel.close();
  }
}
