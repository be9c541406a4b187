/*
 * Checks the chart builders as plain functions, with no component or chart element drawn: fixtures
 * of server counts go in, and the placed charts' kinds, titles, order, zoom and data come out. The
 * translator returns its key, so the expected titles are the Spanish keys themselves. The platform
 * and centre cases share one set of figures, which the centre fixture spreads and overrides. The
 * role and licence rules come from the real common module, so a change there can fail these cases
 * too.
 */
import type {
  CenterStatistics,
  PlatformStatistics,
  PublisherStatistics,
  ServerStatus,
} from '@nubera/common/schemas/statistics';
import { platformParts } from '@nubera/common/statistics';
import {
  centerCharts,
  platformCharts,
  publisherCharts,
  seriesChart,
  serverCharts,
  viewCharts,
} from './statistics-charts';

const t = (key: string) => key;
/**
 * Totals count up from 1 and names from `c0`: `rows('08', '09')` gives `08`/`c0`/1 and
 * `09`/`c1`/2.
 */
const rows = (...keys: string[]) => keys.map((key, i) => ({ key, name: `c${i}`, total: i + 1 }));
/**
 * `os` lists Linux before Android, and each on one day only, so that the series test can see both
 * the sorting of names and the filling with 0.
 */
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
const book = (key: string, total: number, users: number) => ({ key, name: `Libro ${key}`, total, users });
/**
 * The flags and the rows are set apart on purpose: `books` alone gives a centre with `hasBooks`
 * true and no content rows. `satisfies` checks the object against the schema type while keeping
 * its own narrower type.
 */
const center = (kind: string, has: { courses?: boolean; books?: boolean; content?: boolean }) =>
  ({
    ...figures,
    centerId: 5,
    centerName: 'Centro',
    centerLicenseType: kind,
    isOrbeli: false,
    modules: [{ key: 'mailModule', name: 'mailModule', total: 4 }],
    mailModuleUse: 4,
    smsModuleUse: 0,
    contents: has.content ? [book('7', 5, 2)] : [],
    contentsPerDay: has.content ? [{ key: '2027-01-01', name: 'Libro 7', total: 5 }] : [],
    courses: has.courses ? rows('2027-01-01') : [],
    support: [],
    hasCourses: !!has.courses,
    hasBooks: !!has.books,
    hasContent: !!has.content,
  }) satisfies CenterStatistics;
/**
 * Joins kind and title, so one list comparison covers the element, the record and the order.
 */
const titles = (charts: { kind: string; record: { title?: string } }[]) =>
  charts.map((c) => `${c.kind}:${c.record.title}`);

describe('the statistics charts', () => {
  // The two roles mirror each other: what one must show, the other must not.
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
    // The filter drops charts without a zoom, so this holds that exactly three have one, each of
    // 5.
    expect(charts.filter((c) => c.zoom).map((c) => c.zoom)).toEqual([5, 5, 5]);
    // The disc fixture has 2 * 1024 ** 3 bytes, which `bytesToGB` turns into 2; its `total` of 3
    // is not what is drawn.
    expect(charts.find((c) => c.kind === 'radial-bar')?.record.series[0]?.data).toEqual([2]);
  });

  // In the order `centerCharts` places them; the optional charts follow, so a new fixed chart must
  // be added at its own position here.
  const ALWAYS = [
    'multiple-line:Sesiones de las últimas 8 horas',
    'column:Acceso por módulos',
    'stacked-column:Acceso por sistema operativo',
    'stacked-column:Acceso por navegador',
    'stacked-column:Acceso por dispositivo',
    'multiple-line:Sesiones por días',
    'multiple-line:Sesiones por perfiles',
    'multiple-line:Sesiones por horas',
  ];
  // The kind matters only for contents over time: with the same flags and rows, Books gets that
  // chart and Academy does not. The last case shows that the contents chart depends on `hasBooks`
  // and not on there being visits.
  it.each([
    ['a centre without books, contents or courses', center('Projects', {}), []],
    [
      'a Projects centre with courses and contents',
      center('Projects', { courses: true, books: true, content: true }),
      ['Accesos a cursos por días', 'Accesos a contenidos', 'Accesos a contenidos por días'],
    ],
    [
      'a Books centre with contents',
      center('Books', { books: true, content: true }),
      ['Accesos a contenidos', 'Accesos a contenidos por días'],
    ],
    [
      'an Academy centre with contents',
      center('Academy', { books: true, content: true }),
      ['Accesos a contenidos'],
    ],
    ['a centre with books and no visits', center('Books', { books: true }), ['Accesos a contenidos']],
  ])('the centre statistics of %s draw the fixed charts and %j', (_, f, extra) => {
    const charts = centerCharts(f, t);
    expect(titles(charts)).toEqual([...ALWAYS, ...extra.map((title) => `stacked-column:${title}`)]);
    // None opens zoomed.
    expect(charts.some((c) => c.zoom)).toBe(false);
  });

  it("split contents into unique and repeated accesses, and draw each view's charts", () => {
    const f = center('Books', { books: true, content: true });
    // Book 7 has 5 visits by 2 people: 2 unique and 5 - 2 = 3 repeated.
    const [contents, overTime] = viewCharts('contents', f, t);
    expect(contents?.record).toMatchObject({
      categories: ['Libro 7'],
      series: [
        { name: 'Accesos únicos', data: [2] },
        { name: 'Accesos repetidos', data: [3] },
      ],
    });
    // The same record is a stacked column in the centre statistics; the kind belongs to the
    // placing, not to the record.
    expect(overTime?.kind).toBe('multiple-line');
    expect(titles(viewCharts('user', f, t))).toEqual([
      'stacked-column:Sesiones por días',
      'stacked-column:Accesos a contenidos',
    ]);
    // The fixture's `support` is empty, and the view still places its chart.
    expect(titles(viewCharts('support', f, t))).toEqual(['column:Soporte por días']);
  });

  it("open the publisher's books on 15 and centres on 30, a click reaching the column's book or centre", () => {
    const publisher: PublisherStatistics = {
      publisherId: 3,
      publisherName: 'Editorial',
      bookId: null,
      bookTitle: '',
      startDate: '2027-01-01',
      endDate: '2027-01-07',
      totalValues: 9,
      totalAccess: 9,
      books: [book('7', 5, 2), book('8', 4, 4)],
      centers: [{ key: '12', name: 'Centro A', total: 9, users: 6 }],
      contentsPerDay: [],
    };
    // Collects the calls in order, so the final comparison also proves that each click calls one
    // handler once.
    const opened: string[] = [];
    const charts = publisherCharts(publisher, t, {
      book: (id) => opened.push(`book ${id}`),
      center: (id) => opened.push(`center ${id}`),
    });
    expect(charts.books.map((c) => c.zoom)).toEqual([15]);
    // The undefined is the contents per day line chart, which opens whole.
    expect(charts.centers.map((c) => c.zoom)).toEqual([30, 30, undefined]);
    // Clicks carry the category's name, not its key: `Libro 8` is looked up among the rows and its
    // key `8` reaches the handler as a number.
    charts.books[0]!.record.click?.({ category: 'Libro 8', series: 'Accesos únicos', value: 4 });
    charts.centers[1]!.record.click?.({ category: 'Centro A', series: 'Usuarios', value: 6 });
    expect(opened).toEqual(['book 8', 'center 12']);
    // This chart draws people, so the centre gives its 6 users and not its 9 visits.
    expect(charts.centers[1]!.record.series[0]?.data).toEqual([6]);
  });

  // Days keep the order of the rows while names are sorted, so Android comes first with 0 on
  // 01/01, where it has no row, and 1 on 02/01.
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
    // CPU and memory differ, so a swap of the two gauges would show.
    const status: ServerStatus = { cpu: 12, memory: 40, perMinute: rows('1'), apis: [] };
    const charts = serverCharts(status, [{ at: '10:00:00', cpu: 12, memory: 40 }], t);
    // The ids are what the screen uses to update the charts in place, and the gauges must stay
    // first because its template splits the list by position.
    expect(charts.map((c) => `${c.id}:${c.kind}`)).toEqual([
      'cpuSolidGaugePerCentChart:solid-gauge-per-cent',
      'ramSolidGaugePerCentChart:solid-gauge-per-cent',
      'cpuAndRamPerCentAreaSpline:area-spline',
      'chartLoginPerMinuteChart:stacked-column',
    ]);
    expect(charts[1]?.record.series[0]?.data).toEqual([40]);
  });
});
