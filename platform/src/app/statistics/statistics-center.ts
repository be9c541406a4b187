/**
 * A centre's statistics `app.statistics` (`centerId`; the caller's own centre when absent): the
 * roles row on wide screens, then its sessions over the last 8 hours, module use, accesses by
 * operating system, browser and device per day, sessions by day, role and hour, and, where the
 * centre has them, courses, contents and contents over time. The header leads to the views
 * ("Sesiones") and opens the statistics files panel ("Informes"). The route refuses whom the
 * screen's rule refuses (operators for any centre, the centre's `Admin` and `Secretary`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { CenterStatistics } from '@nubera/common/schemas/statistics';
import { centerRolesRow } from '@nubera/common/statistics';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FILES_PANEL, type FilesPanelData } from './files-panel';
import { StatisticsRolesRow } from './roles-row';
import { StatisticsApi } from './statistics-api';
import { StatisticsCharts } from './placed-chart';
import { centerCharts } from './statistics-charts';

export const STATISTICS_TITLE = 'Estadísticas';

@Component({
  selector: 'nb-statistics-center',
  imports: [DvHeadCustom, NbRightSidenav, StatisticsCharts, StatisticsRolesRow],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (figures()) {
      @if (wide()) {
        <nb-statistics-roles-row class="nb-statistics__wide" [rows]="roles()" />
      }
      <nb-statistics-charts [charts]="charts()" />
    }
    <nb-right-sidenav
      nb-id="statisticsFilesSidenav"
      nb-width="50%"
      [nb-src]="sideNavAux() ? sidenavTpl : null"
      [nb-data]="sideNavAux()"
    />
  `,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsCenter {
  private readonly frame = inject(FrameState);
  private readonly api = inject(StatisticsApi);
  protected readonly translate = translator();
  readonly centerId = input<string | undefined>(undefined);
  protected readonly figures = signal<CenterStatistics | null>(null);
  protected readonly failure = signal<string | null>(null);
  /** The server row and the roles row show from 960 pixels. */
  protected readonly wide = computed(() => this.frame.windowWidth() >= 960);
  protected readonly roles = computed(() => centerRolesRow(this.figures()?.activeUsers ?? []));
  protected readonly charts = computed(() => {
    const f = this.figures();
    return f ? centerCharts(f, this.translate) : [];
  });
  private readonly actions = inject(FrameActions);
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'timeline',
          title: this.translate('Sesiones'),
          show: this.figures() !== null,
          action: () =>
            void this.actions.go('app.statistics.statisticsloginsview', {
              centerId: this.figures()!.centerId,
            }),
        },
        {
          icon: 'description',
          title: this.translate('Informes'),
          show: this.figures() !== null,
          action: () => this.openFiles(this.figures()!.centerId),
        },
      ],
    }),
  );

  protected readonly sidenavTpl = FILES_PANEL;
  protected readonly sideNavAux = signal<FilesPanelData | null>(null);
  private readonly sidenavs = inject(Sidenavs);

  /** The statistics files panel of the centre. */
  private openFiles(centerId: number): void {
    this.sideNavAux.set({ centerId });
    this.sidenavs.open('statisticsFilesSidenav');
  }

  constructor() {
    this.frame.setHead(this.translate(STATISTICS_TITLE));
    effect(() => {
      const id = Number(this.centerId() ?? this.frame.centerId());
      untracked(() => void this.load(id));
    });
  }

  private async load(id: number): Promise<void> {
    try {
      const figures = await this.api.center(id);
      this.figures.set(figures);
      this.frame.setHead(this.translate(STATISTICS_TITLE), figures.centerName);
      this.failure.set(null);
    } catch (err) {
      this.figures.set(null);
      this.failure.set(failureText(err));
    }
  }
}
