/**
 * The chart records of the statistics screens, built from the server's counts: one series of a
 * count per category, or one series per name (a system, a browser, a kind of device) per day.
 */
import type { CountRow } from '@nubera/common/schemas/statistics';
import type { ChartOptions } from '../components/nbcharts/chart-options';

/** One series of the rows' totals, a category per row. */
export function countChart(
  title: string,
  series: string,
  rows: readonly CountRow[],
  label = (r: CountRow) => r.key,
): ChartOptions {
  return { title, categories: rows.map(label), series: [{ name: series, data: rows.map((r) => r.total) }] };
}

/** A series per name, a category per key (in the rows' order), 0 where a name has no row. */
export function seriesChart(title: string, rows: readonly CountRow[]): ChartOptions {
  const categories = [...new Set(rows.map((r) => r.key))];
  const names = [...new Set(rows.map((r) => r.name || '—'))].sort();
  const at = new Map(rows.map((r) => [`${r.key}\u0000${r.name || '—'}`, r.total]));
  return {
    title,
    categories,
    series: names.map((name) => ({ name, data: categories.map((c) => at.get(`${c}\u0000${name}`) ?? 0) })),
  };
}
