/**
 * The form of a grading period shared by the new-period form and the opened period's form: the
 * fields, their rules (a code of at most 3 characters, a name of at most 100, every field
 * required, no end before the start) and the record the server takes.
 */
import { FormControl, FormGroup, Validators, type AbstractControl } from '@angular/forms';
import {
  EVALUATION_LIMITS,
  type EvaluationStatus,
  type EvaluationType,
} from '@nubera/common/evaluation-periods';
import { dayOf } from '../core/dates';
import type { Evaluation, EvaluationChange, NewEvaluation } from './evaluations-api';
import { filled } from '../components/nbformfields/validators';

const need = (c: AbstractControl) => (c.value === null || c.value === undefined ? { required: true } : null);

/** A stored day as the local midnight the date fields show. */
export const localDay = (day: string | null): Date | null => {
  if (!day) return null;
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
};

/** The end date's rule: not before the start. */
function endAfterStart(group: AbstractControl) {
  const start = dayOf(group.get('startDate')?.value as Date | null);
  const end = dayOf(group.get('endDate')?.value as Date | null);
  const broken = !!start && !!end && end < start;
  const control = group.get('endDate');
  if (control) {
    const { endBeforeStart: _, ...others } = control.errors ?? {};
    if (broken) control.setErrors({ ...others, endBeforeStart: true });
    else control.setErrors(Object.keys(others).length ? others : null);
  }
  return null;
}

export function periodForm(withScoreType: boolean) {
  return new FormGroup(
    {
      code: new FormControl('', {
        nonNullable: true,
        validators: [filled, Validators.maxLength(EVALUATION_LIMITS.code)],
      }),
      name: new FormControl('', {
        nonNullable: true,
        validators: [filled, Validators.maxLength(EVALUATION_LIMITS.name)],
      }),
      stageId: new FormControl<number | null>(null, [need]),
      scoreTypeId: new FormControl<number | null>(null, withScoreType ? [need] : []),
      startDate: new FormControl<Date | string | null>(null, [need]),
      endDate: new FormControl<Date | string | null>(null, [need]),
      status: new FormControl<EvaluationStatus | null>(1, [need]),
      type: new FormControl<EvaluationType | null>(null, [need]),
      addFaultsInReport: new FormControl(false, { nonNullable: true }),
    },
    { validators: endAfterStart },
  );
}

export type PeriodForm = ReturnType<typeof periodForm>;

/** The messages of the period's own rules, before the shared ones. */
export const PERIOD_FIELD_MESSAGES = [
  { rule: 'endBeforeStart', text: 'La fecha final debe ser posterior a la fecha de inicio.' },
];

export function fillPeriodForm(form: PeriodForm, period: Evaluation): void {
  form.setValue({
    code: period.code,
    name: period.name,
    stageId: period.stage?.id ?? null,
    scoreTypeId: period.scoreType.id,
    startDate: localDay(period.startDate),
    endDate: localDay(period.endDate),
    status: period.status === 0 || period.status === 1 ? period.status : null,
    type: (period.type as EvaluationType) ?? null,
    addFaultsInReport: period.addFaultsInReport,
  });
}

export function periodChange(form: PeriodForm, withFaults: boolean): EvaluationChange {
  const v = form.getRawValue();
  return {
    code: v.code,
    name: v.name,
    stage: { id: v.stageId! },
    startDate: dayOf(v.startDate)!,
    endDate: dayOf(v.endDate)!,
    status: v.status!,
    type: v.type!,
    ...(withFaults ? { addFaultsInReport: v.addFaultsInReport } : {}),
  };
}

export function newPeriod(form: PeriodForm): NewEvaluation {
  const { addFaultsInReport: _, ...change } = periodChange(form, false);
  return { ...change, scoreType: { id: form.getRawValue().scoreTypeId! } };
}
