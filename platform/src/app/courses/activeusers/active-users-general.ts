/**
 * The general tab: the totals, the "Actividad" chart of active students and enrolments by month,
 * and a row per month, which opens that month's detail in the side panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { monthKey } from '@nubera/common/active-users';
import type { ActiveUsersMonth } from '@nubera/common/schemas/active-users';
import type { ChartOptions } from '../../components/nbcharts/chart-options';
import { NbChartLines } from '../../components/nbcharts/nb-chart-kinds';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbActiveUsersCommonInfo } from './active-users-common-info';
import { ActiveUsersPage } from './active-users-page';
import { ActiveUsersState } from './active-users-state';

/** The month as its translated name and year. */
export const monthName = (m: Pick<ActiveUsersMonth, 'month' | 'year'>, t: (key: string) => string) =>
  `${t(monthKey(m.month))} ${m.year}`;

/**
 * The month cell calls `t` itself, at the time the cell is read, while the column titles go out as
 * untranslated Spanish keys. `coste` and `factura` are passed on exactly as the report gives them,
 * with no formatting here.
 */
export function monthColumns(t: (key: string) => string): ListColumn<ActiveUsersMonth>[] {
  return [
    { key: 'month', title: 'Mes', cell: (m) => monthName(m, t) },
    { key: 'numStudents', title: 'Alumnos activos', cell: (m) => m.numStudents },
    { key: 'numInscriptions', title: 'Matrículas', cell: (m) => m.numInscriptions },
    { key: 'coste', title: 'Coste', cell: (m) => m.coste },
    { key: 'factura', title: 'Factura', cell: (m) => m.factura },
  ];
}

/** `activeUsersChart`: both figures by month. */
export function activeUsersChart(
  periods: readonly ActiveUsersMonth[],
  t: (key: string) => string,
): ChartOptions {
  // The categories and both series map the same `periods` in the same order, so index i means the
  // same month in all three. Filtering or sorting one of them alone would shift its figures to
  // other months. No periods gives empty arrays, not an error.
  return {
    categories: periods.map((m) => monthName(m, t)),
    series: [
      { name: t('Alumnos activos'), data: periods.map((m) => m.numStudents) },
      { name: t('Matrículas'), data: periods.map((m) => m.numInscriptions) },
    ],
  };
}

/**
 * Draws the report that the page has loaded and requests nothing itself. Until a report arrives,
 * the chart and the rows fall back to an empty list. Opening a row hands its whole month object to
 * the page, which puts it in the side panel.
 */
@Component({
  selector: 'nb-active-users-general',
  imports: [NbActiveUsersCommonInfo, NbChartLines, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <nb-active-users-common-info [report]="state.report()" />
    <section class="nb-active-users__panel">
      <h3>{{ 'Actividad' | translate }}</h3>
      <nb-chart-lines [options]="chart()" />
    </section>
    <nb-list-screen
      [columns]="columns"
      [rows]="state.report()?.periods ?? []"
      [loading]="state.loading()"
      paging="none"
      open-on="row-and-arrow"
      empty-text="No hay registros"
      (openItem)="page.openMonth($event)"
    />
  `,
  styles: `
    .nb-active-users__panel {
      margin: 0 16px 16px;
      max-width: 720px;
    }
    h3 {
      font-weight: 500;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveUsersGeneral {
  /**
   * `ActiveUsersPage` provides this state in its own `providers`, so the tab works only when drawn
   * inside that page, and it shares one filter and report with it.
   */
  protected readonly state = inject(ActiveUsersState);
  /**
   * The parent page's instance, needed for `openMonth`.
   */
  protected readonly page = inject(ActiveUsersPage);
  /**
   * Must stay above `columns`: field initialisers run in order, and `monthColumns` receives this
   * function at once.
   */
  private readonly translate = translator();
  protected readonly columns = monthColumns(this.translate);
  /**
   * Recomputed when the report signal changes, so a newly confirmed filter redraws the chart
   * without any call from here.
   */
  protected readonly chart = computed(() =>
    activeUsersChart(this.state.report()?.periods ?? [], this.translate),
  );
}
