/**
 * The time slot panel (`app/centers/timerangerecordsidenav`, `TimerangeRecordSidenavCtrl`): start
 * and end, the weight of an absence-control slot, the slot's number (never changed) and its label.
 */
import { ChangeDetectionStrategy, Component, computed, effect, untracked } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { STRUCTURE_LIMITS, TIMERANGE_HOURS } from '@nubera/common/school-structure';
import type { TimerangeRecord } from '@nubera/common/schemas/school-structure';
import { NbTimepicker } from '../components/nbtimepicker/nb-timepicker';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CentersApi } from './centers-api';
import { translator, onEveryWidth } from '../components/nbscreenmessage/screen-messages';
import {
  dateToTime,
  panelContext,
  timeToDate,
  type PanelData,
} from '../components/nbrightsidenav/structure-panel';
import { inject } from '@angular/core';
import { recordPanelButtons } from '../components/nbrightsidenav/record-panel-buttons';

const required = (c: Parameters<typeof Validators.required>[0]) => Validators.required(c);

@Component({
  selector: 'nb-timerange-record-sidenav',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbTimepicker,
    NbFormErrorMessages,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (panel.failure(); as text) {
      <p class="nb-panel__failure" role="alert">{{ text | translate }}</p>
    }
    <form name="dataRecordForm" class="nb-panel" novalidate [formGroup]="form" (ngSubmit)="save()">
      <div class="nb-panel__row">
        <nb-timepicker
          [(nb-date)]="start"
          [nb-hour-label]="'Inicio' | translate"
          [nb-disabled]="!canEdit()"
        />
        <nb-timepicker [(nb-date)]="end" [nb-hour-label]="'Fin' | translate" [nb-disabled]="!canEdit()" />
      </div>
      @if (absenceType()) {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Peso' | translate }}</mat-label>
          <input matInput formControlName="weight" maxlength="20" />
        </mat-form-field>
      } @else {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Rango' | translate }}</mat-label>
          <mat-select formControlName="hour">
            @for (hour of hours; track hour) {
              <mat-option [value]="hour">{{ hour }} {{ 'Hora' | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Etiqueta' | translate }}</mat-label>
        <input matInput formControlName="label" required [maxlength]="limit" />
        <mat-hint align="end">{{ form.controls.label.value.length }} / {{ limit }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.label" [validate]="validate" />
    </form>
  `,
  styleUrl: './panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerangeRecordSidenav {
  private readonly api = inject(CentersApi);
  protected readonly panel = panelContext<PanelData<TimerangeRecord, { absenceType: boolean }>>();
  protected readonly translate = translator();
  protected readonly limit = STRUCTURE_LIMITS.timerangeLabel;
  protected readonly hours = Array.from({ length: TIMERANGE_HOURS.max }, (_, i) => i + TIMERANGE_HOURS.min);
  protected readonly form = new FormGroup({
    label: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(this.limit)],
    }),
    weight: new FormControl('', { nonNullable: true }),
    hour: new FormControl<number | null>({ value: null, disabled: true }),
  });
  protected start: Date | null = null;
  protected end: Date | null = null;
  protected validate = false;
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  protected readonly absenceType = computed(() => !!this.panel.data()?.extra?.absenceType);
  protected readonly header = computed<HeaderValues>(() => {
    const data = this.panel.data();
    return onEveryWidth({
      headSecondary: {
        headerTitle: data?.record
          ? this.translate('Editar rango horario')
          : this.translate('Nuevo rango horario'),
        headerSection: '',
      },
      buttons: [
        ...recordPanelButtons(this.translate, {
          remove: () => this.remove(),
          canRemove: this.canEdit() && !!data?.record,
          save: () => this.save(),
          canSave: this.canEdit(),
          close: () => this.panel.close(),
        }),
      ],
    });
  });

  constructor() {
    effect(() => {
      const data = this.panel.data();
      untracked(() => {
        const slot = data?.record;
        this.form.reset({ label: slot?.label ?? '', weight: slot?.weight ?? '', hour: slot?.hour ?? null });
        if (data?.canEdit) this.form.controls.label.enable();
        else this.form.controls.label.disable();
        if (data?.canEdit) this.form.controls.weight.enable();
        else this.form.controls.weight.disable();
        this.start = timeToDate(slot?.start ?? '08:00');
        this.end = timeToDate(slot?.end ?? '09:00');
        this.validate = false;
      });
    });
  }

  async save(): Promise<void> {
    const data = this.panel.data();
    this.validate = true;
    this.form.markAllAsTouched();
    if (!data || this.form.invalid) return;
    const { label, weight } = this.form.getRawValue();
    const body = {
      label,
      start: dateToTime(this.start),
      end: dateToTime(this.end),
      ...(this.absenceType() ? { weight } : {}),
      ...(data.record ? {} : { absenceType: this.absenceType() }),
    };
    await this.panel.run(() => this.api.save(data.centerId, 'timeranges', data.record?.id ?? null, body));
  }

  private async remove(): Promise<void> {
    const data = this.panel.data();
    if (data?.record)
      await this.panel.run(() => this.api.remove(data.centerId, 'timeranges', data.record!.id));
  }
}
