/** The read-only row the grading panels open with: the period's name, state and dates ("dd-MM-yy"). */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { shortDate } from '@nubera/common/evaluation-grading';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Shows a grading period as one wrapping row of four labelled facts. The parent passes an object
 * of this shape through the required period input, and the template formats both of its days with
 * shortDate.
 */
export interface PeriodFacts {
  name: string;
  /**
   * 1 shows "Abierta"; every other number shows "Cerrada".
   */
  status: number;
  startDate: string;
  endDate: string;
}

@Component({
  selector: 'nb-period-facts',
  imports: [...TRANSLATE_PIPES],
  template: `
    <span
      ><small>{{ 'Evaluación' | translate }}</small> {{ period().name }}</span
    >
    <span
      ><small>{{ 'Estado' | translate }}</small>
      {{ (period().status === 1 ? 'Abierta' : 'Cerrada') | translate }}</span
    >
    <span
      ><small>{{ 'Fecha inicio' | translate }}</small> {{ short(period().startDate) }}</span
    >
    <span
      ><small>{{ 'Fecha fin' | translate }}</small> {{ short(period().endDate) }}</span
    >
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      align-items: center;
      margin-bottom: 12px;
    }
    small {
      display: block;
      color: rgba(0, 0, 0, 0.62);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPeriodFacts {
  readonly period = input.required<PeriodFacts>();
  /**
   * Template expressions can reach class members but not imported functions, so the function is
   * held here for the template to call.
   */
  protected readonly short = shortDate;
}
