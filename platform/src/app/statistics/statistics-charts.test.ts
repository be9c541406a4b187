import type { PlatformStatistics, ServerStatus } from '@nubera/common/schemas/statistics';
import { platformParts } from '@nubera/common/statistics';
import { centerCharts, platformCharts, seriesChart, serverCharts } from './statistics-charts';

const t = (key: string) => key;
const rows = (...keys: string[]) => keys.map((key, i) => ({ key, name: `c${i}`, total: i + 1 }));
const figures: PlatformStatistics = {
  startDate: '2027-01-01',
  endDate: '2027-01-07',
  activeUsers: [],
  perDay: rows('01/01', '02/01'),
  perHour: rows('08', '09'),
  perRole: rows('Teacher'),
  last8Hours: rows('10'),
  os: [
    { key: '01/01', name: 'Linux', total: 2 },
    { key: '02/01', name: 'Android', total: 1 },
  ],
  browser: rows('01/01'),
  device: rows('01/01'),
  byCenter: rows('1'),
  byCenterLastHour: rows('1'),
  byCenter8Hours: rows('1'),
  support: rows('01/01'),
  disc: [{ key: 'Files', total: 3, bytes: 2 * 1024 ** 3 }],
};
const titles = (charts: { kind: string; record: { title?: string } }[]) =>
  charts.map((c) => `${c.kind}:${c.record.title}`);

describe('the statistics charts', () => {
  it.each([
    ['SuperAdmin', ['Soporte por días', 'Uso del disco'], ['Sesiones por horas']],
    ['Admin', ['Sesiones por horas'], ['Soporte por días', 'Uso del disco']],
  ] as const)('%s: the platform statistics show %j and not %j', (role, shown, hidden) => {
    const charts = platformCharts(figures, platformParts(role), t);
    for (const title of shown)
      expect(
        charts.some((c) => c.record.title === title),
        title,
      ).toBe(true);
    for (const title of hidden)
      expect(
        charts.some((c) => c.record.title === title),
        title,
      ).toBe(false);
  });

  it('draw each chart as its kind, the per-day accesses opened on their first 5 days', () => {
    const charts = platformCharts(figures, platformParts('SuperAdmin'), t);
    expect(titles(charts)).toEqual([
      'multiple-line:Sesiones por días',
      'multiple-line:Sesiones por perfiles',
      'multiple-line:Sesiones de las últimas 8 horas',
      'bar:Sesiones por centro',
      'bar:Última hora',
      'bar:Últimas 8 horas',
      'bar:Soporte por días',
      'radial-bar:Uso del disco',
      'stacked-column:Acceso por sistema operativo',
      'stacked-column:Acceso por navegador',
      'stacked-column:Acceso por dispositivo',
    ]);
    expect(charts.filter((c) => c.zoom).map((c) => c.zoom)).toEqual([5, 5, 5]);
    expect(charts.find((c) => c.kind === 'radial-bar')?.record.series[0]?.data).toEqual([2]);
    // The centre's charts open whole.
    expect(centerCharts(figures, t).some((c) => c.zoom)).toBe(false);
    expect(titles(centerCharts(figures, t)).at(0)).toBe('multiple-line:Sesiones de las últimas 8 horas');
  });

  it('give every name its own series, 0 on the days it has none', () => {
    expect(seriesChart('OS', figures.os)).toEqual({
      title: 'OS',
      categories: ['01/01', '02/01'],
      series: [
        { name: 'Android', data: [0, 1] },
        { name: 'Linux', data: [2, 0] },
      ],
    });
  });

  it('give the server row its four charts under their element ids', () => {
    const status: ServerStatus = { cpu: 12, memory: 40, perMinute: rows('1'), apis: [] };
    const charts = serverCharts(status, [{ at: '10:00:00', cpu: 12, memory: 40 }], t);
    expect(charts.map((c) => `${c.id}:${c.kind}`)).toEqual([
      'cpuSolidGaugePerCentChart:solid-gauge-per-cent',
      'ramSolidGaugePerCentChart:solid-gauge-per-cent',
      'cpuAndRamPerCentAreaSpline:area-spline',
      'chartLoginPerMinuteChart:stacked-column',
    ]);
    expect(charts[1]?.record.series[0]?.data).toEqual([40]);
  });
});
