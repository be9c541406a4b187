/**
 * The counts behind the tracking charts of one exercise: deliveries by state, results of the
 * published ones, and the distribution of the grades given (by whole points, 0 to 10).
 */
import { deliveryStateLabel, type Label } from '@nubera/common/exercises';
import type { ExerciseChartType } from '@nubera/common/schemas/chart-options';
import type { ExerciseDeliveryRow } from '@nubera/common/schemas/exercises';

export interface ChartBar extends Label {
  count: number;
}

export interface ChartData {
  title: string;
  bars: ChartBar[];
  /** The chart type `nb-chart-exercise` draws (shares of states when absent). */
  type?: ExerciseChartType;
}

/**
 * Groups rows by label text, in order of first appearance; rows whose label is null are left out.
 */
function tally(rows: readonly ExerciseDeliveryRow[], labelOf: (row: ExerciseDeliveryRow) => Label | null) {
  const bars = new Map<string, ChartBar>();
  for (const row of rows) {
    const label = labelOf(row);
    if (!label) continue;
    // The label is copied, so counting never writes to the shared constants.
    const bar = bars.get(label.text) ?? { ...label, count: 0 };
    bar.count++;
    bars.set(label.text, bar);
  }
  return [...bars.values()];
}

const SENT: Label = { text: 'Enviado', color: '#f0ad4e' };
const PENDING: Label = { text: 'Por publicar', color: '#47a3da' };

export function trackingCharts(rows: readonly ExerciseDeliveryRow[]): {
  deliveriesStatus: ChartData;
  resultsStatus: ChartData;
  gradesDistributionStatus: ChartData;
} {
  // The fixed order of the bars: states 0, 1 and 2, followed by `SENT` for state 3.
  const states = [0, 1, 2].map((state) => deliveryStateLabel(state as 0 | 1 | 2, null));
  // State 3 counts as one bar whatever its `subState`, because results have their own chart.
  const byState = tally(rows, (r) => (r.state === 3 ? SENT : deliveryStateLabel(r.state, null)));
  // A state without rows still gets its bar, with count 0.
  const deliveriesStatus = {
    title: 'Estado de las entregas',
    bars: [...states, SENT].map(
      (label) => byState.find((b) => b.text === label.text) ?? { ...label, count: 0 },
    ),
  };
  // Here empty bars are not filled in. States 0 and 1 give null and are skipped; state 2 counts as
  // still to publish.
  const resultsStatus = {
    title: 'Resultados',
    bars: tally(rows, (r) =>
      r.state === 3 ? deliveryStateLabel(3, r.subState) : r.state === 2 ? PENDING : null,
    ),
  };
  // Eleven bars, so that the index of a bar is its grade.
  const grades = Array.from({ length: 11 }, (_, point) => ({
    text: String(point),
    color: '#47a3da',
    count: 0,
  }));
  for (const row of rows) {
    const grade = row.state >= 2 ? row.lastDelivery?.grade : null;
    // A grade of 0 must count, hence the explicit checks. 6.75 falls in bar 6 and 10 in bar 10;
    // the cap keeps anything higher in the last bar.
    if (grade !== null && grade !== undefined) grades[Math.min(10, Math.floor(grade))]!.count++;
  }
  return {
    deliveriesStatus,
    resultsStatus,
    gradesDistributionStatus: { title: 'Distribución de notas', bars: grades, type: 'grades' },
  };
}
