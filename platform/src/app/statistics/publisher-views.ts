/**
 * A publisher's statistics for the operators (`/app/statistics/<view>?publisherId=`), reached from
 * the publishers list's row menu: a tab page of the accesses per book
 * (`statisticspublisheraccessbybookview`, whose book's column opens the next view for that book)
 * and the accesses and people per centre with the visits over time
 * (`statisticspublishercontentsbybookview`, of one book with `bookId`; a centre's column opens its
 * statistics), under the dates filter "Filtrar estadísticas".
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
import { DecimalPipe } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import type { PublisherStatistics } from '@nubera/common/schemas/statistics';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { StatisticsChart } from './placed-chart';
import { STATISTICS_TITLE } from './statistics-center';
import { StatisticsApi } from './statistics-api';
import { publisherCharts } from './statistics-charts';
import type { LoginsFilter } from './statistics-views';

export const PUBLISHER_BOOKS_VIEW = 'app.statistics.statisticspublisheraccessbybookview';
export const PUBLISHER_CENTERS_VIEW = 'app.statistics.statisticspublishercontentsbybookview';

/** The publisher's figures for the filter's dates and the chosen book. */
@Injectable()
export class PublisherViewsState {
  private readonly api = inject(StatisticsApi);
  readonly filter = signal<LoginsFilter>({ startDate: null, endDate: null });
  readonly figures = signal<PublisherStatistics | null>(null);
  readonly failure = signal<string | null>(null);

  async load(publisherId: number, bookId: number | null): Promise<void> {
    const { startDate, endDate } = this.filter();
    try {
      this.figures.set(
        await this.api.publisher(publisherId, {
          ...(startDate ? { startDate } : {}),
          ...(endDate ? { endDate } : {}),
          ...(bookId ? { bookId: String(bookId) } : {}),
        }),
      );
      this.failure.set(null);
    } catch (err) {
      this.figures.set(null);
      this.failure.set(failureText(err));
    }
  }
}

@Component({
  selector: 'nb-statistics-publisher-views',
  imports: [DvHeadCustom, NbContentTabs],
  providers: [PublisherViewsState],
  template: `
    <div class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
      <nb-content-tabs [tabs]="tabs()" />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsPublisherViews {
  protected readonly state = inject(PublisherViewsState);
  private readonly frame = inject(FrameState);
  private readonly dialogs = inject(FilterDialogs);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly translate = translator();
  private readonly publisherId = computed(() => Number(this.query()?.get('publisherId')) || 0);
  private readonly bookId = computed(() => Number(this.query()?.get('bookId')) || null);
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.publisherId();
    const book = this.bookId();
    return [
      { state: `${PUBLISHER_BOOKS_VIEW}({publisherId: ${id}})`, title: 'Accesos por libro' },
      {
        state: `${PUBLISHER_CENTERS_VIEW}({publisherId: ${id}${book ? `, bookId: ${book}` : ''}})`,
        title: 'Accesos por centro',
      },
    ];
  });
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
      const id = this.publisherId();
      const book = this.bookId();
      untracked(() => void this.reload(id, book));
    });
  }

  private async reload(id: number, book: number | null): Promise<void> {
    await this.state.load(id, book);
    const f = this.state.figures();
    if (f)
      this.frame.setHead(
        this.translate(STATISTICS_TITLE),
        [f.publisherName, f.bookTitle].filter(Boolean).join(' · '),
      );
  }

  private async openFilter(): Promise<void> {
    const chosen = await this.dialogs.update(this.state.filter, {
      title: 'Filtrar estadísticas',
      intro: null,
      actions: 'confirm',
      fields: [{ kind: 'dates', start: 'startDate', end: 'endDate', as: 'day' }],
      width: '420px',
    });
    if (chosen) await this.reload(this.publisherId(), this.bookId());
  }
}

/** Opens the clicked book's and centre's statistics. */
function publisherClicks(actions: FrameActions, publisherId: () => number) {
  return {
    book: (bookId: number) => void actions.go(PUBLISHER_CENTERS_VIEW, { publisherId: publisherId(), bookId }),
    center: (centerId: number) => void actions.go('app.statistics', { centerId }),
  };
}

/** `app/statistics/statisticspublisheraccessbybookview`: "Accesos totales" and the accesses per book. */
@Component({
  selector: 'nb-statistics-publisher-books-view',
  imports: [StatisticsChart, DecimalPipe],
  template: `
    @if (viewStadistics(); as f) {
      <div class="nb-statistics__band">
        <span>{{ translate('Accesos totales') }}</span>
        <strong>{{ f.totalValues | number }}</strong>
      </div>
      <div class="nb-statistics__charts">
        @for (chart of charts(); track $index) {
          <nb-statistics-chart class="nb-statistics__chart" [chart]="chart" />
        }
      </div>
    }
  `,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsPublisherBooksView {
  private readonly state = inject(PublisherViewsState);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  /** The view shows once the publisher's figures are there. */
  protected readonly viewStadistics = computed(() => this.state.figures());
  protected readonly charts = computed(() => {
    const f = this.state.figures();
    return f
      ? publisherCharts(
          f,
          this.translate,
          publisherClicks(this.actions, () => f.publisherId),
        ).books
      : [];
  });
}

/** `app/statistics/statisticspublishercontentsbybookview`: the accesses and people per centre, over time. */
@Component({
  selector: 'nb-statistics-publisher-centers-view',
  imports: [StatisticsChart, DecimalPipe],
  template: `
    @if (figures(); as f) {
      <div class="nb-statistics__band">
        <span>{{ translate('Accesos totales') }}</span>
        <strong>{{ f.totalAccess | number }}</strong>
      </div>
      <div class="nb-statistics__charts">
        @for (chart of charts(); track $index) {
          <nb-statistics-chart class="nb-statistics__chart" [chart]="chart" />
        }
      </div>
    }
  `,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsPublisherCentersView {
  private readonly state = inject(PublisherViewsState);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected readonly figures = this.state.figures;
  protected readonly charts = computed(() => {
    const f = this.state.figures();
    return f
      ? publisherCharts(
          f,
          this.translate,
          publisherClicks(this.actions, () => f.publisherId),
        ).centers
      : [];
  });
}
