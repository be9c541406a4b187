/** One chart of a statistics screen: the element of its kind, given its record, zoom and id. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NbChartBar } from '../components/nbcharts/nb-chart-bar';
import {
  NbChartAreaSpline,
  NbChartColumn,
  NbChartMultipleLine,
  NbChartRadialBar,
  NbChartSolidGaugePerCent,
  NbChartStackedColumn,
} from '../components/nbcharts/nb-chart-kinds';
import type { PlacedChart } from './statistics-charts';

/**
 * Draws chart descriptions with the matching chart components. `StatisticsCharts` walks its list
 * and gives each entry to a `StatisticsChart`, which picks the element by `kind` and passes
 * `record` on as its options. The switch has no default, so a new kind needs its own case and
 * import here or nothing is drawn for it. The card look comes from the class the parent puts on
 * the host: `nb-statistics__chart` adds padding, `nb-statistics__gauge` does not.
 */
@Component({
  selector: 'nb-statistics-chart',
  imports: [
    NbChartAreaSpline,
    NbChartBar,
    NbChartColumn,
    NbChartMultipleLine,
    NbChartRadialBar,
    NbChartSolidGaugePerCent,
    NbChartStackedColumn,
  ],
  template: `
    @let c = chart();
    @switch (c.kind) {
      @case ('bar') {
        <nb-chart-bar [attr.id]="c.id ?? null" [options]="c.record" />
      }
      @case ('column') {
        <nb-chart-column [attr.id]="c.id ?? null" [options]="c.record" />
      }
      @case ('stacked-column') {
        <nb-chart-stacked-column
          [attr.id]="c.id ?? null"
          [options]="c.record"
          [zoom-on-init]="c.zoom ? 'true' : undefined"
          [zoom-on-init-num-values]="c.zoom"
        />
      }
      @case ('multiple-line') {
        <nb-chart-multiple-line [attr.id]="c.id ?? null" [options]="c.record" />
      }
      @case ('area-spline') {
        <nb-chart-area-spline [attr.id]="c.id ?? null" [options]="c.record" />
      }
      @case ('radial-bar') {
        <nb-chart-radial-bar [attr.id]="c.id ?? null" [options]="c.record" />
      }
      @case ('solid-gauge-per-cent') {
        <nb-chart-solid-gauge-per-cent [attr.id]="c.id ?? null" [options]="c.record" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.nb-statistics__chart),
    :host(.nb-statistics__gauge) {
      background: #fff;
      border-radius: 6px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
    }
    :host(.nb-statistics__chart) {
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsChart {
  /**
   * A missing `id` becomes null, which makes Angular leave the attribute out. `zoom` is used for
   * stacked columns alone: 12 gives `zoom-on-init` the text 'true' and 12 values, while undefined
   * or 0 leaves it undefined.
   */
  readonly chart = input.required<PlacedChart>();
}

/** A screen's charts in the statistics' grid, one column on phones. */
@Component({
  selector: 'nb-statistics-charts',
  imports: [StatisticsChart],
  host: { class: 'nb-statistics__charts' },
  template: `
    @for (chart of charts(); track $index) {
      <nb-statistics-chart class="nb-statistics__chart" [chart]="chart" />
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(380px, 1fr));
      gap: 16px;
    }
    @media (max-width: 599px) {
      :host {
        grid-template-columns: 1fr;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsCharts {
  /**
   * Drawn in the order given, and tracked by position: a new list of the same length keeps the
   * elements and changes their `chart` input. An empty list leaves the grid empty.
   */
  readonly charts = input.required<readonly PlacedChart[]>();
}
