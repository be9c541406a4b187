/**
 * `nb-chart-questionnaire-pie`: a pie of the record's first series, one slice per labelled value
 * sized by its share of the total, with a legend of the labels and their values. Empty while the
 * record is not set; a record whose values are all zero draws the legend alone.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { arc, pie } from 'd3-shape';
import { paletteColor, type ChartOptions } from './chart-options';

const RADIUS = 80;

@Component({
  selector: 'nb-chart-questionnaire-pie',
  template: `
    @if (options(); as o) {
      @if (o.title) {
        <div class="nb-chart__title">{{ o.title }}</div>
      }
      <div class="nb-chart__body">
        <svg class="nb-chart__pie" viewBox="-90 -90 180 180" role="img" [attr.aria-label]="o.title ?? null">
          @for (slice of slices(); track slice.label) {
            <path
              class="nb-chart__slice"
              [attr.d]="slice.path"
              [attr.fill]="slice.color"
              (click)="clicked(slice.label, slice.value)"
            >
              <title>{{ slice.label }}: {{ slice.value }}</title>
            </path>
          }
        </svg>
        <ul class="nb-chart__legend">
          @for (slice of legend(); track slice.label) {
            <li>
              <span class="nb-chart__swatch" [style.background]="slice.color"></span>{{ slice.label }}:
              <b>{{ slice.value }}</b>
            </li>
          }
        </ul>
      </div>
    }
  `,
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartQuestionnairePie {
  readonly options = input<ChartOptions | null | undefined>(null);

  protected readonly legend = computed(() => {
    const series = this.options()?.series[0];
    if (!series) return [];
    return series.data.map((point, i) => ({
      label: typeof point === 'number' ? (this.options()?.categories?.[i] ?? String(i + 1)) : point.label,
      value: typeof point === 'number' ? point : point.value,
      color: paletteColor(i),
    }));
  });

  protected readonly slices = computed(() => {
    const legend = this.legend();
    const shape = arc<{ startAngle: number; endAngle: number }>().innerRadius(0).outerRadius(RADIUS);
    return pie<(typeof legend)[number]>()
      .value((d) => d.value)
      .sort(null)(legend)
      .filter((s) => s.data.value > 0)
      .map((s) => ({ ...s.data, path: shape(s) ?? '' }));
  });

  protected clicked(label: string, value: number): void {
    const o = this.options();
    o?.click?.({ category: label, series: o.series[0]?.name ?? '', value });
  }
}
