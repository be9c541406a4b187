/*
 * Draws the statistics views in a signed-in test bed with a fake server and checks what a user
 * would see. The first test goes through the whole page: the route's query gives the centre, the
 * page loads its figures, and the list of requested URLs shows when a reload took place. The other
 * two tests skip the loading, put the shared figures straight into the state and draw one view
 * alone. In those, the figures are set before the view is created.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { CenterStatistics } from '@nubera/common/schemas/statistics';
import { openedFilterDialog } from '../../testing/filter-dialog-harness';
import { drawComponent, signedInTestBed } from '../../testing/signed-in';
import {
  StatisticsLoginsView,
  StatisticsModulesView,
  StatisticsViews,
  StatisticsViewsState,
} from './statistics-views';

/**
 * Each key becomes a figure with an empty name and a total of 2, so rows('01/01', '02/01') gives
 * two entries.
 */
const rows = (...keys: string[]) => keys.map((key) => ({ key, name: '', total: 2 }));
/**
 * The mail total is over a thousand so that the counter test meets a grouped number.
 */
const FIGURES: CenterStatistics = {
  startDate: '2027-01-01',
  endDate: '2027-01-07',
  activeUsers: [],
  perDay: rows('01/01', '02/01'),
  perHour: rows('08'),
  perRole: rows('Teacher'),
  last8Hours: [],
  os: [],
  browser: [],
  device: [],
  centerId: 5,
  centerName: 'Centro Uno',
  centerLicenseType: 'Projects',
  isOrbeli: false,
  modules: [{ key: 'mailModule', name: 'mailModule', total: 1234 }],
  mailModuleUse: 1234,
  smsModuleUse: 5,
  contents: [],
  contentsPerDay: [],
  courses: [],
  support: [],
  hasCourses: false,
  hasBooks: false,
  hasContent: false,
};

describe('the statistics views', () => {
  async function views() {
    const fake = await signedInTestBed('Admin', {
      api: { 'GET statistics/centers/5': () => ({ body: FIGURES }) },
    });
    // The fake server answers a path with its query too.
    fake.api['GET statistics/centers/5?startDate=2027-01-02'] = () => ({ body: FIGURES });
    // The navigation comes before the drawing because the page takes its centre from the query in
    // the URL.
    await TestBed.inject(Router).navigateByUrl('/app/statistics/statisticsloginsview?centerId=5');
    const drawn = await drawComponent(StatisticsViews);
    // Reads the recorded calls afresh each time, so requests made after the drawing are counted
    // too.
    const centers = () => fake.calls.filter((c) => c.url.includes('statistics/centers/')).map((c) => c.url);
    return { ...drawn, fake, centers };
  }

  it("load the centre's figures and reload them for the logins filter's dates", async () => {
    const { el, fixture, centers } = await views();
    // Drawing the page loads centre 5 once.
    expect(centers()).toHaveLength(1);
    // An Admin reads every view but the operators' support notes.
    const tabs = el.querySelector('nb-content-tabs')?.textContent ?? '';
    for (const title of ['Sesiones', 'Contenidos', 'Módulos', 'Usuarios']) expect(tabs).toContain(title);
    expect(tabs).not.toContain('Soporte');
    el.querySelector<HTMLButtonElement>('dv-head-custom button[aria-label="Filtrar estadísticas"]')?.click();
    const dialog = await openedFilterDialog();
    expect(await dialog.title()).toBe('Filtrar estadísticas');
    expect(await dialog.labels()).toEqual(['Fecha inicio', 'Fecha fin']);
    // Cancelling changes nothing.
    await dialog.press('CANCELA');
    await fixture.whenStable();
    expect(centers()).toHaveLength(1);
    // The page component provides this state itself, so it has to come from the component's own
    // injector and not from the test bed's.
    const state = fixture.debugElement.injector.get(StatisticsViewsState);
    // A null end date is left out of the query: the pattern below ends right after the start date.
    state.filter.set({ startDate: '2027-01-02', endDate: null });
    await state.load(5);
    expect(centers().at(-1)).toMatch(/statistics\/centers\/5\?startDate=2027-01-02$/);
  });

  it('draw the sessions per day, per role and per hour as lines', async () => {
    // The view is drawn without the page that normally provides the state, so the test bed has to
    // provide it.
    await signedInTestBed('Admin', {}, [StatisticsViewsState]);
    TestBed.inject(StatisticsViewsState).figures.set(FIGURES);
    const fixture = TestBed.createComponent(StatisticsLoginsView);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const titles = [...el.querySelectorAll('nb-chart-multiple-line .title')].map((t) => t.textContent);
    expect(titles).toEqual(['Sesiones por días', 'Sesiones por perfiles', 'Sesiones por horas']);
  });

  it("count the centre's uses of mail and SMS under the module chart", async () => {
    await signedInTestBed('Admin', {}, [StatisticsViewsState]);
    TestBed.inject(StatisticsViewsState).figures.set(FIGURES);
    const fixture = TestBed.createComponent(StatisticsModulesView);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('nb-chart-column .title')?.textContent).toBe('Acceso por módulos');
    // The counter's text includes the icon's name, hence "email" and "sms" before the numbers in
    // the patterns.
    const counters = [...el.querySelectorAll('.nb-statistics__counter')].map((c) => c.textContent?.trim());
    // In the locale's number format.
    expect(counters).toEqual([expect.stringMatching(/email\s*1[.,]?234/), expect.stringMatching(/sms\s*5/)]);
  });
});
