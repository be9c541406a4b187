/**
 * The statistics views of a centre (`/app/statistics/<view>?centerId=`): a tab page whose tabs are
 * the views the role reads (`centerViews`), under a header with the centre's name and the logins
 * filter "Filtrar estadísticas" (optional start and end dates; "OK" reloads the charts for them).
 * `statisticsloginsview` draws the sessions per day, per role and per hour as lines; the contents,
 * modules (with the mail and SMS counters), user and support views their charts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injectable,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { DecimalPipe } from '@angular/common';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { CenterStatistics } from '@nubera/common/schemas/statistics';
import { centerViews, type CenterView } from '@nubera/common/statistics';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { StatisticsChart } from './placed-chart';
import { STATISTICS_TITLE } from './statistics-center';
import { StatisticsApi } from './statistics-api';
import { loginsCharts, viewCharts } from './statistics-charts';

/** The logins filter: optional days ("yyyy-MM-dd"). */
export interface LoginsFilter {
  startDate: string | null;
  endDate: string | null;
}

/** The figures the views share: the centre's, for the filter's dates. */
@Injectable()
export class StatisticsViewsState {
  private readonly api = inject(StatisticsApi);
  readonly filter = signal<LoginsFilter>({ startDate: null, endDate: null });
  readonly figures = signal<CenterStatistics | null>(null);
  readonly failure = signal<string | null>(null);

  async load(centerId: number): Promise<void> {
    const { startDate, endDate } = this.filter();
    try {
      this.figures.set(
        await this.api.center(centerId, {
          ...(startDate ? { startDate } : {}),
          ...(endDate ? { endDate } : {}),
        }),
      );
      this.failure.set(null);
    } catch (err) {
      this.figures.set(null);
      this.failure.set(failureText(err));
    }
  }
}

const VIEW_TITLES: Record<CenterView, string> = {
  statisticsloginsview: 'Sesiones',
  statisticscontentsview: 'Contenidos',
  statisticsmodulesview: 'Módulos',
  statisticsuserview: 'Usuarios',
  statisticssupportview: 'Soporte',
};

@Component({
  selector: 'nb-statistics-views',
  imports: [DvHeadCustom, NbContentTabs],
  providers: [StatisticsViewsState],
  template: `
    <div class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
      <nb-content-tabs [tabs]="tabs()" />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsViews {
  protected readonly state = inject(StatisticsViewsState);
  private readonly frame = inject(FrameState);
  private readonly dialogs = inject(FilterDialogs);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly translate = translator();
  private readonly centerId = computed(
    () => Number(this.query()?.get('centerId')) || Number(this.frame.centerId()) || 0,
  );
  protected readonly tabs = computed<Tab[]>(() =>
    centerViews(this.frame.role()).map((view) => ({
      state: `app.statistics.${view}({centerId: ${this.centerId()}})`,
      title: VIEW_TITLES[view],
    })),
  );
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'filter_list',
          title: this.translate('Filtrar estadísticas'),
          action: () => void this.openFilter(),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(STATISTICS_TITLE));
    effect(() => {
      const id = this.centerId();
      untracked(() => void this.reload(id));
    });
  }

  private async reload(id: number): Promise<void> {
    await this.state.load(id);
    const name = this.state.figures()?.centerName;
    if (name) this.frame.setHead(this.translate(STATISTICS_TITLE), name);
  }

  private async openFilter(): Promise<void> {
    const chosen = await this.dialogs.update(this.state.filter, {
      title: 'Filtrar estadísticas',
      intro: null,
      actions: 'confirm',
      fields: [{ kind: 'dates', start: 'startDate', end: 'endDate', as: 'day' }],
      width: '420px',
    });
    if (chosen) await this.reload(this.centerId());
  }
}

/** `app/statistics/statisticsloginsview`: the sessions per day, per role and per hour. */
@Component({
  selector: 'nb-statistics-logins-view',
  imports: [StatisticsChart],
  template: `
    <div class="nb-statistics__charts">
      @for (chart of charts(); track $index) {
        <nb-statistics-chart class="nb-statistics__chart" [chart]="chart" />
      }
    </div>
  `,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsLoginsView {
  private readonly state = inject(StatisticsViewsState);
  private readonly translate = translator();
  protected readonly charts = computed(() => {
    const f = this.state.figures();
    return f ? loginsCharts(f, this.translate) : [];
  });
}

/** The charts of one view of the centre's figures. */
abstract class CenterChartsView {
  protected readonly state = inject(StatisticsViewsState);
  protected readonly translate = translator();
  protected abstract readonly view: Parameters<typeof viewCharts>[0];
  protected readonly charts = computed(() => {
    const f = this.state.figures();
    return f ? viewCharts(this.view, f, this.translate) : [];
  });
}

const CHARTS = `
  <div class="nb-statistics__charts">
    @for (chart of charts(); track $index) {
      <nb-statistics-chart class="nb-statistics__chart" [chart]="chart" />
    }
  </div>
`;

/** `app/statistics/statisticscontentsview`: contents by book, then over time. */
@Component({
  selector: 'nb-statistics-contents-view',
  imports: [StatisticsChart],
  template: CHARTS,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsContentsView extends CenterChartsView {
  protected readonly view = 'contents';
}

/** `app/statistics/statisticsmodulesview`: module use, then the mail and SMS counters. */
@Component({
  selector: 'nb-statistics-modules-view',
  imports: [StatisticsChart, MatTooltipModule, DecimalPipe],
  template: `
    <div class="nb-statistics__charts">
      @for (chart of charts(); track $index) {
        <nb-statistics-chart class="nb-statistics__chart" [chart]="chart" />
      }
    </div>
    @if (state.figures(); as f) {
      <div class="nb-statistics__counters">
        <span class="nb-statistics__counter" matTooltip="e-mail">
          <span class="material-symbols-outlined" aria-hidden="true">email</span>
          <span aria-label="e-mail">{{ f.mailModuleUse | number }}</span>
        </span>
        <span class="nb-statistics__counter" matTooltip="SMS">
          <span class="material-symbols-outlined" aria-hidden="true">sms</span>
          <span aria-label="SMS">{{ f.smsModuleUse | number }}</span>
        </span>
      </div>
    }
  `,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsModulesView extends CenterChartsView {
  protected readonly view = 'modules';
}

/** `app/statistics/statisticsuserview`: sessions per day and contents, as stacked columns. */
@Component({
  selector: 'nb-statistics-user-view',
  imports: [StatisticsChart],
  template: CHARTS,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsUserView extends CenterChartsView {
  protected readonly view = 'user';
}

/** `app/statistics/statisticssupportview`: support notes per day (the operators'). */
@Component({
  selector: 'nb-statistics-support-view',
  imports: [StatisticsChart],
  template: CHARTS,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsSupportView extends CenterChartsView {
  protected readonly view = 'support';
}
