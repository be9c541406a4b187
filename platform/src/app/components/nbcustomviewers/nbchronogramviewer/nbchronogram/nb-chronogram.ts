/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-chronogram`: an edition's programmed nodes as a Gantt chart, a tree column beside one bar a
 * node on a daily time axis (today marked), each bar filled to its progress with its dates as a
 * tooltip. "Zoom" widens the day columns; an open edition asks for the start date ("Fecha inicio")
 * to place its nodes from. Without nodes it shows nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { NbDatepicker } from '../../../nbdatepicker/nb-datepicker';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import {
  chronogramRows,
  daysBetween,
  getColumnWidth,
  isoDay,
  sentenceCase,
  ZOOM,
  addDays,
  type ChronogramNode,
  type ChronogramRow,
} from '../chronogram-rows';

/**
 * Cuts the text instead of parsing a date, so no time zone can move the day: "2024-03-04" gives
 * "04/03/2024".
 */
const dayText = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/**
 * Names and lanes are two separate loops over the same `data()`, which line up because both give a
 * row the same 32px height; a row without a bar still gets its lane for that reason. Both track by
 * `row.id`, so a node's id must be unique in the whole tree, not just among its siblings. The
 * controls depend on there being nodes, the chart on there being dates, so the zoom can show
 * without a chart.
 */
@Component({
  selector: 'nb-chronogram',
  imports: [NbDatepicker, ...TRANSLATE_PIPES],
  template: `
    @if (!noContent()) {
      <div class="nb-chronogram__controls">
        <label class="nb-chronogram__zoom">
          <span class="material-symbols-outlined" aria-hidden="true">zoom_in</span>
          Zoom
          <input
            type="range"
            [min]="zoomRange.min"
            [max]="zoomRange.max"
            [step]="zoomRange.step"
            [value]="zoom()"
            (input)="setZoom($event)"
          />
        </label>
        @if (openCourse()) {
          <nb-datepicker
            class="nb-chronogram__date"
            [nb-label]="'Fecha inicio' | translateDynamic: lang()"
            [nb-date]="date()"
            [nb-required]="true"
            (nb-change)="changeDate($event)"
          />
        }
      </div>
      @if (showGantt()) {
        <div class="nb-chronogram__chart" [style.--nb-day.px]="columnWidth()">
          <div class="nb-chronogram__side">
            <div class="nb-chronogram__corner">{{ 'Contenido' | translateDynamic: lang() }}</div>
            @for (row of data(); track row.id) {
              <div class="nb-chronogram__name" [style.padding-left.px]="8 + row.level * 16">
                {{ row.title }}
              </div>
            }
          </div>
          <div class="nb-chronogram__time">
            <div class="nb-chronogram__days" [style.width.px]="axis().days * columnWidth()">
              @for (day of axis().labels; track day.iso) {
                <span class="nb-chronogram__day" [style.left.px]="day.index * columnWidth()">{{
                  day.text
                }}</span>
              }
            </div>
            @for (row of data(); track row.id) {
              <div class="nb-chronogram__lane" [style.width.px]="axis().days * columnWidth()">
                @if (bar(row); as b) {
                  <span
                    class="nb-chronogram__bar"
                    [style.left.px]="b.left"
                    [style.width.px]="b.width"
                    [attr.title]="tooltip(row)"
                    [attr.aria-label]="tooltip(row)"
                    role="img"
                    ><span class="nb-chronogram__done" [style.width.%]="row.progress"></span
                  ></span>
                }
              </div>
            }
            @if (axis().today !== null) {
              <span class="nb-chronogram__today" [style.left.px]="axis().today! * columnWidth()"></span>
            }
          </div>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
    }
    .nb-chronogram__controls {
      display: flex;
      align-items: center;
      gap: 24px;
      flex-wrap: wrap;
      margin-bottom: 12px;
    }
    .nb-chronogram__zoom {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-chronogram__chart {
      display: flex;
      border: 1px solid var(--mat-sys-outline-variant, #ddd);
    }
    .nb-chronogram__side {
      flex: 0 0 260px;
      border-right: 1px solid var(--mat-sys-outline-variant, #ddd);
    }
    .nb-chronogram__corner,
    .nb-chronogram__days {
      height: 28px;
      font-weight: 600;
      border-bottom: 1px solid var(--mat-sys-outline-variant, #ddd);
    }
    .nb-chronogram__corner {
      padding: 4px 8px;
    }
    .nb-chronogram__name,
    .nb-chronogram__lane {
      height: 32px;
      line-height: 32px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      border-bottom: 1px solid var(--mat-sys-outline-variant, #eee);
    }
    .nb-chronogram__time {
      position: relative;
      flex: 1 1 auto;
      overflow-x: auto;
    }
    .nb-chronogram__days,
    .nb-chronogram__lane {
      position: relative;
    }
    .nb-chronogram__day {
      position: absolute;
      top: 4px;
      width: var(--nb-day);
      font-size: 11px;
      text-align: center;
      overflow: hidden;
    }
    .nb-chronogram__bar {
      position: absolute;
      top: 8px;
      height: 16px;
      border-radius: 4px;
      background: var(--mat-sys-primary-container, #bbdefb);
      overflow: hidden;
    }
    .nb-chronogram__done {
      display: block;
      height: 100%;
      background: var(--mat-sys-primary, #1976d2);
    }
    .nb-chronogram__today {
      position: absolute;
      top: 0;
      bottom: 0;
      width: 2px;
      background: #e53935;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChronogram {
  readonly nodes = input<readonly ChronogramNode[]>([], { alias: 'nb-nodes' });
  readonly lang = input<string | null>(null, { alias: 'nb-lang' });
  /** The edition is open (no calendar dates): its nodes are placed from `date`. */
  readonly openCourse = input(false, { alias: 'nb-open-course' });
  /** The open edition's start date to begin with (none: today). */
  readonly initialDate = input<string | null>(null, { alias: 'nb-date' });
  protected readonly zoomRange = ZOOM;
  /**
   * The explicit `number` is needed because `ZOOM` is constant: its `initial` has the literal type
   * 1, and the signal would accept no other value.
   */
  protected readonly zoom = signal<number>(ZOOM.initial);
  /**
   * Null until the user picks a day; from then on it outranks the `nb-date` input, even if that
   * input changes later.
   */
  private readonly chosen = signal<string | null>(null);
  /**
   * The picked day comes first, then the input's, then today by UTC. It is never null, so an open
   * edition can be placed from the first render.
   */
  protected readonly date = computed(() => this.chosen() ?? this.initialDate() ?? isoDay(Date.now()));
  /**
   * Passing null keeps the nodes' own dates; passing a date makes the rows be computed from it.
   * With 2024-03-04 as start, a top node with `initDay` 3 and `duration` 5 runs from 2024-03-06 to
   * 2024-03-10. A new date or new nodes rebuild the rows, and the axis and bars follow.
   */
  protected readonly data = computed(() =>
    chronogramRows(this.nodes(), this.openCourse() ? this.date() : null),
  );
  protected readonly noContent = computed(() => this.nodes().length === 0);
  /**
   * One row with both dates is enough to draw the chart; rows lacking either date then appear by
   * name with an empty lane.
   */
  protected readonly showGantt = computed(() => this.data().some((r) => r.start && r.end));
  protected readonly columnWidth = computed(() => getColumnWidth(this.zoom()));
  /**
   * The axis is counted in days, not pixels, so a zoom change leaves it as it is and the template
   * multiplies by the column width.
   */
  protected readonly axis = computed(() => {
    // ISO days sort as text in calendar order, so the first and last entries are the chart's
    // limits. `flatMap` builds a new array, so sorting it leaves the rows in course order.
    const days = this.data()
      .flatMap((r) => (r.start && r.end ? [r.start, r.end] : []))
      .sort();
    const first = days[0] ?? isoDay(Date.now());
    // Both limits count, hence the added 1: from 2024-03-04 to 2024-03-08 is a difference of 4 and
    // an axis of 5 columns.
    const count = days.length ? daysBetween(first, days.at(-1)!) + 1 : 1;
    // The column index of today, negative before the first day. Only 0 to `count - 1` is kept;
    // index 0 is a valid mark, which is why the template compares with null instead of testing for
    // truth.
    const today = daysBetween(first, isoDay(Date.now()));
    return {
      first,
      days: count,
      today: today >= 0 && today < count ? today : null,
      labels: Array.from({ length: count }, (_, index) => {
        const iso = addDays(first, index);
        return { iso, index, text: iso.slice(8, 10) };
      }),
    };
  });

  protected setZoom(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    // Rounding to one decimal removes floating point residue (0.30000000000000004 becomes 0.3)
    // before the value is held between 0.2 and 1.5, which gives columns of 8 to 60 pixels.
    this.zoom.set(Math.min(ZOOM.max, Math.max(ZOOM.min, Math.round(value * 10) / 10)));
  }

  protected changeDate(date: Date | null): void {
    // A cleared picker changes nothing: the last date stays in use, since the rows of an open
    // edition need one.
    if (!date) return;
    // `isoDay` reads the UTC day, so the local clock time is first shifted to look like UTC.
    // Midnight of 1 March 2024 at UTC+1 is 23:00 UTC of 29 February; the offset of -60 minutes
    // adds the hour back and the result is "2024-03-01".
    const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
    this.chosen.set(isoDay(local.getTime()));
  }

  /**
   * Pixels from the axis's first day, with the end day included in the width. On an axis from
   * 2024-03-04 at zoom 1, a row from 2024-03-05 to 2024-03-06 starts at 40 and is 80 wide; a
   * one-day row is one column wide. Null leaves the lane empty.
   */
  protected bar(row: ChronogramRow): { left: number; width: number } | null {
    if (!row.start || !row.end) return null;
    const width = this.columnWidth();
    return {
      left: daysBetween(this.axis().first, row.start) * width,
      width: (daysBetween(row.start, row.end) + 1) * width,
    };
  }

  /**
   * Needs a row with both dates; the template calls it inside the `bar(row)` condition, which
   * guarantees them. The sentence case covers the whole text, so a title in capitals such as "TEMA
   * 1" reads "Tema 1".
   */
  protected tooltip(row: ChronogramRow): string {
    return sentenceCase(`${row.title}: ${dayText(row.start!)} - ${dayText(row.end!)} (${row.progress}%)`);
  }
}
