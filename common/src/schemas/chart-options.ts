/**
 * The chart options record every `nb-chart-*` element reads, one format for every kind: a title,
 * the categories of the category axis, one or more series (a name, one value per category, an
 * optional colour; a pie's values carry their own labels), the value axis or the two of the
 * dual-axes kind, and for the exercise kind the chart type it draws. The click callback is the
 * screen's own and stays off the record's data (the platform adds it).
 */
import { Type, type Static } from 'typebox';

/** The element kinds, each drawn as `nb-chart-<kind>`. */
export const CHART_ELEMENT_KINDS = [
  'bar',
  'column',
  'stacked-column',
  'multiple-line',
  'lines',
  'area-spline',
  'dual-axes',
  'radial-bar',
  'solid-gauge-per-cent',
  'exercise',
  'questionnaire-pie',
  'questionnaire-column',
  'questionnaire-scatter',
] as const;
export type ChartElementKind = (typeof CHART_ELEMENT_KINDS)[number];

/** The chart types `nb-chart-exercise` draws: shares of states, grades, results per sub-node, grades as points. */
export const ExerciseChartType = Type.Union([
  Type.Literal('states'),
  Type.Literal('grades'),
  Type.Literal('subnodes'),
  Type.Literal('scatter'),
]);
export type ExerciseChartType = Static<typeof ExerciseChartType>;

/** A value with its own label (a pie's slice, a state) and optionally its own colour. */
export const ChartLabelledValue = Type.Object({
  label: Type.String(),
  value: Type.Number(),
  color: Type.Optional(Type.String()),
});

export const ChartSeries = Type.Object({
  name: Type.String(),
  data: Type.Array(Type.Union([Type.Number(), ChartLabelledValue])),
  color: Type.Optional(Type.String()),
  /** The value axis it is drawn against on the dual-axes kind: 0 the left one, 1 the right one. */
  axis: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
});
export type ChartSeries = Static<typeof ChartSeries>;

export const ChartValueAxis = Type.Object({
  label: Type.String(),
  unit: Type.Optional(Type.String()),
});
export type ChartValueAxis = Static<typeof ChartValueAxis>;

export const ChartRecord = Type.Object({
  title: Type.Optional(Type.String()),
  categories: Type.Optional(Type.Array(Type.String())),
  series: Type.Array(ChartSeries),
  valueAxis: Type.Optional(ChartValueAxis),
  /** The dual-axes kind's right-hand axis. */
  secondAxis: Type.Optional(ChartValueAxis),
  /** The exercise kind's chart type (shares of states when absent). */
  chartType: Type.Optional(ExerciseChartType),
  /** The highest value of the scatter's scale (a questionnaire's highest grade). */
  scaleMax: Type.Optional(Type.Number()),
});
export type ChartRecord = Static<typeof ChartRecord>;

/** The point a click reaches: its category, its series and its value. */
export const ChartPoint = Type.Object({
  category: Type.String(),
  series: Type.String(),
  value: Type.Number(),
});
export type ChartPoint = Static<typeof ChartPoint>;

/** The palette of series without a colour, by position. */
export const CHART_PALETTE = [
  '#1976d2',
  '#ff9800',
  '#43a047',
  '#e53935',
  '#8e24aa',
  '#00acc1',
  '#fdd835',
  '#6d4c41',
  '#546e7a',
  '#d81b60',
] as const;

export const paletteColor = (index: number, given?: string) =>
  given ?? CHART_PALETTE[index % CHART_PALETTE.length]!;

/** A value of a series as a number. */
export const pointValue = (point: number | { value: number } | undefined) =>
  typeof point === 'number' ? point : (point?.value ?? 0);
