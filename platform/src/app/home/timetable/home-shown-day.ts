/**
 * The home's shown day: today when the home opens, moved by the day selector. The timetable card,
 * the day selector and the daily timetable of the school home all read it; its lessons are asked
 * again for each day picked, and a failed request leaves them empty.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { HomeLesson } from '@nubera/common/schemas/home-family';
import { readsHomeLessons } from '@nubera/common/home-timetable';
import { centerToday } from '../../core/date-text';
import { pickedDay } from '../../core/dates';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { WEEKDAYS } from '../../components/nbcalendar/nb-calendar';
import { HomeLessonsApi } from './home-lessons-api';

@Injectable({ providedIn: 'root' })
export class HomeShownDay {
  private readonly frame = inject(FrameState);
  private readonly api = inject(HomeLessonsApi);
  private readonly translations = inject(Translations);
  private readonly shown = signal(centerToday());
  private readonly loaded = signal<{ day: string; rows: HomeLesson[] } | null>(null);
  private asked = 0;

  /** `todayCalendar`, yyyy-MM-dd. */
  readonly day = this.shown.asReadonly();
  /** `todayLabel`: the weekday and the date, dd/MM/yyyy. */
  readonly label = computed(() => {
    const [y, m, d] = this.shown().split('-');
    const weekday = WEEKDAYS[new Date(`${this.shown()}T12:00:00`).getDay()]!;
    return `${this.translations.translate(weekday)}, ${d}/${m}/${y}`;
  });
  /** `timetable`: the shown day's lessons, empty until they arrive. */
  readonly lessons = computed(() => {
    const loaded = this.loaded();
    return loaded && loaded.day === this.shown() ? loaded.rows : [];
  });

  /** The home opens on today. */
  open(): void {
    this.show(centerToday());
  }

  /** `calendarMethod(data)`: the picked date becomes the shown day. */
  pick(date: Date | null): void {
    if (date) this.show(pickedDay(date));
  }

  private show(day: string): void {
    this.shown.set(day);
    void this.load(day);
  }

  private async load(day: string): Promise<void> {
    const centerId = this.frame.centerId();
    const ask = ++this.asked;
    if (centerId === null || !readsHomeLessons(this.frame.role())) return;
    try {
      const { rows } = await this.api.lessons(centerId, day);
      if (ask === this.asked) this.loaded.set({ day, rows });
    } catch {
      if (ask === this.asked) this.loaded.set({ day, rows: [] });
    }
  }
}
