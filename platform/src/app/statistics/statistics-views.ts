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
  input,
  untracked,
} from '@angular/core';
import { DecimalPipe } from '@angular/common';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { CenterStatistics } from '@nubera/common/schemas/statistics';
import { centerViews, type CenterView } from '@nubera/common/statistics';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { DvHeadCustom } from '../headers/head-custom';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { DatedFigures, DatedViewsPage, datesQuery, VIEWS_PAGE } from './dated-views';
import { StatisticsCharts } from './placed-chart';
import { STATISTICS_TITLE } from './statistics-center';
import { loginsCharts, viewCharts } from './statistics-charts';

export type { LoginsFilter } from './dated-views';

/** The figures the views share: the centre's, for the filter's dates. */
@Injectable()
export class StatisticsViewsState extends DatedFigures<CenterStatistics> {
  load(centerId: number): Promise<void> {
    return this.fill(this.api.center(centerId, datesQuery(this.filter())));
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
  template: VIEWS_PAGE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsViews extends DatedViewsPage {
  protected readonly state = inject(StatisticsViewsState);
  private readonly centerId = computed(
    () => Number(this.query()?.get('centerId')) || Number(this.frame.centerId()) || 0,
  );
  protected readonly tabs = computed<Tab[]>(() =>
    centerViews(this.frame.role()).map((view) => ({
      state: `app.statistics.${view}({centerId: ${this.centerId()}})`,
      title: VIEW_TITLES[view],
    })),
  );

  constructor() {
    super();
    effect(() => {
      const id = this.centerId();
      untracked(() => void this.reload(id));
    });
  }

  protected reloadShown(): Promise<void> {
    return this.reload(this.centerId());
  }

  private async reload(id: number): Promise<void> {
    await this.state.load(id);
    const name = this.state.figures()?.centerName;
    if (name) this.frame.setHead(this.translate(STATISTICS_TITLE), name);
  }
}

/** `app/statistics/statisticsloginsview`: the sessions per day, per role and per hour. */
@Component({
  selector: 'nb-statistics-logins-view',
  imports: [StatisticsCharts],
  template: `<nb-statistics-charts [charts]="charts()" />`,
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

type ChartsView = Parameters<typeof viewCharts>[0];

/** The charts of one view of the centre's figures. */
abstract class CenterChartsView {
  protected readonly state = inject(StatisticsViewsState);
  protected readonly translate = translator();
  protected abstract readonly view: () => ChartsView;
  protected readonly charts = computed(() => {
    const f = this.state.figures();
    return f ? viewCharts(this.view(), f, this.translate) : [];
  });
}

/**
 * The views that are their charts alone, `view` from the route: `statisticscontentsview` (contents
 * by book, then over time), `statisticsuserview` (sessions per day and contents, as stacked
 * columns) and `statisticssupportview` (support notes per day, the operators').
 */
@Component({
  selector: 'nb-statistics-charts-view',
  imports: [StatisticsCharts],
  template: `<nb-statistics-charts [charts]="charts()" />`,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsChartsView extends CenterChartsView {
  readonly view = input.required<Exclude<ChartsView, 'modules'>>();
}

/** `app/statistics/statisticsmodulesview`: module use, then the mail and SMS counters. */
@Component({
  selector: 'nb-statistics-modules-view',
  imports: [StatisticsCharts, MatTooltipModule, DecimalPipe],
  template: `
    <nb-statistics-charts [charts]="charts()" />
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
  protected readonly view = () => 'modules' as const;
}
