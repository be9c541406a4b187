/**
 * A content's facts line under its title: the deadline, the estimated time, "Entregas" for staff,
 * as `contentHeaderItems` gives them. Nothing is drawn without items.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { HeaderItem } from '@nubera/common/project-view';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { shortDate } from './view-marks';

/**
 * Turns a list of header items into labelled facts, one branch for each known kind; an item of
 * another kind draws nothing. Rows are tracked by kind, so a list should hold each kind at most
 * once. Only the deadline is reformatted, while the other values print as they come. The two time
 * kinds differ in where the unit stands: `estimatedTime` has "(h)" in its label, `estimatedHours`
 * puts the translated word after the number.
 */
@Component({
  selector: 'nb-content-facts',
  imports: [...TRANSLATE_PIPES],
  template: `
    @for (item of items(); track item.item) {
      @switch (item.item) {
        @case ('dateLimit') {
          <span data-item="dateLimit"
            >{{ 'Fecha límite de entrega' | translate }}: <b>{{ date(item.value) }}</b></span
          >
        }
        @case ('estimatedTime') {
          <span data-item="estimatedTime"
            >{{ 'Tiempo estimado' | translate }} (h): <b>{{ item.value }}</b></span
          >
        }
        @case ('deliveries') {
          <span data-item="deliveries"
            >{{ 'Entregas' | translate }}: <b>{{ item.value }}</b></span
          >
        }
        @case ('estimatedHours') {
          <span data-item="estimatedHours"
            >{{ 'Tiempo estimado' | translate }}: <b>{{ item.value }} {{ 'horas' | translate }}</b></span
          >
        }
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 16px;
      flex-wrap: wrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentFacts {
  readonly items = input.required<readonly HeaderItem[]>();
  /**
   * Templates reach only class members, so the imported `shortDate` is wrapped here.
   */
  protected readonly date = (value: string) => shortDate(value);
}
