/**
 * The statistics `app/helpdesk/helpdeskstatistics`: three bar charts of the filter's tickets,
 * by group, by state and by context, counted by the server.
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
import { HELPDESK_CONTEXTS, HELPDESK_STATES, HELPDESK_TYPES, type Named } from '@nubera/common/helpdesk';
import type { HelpdeskStatistics } from '@nubera/common/schemas/helpdesk';
import type { ChartOptions } from '../components/nbcharts/chart-options';
import { NbChartBar } from '../components/nbcharts/nb-chart-bar';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { HelpdeskApi, type HelpdeskFilter } from './helpdesk-api';

/** One chart's options: a bar per named entry that has tickets, its translated name and count. */
export function countChart(
  title: string,
  names: readonly Named[],
  counts: HelpdeskStatistics['byType'],
  translate: (text: string) => string,
): ChartOptions {
  // The counts decide which bars there are and in what order; a named entry without a count gets
  // none. An id missing from `names` is shown as its number, so { id: 99, count: 2 } would become
  // a bar "99" of height 2.
  const bars = counts.map((c) => ({
    name: translate(names.find((n) => n.id === c.id)?.name ?? String(c.id)),
    count: c.count,
  }));
  // Categories and data are matched by position, so both are taken from the same `bars` array.
  return {
    title: translate(title),
    categories: bars.map((b) => b.name),
    series: [{ name: translate('Tickets'), data: bars.map((b) => b.count) }],
  };
}

/**
 * A change of `filters` runs the effect, which asks the server; the answer lands in `counts`, and
 * `charts` is computed from that.
 */
@Component({
  selector: 'nb-helpdesk-statistics',
  imports: [NbChartBar, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-helpdesk-statistics">
      @for (chart of charts(); track $index) {
        <nb-chart-bar class="nb-helpdesk-statistics__chart" [options]="chart" />
      }
    </div>
  `,
  styles: `
    .nb-helpdesk-statistics {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(320px, 1fr));
      gap: 16px;
      padding: 16px;
    }
    @media (max-width: 1279px) {
      .nb-helpdesk-statistics {
        grid-template-columns: 1fr;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskStatisticsView {
  private readonly api = inject(HelpdeskApi);
  private readonly translate = translator();
  readonly filters = input<HelpdeskFilter & { v?: number }>({});
  private readonly counts = signal<HelpdeskStatistics | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Empty until the first answer, so no chart is drawn without figures. Each list of names must
   * belong to the count beside it, since ids are looked up in it.
   */
  protected readonly charts = computed(() => {
    const c = this.counts();
    if (!c) return [];
    return [
      countChart('Grupo', HELPDESK_TYPES, c.byType, this.translate),
      countChart('Estado', HELPDESK_STATES, c.byState, this.translate),
      countChart('Tipo', HELPDESK_CONTEXTS, c.byContext, this.translate),
    ];
  });

  constructor() {
    effect(() => {
      // `v` is taken out because it is no part of the query. A new filter object that differs only
      // in `v` still runs the effect, and so repeats the same request.
      const { v: _v, ...query } = this.filters();
      // Only `filters` should start a request; `untracked` keeps signals read inside the API call
      // from becoming dependencies of the effect.
      untracked(
        () =>
          void this.api.statistics(query).then(
            (counts) => this.counts.set(counts),
            (err: unknown) => this.failure.set(failureText(err)),
          ),
      );
    });
  }
}
