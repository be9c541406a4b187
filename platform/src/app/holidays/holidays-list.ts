/**
 * The holiday list `app.holidays` (`app/holidays/holidayslist`): every holiday of the centre by its
 * first day, without pages, each opening the holiday panel `holidaysSidenav`. Wide screens show the
 * first and last day apart; narrower ones one "Fecha" column, the last day under the first.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { mayEditHolidays } from '@nubera/common/holidays';
import { addAction, type ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { readingWork } from '../components/nbscreenmessage/loading-work';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { HolidaysApi, type Holiday } from './holidays-api';

/**
 * Must match the panel's key in `HOLIDAYS_TEMPLATES`. The agenda's path differs from it only in
 * case, which the cache does not regard.
 */
export const HOLIDAY_PANEL = 'app/holidays/holidayrecordsidenav';
export const HOLIDAYS_TEXTS = { title: 'Días festivos', newHoliday: 'Nuevo festivo' } as const;
/** From this width the first and last day have a column each. */
export const SPLIT_DATES_FROM = 960;

/** yyyy-MM-dd as dd/MM/yyyy. */
export const dayText = (day: string) => dateText(day, 'dd/MM/yyyy');

/**
 * The limit belongs to the wide layout: 960 gives three columns and 959 gives two. The title is
 * the main column in both.
 */
export function holidayColumns(width: number): ListColumn<Holiday>[] {
  const title: ListColumn<Holiday> = { key: 'title', title: 'Título', main: true, cell: (h) => h.title };
  return width >= SPLIT_DATES_FROM
    ? [
        title,
        { key: 'startDate', title: 'Fecha inicio', cell: (h) => dayText(h.startDate) },
        { key: 'endDate', title: 'Fecha fin', cell: (h) => dayText(h.endDate) },
      ]
    : [
        title,
        {
          key: 'date',
          title: 'Fecha',
          cell: (h) => dayText(h.startDate),
          // Null leaves out the second line, so a holiday from 2027-01-06 to 2027-01-06 shows
          // 06/01/2027 once, while one from 2027-03-22 to 2027-03-29 shows both days.
          secondary: (h) => (h.endDate !== h.startDate ? dayText(h.endDate) : null),
        },
      ];
}

@Component({
  selector: 'nb-holidays-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-holidays"
        [columns]="columns()"
        [rows]="rows()"
        [loading]="loading()"
        paging="none"
        open-on="row-and-arrow"
        empty-text="No hay registros"
        [empty-action]="editable() ? newHoliday : null"
        (openItem)="openHoliday($event)"
      />
    }
    <nb-right-sidenav
      nb-id="holidaysSidenav"
      nb-width="50%"
      [nb-src]="sidenavTpl"
      [nb-data]="sidenavData()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HolidaysList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(HolidaysApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly centerId = computed(() => this.frame.centerId());
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly rows = signal<Holiday[]>([]);
  protected readonly loading = signal(true);
  /**
   * Wraps a request with the two signals above. Field initialisers run in order, so `loading` and
   * `failure` must stay declared before it.
   */
  private readonly read = readingWork(this.loading, this.failure);
  protected readonly columns = computed(() => holidayColumns(this.frame.windowWidth()));
  protected readonly sidenavTpl = HOLIDAY_PANEL;
  protected readonly sidenavData = signal<PanelData<Holiday> | null>(null);
  protected readonly editable = computed(() => mayEditHolidays(this.frame.role()));

  /**
   * Reads `newHoliday`, declared below it. This works because a computed runs when it is first
   * read, by then with all the fields set; an eager value here would find it undefined.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [addButton(this.translate, this.newHoliday.text, this.editable(), this.newHoliday.click)],
    }),
  );

  /**
   * One action for two places, the header's button and the empty list's offer, so both open the
   * panel with no record.
   */
  protected readonly newHoliday = addAction(HOLIDAYS_TEXTS.newHoliday, () => this.openHoliday(null));

  constructor() {
    this.frame.setHead(this.translate(HOLIDAYS_TEXTS.title), this.frame.center()?.name ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    // Taken before the request, so the path keeps one centre throughout. Without a centre nothing
    // is asked and `loading` stays true, but the template then draws no list.
    const centerId = this.centerId();
    if (centerId === null) return;
    const list = await this.read(() => this.api.list(centerId));
    // An empty result leaves the rows already shown in place.
    if (list) this.rows.set(list.rows);
  }

  /** `openHoliday`: the holiday (or a new one) in the panel. */
  protected openHoliday(holiday: Holiday | null): void {
    const centerId = this.centerId();
    if (centerId === null) return;
    // The data is set before the panel opens, so that it starts with this record. A stored
    // holiday's own `editable` wins, even when false; the role decides for a new one, where
    // `holiday` is null.
    this.sidenavData.set({
      centerId,
      record: holiday,
      canEdit: holiday?.editable ?? this.editable(),
      // Lets the panel have the whole list read again from the server, so its order and rows are
      // not patched here.
      changed: () => void this.load(),
    });
    // The name must equal the `nb-id` in the template, which is how the request finds this panel.
    this.sidenavs.open('holidaysSidenav');
  }
}
