/**
 * `nb-home-daily-timetable`: the Secretary's "Horario diario" card on the school home, a one-day
 * time grid on the shown day with that day's timetable entries. It is drawn on a day without
 * entries too, and follows the day picked in the day selector.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { FullCalendarComponent, FullCalendarModule, type CalendarOptions } from '@fullcalendar/angular';
import themePlugin from '@fullcalendar/angular/themes/classic';
import timeGridPlugin from '@fullcalendar/angular/timegrid';
import {
  DEFAULT_LESSON_COLOR,
  LESSON_GUARD,
  LESSON_OTHER,
  LESSON_TUTORSHIP,
} from '@nubera/common/home-timetable';
import type { HomeLesson } from '@nubera/common/schemas/home-family';
import { calendarLocale } from '../../core/calendar-locale';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { htmlToPlainText } from '../../filters/rich-text';
import { NbHomeHeader } from '../parts/index';
import { HomeShownDay } from './home-shown-day';

/**
 * Encapsulation is off, so these styles apply page-wide and rely on the long class name to stay
 * with this card.
 */
@Component({
  selector: 'nb-home-daily-timetable',
  imports: [FullCalendarModule, NbHomeHeader],
  template: `
    <section class="nb-home-daily-timetable" data-card="dailyTimetable">
      <nb-home-header
        nb-icon="schedule"
        nb-title="Horario diario"
        [nb-subtitle]="shownDay.label()"
        [nb-color]="frame.themeAccentClr()"
      />
      <div class="nb-home-daily-timetable__calendar">
        <full-calendar #fc [options]="options()" />
      </div>
    </section>
  `,
  styles: `
    .nb-home-daily-timetable__calendar {
      min-height: 300px;
      padding: 0 8px 8px;
      overflow: hidden;
      font-size: 12px;
      contain: inline-size layout;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeDailyTimetable {
  protected readonly frame = inject(FrameState);
  /**
   * Shared with the day selector. This card only reads it: open() or pick() must be called
   * elsewhere, because only they request lessons; until then the day is right but the grid stays
   * empty.
   */
  protected readonly shownDay = inject(HomeShownDay);
  private readonly translations = inject(Translations);
  /**
   * Undefined until the first render has created the calendar.
   */
  private readonly calendarRef = viewChild<FullCalendarComponent>('fc');

  /**
   * Built again when the day, its lessons or the language change. After a pick, lessons() is empty
   * until the new day's answer arrives, so the old entries never appear under the new date. Start
   * and end join the day and the hour without an offset, as in 2027-01-05T09:00, and the local
   * zone shows them at exactly that hour. Hours outside 07:00 to 21:00 are not drawn, and an empty
   * colour falls back to the default.
   */
  protected readonly options = computed<CalendarOptions>(() => {
    const day = this.shownDay.day();
    return {
      plugins: [themePlugin, timeGridPlugin],
      locale: calendarLocale(this.frame.userLang()),
      initialView: 'timeGridDay',
      initialDate: untracked(() => day),
      headerToolbar: false,
      dayHeaders: false,
      allDaySlot: false,
      slotMinTime: '07:00:00',
      slotMaxTime: '21:00:00',
      height: 'auto',
      timeZone: 'local',
      eventTimeFormat: { hour: '2-digit', minute: '2-digit', hour12: false },
      events: this.shownDay.lessons().map((e) => ({
        id: String(e.id),
        title: this.titleOf(e),
        start: `${day}T${e.startTime}`,
        end: `${day}T${e.endTime}`,
        color: e.color || DEFAULT_LESSON_COLOR,
      })),
    };
  });

  constructor() {
    // The grid keeps its own date once drawn (after the first render): move it with the shown day.
    afterRenderEffect(() => {
      // Both signals are read inside the effect, so it runs again when the day changes or the
      // calendar becomes available. New options alone would not do, as initialDate counts only
      // when the calendar is created.
      const day = this.shownDay.day();
      this.calendarRef()?.getApi().gotoDate(day);
    });
  }

  /** The entry's kind of slot, then its classroom. */
  private titleOf(e: HomeLesson): string {
    // An entry of the LESSON_OTHER kind carries its own title, which may hold markup; it is
    // reduced to plain text because the calendar would show the tags literally. Entries of no
    // special kind use the subject's name.
    const what =
      e.type === LESSON_TUTORSHIP
        ? this.translations.translate('Tutoría')
        : e.type === LESSON_GUARD
          ? this.translations.translate('Guardia')
          : e.type === LESSON_OTHER
            ? htmlToPlainText(e.title)
            : e.subjectName;
    // Empty parts are left out so that no stray separator remains: "Lengua" and "2.º B" give
    // "Lengua · 2.º B", while a missing classroom gives "Lengua".
    return [what, e.classroomName].filter(Boolean).join(' · ');
  }
}
