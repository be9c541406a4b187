/**
 * The timetable screen `app.scheduler` (`app/schedule/scheduleview`): a week calendar of one
 * timetable selection (a group by `classroomId`, a person by `userId`; none: the signed-in user's
 * own), Monday first, the weekend left out under `horarioFinSemana`. An event opens its entry in
 * the right-hand panel. Those who edit timetables start a new entry from the header's menu or a
 * free time of the calendar, and move or stretch an entry on it (a refused change is undone).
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
import { ActivatedRoute, Router } from '@angular/router';
import {
  FullCalendarComponent,
  FullCalendarModule,
  type CalendarOptions,
  type EventApi,
} from '@fullcalendar/angular';
import {
  ENTRY_TYPES,
  filterState,
  timetableReach,
  weekDayOf,
  type TimetableFilter,
} from '@nubera/common/timetables';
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
import { ScheduleApi, type ScheduleChoices, type ScheduleEntry, type ScheduleQuery } from './schedule-api';
import type { EntryDraft } from './schedule-entry-form';
import { NEW_ENTRY_TITLES } from './schedule-entry-form';
import type { SchedulePanelData } from './schedule-record-sidenav';
import { ScheduleDuplicateDialogs } from './schedule-duplicate-dialog';
import { movedBody, weekEvents } from './schedule-events';
import { TIMETABLE_FILTER_TEXTS, timetableFilterFields } from './schedule-filter-fields';

/**
 * The same string is the key under which `SCHEDULE_TEMPLATES` registers the lazily imported panel,
 * so the two change together.
 */
const PANEL = 'app/schedule/schedulerecordsidenav';
/**
 * Shared by the `nb-right-sidenav` element and the calls to `sidenavs.open`; with two different
 * ids the panel would get its data but not open.
 */
const SIDENAV = 'scheduleSidenav';

/** A query parameter's id; 0 (every group or teacher) included. */
const optionalId = (value: string | null): number | undefined =>
  value !== null && /^\d+$/.test(value) ? Number(value) : undefined;

/**
 * FullCalendar asks `calendar().events` for a week; `load` fetches the rows of `selection`, keeps
 * them in `entries` and returns events that carry an `entryId`, by which a click or a move finds
 * its entry again. `selection` is a plain field, not a signal, so code that changes it must also
 * call `refetchEvents`, or the calendar goes on showing the old rows.
 */
@Component({
  selector: 'nb-schedule-view',
  imports: [DvHeadCustom, FullCalendarModule, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <div class="nb-schedule" [class.nb-schedule--centre]="centre()">
      <full-calendar #fc [options]="calendar()" />
      @if (hideCalendar()) {
        <div class="nb-schedule__cover" aria-hidden="true"></div>
      }
    </div>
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
    .nb-schedule {
      position: relative;
      padding: 16px;
    }
    .nb-schedule__cover {
      position: absolute;
      inset: 0;
      z-index: 5;
      background: var(--mat-sys-surface, #fff);
    }
    .nb-schedule .fc-event {
      cursor: pointer;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleView {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ScheduleApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translate = translator();
  /**
   * A snapshot, read once: later navigation rewrites the address but does not reach `selection`
   * through it. It has to stand above `selection`, whose initialiser reads it.
   */
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly calendarRef = viewChild<FullCalendarComponent>('fc');
  protected readonly failure = signal<string | null>(null);
  protected readonly sidenavTpl = PANEL;
  protected readonly sidenavId = SIDENAV;
  protected readonly sidenav = signal<SchedulePanelData | null>(null);
  /**
   * The rows of the last load that succeeded, by entry id. Handlers take the full record from
   * here, since the calendar's events hold just the id.
   */
  private readonly entries = new Map<number, ScheduleEntry>();
  /**
   * All false until the first answer, so the options menu, marking a free time and dragging are
   * off while the rights are unknown.
   */
  private readonly flags = signal({ editable: false, hideWeekend: false, dailyControl: false });
  /**
   * The year the server answered with; null before the first answer, which is why `duplicate`
   * refuses to start until then.
   */
  private academicYearId: number | null = null;
  /** What an editor's forms offer in the year shown. */
  private readonly choices = signal<ScheduleChoices | null>(null);
  private readonly router = inject(Router);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly duplicates = inject(ScheduleDuplicateDialogs);
  /** The timetable selection shown; 0 is every group or every teacher. */
  private selection: Partial<ScheduleQuery> = {
    classroomId: optionalId(this.params.get('classroomId')),
    userId: optionalId(this.params.get('userId')),
  };
  /**
   * Holds promises rather than answers, so calls made while a request is under way share it. The
   * key null stands for a year not yet known and is kept apart from the real year's key.
   */
  private readonly askedChoices = new Map<number | null, Promise<ScheduleChoices>>();
  /**
   * Lets `load` open the filter by itself once; without it, cancelling the filter and then
   * refetching an empty timetable would open it again.
   */
  private filterOffered = false;
  /** Those who read the whole centre's timetables choose one in the filter. */
  private readonly filters = computed(() => {
    const role = this.frame.role();
    return role !== null && timetableReach(role) === 'centre';
  });

  protected readonly header = computed<HeaderValues>(() => ({
    head: this.frame.head(),
    buttons: [
      {
        icon: 'filter_list',
        title: this.translate('Filtrar'),
        show: this.filters(),
        // Also reached without a click, from `load`, when the reader has no timetable of their own
        // to show.
        action: () => void this.openFilter(),
      },
      {
        icon: 'more_vert',
        mdMenu: true,
        title: this.translate('Opciones'),
        show: this.flags().editable,
        options: [
          ...ENTRY_TYPES.map((t) => ({
            text: NEW_ENTRY_TITLES[t.type],
            // The menu gives no day or time, so the draft starts on week day 1 with its times left
            // out, unlike the draft of `select` below.
            click: () => this.openNew({ type: t.type, weekDay: 1, classroomId: this.selection.classroomId }),
          })),
          ...(this.shownGroup()
            ? [{ text: 'Duplicar horario del grupo', click: () => void this.duplicate() }]
            : []),
          { text: 'Configurar horario', click: () => this.configure() },
        ],
      },
    ],
  }));

  /**
   * Worked out once, outside the computed options, so that a change of flags does not work out the
   * starting view again.
   */
  private readonly firstView = weekOrDayView(this.calendarRef);

  /**
   * Rebuilt when the flags or the language change. The handlers read `selection` at the moment
   * they are called, so a new selection needs a refetch but no new options.
   */
  protected readonly calendar = computed<CalendarOptions>(() => {
    const { editable, hideWeekend } = this.flags();
    return {
      ...schoolWeekOptions(this.frame.userLang(), this.firstView, hideWeekend),
      editable,
      selectable: editable,
      selectMirror: true,
      // `load` turns a failed request into a message and an empty list, so a refused request
      // arrives here as success with no events.
      events: (info, success, failure) => {
        void this.load(isoDay(info.start)).then(success, failure);
      },
      eventClick: (info) => this.openEntry(Number(info.event.extendedProps['entryId'])),
      // Takes the week day and the two clock times but not the date: an entry repeats by week day,
      // so marking the same hours in another week gives the same draft.
      select: (info) =>
        this.openNew({
          type: 0,
          weekDay: weekDayOf(isoDay(info.start)),
          startDate: calendarClock(info.start),
          endDate: calendarClock(info.end),
          classroomId: this.selection.classroomId,
        }),
      // FullCalendar has already moved the event when it calls this; `revert` is its own undo,
      // handed on so that `move` can put the event back.
      eventDrop: (info) => void this.move(info.event, info.revert),
      eventResize: (info) => void this.move(info.event, info.revert),
    };
  });

  constructor() {
    // `centre` and `hideCalendar` are declared further down, yet field initialisers run before the
    // constructor body, so both exist here. With `userId=0` in the address, `centre` becomes true
    // and the calendar starts covered.
    this.centre.set(this.selection.classroomId === 0 || this.selection.userId === 0);
    this.hideCalendar.set(this.centre());
    // A provisional title with the signed-in user's name; the first successful `load` replaces it
    // with the name of the selection.
    this.frame.setHead(`${this.translate('Horario de')} ${this.frame.user()?.name ?? ''}`.trim());
  }

  /**
   * The server is asked for the selection, not for a week: `monday` is used just to lay the weekly
   * entries out on dates. Errors end here as a message and an empty week.
   */
  private async load(monday: string) {
    const centerId = this.frame.centerId();
    if (centerId === null) return [];
    try {
      const answer = await this.api.list(centerId, this.selection);
      this.hideCalendar.set(false);
      const { editable, hideWeekend, dailyControl } = answer;
      const old = this.flags();
      // Compared field by field because a signal takes a fresh object as a change even when its
      // values are equal. Setting it after each load would rebuild `calendar`, with a new `events`
      // function, each time.
      if (old.editable !== editable || old.hideWeekend !== hideWeekend || old.dailyControl !== dailyControl)
        queueMicrotask(() => this.flags.set({ editable, hideWeekend, dailyControl }));
      // Has to come before `academicYearId` is overwritten, as it compares the old year with the
      // new one. It is not awaited, so the calendar shows its events without waiting for the form
      // choices; `openNew` does nothing until they arrive.
      if (editable && (this.academicYearId !== answer.academicYearId || !this.choices()))
        void this.choicesOf(answer.academicYearId).then(
          (c) => this.choices.set(c),
          (err: unknown) => this.failure.set(failureText(err)),
        );
      this.academicYearId = answer.academicYearId;
      // `app.scheduler` with no selection for someone who has no timetable of their own.
      const none = this.selection.classroomId === undefined && this.selection.userId === undefined;
      // Asks for four things at once: nothing selected, no rows, a reader who may use the filter,
      // and no earlier offer. An empty timetable of a chosen group therefore does not open the
      // filter.
      if (none && !answer.rows.length && this.filters() && !this.filterOffered) {
        this.filterOffered = true;
        queueMicrotask(() => void this.openFilter());
      }
      this.entries.clear();
      for (const entry of answer.rows) this.entries.set(entry.id, entry);
      const name = this.selectionName(answer.rows);
      this.frame.setHead(`${this.translate('Horario de')} ${name}`.trim());
      const group = this.selection.classroomId;
      // Both undefined and 0 (every group) give null here, which takes the duplicate option out of
      // the header's menu.
      this.shownGroup.set(group ? { id: group, name } : null);
      // `weekEvents` makes dated events out of the weekly entries; the id is copied into
      // `extendedProps`, where `eventClick` and `move` read it.
      return weekEvents(answer.rows, monday, hideWeekend, this.translate).map((e) => ({
        ...e,
        extendedProps: { entryId: e.entryId },
      }));
    } catch (err) {
      // The cover has to go on failure too, or the centre view would stay blank behind it.
      this.hideCalendar.set(false);
      this.failure.set(failureText(err));
      return [];
    }
  }

  /**
   * The centre timetable view (`app/schedule/schedulecenter`): every group's or every teacher's
   * entries on one week, covered (`hideCalendar`) while they load.
   */
  protected readonly centre = signal(false);
  protected readonly hideCalendar = signal(false);

  /** A year's choices, asked once while the screen is open. */
  private choicesOf(academicYearId: number | null): Promise<ScheduleChoices> {
    // The assertion rests on the callers: `load`, `duplicate` and `openFilter` each return early
    // without a centre before they get here.
    const centerId = this.frame.centerId()!;
    let answer = this.askedChoices.get(academicYearId);
    if (!answer) {
      answer = this.api.choices(centerId, academicYearId);
      // Forgets a failed request so that the next call asks again. The rejected promise is still
      // the one returned, so the caller has to handle the error itself.
      answer.catch(() => this.askedChoices.delete(academicYearId));
      this.askedChoices.set(academicYearId, answer);
    }
    return answer;
  }

  /** "Configurar horario": the entry list of the same selection. */
  private configure(): void {
    // A year chosen in the filter comes before the one the server answered with. The test `v !=
    // null` drops null and undefined but keeps 0, so a selection of every group reaches the list
    // as `classroomId=0`.
    const query = { ...this.selection, academicYearId: this.selection.academicYearId ?? this.academicYearId };
    void this.router.navigate(['/app/scheduleList'], {
      queryParams: Object.fromEntries(Object.entries(query).filter(([, v]) => v != null)),
    });
  }

  /** One group shown (not every group): the one duplication copies from. */
  private readonly shownGroup = signal<{ id: number; name: string } | null>(null);

  /** "Duplicar horario del grupo": the group's entries of the year into another group. */
  private async duplicate(): Promise<void> {
    const source = this.shownGroup();
    const centerId = this.frame.centerId();
    if (!source || centerId === null || this.academicYearId === null) return;
    // Copied before the first await, because a refetch while the dialog is open can change
    // `academicYearId`; the request must name the year the dialog was opened for.
    const sourceYear = this.academicYearId;
    try {
      const { years } = await this.choicesOf(sourceYear);
      const chosen = await this.duplicates.open({
        classroomName: source.name,
        academicYearId: sourceYear,
        years,
        user: false,
        choicesOf: (year) => this.choicesOf(year),
      });
      // The dialog was closed without a choice, so nothing is sent.
      if (!chosen) return;
      await this.api.duplicate(centerId, {
        classroomId: source.id,
        sourceAcademicYearId: sourceYear,
        academicYearId: chosen.academicYearId,
        targetClassroomId: chosen.classroom,
      });
      this.failure.set(null);
      if (chosen.viewToSchedule) {
        // Replaces the whole selection, so a course or subject filter does not carry over to the
        // target group. The year stays here and is not put in the address.
        this.selection = { academicYearId: chosen.academicYearId, classroomId: chosen.classroom };
        void this.router.navigate([], { queryParams: { classroomId: chosen.classroom }, replaceUrl: true });
      }
      // Navigation alone would show nothing new, as the query is read once at the start; the
      // refetch is what runs `load` on the changed selection.
      this.calendarRef()?.getApi().refetchEvents();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The timetable filter: "Busca" shows the chosen selection, "Cancela" keeps the current one. */
  private async openFilter(): Promise<void> {
    if (this.frame.centerId() === null) return;
    let years: ScheduleChoices['years'];
    try {
      // The years have to be there before the dialog opens, since they fill its year field. A
      // failure shows its message and opens no dialog.
      years = (await this.choicesOf(this.academicYearId)).years;
    } catch (err) {
      this.failure.set(failureText(err));
      return;
    }
    const s = this.selection;
    // Fields not selected go in as null. The person is kept just when neither group nor course is
    // set: a selection with `classroomId` 4 and `userId` 9 opens the dialog with group 4 and no
    // person.
    const chosen = await this.filterDialogs.open<TimetableFilter>({
      title: TIMETABLE_FILTER_TEXTS.title,
      filter: {
        academicYearId: s.academicYearId ?? this.academicYearId,
        courseId: s.courseId ?? null,
        classroomId: s.classroomId ?? null,
        subjectId: s.subjectId ?? null,
        userId: s.classroomId === undefined && s.courseId === undefined ? (s.userId ?? null) : null,
      },
      fields: timetableFilterFields(
        years.map((y) => ({ id: y.id, name: y.name })),
        (year) => this.choicesOf(year),
      ),
      ready: (f) => filterState(f).search,
      width: '480px',
    });
    if (chosen === '') return;
    // Nulls are removed because `load`, `person` and `selectionName` test for undefined; a null
    // `classroomId` would make `person` take the timetable for a group's. Zeros stay: `{
    // classroomId: null, userId: 0 }` becomes `{ userId: 0 }`, every teacher.
    this.selection = Object.fromEntries(Object.entries(chosen).filter(([, v]) => v !== null));
    this.centre.set(this.selection.classroomId === 0 || this.selection.userId === 0);
    // The cover goes up before the refetch, so the old rows are not seen under the new selection;
    // `load` takes it down.
    this.hideCalendar.set(this.centre());
    // `replaceUrl` keeps filter changes out of the browser's history, so going back leaves the
    // screen instead of stepping through earlier selections.
    void this.router.navigate([], {
      queryParams: { classroomId: this.selection.classroomId, userId: this.selection.userId },
      replaceUrl: true,
    });
    this.calendarRef()?.getApi().refetchEvents();
  }

  /**
   * Copies the flags and choices as they are when the panel opens; later changes reach it when it
   * is opened again. A null `record` with a `draft` means a new entry. `changed` lets the panel
   * have the week reloaded after it stores something.
   */
  private panelData(record: ScheduleEntry | null, draft?: EntryDraft): SchedulePanelData | null {
    const centerId = this.frame.centerId();
    if (centerId === null) return null;
    const flags = this.flags();
    return {
      centerId,
      record,
      draft,
      academicYearId: this.academicYearId,
      choices: this.choices(),
      canEdit: flags.editable,
      dailyControl: flags.dailyControl,
      hideWeekend: flags.hideWeekend,
      person: this.person(),
      changed: () => this.calendarRef()?.getApi().refetchEvents(),
    };
  }

  /** The person whose timetable is shown (none for a group's, a course's or the centre's). */
  private person(): number | null {
    // With nothing selected this is the signed-in user; `userId` 7 gives 7, while `userId` 0
    // (every teacher) or a `classroomId` of 4 gives null.
    const { classroomId, courseId, userId } = this.selection;
    if (classroomId !== undefined || courseId !== undefined || userId === 0) return null;
    return userId ?? this.frame.idU();
  }

  private openEntry(id: number): void {
    // An id that the latest load no longer contains finds no entry, and the click is ignored.
    const entry = this.entries.get(id);
    const data = entry ? this.panelData(entry) : null;
    if (!data) return;
    this.sidenav.set(data);
    this.sidenavs.open(SIDENAV);
  }

  /** A new entry of a type, from the header's menu or a free time of the calendar. */
  private openNew(draft: EntryDraft): void {
    // Needs the right to edit and the loaded choices; without either one no panel opens.
    const data = this.flags().editable && this.choices() ? this.panelData(null, draft) : null;
    // Runs before the early return so that the marked time is cleared from the calendar whether or
    // not a panel opens.
    this.calendarRef()?.getApi().unselect();
    if (!data) return;
    this.sidenav.set(data);
    this.sidenavs.open(SIDENAV);
  }

  /** Stores an event's move or stretch; a lesson moved off its slots, or a refusal, is undone. */
  private async move(event: EventApi, revert: () => void): Promise<void> {
    const entry = this.entries.get(Number(event.extendedProps['entryId']));
    const centerId = this.frame.centerId();
    // `event` already holds the new position while `entry` holds the stored one, and `movedBody`
    // needs both. FullCalendar types `start` and `end` as nullable, hence the checks.
    const body =
      entry && event.start && event.end && centerId !== null
        ? movedBody(
            entry,
            isoDay(event.start),
            calendarClock(event.start),
            calendarClock(event.end),
            this.choices()?.slots ?? [],
          )
        : null;
    // A null `body` already covers the other two cases; they are repeated so that the compiler
    // knows `entry` and `centerId` are set below.
    if (!entry || !body || centerId === null) return revert();
    try {
      await this.api.save(centerId, entry.id, body);
      this.failure.set(null);
      // Brings the stored entry back into `entries`, so that a second move starts from the saved
      // values and not from those before the first.
      this.calendarRef()?.getApi().refetchEvents();
    } catch (err) {
      revert();
      this.failure.set(failureText(err));
    }
  }

  /** The group's name for a group's timetable, else the person's. */
  private selectionName(rows: readonly ScheduleEntry[]): string {
    const { classroomId, userId, courseId } = this.selection;
    // The two zero cases come first because 0 is falsy: further down, `if (classroomId)` would
    // pass over it and the title would end up with the signed-in user's name.
    if (classroomId === 0) return this.translate(TIMETABLE_FILTER_TEXTS.everyGroup);
    if (userId === 0) return this.translate(TIMETABLE_FILTER_TEXTS.everyTeacher);
    // A course's name is known just through its entries, so a course without rows gives an empty
    // name.
    if (courseId !== undefined) return rows.find((r) => r.classroom?.course)?.classroom?.course?.name ?? '';
    // A group without entries has no row to take the name from; the editor's choices are the
    // second source, and an empty name is the last resort.
    if (classroomId)
      return (
        rows.find((r) => r.classroom?.id === classroomId)?.classroom?.name ??
        this.choices()?.classrooms.find((c) => c.id === classroomId)?.name ??
        ''
      );
    if (this.selection.userId) {
      const user = rows.find((r) => r.user?.id === this.selection.userId)?.user;
      if (user) return `${user.name} ${user.surnames}`.trim();
    }
    const me = this.frame.user();
    return me ? `${me.name} ${me.surnames ?? ''}`.trim() : '';
  }
}
