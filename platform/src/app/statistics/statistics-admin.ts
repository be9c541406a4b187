/**
 * The platform statistics `app.dashboardStatistics`: for `SuperAdmin` every centre, with the
 * server row (this server's CPU and memory, sign-ins per minute, its APIs' health, refreshed while
 * shown) and the support and disc charts; for `Admin` their centre, with the sessions per hour.
 * The server row and the roles row show on wide screens only.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import type { PlatformStatistics, ServerStatus } from '@nubera/common/schemas/statistics';
import { platformParts, platformRolesRow } from '@nubera/common/statistics';
import { NbChartBar } from '../components/nbcharts/nb-chart-bar';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { StatisticsRolesRow } from './roles-row';
import { StatisticsApi } from './statistics-api';
import { sharedCharts, STATISTICS_TITLE } from './statistics-center';
import { countChart } from './statistics-charts';

const SERVER_REFRESH_MS = 10_000;

@Component({
  selector: 'nb-statistics-admin',
  imports: [DvHeadCustom, NbChartBar, StatisticsRolesRow],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (wide() && parts().serverRow && server(); as s) {
      <section class="nb-statistics__wide nb-statistics__server" data-server-row>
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
        <div class="nb-statistics__load" id="cpuSolidGaugePerCentChart">CPU {{ s.cpu }} %</div>
        <div class="nb-statistics__load" id="ramSolidGaugePerCentChart">RAM {{ s.memory }} %</div>
        <nb-chart-bar id="chartLoginPerMinuteChart" class="nb-statistics__chart" [options]="perMinute()" />
      </section>
    }
    @if (figures(); as f) {
      @if (wide()) {
        <nb-statistics-roles-row class="nb-statistics__wide" [rows]="roles()" />
      }
      <div class="nb-statistics__charts">
        @for (chart of charts(); track chart.title) {
          <nb-chart-bar class="nb-statistics__chart" [options]="chart" />
        }
      </div>
    }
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
  protected readonly failure = signal<string | null>(null);
  /** The server row and the roles row show from 960 pixels. */
  protected readonly wide = computed(() => this.frame.windowWidth() >= 960);
  protected readonly parts = computed(() => platformParts(this.frame.role()));
  protected readonly roles = computed(() => platformRolesRow(this.figures()?.activeUsers ?? []));
  protected readonly perMinute = computed(() =>
    countChart(
      this.translate('Sesiones por minuto'),
      this.translate('Sesiones totales'),
      this.server()?.perMinute ?? [],
      (r) => r.name,
    ),
  );
  protected readonly charts = computed(() => {
    const f = this.figures();
    if (!f) return [];
    const t = this.translate;
    const { chartLoginPerHourCenterOptions, ...shared } = sharedCharts(f, t);
    const parts = this.parts();
    return [
      ...Object.values(shared),
      ...(parts.perHour ? [chartLoginPerHourCenterOptions] : []),
      countChart(t('Sesiones por centro'), t('Sesiones totales'), f.byCenter, (r) => r.name),
      countChart(t('Última hora'), t('Sesiones totales'), f.byCenterLastHour, (r) => r.name),
      countChart(t('Últimas 8 horas'), t('Sesiones totales'), f.byCenter8Hours, (r) => r.name),
      ...(parts.support ? [countChart(t('Soporte por días'), t('Soporte'), f.support)] : []),
      ...(parts.serverRow
        ? [
            {
              title: t('Uso del disco'),
              categories: f.disc.map((d) => d.key),
              series: [
                { name: 'GB', data: f.disc.map((d) => Math.round((d.bytes / 1024 ** 3) * 100) / 100) },
              ],
            },
          ]
        : []),
    ];
  });
  protected readonly header = computed<HeaderValues>(() => onEveryWidth({ head: this.frame.head() }));

  constructor() {
    this.frame.setHead(this.translate(STATISTICS_TITLE));
    void this.load();
    if (this.parts().serverRow) {
      void this.refresh();
      const timer = setInterval(() => void this.refresh(), SERVER_REFRESH_MS);
      inject(DestroyRef).onDestroy(() => clearInterval(timer));
    }
  }

  private async load(): Promise<void> {
    try {
      this.figures.set(await this.api.platform());
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async refresh(): Promise<void> {
    this.server.set(await this.api.server().catch(() => null));
  }
}
