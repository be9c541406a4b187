/**
 * The report's connections tab: the weekly chart, the access fields against the edition's
 * online-hours requirement and the list of every connection (the chart and list shared with the
 * group report's connections of a whole edition).
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import { orLessThanMinute, parseToHours } from '@nubera/common/duration-format';
import { reportTitle } from '@nubera/common/elearning-report';
import type { ChartRecord } from '@nubera/common/schemas/chart-options';
import type { ReportConnection } from '@nubera/common/schemas/elearning-report';
import { NbChartDualAxes } from '../../../components/nbcharts/nb-chart-kinds';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { CenterDatePipe, dateText } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { ReportState } from './report-state';

/** The list of connections: moment, duration, address, context and item. */
export function connectionColumns(
  t: (key: string) => string,
  item: (c: ReportConnection) => string,
): ListColumn<ReportConnection>[] {
  // Titles are translated when the array is built, while the cells call `t` and `item` later, as
  // rows are drawn. The item's name is left to the caller because it can depend on the edition, as
  // in `ReportConnections.item`. The context arrives as a key such as `COURSE` and is translated
  // in its cell.
  return [
    {
      key: 'startDate',
      title: t('Fecha - hora'),
      // Seconds are kept, so two connections opened within the same minute can still be told
      // apart.
      cell: (c) => dateText(c.startDate, 'dd/MM/yyyy - HH:mm:ss'),
    },
    { key: 'duration', title: t('Duración'), cell: (c) => orLessThanMinute(c.duration) },
    { key: 'ipAddress', title: t('Dirección IP'), cell: (c) => c.ipAddress },
    { key: 'context', title: t('Contexto'), cell: (c) => t(c.context) },
    { key: 'title', title: 'Item', titleAsWritten: true, cell: (c) => item(c) },
  ];
}

/** The weekly chart with its weeks as days and its series and axes translated. */
export function weeklyChart(chart: ChartRecord | undefined, t: (key: string) => string) {
  // There is no chart until the connections have loaded; null stands for that in the chart's
  // `options`.
  if (!chart) return null;
  // Builds a new object and leaves the received chart alone: its names stay translation keys, so
  // the next language can be applied to the same record. An axis that is absent stays absent
  // through the `&&`, and missing categories stay undefined.
  return {
    ...chart,
    categories: chart.categories?.map((week) => dateText(week, 'dd/MM/yyyy')),
    series: chart.series.map((s) => ({ ...s, name: t(s.name) })),
    valueAxis: chart.valueAxis && { ...chart.valueAxis, label: t(chart.valueAxis.label) },
    secondAxis: chart.secondAxis && { ...chart.secondAxis, label: t(chart.secondAxis.label) },
  };
}

/**
 * Encapsulation is off, so these styles are global: the `nb-report__` classes also reach markup
 * drawn by child components, and the `nb-chart-dual-axes` rule is not confined to this tab.
 */
@Component({
  selector: 'nb-report-connections',
  imports: [NbChartDualAxes, NbListScreen, CenterDatePipe, ...TRANSLATE_PIPES],
  host: { class: 'nb-report' },
  template: `
    @if (state.report(); as r) {
      @let lang = r.lang;
      @let d = r.data;
      <section class="nb-report__panel" data-panel="chart">
        <h3 class="nb-report__panel-head">{{ 'Gráfico semanal' | translateDynamic: lang }}</h3>
        <nb-chart-dual-axes id="connectionChart" [options]="chart()" />
      </section>
      <section class="nb-report__panel" data-panel="accesses">
        <h3 class="nb-report__panel-head">{{ 'Accesos' | translateDynamic: lang }}</h3>
        <div class="nb-report__fields">
          <div class="nb-report__field">
            <span class="nb-report__label">{{ 'Primer acceso' | translateDynamic: lang }}</span><span>{{
              d.firstAccesDate ? (d.firstAccesDate | date) : '-'
            }}</span>
          </div>
          <div class="nb-report__field">
            <span class="nb-report__label">{{ 'Último acceso' | translateDynamic: lang }}</span><span>{{
              d.lastAccesDate ? (d.lastAccesDate | date) : '-'
            }}</span>
          </div>
          <div class="nb-report__field">
            <span class="nb-report__label">{{ 'Accesos' | translateDynamic: lang }}</span><span>{{
              d.numAccesses
            }}</span>
          </div>
          <span class="nb-report__separator"></span>
          <div class="nb-report__field" data-field="hours" [class.nb-report__red]="hours().below">
            <span class="nb-report__label">{{ 'Horas online' | translateDynamic: lang }}</span>
            <span
              >{{ hours().text }}
              @if (hours().met) {
                <span class="material-symbols-outlined nb-report__tick" aria-hidden="true">done</span>
              }
            </span>
            @if (hours().minimum) {
              <span class="nb-report__tertiary"
                >{{ 'Mínimo' | translateDynamic: lang }} {{ hours().minimum }}%</span
              >
            }
          </div>
        </div>
      </section>
      <nb-list-screen
        data-table="connections"
        [columns]="columns()"
        [rows]="state.connections()?.connectionList ?? []"
        open-on="row"
        (openItem)="state.printNode($event)"
      />
    }
  `,
  styleUrl: './report.scss',
  encapsulation: ViewEncapsulation.None,
  styles: `
    .nb-report__separator {
      align-self: stretch;
      border-left: 1px solid #e0e0e0;
      margin: 0 16px;
    }
    nb-chart-dual-axes {
      display: block;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportConnections {
  protected readonly state = inject(ReportState);
  protected readonly columns = computed<ListColumn<ReportConnection>[]>(() => {
    // Read for the dependency alone; the value is dropped. It makes the columns, whose titles are
    // plain strings by then, get rebuilt when the course's language changes.
    this.state.lang();
    return connectionColumns(
      (k) => this.state.t(k),
      (c) => this.item(c),
    );
  });

  /** The chart's series and axes named in the course's language. */
  protected readonly chart = computed(() =>
    weeklyChart(this.state.connections()?.connectionChart, (k) => this.state.t(k)),
  );

  /** "Horas online": the time with its share, red below the requirement, ticked once it is reached. */
  protected readonly hours = computed(() => {
    const d = this.state.report()!.data;
    const min = d.eGroup.onlineHoursPerCent;
    const share = d.onlineHoursPerCent;
    // The share is tested against null, not for truth, so a share of 0 is still written as `(0%)`;
    // null leaves the time alone.
    const text = `${parseToHours(d.connectionTime)}${share !== null ? ` (${share}%)` : ''}`;
    // With a requirement of 75, a share of 60 gives `below` and a share of 75 gives `met`; a null
    // share counts as 0 and is below. A requirement of 0 or null switches both flags off and turns
    // `minimum` into null, which hides the "Mínimo" line.
    return {
      text,
      below: !!min && (share ?? 0) < min,
      met: !!min && (share ?? 0) >= min,
      minimum: min || null,
    };
  });

  /**
   * The connections are asked for when the tab is created, apart from the report itself. The
   * promise is not awaited: until it settles, the list falls back to an empty array and the chart
   * to null, and both redraw once the state's signal changes.
   */
  constructor() {
    void this.state.loadConnections();
  }

  /** The course's own connections name the training's FUNDAE title in a bonified edition. */
  protected item(c: ReportConnection): string {
    const d = this.state.report()!.data;
    // Both conditions are needed: a `COURSE` connection of an edition that is not bonified keeps
    // its own title, and so does a module's connection in a bonified one.
    return c.context === 'COURSE' && d.eGroup.bonified ? reportTitle(d) : c.title;
  }
}
