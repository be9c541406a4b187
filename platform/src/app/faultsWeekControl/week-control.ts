/**
 * The weekly attendance control `app.faultsWeekControl` (`app/faults/faultsweekcontrol`): the
 * controlled sessions of a week of one teacher (`id`, the signed-in teacher by default) or one
 * group (`classroomId`) on a calendar; a session opens its signature panel: "Profesor", "Aula",
 * "Asignatura", "Día" with the slot, and "Firmada" once signed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FullCalendarModule, type CalendarOptions } from '@fullcalendar/angular';
import timeGridPlugin from '@fullcalendar/angular/timegrid';
import themePlugin from '@fullcalendar/angular/themes/classic';
import type { WeekSession } from '@nubera/common/schemas/fault-reports';
import { ApiClient } from '../core/api-client';
import { FrameState } from '../core/frame-state';
import { calendarLocale } from '../core/calendar-locale';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { dateText } from '../core/date-text';
import { DvHeadCustom } from '../headers/head-custom';
import { failureText } from '../components/nbscreenmessage/screen-messages';

/**
 * Pads with a leading zero, so month 3 becomes "03"; values that already have two digits pass
 * unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the yyyy-MM-dd day from the date's local parts, with 1 added because `getMonth` counts
 * from 0: local midnight of 4 March 2024 gives "2024-03-04". Going through `toISOString` instead
 * would convert to UTC, and east of Greenwich local midnight would then come out as the day
 * before.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "dd/MM/yy" of a day, "dd/MM/yy HH:mm" of a signing time. */
export const shortDay = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(2, 4)}`;
export const signedText = (iso: string): string => dateText(iso, 'dd/MM/yy HH:mm');

/**
 * Encapsulation is off because the calendar builds its own elements, which don't carry the
 * attributes Angular adds for scoped styles; the stylesheets listed here would not match them
 * otherwise. The rules therefore apply to the whole page, and the `nb-week` prefix keeps the class
 * names apart.
 */
@Component({
  selector: 'nb-week-control',
  imports: [DvHeadCustom, FullCalendarModule, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" [failure]="failure()" />
    <div class="nb-week">
      <div class="nb-week__calendar"><full-calendar [options]="calendar" /></div>
      @if (sidenav(); as s) {
        <aside class="nb-week__panel">
          <h3>{{ 'Sesión' | translate }}</h3>
          @if (s.teacher) {
            <p>
              <span class="nb-week__label">{{ 'Profesor' | translate }}</span> {{ s.teacher.surnames }},
              {{ s.teacher.name }}
            </p>
          }
          <p>
            <span class="nb-week__label">{{ 'Aula' | translate }} ({{ 'Curso' | translate }})</span>
            {{ s.classroom.name }}
            @if (s.classroom.course.name) {
              ({{ s.classroom.course.name }})
            }
          </p>
          @if (s.subject) {
            <p>
              <span class="nb-week__label">{{ 'Asignatura' | translate }}</span> {{ s.subject.name }}
            </p>
          }
          <p>
            <span class="nb-week__label">{{ 'Día' | translate }} ({{ 'Hora' | translate }})</span>
            {{ day(s.date) }} ({{ s.hour.name }})
          </p>
          @if (s.dateControl) {
            <p class="nb-week__signed">
              <span class="nb-week__label">{{ 'Firmada' | translate }}</span> {{ signed(s.dateControl) }}
            </p>
          }
          <button type="button" class="nb-week__close" (click)="sidenav.set(null)">
            {{ 'Cerrar' | translate }}
          </button>
        </aside>
      }
    </div>
  `,
  styleUrls: [
    '../../../../node_modules/@fullcalendar/angular/skeleton.css',
    '../../../../node_modules/@fullcalendar/angular/themes/classic/theme.css',
    '../../../../node_modules/@fullcalendar/angular/themes/classic/palette.css',
    './week-control.css',
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekControl {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ApiClient);
  /**
   * A snapshot taken once, when the component is created: a later change of the query parameters
   * on the same instance is not followed.
   */
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly failure = signal<string | null>(null);
  /**
   * The session shown in the side panel; null keeps the panel closed.
   */
  protected readonly sidenav = signal<WeekSession | null>(null);
  /**
   * The loaded rows by their id as text. Calendar events carry just an id, a title, times and
   * classes, so a click comes back here for the full session that the panel shows.
   */
  private readonly sessions = new Map<string, WeekSession>();
  protected readonly day = shortDay;
  protected readonly signed = signedText;
  /**
   * The optional part of the request's query. A missing parameter reads as null and turns into 0,
   * text that is no number turns into NaN, and `|| null` drops both, so `id=12` alone gives
   * "&id=12" and no parameters give "". Each piece starts with "&" because it is appended after
   * `start`.
   */
  private readonly query = computed(() => {
    const id = Number(this.params.get('id')) || null;
    const classroomId = Number(this.params.get('classroomId')) || null;
    return `${id ? `&id=${id}` : ''}${classroomId ? `&classroomId=${classroomId}` : ''}`;
  });

  /**
   * Must stay below `frame`, since fields are initialised in order and the locale is read here at
   * once. That reading happens a single time, so the calendar keeps the language it was created
   * with. The callbacks run later and can use the whole component.
   */
  protected readonly calendar: CalendarOptions = {
    plugins: [themePlugin, timeGridPlugin],
    locale: calendarLocale(this.frame.userLang()),
    initialView: 'timeGridWeek',
    firstDay: 1,
    allDaySlot: false,
    slotMinTime: '07:00:00',
    slotMaxTime: '21:00:00',
    height: 'auto',
    // The calendar calls this whenever it needs the events of a visible range. Only the first day
    // is sent, which is a Monday given the week view and `firstDay: 1`. The `failure` parameter is
    // the calendar's own callback and hides the signal of the same name; request errors don't
    // reach it, because `load` catches them and resolves with an empty list.
    events: (info, success, failure) => {
      void this.load(isoDay(info.start)).then(success, failure);
    },
    // Event ids are text, matching the map's keys. An id that is not in the map leaves the panel
    // as it was.
    eventClick: (info) => {
      const session = this.sessions.get(info.event.id);
      if (session) this.sidenav.set(session);
    },
  };

  /**
   * Fetches the week that starts on the given day and turns its rows into calendar events, filling
   * `sessions` on the way. Without a centre it resolves to no events and sends no request.
   */
  private async load(start: string) {
    const centerId = this.frame.centerId();
    if (centerId === null) return [];
    try {
      const rows = await this.api.get<WeekSession[]>(
        `centers/${centerId}/faults/weekcontrol?start=${start}${this.query()}`,
      );
      // Cleared after the answer has arrived, so a failed request does not empty the map.
      this.sessions.clear();
      return rows.map((s) => {
        this.sessions.set(String(s.id), s);
        // A group "1A" with subject "Lengua" is titled "1A · Lengua", and just "1A" without a
        // subject. Day and hour are joined with "T" and no zone is added. The signed and plain
        // classes exclude each other, while the locked one is added to either.
        return {
          id: String(s.id),
          title: `${s.classroom.name}${s.subject ? ` · ${s.subject.name}` : ''}`,
          start: `${s.date}T${s.hour.start}`,
          end: `${s.date}T${s.hour.end}`,
          className: [
            s.dateControl ? 'nb-week__event--signed' : 'nb-week__event',
            ...(s.blockedTeacher ? ['nb-week__event--locked'] : []),
          ].join(' '),
        };
      });
    } catch (err) {
      // The message goes to the page's head, and the calendar gets an empty week instead of an
      // error.
      this.failure.set(failureText(err));
      return [];
    }
  }
}
