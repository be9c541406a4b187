/**
 * The chart options record every `nb-chart-*` element reads: built and owned by its screen, read
 * only by the element. Categories label the category axis (not used by pies); each series has its
 * name, one value per category (a pie's values carry their own label) and an optional colour, else
 * the palette's colour for its position.
 */
export interface ChartPoint {
  category: string;
  series: string;
  value: number;
}

export interface ChartSeries {
  name: string;
  data: readonly (number | { label: string; value: number })[];
  color?: string;
}

export interface ChartOptions {
  title?: string;
  categories?: readonly string[];
  series: readonly ChartSeries[];
  valueAxis?: { label: string };
  /** Called with the point the user clicked. */
  click?: (point: ChartPoint) => void;
}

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
