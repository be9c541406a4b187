/**
 * The chart element kinds beside `nb-chart-bar`, `nb-chart-questionnaire-pie` and
 * `nb-chart-exercise`: each a thin component naming the kind it draws (see `NbChartElement`).
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NbChartElement } from './nb-chart-element';

/** `nb-chart-column`: vertical columns, the series side by side in each category. */
@Component({
  selector: 'nb-chart-column',
  template: '',
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartColumn extends NbChartElement {
  protected readonly kind = 'column';
}

/** `nb-chart-stacked-column`: vertical columns whose series are stacked, in the record's order, into one column per category. */
@Component({
  selector: 'nb-chart-stacked-column',
  template: '',
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartStackedColumn extends NbChartElement {
  protected readonly kind = 'stacked-column';
}

/** `nb-chart-multiple-line`: one straight line per series across the categories. */
@Component({
  selector: 'nb-chart-multiple-line',
  template: '',
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartMultipleLine extends NbChartElement {
  protected readonly kind = 'multiple-line';
}

/** `nb-chart-lines`: one smoothed line per series across the categories. */
@Component({
  selector: 'nb-chart-lines',
  template: '',
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartLines extends NbChartElement {
  protected readonly kind = 'lines';
}

/** `nb-chart-area-spline`: smoothed curves with their areas filled, on the per-cent scale 0 to 100. */
@Component({
  selector: 'nb-chart-area-spline',
  template: '',
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartAreaSpline extends NbChartElement {
  protected readonly kind = 'area-spline';
}

/** `nb-chart-dual-axes`: series against two value axes: the left one's as columns, the right one's as lines. */
@Component({
  selector: 'nb-chart-dual-axes',
  template: '',
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartDualAxes extends NbChartElement {
  protected readonly kind = 'dual-axes';
}

/** `nb-chart-radial-bar`: bars bent along concentric circles, one per category. */
@Component({
  selector: 'nb-chart-radial-bar',
  template: '',
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartRadialBar extends NbChartElement {
  protected readonly kind = 'radial-bar';
}

/** `nb-chart-solid-gauge-per-cent`: a solid arc from 0 to 100 per cent filled up to the value. */
@Component({
  selector: 'nb-chart-solid-gauge-per-cent',
  template: '',
  styleUrl: './nb-charts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartSolidGaugePerCent extends NbChartElement {
  protected readonly kind = 'solid-gauge-per-cent';
}

/** `nb-chart-questionnaire-column`: vertical columns of a questionnaire's distribution. */
@Component({
  selector: 'nb-chart-questionnaire-column',
  template: '',
  styleUrl: './nb-charts.scss',
  host: { class: 'nb-chart--framed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartQuestionnaireColumn extends NbChartElement {
  protected readonly kind = 'questionnaire-column';
}

/** `nb-chart-questionnaire-scatter`: points of the series on a scale from 0 to the record's `scaleMax` (a questionnaire's highest grade); no screen places it yet. */
@Component({
  selector: 'nb-chart-questionnaire-scatter',
  template: '',
  styleUrl: './nb-charts.scss',
  host: { class: 'nb-chart--framed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChartQuestionnaireScatter extends NbChartElement {
  protected readonly kind = 'questionnaire-scatter';
}
