/**
 * `nb-home-today`: the side column's top of a home, the shown day's timetable card (while it has
 * entries, for the roles the home shows a timetable to) above the day selector. Opening it shows
 * today; a day picked moves every reader of the shown day.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { readsHomeLessons } from '@nubera/common/home-timetable';
import { NbCalendar } from '../../components/nbcalendar/nb-calendar';
import { FrameState } from '../../core/frame-state';
import { HomeShownDay } from './home-shown-day';
import { NbHomeTimetable } from './nb-home-timetable';

@Component({
  selector: 'nb-home-today',
  imports: [NbCalendar, NbHomeTimetable],
  template: `
    @if (showsLessons() && shownDay.lessons().length) {
      <section class="nb-home-today__card nb-home-today__lessons">
        <nb-home-timetable [nb-data]="shownDay.lessons()" [nb-date]="shownDay.day()" />
      </section>
    }
    <section class="nb-home-today__card nb-home-today__selector">
      <nb-calendar [nb-today]="shownDay.day()" (nb-function)="shownDay.pick($event)" />
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-home-today__card {
      margin: 8px;
      padding: 8px 0;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeToday {
  private readonly frame = inject(FrameState);
  protected readonly shownDay = inject(HomeShownDay);
  protected readonly showsLessons = computed(() => readsHomeLessons(this.frame.role()));

  constructor() {
    this.shownDay.open();
  }
}
