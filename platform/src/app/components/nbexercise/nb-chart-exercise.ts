/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** `nb-chart-exercise`: one tracking chart as labelled bars, each as long as its share of the largest. */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { ChartData } from './tracking-charts';

@Component({
  selector: 'nb-chart-exercise',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (chart(); as data) {
      <figure class="nb-chart-exercise">
        <figcaption>{{ data.title | translate }}</figcaption>
        @for (bar of data.bars; track bar.text) {
          <div class="nb-chart-exercise__row">
            <span class="nb-chart-exercise__label">{{ bar.text | translate }}</span>
            <span class="nb-chart-exercise__track">
              <span
                class="nb-chart-exercise__bar"
                [style.width.%]="(100 * bar.count) / max()"
                [style.background]="bar.color"
              ></span>
            </span>
            <span class="nb-chart-exercise__count">{{ bar.count }}</span>
          </div>
        } @empty {
          <p>-</p>
        }
      </figure>
    }
  `,
  styles: `
    .nb-chart-exercise {
      margin: 0;
      padding: 12px;
      border: 1px solid #e0e0e0;
      border-radius: 4px;
    }
    figcaption {
      margin-bottom: 8px;
      font-weight: 500;
    }
    .nb-chart-exercise__row {
      display: grid;
      grid-template-columns: 120px 1fr 40px;
      align-items: center;
      gap: 8px;
      margin: 4px 0;
    }
    .nb-chart-exercise__track {
      height: 14px;
      background: #f5f5f5;
    }
    .nb-chart-exercise__bar {
      display: block;
      height: 100%;
    }
    .nb-chart-exercise__count {
      text-align: right;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartExercise {
  readonly chart = input<ChartData | null>(null, { alias: 'nb-chart' });
  protected readonly max = computed(() => Math.max(1, ...(this.chart()?.bars.map((b) => b.count) ?? [])));
}
