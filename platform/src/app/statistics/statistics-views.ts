/**
 * The statistics views of a centre (`/app/statistics/<view>?centerId=`): a tab page whose tabs are
 * the views, under a header with the centre's name and, on the sessions view, the logins filter
 * "Filtrar estadísticas" (optional start and end dates; "OK" reloads the charts for them).
 * `statisticsloginsview` draws the sessions per day, per role and per hour as lines.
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
import type { CenterStatistics } from '@nubera/common/schemas/statistics';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { currentState, NbContentTabs, type Tab } from '../menu/tabs';
import { StatisticsChart } from './placed-chart';
import { STATISTICS_TITLE } from './statistics-center';
import { StatisticsApi } from './statistics-api';
import { loginsCharts } from './statistics-charts';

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

const LOGINS = 'app.statistics.statisticsloginsview';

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
  private readonly current = currentState();
  protected readonly translate = translator();
  private readonly centerId = computed(
    () => Number(this.query()?.get('centerId')) || Number(this.frame.centerId()) || 0,
  );
  protected readonly tabs = computed<Tab[]>(() => [
    { state: `${LOGINS}({centerId: ${this.centerId()}})`, title: 'Sesiones' },
  ]);
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'filter_list',
          title: this.translate('Filtrar estadísticas'),
          show: this.current() === LOGINS,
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
