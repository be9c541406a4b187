/**
 * The timetable screen `app.scheduler` (`app/schedule/scheduleview`): a week calendar of one
 * timetable selection (a group by `classroomId`, a person by `userId`; none: the signed-in user's
 * own), Monday first, the weekend left out under `horarioFinSemana`. An event opens its entry in
 * the right-hand panel.
 */
import { ChangeDetectionStrategy, Component, inject, signal, ViewEncapsulation } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FullCalendarModule, type CalendarOptions } from '@fullcalendar/angular';
import timeGridPlugin from '@fullcalendar/angular/timegrid';
import themePlugin from '@fullcalendar/angular/themes/classic';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { calendarLocale } from '../core/calendar-locale';
import { FrameState } from '../core/frame-state';
import { isoDay } from '../faults/index';
import { DvHeadCustom } from '../headers/head-custom';
import { ScheduleApi, type ScheduleEntry, type ScheduleQuery } from './schedule-api';
import type { SchedulePanelData } from './schedule-record-sidenav';
import { weekEvents } from './schedule-events';

const PANEL = 'app/schedule/schedulerecordsidenav';
const SIDENAV = 'scheduleSidenav';

@Component({
  selector: 'nb-schedule-view',
  imports: [DvHeadCustom, FullCalendarModule, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" [failure]="failure()" />
    <div class="nb-schedule"><full-calendar [options]="calendar()" /></div>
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
      padding: 16px;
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
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly failure = signal<string | null>(null);
  protected readonly sidenavTpl = PANEL;
  protected readonly sidenavId = SIDENAV;
  protected readonly sidenav = signal<SchedulePanelData | null>(null);
  private readonly entries = new Map<number, ScheduleEntry>();
  private flags = { editable: false, hideWeekend: false, dailyControl: false };
  private readonly selection: Partial<ScheduleQuery> = {
    classroomId: Number(this.params.get('classroomId')) || undefined,
    userId: Number(this.params.get('userId')) || undefined,
  };

  protected readonly calendar = signal<CalendarOptions>(this.options(false));

  constructor() {
    this.frame.setHead(`${this.translate('Horario de')} ${this.frame.user()?.name ?? ''}`.trim());
  }

  private options(hideWeekend: boolean): CalendarOptions {
    return {
      plugins: [themePlugin, timeGridPlugin],
      locale: calendarLocale(this.frame.userLang()),
      initialView: 'timeGridWeek',
      firstDay: 1,
      allDaySlot: false,
      hiddenDays: hideWeekend ? [0, 6] : [],
      slotMinTime: '07:00:00',
      slotMaxTime: '21:00:00',
      height: 'auto',
      events: (info, success, failure) => {
        void this.load(isoDay(info.start)).then(success, failure);
      },
      eventClick: (info) => {
        const entry = this.entries.get(Number(info.event.extendedProps['entryId']));
        const centerId = this.frame.centerId();
        if (!entry || centerId === null) return;
        this.sidenav.set({
          centerId,
          record: entry,
          canEdit: this.flags.editable,
          dailyControl: this.flags.dailyControl,
          changed: () => this.calendar.set(this.options(this.flags.hideWeekend)),
        });
        this.sidenavs.open(SIDENAV);
      },
    };
  }

  private async load(monday: string) {
    const centerId = this.frame.centerId();
    if (centerId === null) return [];
    try {
      const answer = await this.api.list(centerId, this.selection);
      const hideWeekendChanged = answer.hideWeekend !== this.flags.hideWeekend;
      this.flags = answer;
      this.entries.clear();
      for (const entry of answer.rows) this.entries.set(entry.id, entry);
      this.frame.setHead(`${this.translate('Horario de')} ${this.selectionName(answer.rows)}`.trim());
      if (hideWeekendChanged) queueMicrotask(() => this.calendar.set(this.options(answer.hideWeekend)));
      return weekEvents(answer.rows, monday, answer.hideWeekend, this.translate).map((e) => ({
        ...e,
        extendedProps: { entryId: e.entryId },
        backgroundColor: e.color,
        borderColor: e.color,
      }));
    } catch (err) {
      this.failure.set(failureText(err));
      return [];
    }
  }

  /** The group's name for a group's timetable, else the person's. */
  private selectionName(rows: readonly ScheduleEntry[]): string {
    if (this.selection.classroomId)
      return rows.find((r) => r.classroom?.id === this.selection.classroomId)?.classroom?.name ?? '';
    if (this.selection.userId) {
      const user = rows.find((r) => r.user?.id === this.selection.userId)?.user;
      if (user) return `${user.name} ${user.surnames}`.trim();
    }
    const me = this.frame.user();
    return me ? `${me.name} ${me.surnames ?? ''}`.trim() : '';
  }
}
