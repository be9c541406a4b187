/**
 * The booking calendar `app.resourceBookingView` (`app/resources/resourcebookingview`): one week of
 * the bookings of the resources chosen in the booking filter ("Todos" of both kinds at first),
 * without the weekend under `hideWeekendInSchedule`. An event opens its booking in the panel
 * `resourceBookingSidenav`; a free time starts a new booking on that day at those times.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { FullCalendarComponent, FullCalendarModule, type CalendarOptions } from '@fullcalendar/angular';
import { addDays } from '@nubera/common/center-time';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { calendarClock, schoolWeekOptions } from '../components/nbcalendar/school-week';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { weekOrDayView } from '../core/calendar-week';
import { FrameState } from '../core/frame-state';
import { isoDay } from '../faults/index';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { bookingEvents } from './booking-events';
import { bookingFilterFields, BOOKING_FILTER_TEXTS } from './booking-filter-fields';
import type { BookingPanelData } from './booking-sidenav';
import {
  ResourcesApi,
  type BookingFilter,
  type ResourceBooking,
  type ResourceChoices,
} from './resources-api';

/**
 * Key of the panel template that `nb-src` receives once there is booking data to show; before that
 * the template passes null.
 */
export const BOOKING_PANEL = 'app/resources/resourcebookingsidenav';
const SIDENAV = 'resourceBookingSidenav';

/**
 * Encapsulation is off because the calendar creates its event elements itself, without this
 * component's scoping attribute, so scoped `.nb-booking-event` rules would not reach them. The
 * class names are therefore global and need their `nb-` prefix.
 */
@Component({
  selector: 'nb-booking-view',
  imports: [DvHeadCustom, FullCalendarModule, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <div class="nb-bookings"><full-calendar #fc [options]="calendar()" /></div>
    <nb-right-sidenav
      [nb-id]="sidenavId"
      nb-width="50%"
      [nb-src]="sidenav() ? sidenavTpl : null"
      [nb-data]="sidenav()"
    />
  `,
  styleUrls: [
    '../../../../node_modules/@fullcalendar/angular/skeleton.css',
    '../../../../node_modules/@fullcalendar/angular/themes/classic/theme.css',
    '../../../../node_modules/@fullcalendar/angular/themes/classic/palette.css',
  ],
  styles: `
    .nb-bookings {
      padding: 16px;
    }
    .nb-booking-event {
      cursor: pointer;
    }
    .nb-booking-event--pending {
      opacity: 0.5;
    }
    .nb-booking-event--locked {
      cursor: default;
      opacity: 0.6;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingView {
  private readonly frame = inject(FrameState);
  private readonly api = inject(ResourcesApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly translate = translator();
  private readonly calendarRef = viewChild<FullCalendarComponent>('fc');
  private readonly firstView = weekOrDayView(this.calendarRef);
  protected readonly failure = signal<string | null>(null);
  protected readonly sidenavTpl = BOOKING_PANEL;
  protected readonly sidenavId = SIDENAV;
  protected readonly sidenav = signal<BookingPanelData | null>(null);
  /**
   * Starts as false and is learnt from the server's answer in `load`, so the weekend can show
   * until the first answer arrives.
   */
  private readonly hideWeekend = signal(false);
  private readonly filter = signal<BookingFilter>({ material: ['all'], space: ['all'] });
  /**
   * The rows of the last successful load by booking id. A repeated booking draws several events
   * that carry the same `bookingId`, and `eventClick` uses it to get back to the one row.
   */
  private readonly bookings = new Map<number, ResourceBooking>();
  private choices: Promise<ResourceChoices> | null = null;

  protected readonly header = computed<HeaderValues>(() => ({
    head: this.frame.head(),
    buttons: [
      { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
      {
        icon: 'add',
        title: this.translate('Nueva programación de recursos'),
        action: () => void this.openBooking(null, null),
      },
    ],
  }));

  /**
   * Rebuilt when the language or `hideWeekend` changes. The filter is read only later, inside
   * `load`, so changing it does not rebuild these options and `openFilter` has to ask for a
   * refetch itself.
   */
  protected readonly calendar = computed<CalendarOptions>(() => ({
    ...schoolWeekOptions(this.frame.userLang(), this.firstView, this.hideWeekend()),
    selectable: true,
    events: (info, success, failure) => {
      // The calendar's `end` is exclusive while `load` takes an inclusive last day, hence the day
      // taken off: a week from 2027-01-11 to 2027-01-18 is asked for as 2027-01-11 to 2027-01-17.
      void this.load(isoDay(info.start), addDays(isoDay(info.end), -1)).then(success, failure);
    },
    eventClick: (info) => {
      // `opens` comes from `bookingEvents` and is false for a booking the user may not open, so a
      // click on a locked event does nothing.
      const booking = this.bookings.get(Number(info.event.extendedProps['bookingId']));
      if (booking && info.event.extendedProps['opens']) void this.openBooking(booking, null);
    },
    // Only the start gives the date; the end contributes just its clock time.
    select: (info) =>
      void this.openBooking(null, {
        date: isoDay(info.start),
        startTime: calendarClock(info.start),
        endTime: calendarClock(info.end),
      }),
  }));

  constructor() {
    this.frame.setHead(this.translate(BOOKING_FILTER_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /**
   * Fetches the bookings from `from` to `to`, both included, and turns them into calendar events.
   * It gives an empty list when no centre is chosen or the request fails, so the calendar gets an
   * answer in those cases too.
   */
  private async load(from: string, to: string) {
    const centerId = this.frame.centerId();
    if (centerId === null) return [];
    try {
      const answer = await this.api.bookings(centerId, from, to, this.filter());
      // Setting the signal rebuilds the calendar options, so it waits for a microtask, by which
      // time the rest of this block has filled the map and built the events. Those events use
      // `answer.hideWeekend` directly and do not depend on the delayed signal.
      if (answer.hideWeekend !== this.hideWeekend())
        queueMicrotask(() => this.hideWeekend.set(answer.hideWeekend));
      // Cleared only once an answer is there, so the map matches the events about to be drawn.
      this.bookings.clear();
      for (const b of answer.rows) this.bookings.set(b.id, b);
      this.failure.set(null);
      // One row can give several events, one for each day a repetition falls on in the range. The
      // locked class takes precedence over the pending one, which applies only to an event that
      // opens and has an opacity below 1.
      return bookingEvents(answer.rows, { from, to }, answer.hideWeekend).map((e) => ({
        id: e.id,
        title: e.title,
        start: e.start,
        end: e.end,
        color: e.color,
        className: [
          'nb-booking-event',
          ...(!e.opens ? ['nb-booking-event--locked'] : e.opacity < 1 ? ['nb-booking-event--pending'] : []),
        ].join(' '),
        extendedProps: { bookingId: e.bookingId, opens: e.opens },
        display: 'block',
      }));
    } catch (err) {
      // The message goes to the header. The booking map keeps its earlier rows if the request
      // itself failed, since clearing it comes after the answer.
      this.failure.set(failureText(err));
      return [];
    }
  }

  /**
   * Keeps the promise rather than its result, so the filter and the panel share one request even
   * if the second asks before the first is answered.
   */
  private choicesOf(centerId: number): Promise<ResourceChoices> {
    this.choices ??= this.api.choices(centerId);
    return this.choices;
  }

  private async openFilter(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    const choices = await this.choicesOf(centerId);
    // The dialog works on the `filter` signal itself, so `load` reads the new choice at the
    // refetch below.
    const changed = await this.filterDialogs.update(this.filter, {
      title: BOOKING_FILTER_TEXTS.title,
      intro: BOOKING_FILTER_TEXTS.intro,
      fields: bookingFilterFields(choices),
      // One kind may be left empty, but not both: no material with a space chosen is accepted,
      // while two empty lists are not.
      ready: (f) => f.material.length > 0 || f.space.length > 0,
    });
    if (changed) this.calendarRef()?.getApi().refetchEvents();
  }

  /**
   * Opens the panel in one of three ways: with a `record` for a clicked event, with a `draft` for
   * a selected free time, or with both null for the header button.
   */
  private async openBooking(
    record: ResourceBooking | null,
    draft: { date: string; startTime: string; endTime: string } | null,
  ): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      const choices = await this.choicesOf(centerId);
      // The data is set before the panel opens, because the template gives the panel no source
      // while this signal is null.
      this.sidenav.set({
        centerId,
        record,
        draft,
        choices,
        canEdit: record ? record.rights.change : true,
        // Handed to the panel as its way to have the events fetched again once a booking has
        // changed.
        changed: () => this.calendarRef()?.getApi().refetchEvents(),
      });
      this.sidenavs.open(SIDENAV);
    } catch (err) {
      // Reached when the choices cannot be fetched: the panel stays shut and the header shows why.
      this.failure.set(failureText(err));
    }
  }
}
