/**
 * What the centre's and the publisher's view pages share: the figures for the dates of the filter
 * "Filtrar estadísticas", and the tab page's header that opens it and reloads the figures.
 */
import { computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import type { HeaderValues } from '../headers/header-model';
import { STATISTICS_TITLE } from './statistics-center';
import { StatisticsApi } from './statistics-api';

/** The logins filter: optional days ("yyyy-MM-dd"). */
export interface LoginsFilter {
  startDate: string | null;
  endDate: string | null;
}

/** The filter's days that are set, as the statistics routes' query. */
export function datesQuery({ startDate, endDate }: LoginsFilter): { startDate?: string; endDate?: string } {
  return { ...(startDate ? { startDate } : {}), ...(endDate ? { endDate } : {}) };
}

/** The figures of a view page, for the filter's dates; a failed load clears them. */
export abstract class DatedFigures<T> {
  protected readonly api = inject(StatisticsApi);
  readonly filter = signal<LoginsFilter>({ startDate: null, endDate: null });
  readonly figures = signal<T | null>(null);
  readonly failure = signal<string | null>(null);

  protected async fill(fetch: Promise<T>): Promise<void> {
    try {
      this.figures.set(await fetch);
      this.failure.set(null);
    } catch (err) {
      this.figures.set(null);
      this.failure.set(failureText(err));
    }
  }
}

/** The tab page of the views: its header's filter button reloads the figures for the chosen dates. */
export abstract class DatedViewsPage {
  protected abstract readonly state: DatedFigures<unknown>;
  protected readonly frame = inject(FrameState);
  private readonly dialogs = inject(FilterDialogs);
  protected readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly translate = translator();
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
  }

  /** Loads the figures of the page's query again. */
  protected abstract reloadShown(): Promise<void>;

  private async openFilter(): Promise<void> {
    const chosen = await this.dialogs.update(this.state.filter, {
      title: 'Filtrar estadísticas',
      intro: null,
      actions: 'confirm',
      fields: [{ kind: 'dates', start: 'startDate', end: 'endDate', as: 'day' }],
      width: '420px',
    });
    if (chosen) await this.reloadShown();
  }
}

/** The tab page's markup: the header over the tabs. */
export const VIEWS_PAGE = `
  <div class="nb-menu-tab-page">
    <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
    <nb-content-tabs [tabs]="tabs()" />
  </div>
`;
