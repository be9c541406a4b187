/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * What both panes of an opened grading period (its classrooms, its students) are given: the
 * centre and period they show, whether the centre is an academy, and the version that reloads them.
 */
import { Directive, inject, input } from '@angular/core';
import { EvaluationsApi } from './evaluations-api';

@Directive()
export abstract class PeriodPane {
  protected readonly api = inject(EvaluationsApi);
  readonly centerId = input.required<number>({ alias: 'center-id' });
  readonly evaluationId = input.required<number>({ alias: 'evaluation-id' });
  readonly isAcademy = input(false, { alias: 'is-academy' });
  readonly version = input(0);
}
