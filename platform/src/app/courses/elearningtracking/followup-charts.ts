/** The follow-up's chart records in the course language: titles, categories, series and labels are text keys. */
import type { ChartRecord } from '@nubera/common/schemas/chart-options';
import type { ChartOptions } from '../../components/nbcharts/chart-options';

export function chartIn(
  record: ChartRecord | null | undefined,
  t: (key: string) => string,
): ChartOptions | null {
  if (!record) return null;
  return {
    ...record,
    ...(record.title ? { title: t(record.title) } : {}),
    ...(record.categories ? { categories: record.categories.map(t) } : {}),
    series: record.series.map((s) => ({
      ...s,
      name: t(s.name),
      data: s.data.map((d) => (typeof d === 'number' ? d : { ...d, label: t(d.label) })),
    })),
  };
}
