/**
 * `nb-chart-bar`: horizontal bars, one group per category and one bar per series. Its box grows
 * with its rows unless the screen sizes it.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { NbChartElement } from './nb-chart-element';

/** The height of one bar and of the frame around the bars (title, axis, legend). */
const ROW = 22;
const FRAME = 110;

@Component({
  selector: 'nb-chart-bar',
  template: '',
  styleUrl: './nb-charts.scss',
  host: { '[style.height.px]': 'height()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartBar extends NbChartElement {
  protected readonly kind = 'bar';
  protected readonly height = computed(() => {
    const o = this.options();
    if (!o) return null;
    const rows = (o.categories?.length ?? o.series[0]?.data.length ?? 1) * Math.max(1, o.series.length);
    return Math.max(180, rows * ROW + FRAME);
  });
}
