/**
 * The chart records of the statistics screens, built from the server's counts (one series of a
 * count per category, or one series per name per day), and the charts each screen places: the
 * element kind, the record and, where the screen opens it zoomed or reaches it again, the zoom
 * and the element id.
 */
import type { ChartElementKind } from '@nubera/common/schemas/chart-options';
import type {
  CenterStatistics,
  ContentRow,
  CountRow,
  PublisherStatistics,
  ServerStatus,
} from '@nubera/common/schemas/statistics';
import { contentsOverTime } from '@nubera/common/statistics';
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

/** A chart as a screen places it. */
export interface PlacedChart {
  kind: ChartElementKind;
  record: ChartOptions;
  /** Opens on its first N categories. */
  zoom?: number;
  /** The element id by which the screen updates it in place. */
  id?: string;
}

type Translate = (key: string) => string;
type Shared = Pick<
  CenterStatistics,
  'last8Hours' | 'os' | 'browser' | 'device' | 'perDay' | 'perRole' | 'perHour'
>;

/** The charts both statistics screens draw from the shared figures, by record name. */
export function sharedCharts(f: Shared, t: Translate) {
  const sessions = (title: string, rows: readonly CountRow[], label?: (r: CountRow) => string) =>
    countChart(t(title), t('Sesiones totales'), rows, label);
  return {
    chartLoginLast8HourOptions: sessions('Sesiones de las últimas 8 horas', f.last8Hours),
    chartPerDayOSOptions: seriesChart(t('Acceso por sistema operativo'), f.os),
    chartPerDayNavigatorOptions: seriesChart(t('Acceso por navegador'), f.browser),
    chartPerDayDeviceOptions: seriesChart(t('Acceso por dispositivo'), f.device),
    chartLoginPerDayCenterOptions: sessions('Sesiones por días', f.perDay),
    chartLoginPerRoleCenterOptions: sessions('Sesiones por perfiles', f.perRole, (r) => t(r.key)),
    chartLoginPerHourCenterOptions: sessions('Sesiones por horas', f.perHour),
  } satisfies Record<string, ChartOptions>;
}

/**
 * Visits per book or centre as two stacked series: the people who made them ("Accesos únicos")
 * and the visits beyond each person's first ("Accesos repetidos").
 */
export function accessesChart(
  title: string,
  rows: readonly ContentRow[],
  t: Translate,
  click?: (row: ContentRow) => void,
): ChartOptions {
  return {
    title,
    categories: rows.map((r) => r.name),
    series: [
      { name: t('Accesos únicos'), data: rows.map((r) => r.users) },
      { name: t('Accesos repetidos'), data: rows.map((r) => r.total - r.users) },
    ],
    // The clicked column's row: the one at its place.
    ...(click
      ? {
          click: (p: { category: string | number }) => {
            const row = rows.find((r) => r.name === p.category);
            if (row) click(row);
          },
        }
      : {}),
  };
}

type CenterFigures = Shared &
  Pick<
    CenterStatistics,
    | 'modules'
    | 'contents'
    | 'contentsPerDay'
    | 'courses'
    | 'support'
    | 'hasCourses'
    | 'hasBooks'
    | 'hasContent'
    | 'centerLicenseType'
  >;

/** The charts of a centre's figures besides the sessions', by record name. */
export function centerRecords(f: CenterFigures, t: Translate) {
  return {
    chartModulesColumnsOptions: countChart(t('Acceso por módulos'), t('Accesos'), f.modules, (r) => t(r.key)),
    chartPerDayCoursesOptions: seriesChart(t('Accesos a cursos por días'), f.courses),
    chartContentsColumnsOptions: accessesChart(t('Accesos a contenidos'), f.contents, t),
    chartContentsLinesOptions: seriesChart(t('Accesos a contenidos por días'), f.contentsPerDay),
    chartSupportColumnsOptions: countChart(t('Soporte por días'), t('Soporte'), f.support),
  } satisfies Record<string, ChartOptions>;
}

/** The centre statistics' charts, top to bottom; none opens zoomed. */
export function centerCharts(f: CenterFigures, t: Translate): PlacedChart[] {
  const c = sharedCharts(f, t);
  const r = centerRecords(f, t);
  return [
    { kind: 'multiple-line', record: c.chartLoginLast8HourOptions },
    { kind: 'column', record: r.chartModulesColumnsOptions },
    { kind: 'stacked-column', record: c.chartPerDayOSOptions },
    { kind: 'stacked-column', record: c.chartPerDayNavigatorOptions },
    { kind: 'stacked-column', record: c.chartPerDayDeviceOptions },
    { kind: 'multiple-line', record: c.chartLoginPerDayCenterOptions },
    { kind: 'multiple-line', record: c.chartLoginPerRoleCenterOptions },
    { kind: 'multiple-line', record: c.chartLoginPerHourCenterOptions },
    ...(f.hasCourses ? [{ kind: 'stacked-column' as const, record: r.chartPerDayCoursesOptions }] : []),
    ...(f.hasBooks ? [{ kind: 'stacked-column' as const, record: r.chartContentsColumnsOptions }] : []),
    ...(contentsOverTime(f.centerLicenseType, f.hasContent)
      ? [{ kind: 'stacked-column' as const, record: r.chartContentsLinesOptions }]
      : []),
  ];
}

/** A centre view's charts: contents, modules, support and the user view. */
export function viewCharts(
  view: 'contents' | 'modules' | 'support' | 'user',
  f: CenterFigures,
  t: Translate,
): PlacedChart[] {
  const r = centerRecords(f, t);
  switch (view) {
    case 'contents':
      return [
        { kind: 'stacked-column', record: r.chartContentsColumnsOptions },
        { kind: 'multiple-line', record: r.chartContentsLinesOptions },
      ];
    case 'modules':
      return [{ kind: 'column', record: r.chartModulesColumnsOptions }];
    case 'support':
      return [{ kind: 'column', record: r.chartSupportColumnsOptions }];
    case 'user':
      return [
        { kind: 'stacked-column', record: sharedCharts(f, t).chartLoginPerDayCenterOptions },
        { kind: 'stacked-column', record: r.chartContentsColumnsOptions },
      ];
  }
}

/** The publisher's views' charts: per book (first 15, a click opens the book), per centre (first 30). */
export function publisherCharts(
  f: PublisherStatistics,
  t: Translate,
  on: { book?: (bookId: number) => void; center?: (centerId: number) => void },
) {
  const toCenter = on.center ? (r: ContentRow) => on.center!(Number(r.key)) : undefined;
  return {
    books: [
      {
        kind: 'stacked-column',
        zoom: 15,
        record: accessesChart(
          t('Accesos por libro'),
          f.books,
          t,
          on.book ? (r) => on.book!(Number(r.key)) : undefined,
        ),
      },
    ] satisfies PlacedChart[],
    centers: [
      {
        kind: 'stacked-column',
        zoom: 30,
        record: accessesChart(t('Accesos por centro'), f.centers, t, toCenter),
      },
      {
        kind: 'stacked-column',
        zoom: 30,
        record: {
          ...countChart(
            t('Usuarios por centro'),
            t('Usuarios'),
            f.centers.map((r) => ({ key: r.key, name: r.name, total: r.users })),
            (r) => r.name,
          ),
          ...(toCenter
            ? {
                click: (p: { category: string | number }) => {
                  const row = f.centers.find((r) => r.name === p.category);
                  if (row) toCenter(row);
                },
              }
            : {}),
        },
      },
      {
        kind: 'multiple-line',
        record: seriesChart(t('Accesos a contenidos por días'), f.contentsPerDay),
      },
    ] satisfies PlacedChart[],
  };
}

/** One reading of the server's load, kept while the screen is shown for the CPU and memory curve. */
export interface LoadSample {
  at: string;
  cpu: number;
  memory: number;
}

/** How many readings the curve keeps (10 minutes at one reading each 10 s). */
export const LOAD_SAMPLES = 60;

/** The server row's four charts, by their element ids. */
export function serverCharts(s: ServerStatus, samples: readonly LoadSample[], t: Translate): PlacedChart[] {
  const gauge = (title: string, value: number): ChartOptions => ({
    title,
    series: [{ name: title, data: [value] }],
  });
  return [
    { kind: 'solid-gauge-per-cent', id: 'cpuSolidGaugePerCentChart', record: gauge('CPU', s.cpu) },
    { kind: 'solid-gauge-per-cent', id: 'ramSolidGaugePerCentChart', record: gauge('RAM', s.memory) },
    {
      kind: 'area-spline',
      id: 'cpuAndRamPerCentAreaSpline',
      record: {
        categories: samples.map((p) => p.at),
        series: [
          { name: 'CPU', data: samples.map((p) => p.cpu) },
          { name: 'RAM', data: samples.map((p) => p.memory) },
        ],
        valueAxis: { label: '%' },
      },
    },
    {
      kind: 'stacked-column',
      id: 'chartLoginPerMinuteChart',
      record: countChart(t('Sesiones por minuto'), t('Sesiones totales'), s.perMinute, (r) => r.name),
    },
  ];
}

/** What the platform statistics show by the signed-in role (`platformParts`). */
export interface PlatformChartParts {
  perHour: boolean;
  support: boolean;
  courses: boolean;
  serverRow: boolean;
}

type PlatformFigures = Shared & {
  byCenter: readonly CountRow[];
  byCenterLastHour: readonly CountRow[];
  byCenter8Hours: readonly CountRow[];
  support: readonly CountRow[];
  disc: ReadonlyArray<{ key: string; total: number; bytes: number }>;
};

/** Bytes as gigabytes with two decimals. */
export const bytesToGB = (bytes: number) => Math.round((bytes / 1024 ** 3) * 100) / 100;

/**
 * The platform statistics' charts in their rows: the session charts, the sessions by centre,
 * support and disc use, then the per-day access charts, opened on their first 5 days.
 */
export function platformCharts(
  f: PlatformFigures,
  parts: PlatformChartParts,
  t: Translate,
  openCenterSessions?: (centerId: number) => void,
): PlacedChart[] {
  const c = sharedCharts(f, t);
  const byCenter = (title: string, rows: readonly CountRow[]) =>
    countChart(t(title), t('Sesiones totales'), rows, (r) => r.name);
  const charts: PlacedChart[] = [
    { kind: 'multiple-line', record: c.chartLoginPerDayCenterOptions },
    ...(parts.perHour ? [{ kind: 'multiple-line' as const, record: c.chartLoginPerHourCenterOptions }] : []),
    { kind: 'multiple-line', record: c.chartLoginPerRoleCenterOptions },
    { kind: 'multiple-line', record: c.chartLoginLast8HourOptions },
    { kind: 'bar', record: byCenter('Sesiones por centro', f.byCenter) },
    { kind: 'bar', record: byCenter('Última hora', f.byCenterLastHour) },
    {
      kind: 'bar',
      record: {
        ...byCenter('Últimas 8 horas', f.byCenter8Hours),
        // The centre of the clicked bar: its row at the same place.
        ...(openCenterSessions
          ? {
              click: (p) => {
                const row = f.byCenter8Hours.find((r) => r.name === p.category);
                if (row) openCenterSessions(Number(row.key));
              },
            }
          : {}),
      },
    },
  ];
  if (parts.support)
    charts.push({ kind: 'bar', record: countChart(t('Soporte por días'), t('Soporte'), f.support) });
  if (parts.serverRow)
    charts.push({
      kind: 'radial-bar',
      record: {
        title: t('Uso del disco'),
        categories: f.disc.map((d) => d.key),
        series: [{ name: 'GB', data: f.disc.map((d) => bytesToGB(d.bytes)) }],
        valueAxis: { label: t('Uso del disco'), unit: 'GB' },
      },
    });
  for (const record of [c.chartPerDayOSOptions, c.chartPerDayNavigatorOptions, c.chartPerDayDeviceOptions])
    charts.push({ kind: 'stacked-column', record, zoom: 5 });
  return charts;
}

/** The sessions view's charts: per day, per role and per hour, as lines. */
export function loginsCharts(f: Shared, t: Translate): PlacedChart[] {
  const c = sharedCharts(f, t);
  return [
    c.chartLoginPerDayCenterOptions,
    c.chartLoginPerRoleCenterOptions,
    c.chartLoginPerHourCenterOptions,
  ].map((record) => ({ kind: 'multiple-line', record }));
}
