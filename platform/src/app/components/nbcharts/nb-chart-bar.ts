/**
 * `nb-chart-bar`: horizontal bars, one group per category and one bar per series, on a value axis
 * from 0 to the largest value, each bar labelled with its value.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { scaleBand, scaleLinear } from 'd3-scale';
import { paletteColor, type ChartOptions } from './chart-options';

const WIDTH = 400;
const LABELS = 120;
const ROW = 28;

@Component({
  selector: 'nb-chart-bar',
  template: `
    @if (options(); as o) {
      @if (o.title) {
        <div class="nb-chart__title">{{ o.title }}</div>
      }
      <svg
        class="nb-chart__bars"
        [attr.viewBox]="'0 0 ' + width + ' ' + height()"
        role="img"
        [attr.aria-label]="o.title ?? null"
      >
        @for (group of groups(); track group.category) {
          <text
            class="nb-chart__label"
            [attr.x]="labels - 6"
            [attr.y]="group.y + group.band / 2"
            text-anchor="end"
            dominant-baseline="middle"
          >
            {{ group.category }}
          </text>
          @for (bar of group.bars; track bar.series) {
            <rect
              class="nb-chart__bar"
              [attr.x]="labels"
              [attr.y]="bar.y"
              [attr.width]="bar.width"
              [attr.height]="bar.height"
              [attr.fill]="bar.color"
              (click)="clicked(group.category, bar.series, bar.value)"
            >
              <title>{{ bar.series }}: {{ bar.value }}</title>
            </rect>
            <text
              class="nb-chart__value"
              [attr.x]="labels + bar.width + 4"
              [attr.y]="bar.y + bar.height / 2"
              dominant-baseline="middle"
            >
              {{ bar.value }}
            </text>
          }
        }
      </svg>
      @if (o.valueAxis?.label; as label) {
        <div class="nb-chart__axis">{{ label }}</div>
      }
    }
  `,
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartBar {
  readonly options = input<ChartOptions | null | undefined>(null);
  protected readonly width = WIDTH;
  protected readonly labels = LABELS;

  private readonly categories = computed(() => this.options()?.categories ?? []);
  protected readonly height = computed(
    () => Math.max(1, this.categories().length) * ROW * Math.max(1, this.options()?.series.length ?? 1) + 8,
  );

  protected readonly groups = computed(() => {
    const o = this.options();
    if (!o) return [];
    const values = o.series.flatMap((s) => s.data.map((d) => (typeof d === 'number' ? d : d.value)));
    const x = scaleLinear()
      .domain([0, Math.max(1, ...values)])
      .range([0, WIDTH - LABELS - 32]);
    const y = scaleBand<string>()
      .domain(this.categories())
      .range([4, this.height() - 4])
      .padding(0.15);
    const inner = scaleBand<number>()
      .domain(o.series.map((_, i) => i))
      .range([0, y.bandwidth()])
      .padding(0.05);
    return this.categories().map((category, c) => ({
      category,
      y: y(category) ?? 0,
      band: y.bandwidth(),
      bars: o.series.map((s, i) => {
        const point = s.data[c] ?? 0;
        const value = typeof point === 'number' ? point : point.value;
        return {
          series: s.name,
          value,
          y: (y(category) ?? 0) + (inner(i) ?? 0),
          height: inner.bandwidth(),
          width: x(value),
          color: paletteColor(o.series.length > 1 ? i : c, s.color),
        };
      }),
    }));
  });

  protected clicked(category: string, series: string, value: number): void {
    this.options()?.click?.({ category, series, value });
  }
}
