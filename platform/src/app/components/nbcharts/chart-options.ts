/**
 * The chart options record every `nb-chart-*` element reads (its data is the common schema's
 * record): built and owned by its screen, read only by the element, plus the screen's optional
 * click callback, called with the clicked point.
 */
import type { ChartPoint, ChartRecord } from '@nubera/common/schemas/chart-options';

export { CHART_PALETTE, paletteColor } from '@nubera/common/schemas/chart-options';
export type { ChartPoint, ChartSeries } from '@nubera/common/schemas/chart-options';

export type ChartOptions = ChartRecord & {
  /** Called with the point the user clicked. */
  click?: (point: ChartPoint) => void;
};
