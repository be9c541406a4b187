/**
 * The fields of a grading period inside a record form: code and name with their counters, stage,
 * the score type (new periods only), the two dates, status and type, and the incidents check box
 * where the centre's setting offers it.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { EVALUATION_LIMITS } from '@nubera/common/evaluation-periods';
import type { NamedRef } from '@nubera/common/centers';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { STATUS_CHOICES, TYPE_CHOICES } from './evaluation-texts';
import type { ScoreTypeRow } from './evaluations-api';
import { PERIOD_FIELD_MESSAGES, type PeriodForm } from './period-form';

@Component({
  selector: 'nb-period-fields',
  imports: [
    ReactiveFormsModule,
    MatCheckbox,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbDatepicker,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let f = form().controls;
    <div class="nb-period-form">
      <div>
        <mat-form-field>
          <mat-label>{{ 'Código' | translate }}</mat-label>
          <input matInput name="code" required [formControl]="f.code" />
          <mat-hint align="end">{{ f.code.value.length }}/{{ limits.code }}</mat-hint>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="f.code" />
      </div>
      <div>
        <mat-form-field>
          <mat-label>{{ 'Nombre' | translate }}</mat-label>
          <input matInput name="name" required [formControl]="f.name" />
          <mat-hint align="end">{{ f.name.value.length }}/{{ limits.name }}</mat-hint>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="f.name" />
      </div>
      <div>
        <mat-form-field>
          <mat-label>{{ 'Etapa' | translate }}</mat-label>
          <mat-select name="stage" required [formControl]="f.stageId">
            @for (s of stagesList(); track s.id) {
              <mat-option [value]="s.id">{{ s.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="f.stageId" />
      </div>
      @if (withScoreType()) {
        <div>
          <mat-form-field>
            <mat-label>{{ 'Tipo de calificación' | translate }}</mat-label>
            <mat-select name="scoreType" required [formControl]="f.scoreTypeId">
              @for (s of scoresList(); track s.id) {
                <mat-option [value]="s.id">{{ s.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <nb-form-error-messages [nb-field]="f.scoreTypeId" />
        </div>
      }
    </div>
    <div class="nb-period-form">
      <div>
        <nb-datepicker
          name="startDate"
          nb-required
          [nb-label]="'Fecha inicio' | translate"
          [formControl]="f.startDate"
        />
        <nb-form-error-messages [nb-field]="f.startDate" />
      </div>
      <div>
        <nb-datepicker
          name="endDate"
          nb-required
          [nb-label]="'Fecha fin' | translate"
          [formControl]="f.endDate"
        />
        <nb-form-error-messages [nb-field]="f.endDate" [nb-messages]="messages" />
      </div>
      <div>
        <mat-form-field>
          <mat-label>{{ 'Estado' | translate }}</mat-label>
          <mat-select name="status" required [formControl]="f.status">
            @for (s of statuses; track s.id) {
              <mat-option [value]="s.id">{{ s.name | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="f.status" />
      </div>
      <div>
        <mat-form-field>
          <mat-label>{{ 'Tipo' | translate }}</mat-label>
          <mat-select name="type" required [formControl]="f.type">
            @for (t of types; track t.id) {
              <mat-option [value]="t.id">{{ t.name | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="f.type" />
      </div>
      @if (withFaults()) {
        <mat-checkbox name="addFaultsInReport" [formControl]="f.addFaultsInReport">
          {{ 'Añadir incidencias de los alumnos en boletín?' | translate }}
        </mat-checkbox>
      }
    </div>
  `,
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPeriodFields {
  readonly form = input.required<PeriodForm>();
  readonly stagesList = input<readonly NamedRef[]>([]);
  readonly scoresList = input<readonly ScoreTypeRow[]>([]);
  readonly withScoreType = input(false, { transform: booleanAttribute });
  readonly withFaults = input(false, { transform: booleanAttribute });
  protected readonly limits = EVALUATION_LIMITS;
  protected readonly types = TYPE_CHOICES;
  protected readonly statuses = STATUS_CHOICES;
  protected readonly messages = PERIOD_FIELD_MESSAGES;
}
