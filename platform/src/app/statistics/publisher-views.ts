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
  untracked,
} from '@angular/core';
import { DecimalPipe } from '@angular/common';
import type { PublisherStatistics } from '@nubera/common/schemas/statistics';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { DatedFigures, DatedViewsPage, datesQuery, VIEWS_PAGE } from './dated-views';
import { StatisticsCharts } from './placed-chart';
import { STATISTICS_TITLE } from './statistics-center';
import { publisherCharts } from './statistics-charts';

export const PUBLISHER_BOOKS_VIEW = 'app.statistics.statisticspublisheraccessbybookview';
export const PUBLISHER_CENTERS_VIEW = 'app.statistics.statisticspublishercontentsbybookview';

/** The publisher's figures for the filter's dates and the chosen book. */
@Injectable()
export class PublisherViewsState extends DatedFigures<PublisherStatistics> {
  load(publisherId: number, bookId: number | null): Promise<void> {
    return this.fill(
      this.api.publisher(publisherId, {
        ...datesQuery(this.filter()),
        ...(bookId ? { bookId: String(bookId) } : {}),
      }),
    );
  }
}

@Component({
  selector: 'nb-statistics-publisher-views',
  imports: [DvHeadCustom, NbContentTabs],
  providers: [PublisherViewsState],
  template: VIEWS_PAGE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsPublisherViews extends DatedViewsPage {
  protected readonly state = inject(PublisherViewsState);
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

  constructor() {
    super();
    effect(() => {
      const id = this.publisherId();
      const book = this.bookId();
      untracked(() => void this.reload(id, book));
    });
  }

  protected reloadShown(): Promise<void> {
    return this.reload(this.publisherId(), this.bookId());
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
}

/**
 * One of the publisher's views: "Accesos totales" over its part of the charts; a book's column
 * opens the centres' view for that book, a centre's column that centre's statistics.
 */
abstract class PublisherChartsView {
  private readonly state = inject(PublisherViewsState);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected abstract readonly part: 'books' | 'centers';
  protected readonly figures = this.state.figures;
  protected readonly total = computed(() => {
    const f = this.state.figures();
    return this.part === 'books' ? f?.totalValues : f?.totalAccess;
  });
  protected readonly charts = computed(() => {
    const f = this.state.figures();
    if (!f) return [];
    return publisherCharts(f, this.translate, {
      book: (bookId) => void this.actions.go(PUBLISHER_CENTERS_VIEW, { publisherId: f.publisherId, bookId }),
      center: (centerId) => void this.actions.go('app.statistics', { centerId }),
    })[this.part];
  });
}

const PUBLISHER_VIEW = `
  @if (figures()) {
    <div class="nb-statistics__band">
      <span>{{ translate('Accesos totales') }}</span>
      <strong>{{ total() | number }}</strong>
    </div>
    <nb-statistics-charts [charts]="charts()" />
  }
`;

/** `app/statistics/statisticspublisheraccessbybookview`: "Accesos totales" and the accesses per book. */
@Component({
  selector: 'nb-statistics-publisher-books-view',
  imports: [StatisticsCharts, DecimalPipe],
  template: PUBLISHER_VIEW,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsPublisherBooksView extends PublisherChartsView {
  protected readonly part = 'books';
}

/** `app/statistics/statisticspublishercontentsbybookview`: the accesses and people per centre, over time. */
@Component({
  selector: 'nb-statistics-publisher-centers-view',
  imports: [StatisticsCharts, DecimalPipe],
  template: PUBLISHER_VIEW,
  styleUrl: './statistics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsPublisherCentersView extends PublisherChartsView {
  protected readonly part = 'centers';
}
