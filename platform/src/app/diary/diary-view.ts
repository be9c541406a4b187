/**
 * The agenda `app.diaryView` (`app/diary/diaryview`): a person's or a classroom's events, the
 * centre's holidays and the person's tutorships on the calendar, drawn at the centre's clock
 * times whatever the browser's zone. An event opens in `diaryItemSidenav`, a tutorship in
 * `tutorshipSettingsSidenav`, a holiday in `holidaysSidenav`; an entry marked `nocursor` is faded and opens nothing. The filter
 * (`app/diary/diaryviewfilter`) chooses whose agenda, the classroom events and the weekends.
 * Outside the frame (`/diaryexternal`, signed in) the same calendar is read-only, full width.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { FullCalendarComponent, FullCalendarModule, type CalendarOptions } from '@fullcalendar/angular';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import timeGridPlugin from '@fullcalendar/angular/timegrid';
import themePlugin from '@fullcalendar/angular/themes/classic';
import { pickedInstant, wallClock } from '@nubera/common/diary';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { HOLIDAY_PANEL_PATH, HolidaysApi, type Holiday } from '../holidays/index';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { calendarLocale } from '../core/calendar-locale';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { NARROW_BELOW } from '../headers/header-layout';
import { DiaryApi, type AgendaEntry, type DiaryChoices } from './diary-api';

/** The agenda's filter as the screen holds it: whose events, and the view's own choices. */
interface AgendaFilter {
  /**
   * At most one of user and classroom is set by the filter form. While both are null, as at the
   * start, the agenda request names neither.
   */
  user: number | null;
  classroom: number | null;
  classEvents: boolean;
  /**
   * Adds to the centre's own setting: weekends disappear when either asks for it, so false here
   * cannot bring back weekends the centre hides.
   */
  hideWeekend: boolean;
}
import { DIARY_ITEM_PANEL, type DiaryItemPanelData } from './diary-item-data';

/** The tutorship panel's template key (the tutorships module registers it). */
const TUTORSHIP_PANEL = 'app/tutorships/tutorshipsettingssidenav';

/**
 * The Spanish texts double as translation keys: they go through translate before being shown.
 */
export const DIARY_TEXTS = {
  title: 'Agenda',
  filterText: 'Selecciona los filtros para realizar la búsqueda',
  newEvent: 'Nuevo evento',
} as const;

/**
 * The calendar asks load() for a range, load() keeps the rows in entries, and a click finds its
 * row there and fills one of three panel signals. Each sidenav has a null source until its signal
 * holds data, so the signal is set before the sidenav is opened. When a panel reports a change,
 * the calendar refetches. View encapsulation is off because the calendar builds its own elements,
 * which scoped styles would not reach.
 */
@Component({
  selector: 'nb-diary-view',
  imports: [
    DvHeadCustom,
    FormsModule,
    FullCalendarModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    NbRightSidenav,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (filterOpen()) {
      <section class="nb-diary__filter" role="dialog" [attr.aria-label]="'Agenda' | translate">
        <h3>{{ 'Agenda' | translate }}</h3>
        <p>{{ texts.filterText | translate }}</p>
        <mat-form-field>
          <mat-label>{{ 'Agenda de' | translate }}</mat-label>
          <mat-select name="agenda" [value]="draftAgenda()" (selectionChange)="draftAgenda.set($event.value)">
            @for (u of choices()?.users ?? []; track u.id) {
              <mat-option [value]="'u' + u.id"
                ><strong
                  >{{ u.surnames }}{{ u.surnames && u.name ? ', ' : '' }}{{ u.name }}</strong
                ></mat-option
              >
            }
            @for (c of choices()?.classrooms ?? []; track c.id) {
              <mat-option [value]="'c' + c.id">{{ c.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Eventos de aula' | translate }}</mat-label>
          <mat-select
            name="classEvents"
            [value]="draftClassEvents()"
            (selectionChange)="draftClassEvents.set($event.value)"
          >
            <mat-option [value]="false">{{ 'Ocultar los eventos de aula' | translate }}</mat-option>
            <mat-option [value]="true">{{ 'Mostrar los eventos de aula' | translate }}</mat-option>
          </mat-select>
        </mat-form-field>
        @if (!choices()?.centerHideWeekends) {
          <mat-form-field>
            <mat-label>{{ 'Fines de semana' | translate }}</mat-label>
            <mat-select
              name="hideWeekend"
              [value]="draftHideWeekend()"
              (selectionChange)="draftHideWeekend.set($event.value)"
            >
              <mat-option [value]="true">{{ 'Ocultar los fines de semana' | translate }}</mat-option>
              <mat-option [value]="false">{{ 'Mostrar los fines de semana' | translate }}</mat-option>
            </mat-select>
          </mat-form-field>
        }
        <div class="nb-diary__filter-actions">
          <button mat-button type="button" (click)="answer(null)">{{ 'Cancela' | translate }}</button>
          <button mat-flat-button type="button" [disabled]="!draftAgenda()" (click)="answer(draftAgenda())">
            {{ 'Busca' | translate }}
          </button>
        </div>
      </section>
    }
    <div class="nb-diary__calendar"><full-calendar #fc [options]="calendar()" /></div>
    <nb-right-sidenav
      nb-id="diaryItemSidenav"
      nb-width="50%"
      [nb-src]="itemPanel() ? itemSrc : null"
      [nb-data]="itemPanel()"
    />
    <nb-right-sidenav
      nb-id="tutorshipSettingsSidenav"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="tutorship() ? tutorshipSrc : null"
      [nb-data]="tutorship()"
    />
    <nb-right-sidenav
      nb-id="holidaysSidenav"
      nb-width="50%"
      [nb-src]="holiday() ? holidaySrc : null"
      [nb-data]="holiday()"
    />
  `,
  styleUrls: [
    '../../../../node_modules/@fullcalendar/angular/skeleton.css',
    '../../../../node_modules/@fullcalendar/angular/themes/classic/theme.css',
    '../../../../node_modules/@fullcalendar/angular/themes/classic/palette.css',
    './diary-view.css',
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiaryView {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(DiaryApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly zone = inject(PlatformSettings).get().timeZone;
  /**
   * Undefined until the template has been rendered, hence the optional calls wherever the
   * calendar's API is used.
   */
  private readonly calendarRef = viewChild<FullCalendarComponent>('fc');
  protected readonly translate = translator();
  protected readonly texts = DIARY_TEXTS;
  /**
   * Shared by the choices request, the agenda load and the holiday read. A later successful agenda
   * load clears it, whichever of them set it.
   */
  protected readonly failure = signal<string | null>(null);
  protected readonly choices = signal<DiaryChoices | null>(null);
  protected readonly filter = signal<AgendaFilter>({
    user: null,
    classroom: null,
    classEvents: true,
    hideWeekend: false,
  });
  protected readonly filterOpen = signal(false);
  /**
   * The drafts hold the form's state apart from filter, so cancelling leaves the agenda as it was.
   * This one packs kind and id in one string, since users and classrooms share a single list and
   * their ids may coincide: 'u4' is a user, 'c4' a classroom.
   */
  protected readonly draftAgenda = signal<string | null>(null);
  protected readonly draftClassEvents = signal(true);
  protected readonly draftHideWeekend = signal(false);
  protected readonly itemSrc = DIARY_ITEM_PANEL;
  protected readonly tutorshipSrc = TUTORSHIP_PANEL;
  protected readonly itemPanel = signal<DiaryItemPanelData | null>(null);
  protected readonly tutorship = signal<{ centerId: number; id: number; updateParent: () => void } | null>(
    null,
  );
  protected readonly holidaySrc = HOLIDAY_PANEL_PATH;
  protected readonly holiday = signal<PanelData<Holiday> | null>(null);
  private readonly holidays = inject(HolidaysApi);
  /**
   * Rows of the last successful load, keyed by the entry's own id. The record id would not do as a
   * key, because an event and a holiday may carry the same number.
   */
  private readonly entries = new Map<string, AgendaEntry>();
  /** The read-only view outside the frame (`app/diary/diaryexternal`): nothing opens. */
  protected readonly external = inject(ActivatedRoute).snapshot.data['external'] === true;

  /**
   * Being computed, the header follows changes of the frame's head, and the add button depends on
   * the view not being external.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => this.openFilter() },
        addButton(this.translate, DIARY_TEXTS.newEvent, !this.external, () => this.openItem(null)),
      ],
    }),
  );

  /**
   * A phone offers the month and the day: a week's seven columns do not fit it, and the calendar's
   * own measuring of them on a narrow window never settles (the browser reports a resize loop).
   */
  private readonly narrow = computed(() => this.frame.windowWidth() < NARROW_BELOW);
  /**
   * Read once, as a plain value, so a later resize does not alter the calendar's initial view. The
   * effect in the constructor handles narrowing after the start.
   */
  private readonly firstView = this.narrow() ? 'timeGridDay' : 'timeGridWeek';

  protected readonly calendar = computed<CalendarOptions>(() => {
    // When the centre hides weekends, the || stops before reading the filter, and this line alone
    // would then not track it. The separate read below keeps the dependency in that case too;
    // load() cannot supply it, since the calendar calls it later, outside this computation.
    const hideWeekend = !!this.choices()?.centerHideWeekends || this.filter().hideWeekend;
    // Re-read whenever the filter changes.
    void this.filter();
    // Each run builds a new options object with a new events function, and that is how a changed
    // filter reaches the calendar and leads to a fresh load. The toolbar's view buttons follow the
    // window width in the same way.
    return {
      plugins: [themePlugin, dayGridPlugin, timeGridPlugin],
      locale: calendarLocale(this.frame.userLang()),
      initialView: this.firstView,
      headerToolbar: {
        start: 'prev,next today',
        center: 'title',
        end: this.narrow() ? 'dayGridMonth,timeGridDay' : 'dayGridMonth,timeGridWeek,timeGridDay',
      },
      firstDay: 1,
      weekends: !hideWeekend,
      slotMinTime: '07:00:00',
      slotMaxTime: '22:00:00',
      height: 'auto',
      timeZone: 'local',
      eventTimeFormat: { hour: '2-digit', minute: '2-digit', hour12: false },
      slotHeaderFormat: { hour: '2-digit', minute: '2-digit', hour12: false },
      events: (info, success, failure) => {
        // The calendar expects callbacks, so the promise is bridged to them. A failed request
        // still arrives as success with an empty list, because load() catches it and reports it in
        // the header.
        void this.load(info.start, info.end).then(success, failure);
      },
      eventClick: (info) => {
        // The calendar's event object lacks the kind and record id needed to choose a panel, so
        // the original row is looked up. An id that is not in the map is ignored.
        const entry = this.entries.get(info.event.id);
        if (entry) this.openEntry(entry);
      },
    };
  });

  constructor() {
    // A window narrowed to a phone's while it shows a week shows the day.
    effect(() => {
      // Reading the view child here makes the effect run again once the calendar exists. The
      // calendar's current view is not a signal, so switching views does not trigger it.
      const api = this.narrow() ? this.calendarRef()?.getApi() : undefined;
      // A month or day view is left alone, and widening the window again does not bring the week
      // back.
      if (api?.view.type === 'timeGridWeek') api.changeView('timeGridDay');
    });
    this.frame.setHead(this.translate(DIARY_TEXTS.title), this.frame.center()?.name ?? '');
    const centerId = this.frame.centerId();
    // Without a centre the choices stay null: the filter's list is then empty and load() returns
    // no entries. A failure here leaves the calendar itself working.
    if (centerId !== null)
      void this.api.choices(centerId).then(
        (c) => this.choices.set(c),
        (err: unknown) => this.failure.set(failureText(err)),
      );
  }

  /** The calendar's range is the browser's local days; the server is asked for the centre's instants of them. */
  private toInstant(date: Date): string {
    return pickedInstant(date, this.zone);
  }

  private async load(start: Date, end: Date) {
    const centerId = this.frame.centerId();
    if (centerId === null) return [];
    try {
      // Taken when the request starts, so a filter changed while it is under way does not affect
      // this call.
      const { user, classroom, classEvents } = this.filter();
      // A classroom takes precedence over a user, and only one of them is sent. The tests are for
      // truthiness, so an id of 0 counts as not chosen and is left out.
      const rows = await this.api.agenda(centerId, {
        start: this.toInstant(start),
        end: this.toInstant(end),
        ...(classroom ? { classroom } : user ? { user } : {}),
        classEvents,
      });
      // Cleared only after the answer has arrived, so entries still on screen keep responding to
      // clicks while the next range loads.
      this.entries.clear();
      this.failure.set(null);
      return rows.map((e) => {
        this.entries.set(e.id, e);
        // Timed entries are shifted to the centre's wall clock because the calendar draws in the
        // browser's zone: 10:00 in Madrid must appear at 10:00 anywhere. All-day entries pass
        // through untouched, since converting a bare date between zones could move it to another
        // day. A missing colour is omitted so the calendar's default applies. The nocursor class
        // is left off in the external view, where no entry opens and fading some would tell
        // nothing.
        return {
          id: e.id,
          title: e.title,
          start: e.allDay ? e.start : wallClock(e.start, this.zone),
          end: e.allDay ? e.end : wallClock(e.end, this.zone),
          allDay: e.allDay,
          ...(e.color ? { color: e.color } : {}),
          className: `nb-diary__entry--${e.kind}${e.nocursor && !this.external ? ' nocursor' : ''}`,
        };
      });
    } catch (err) {
      this.failure.set(failureText(err));
      // An empty list takes the previous entries off the calendar, so old rows are not shown for a
      // range that failed to load.
      return [];
    }
  }

  private openEntry(entry: AgendaEntry): void {
    const centerId = this.frame.centerId();
    // These checks come before the choice by kind, so they cover events, tutorships and holidays
    // alike.
    if (entry.nocursor || this.external || centerId === null) return;
    if (entry.kind === 'event') this.openItem(entry.recordId);
    if (entry.kind === 'tutorship') {
      // The panel's callback goes to closeTutorship and not to updateData, because this sidenav is
      // closed from here.
      this.tutorship.set({ centerId, id: entry.recordId, updateParent: () => this.closeTutorship() });
      this.sidenavs.open('tutorshipSettingsSidenav');
    }
    if (entry.kind === 'holiday') void this.openHoliday(centerId, entry.recordId);
  }

  /** The holiday in its own panel, read-only for those who may not change holidays. */
  private async openHoliday(centerId: number, id: number): Promise<void> {
    try {
      // The full record is read before anything opens, as the agenda row carries too little for
      // the panel. If the read fails, the sidenav stays shut and the header shows the reason.
      const record = await this.holidays.read(centerId, id);
      // Whether the holiday can be edited comes from the record the server returned, not from a
      // role check here.
      this.holiday.set({ centerId, record, canEdit: record.editable, changed: () => this.updateData() });
      this.sidenavs.open('holidaysSidenav');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * A null id opens the panel for a new event; a stored event passes its record id. The panel
   * starts on its first tab unless another is given.
   */
  private openItem(id: number | null, selectedTab = 0): void {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.itemPanel.set({ centerId, id, selectedTab, updateParent: () => this.updateData() });
    this.sidenavs.open('diaryItemSidenav');
  }

  /** `updateData`: the event panel changed or deleted its event. */
  protected updateData(): void {
    // Emptying the signal also sets the sidenav's source to null, so the next opening starts from
    // new data. A changed holiday comes through here as well, for the sake of the refetch.
    this.itemPanel.set(null);
    // Runs load() again for the range on screen, with the current filter and without moving the
    // calendar.
    this.calendarRef()?.getApi().refetchEvents();
  }

  /** `closeTutorship`: the tutorship panel closed. */
  protected closeTutorship(): void {
    this.sidenavs.close('tutorshipSettingsSidenav');
    // Drops the panel's data once the sidenav has been told to close. The refetch that follows
    // happens whether or not the tutorship was changed, since this callback does not say which.
    this.tutorship.set(null);
    this.calendarRef()?.getApi().refetchEvents();
  }

  private openFilter(): void {
    const f = this.filter();
    // Classroom 4 gives 'c4' and user 12 gives 'u12'. With neither chosen, the signed-in person's
    // own agenda is preselected. If that id is missing the draft is a bare 'u', which answer()
    // turns into user 0, and load() then sends no user.
    this.draftAgenda.set(
      f.classroom ? `c${f.classroom}` : f.user ? `u${f.user}` : `u${this.frame.idU() ?? ''}`,
    );
    this.draftClassEvents.set(f.classEvents);
    this.draftHideWeekend.set(f.hideWeekend);
    this.filterOpen.set(true);
  }

  /** `answer`: "Busca" loads the chosen agenda; "Cancela" changes nothing. */
  protected answer(agenda: string | null): void {
    // The form closes for both answers; a null or empty agenda stops right after, leaving the
    // drafts unused until openFilter() overwrites them.
    this.filterOpen.set(false);
    if (!agenda) return;
    // Drops the kind letter: 'c4' becomes 4, and the letter then decides which of the two fields
    // receives it.
    const id = Number(agenda.slice(1));
    // Replaced as one object, so the calendar options are rebuilt once for all four values. A new
    // object also counts as a change when the values are the same, so searching again with equal
    // choices still rebuilds them.
    this.filter.set({
      user: agenda.startsWith('u') ? id : null,
      classroom: agenda.startsWith('c') ? id : null,
      classEvents: this.draftClassEvents(),
      hideWeekend: this.draftHideWeekend(),
    });
  }
}
