/**
 * The platform statistics `app.dashboardStatistics`: for `SuperAdmin` every centre, with the
 * server row (this server's CPU and memory, sign-ins per minute, its APIs' health, refreshed while
 * shown) and the support and disc charts; for `Admin` their centre, with the sessions per hour.
 * The server row and the roles row show on wide screens only.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import type { PlatformStatistics, ServerStatus } from '@nubera/common/schemas/statistics';
import { platformParts, platformRolesRow } from '@nubera/common/statistics';
import { NbCharts } from '../components/nbcharts/nb-chart-element';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { StatisticsRolesRow } from './roles-row';
import { StatisticsApi } from './statistics-api';
import { StatisticsChart, StatisticsCharts } from './placed-chart';
import { SESSIONS_PANEL, type SessionsPanelData } from './sessions-panel';
import { STATISTICS_TITLE } from './statistics-center';
import {
  LOAD_SAMPLES,
  platformCharts,
  serverCharts,
  type LoadSample,
  type PlacedChart,
} from './statistics-charts';

/**
 * Sets the span of the load curve together with `LOAD_SAMPLES`, which counts readings and not
 * time: 60 readings 10 s apart cover 600 s. Changing one without the other changes the period
 * drawn.
 */
const SERVER_REFRESH_MS = 10_000;

/**
 * Two requests run apart: `load` fills `figures` once and `refresh` fills `server` at each tick,
 * so neither part of the screen waits for the other. The template gives the first two of
 * `serverShown` to the status panel as gauges and the rest to the wide charts, so it relies on the
 * order `serverCharts` returns.
 */
@Component({
  selector: 'nb-statistics-admin',
  imports: [DvHeadCustom, NbRightSidenav, StatisticsChart, StatisticsCharts, StatisticsRolesRow],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (wide() && parts().serverRow && server(); as s) {
      <section class="nb-statistics__wide nb-statistics__server" data-server-row>
        <div class="nb-statistics__status-panel">
          @for (api of s.apis; track api.name) {
            <div
              class="nb-statistics__status"
              [class.nb-statistics__status--up]="api.healthy"
              [class.nb-statistics__status--down]="!api.healthy"
              [attr.id]="api.name === 'Platform' ? 'statusPlatformNext' : 'statusWWW'"
            >
              <div>API</div>
              <div>{{ api.name }}</div>
            </div>
          }
          @for (chart of serverShown().slice(0, 2); track chart.id) {
            <nb-statistics-chart class="nb-statistics__gauge" [chart]="chart" />
          }
        </div>
        @for (chart of serverShown().slice(2); track chart.id) {
          <nb-statistics-chart class="nb-statistics__chart" [chart]="chart" />
        }
      </section>
    }
    @if (figures()) {
      @if (wide()) {
        <nb-statistics-roles-row class="nb-statistics__wide" [rows]="roles()" />
      }
      <nb-statistics-charts [charts]="charts()" />
    }
    <nb-right-sidenav
      nb-id="statisticsSidenav"
      nb-width="50%"
      [nb-src]="sideNavAux() ? sidenavTpl : null"
      [nb-data]="sideNavAux()"
    />
  `,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsAdmin {
  private readonly frame = inject(FrameState);
  private readonly api = inject(StatisticsApi);
  protected readonly translate = translator();
  protected readonly figures = signal<PlatformStatistics | null>(null);
  protected readonly server = signal<ServerStatus | null>(null);
  /**
   * Shared by `load` and `openSessions`; a failed server reading does not reach it.
   */
  protected readonly failure = signal<string | null>(null);
  /** The server row and the roles row show from 960 pixels. */
  protected readonly wide = computed(() => this.frame.windowWidth() >= 960);
  /**
   * The template and the charts follow the role through this signal, but the constructor reads
   * `serverRow` only once to decide on polling, so the role must be in `FrameState` before this
   * component is created.
   */
  protected readonly parts = computed(() => platformParts(this.frame.role()));
  protected readonly roles = computed(() => platformRolesRow(this.figures()?.activeUsers ?? []));
  /** The server row's charts as last drawn; later readings change them in place. */
  protected readonly serverShown = signal<PlacedChart[]>([]);
  private readonly drawn = inject(NbCharts);
  /**
   * A plain field, since the template reads only the records built from it.
   */
  private samples: LoadSample[] = [];
  /**
   * Empty until the figures arrive. The callback reaches only the bars of the last 8 hours, and
   * its promise can be dropped because `openSessions` catches its own failures.
   */
  protected readonly charts = computed(() => {
    const f = this.figures();
    return f ? platformCharts(f, this.parts(), this.translate, (id) => void this.openSessions(id)) : [];
  });
  protected readonly header = computed<HeaderValues>(() => onEveryWidth({ head: this.frame.head() }));

  constructor() {
    this.frame.setHead(this.translate(STATISTICS_TITLE));
    void this.load();
    if (this.parts().serverRow) {
      // The first reading is asked for at once, as `setInterval` would leave the row empty for its
      // first 10 s.
      void this.refresh();
      const timer = setInterval(() => void this.refresh(), SERVER_REFRESH_MS);
      // Without this the requests would go on after the screen is left.
      inject(DestroyRef).onDestroy(() => clearInterval(timer));
    }
  }

  private async load(): Promise<void> {
    try {
      this.figures.set(await this.api.platform());
    } catch (err) {
      // `figures` stays null here, so the header shows the message and no roles row or charts are
      // drawn.
      this.failure.set(failureText(err));
    }
  }

  protected readonly sidenavTpl = SESSIONS_PANEL;
  protected readonly sideNavAux = signal<SessionsPanelData | null>(null);
  private readonly sidenavs = inject(Sidenavs);

  /** The panel of a centre's people signed in over the last 8 hours. */
  private async openSessions(centerId: number): Promise<void> {
    try {
      // The data is set before the panel opens, because the template passes `sidenavTpl` only once
      // `sideNavAux` holds something. A failed request skips the opening.
      this.sideNavAux.set({ sessions: await this.api.centerSessions(centerId) });
      this.sidenavs.open('statisticsSidenav');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async refresh(): Promise<void> {
    // A failed reading becomes null: the row hides, no sample is added, and the next tick tries
    // again.
    const status = await this.api.server().catch(() => null);
    this.server.set(status);
    if (!status) return;
    const at = dateText(new Date(), 'HH:mm:ss');
    // Drops the oldest reading once full: 60 held plus the new one make 61, and the slice keeps
    // the last 60.
    this.samples = [...this.samples, { at, cpu: status.cpu, memory: status.memory }].slice(-LOAD_SAMPLES);
    const next = serverCharts(status, this.samples, this.translate);
    // The first reading finds `serverShown` empty and sets it, which draws the charts. Later ones
    // hand each record to its chart by id; `every` stops at the first that can't be updated, and
    // the whole list is then set again, covering those it skipped.
    const inPlace =
      this.serverShown().length > 0 && next.every((c) => c.id && this.drawn.update(c.id, c.record));
    if (!inPlace) this.serverShown.set(next);
  }
}
