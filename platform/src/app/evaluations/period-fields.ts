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
import { EVALUATION_LIMITS } from '@nubera/common/evaluation-periods';
import type { NamedRef } from '@nubera/common/centers';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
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
    NbDatepicker,
    NbSelectField,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './period-fields.html',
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
