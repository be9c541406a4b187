/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-chart-exercise`: the chart type its record names (`chartType`): shares of states as a pie,
 * a distribution of grades as columns, results per sub-node as bars, grades as points. It takes
 * an options record, or the tracking counts of an exercise (`nb-chart`), whose labels it
 * translates and whose bars keep their colours.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ChartOptions } from '../nbcharts/chart-options';
import { NbChartElement } from '../nbcharts/nb-chart-element';
import { translator } from '../nbscreenmessage/screen-messages';
import type { ChartData } from './tracking-charts';

/** The tracking counts as an options record of their chart type. */
export function trackingRecord(data: ChartData, t: (key: string) => string): ChartOptions {
  const title = t(data.title);
  return {
    title,
    chartType: data.type ?? 'states',
    series: [
      { name: title, data: data.bars.map((b) => ({ label: t(b.text), value: b.count, color: b.color })) },
    ],
  };
}

@Component({
  selector: 'nb-chart-exercise',
  template: '',
  styleUrl: '../nbcharts/nb-charts.scss',
  host: { class: 'nb-chart--framed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartExercise extends NbChartElement {
  protected readonly kind = 'exercise';
  readonly chart = input<ChartData | null>(null, { alias: 'nb-chart' });
  private readonly t = translator();

  protected override record(): ChartOptions | null | undefined {
    const data = this.chart();
    return data ? trackingRecord(data, this.t) : this.options();
  }
}
