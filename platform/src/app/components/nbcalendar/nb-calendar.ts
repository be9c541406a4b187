/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-calendar`, the homes' day selector card: a month calendar beside the weekday name and the
 * day of the month of `nb-today`; picking a day calls `nb-function` with it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { WEEKDAY_NAMES } from '@nubera/common/center-time';
import { asDate } from '../../core/dates';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { provideDateKit } from '../../core/kit-providers';

/** Weekday keys of the translation sets, Sunday first as `Date.getDay` counts. */
export const WEEKDAYS = [WEEKDAY_NAMES[6], ...WEEKDAY_NAMES.slice(0, 6)] as const;

@Component({
  selector: 'nb-calendar',
  imports: [MatDatepickerModule, ...TRANSLATE_PIPES],
  providers: provideDateKit(),
  template: `
    <div class="nb-calendar">
      <mat-calendar
        class="nb-calendar__month"
        [selected]="today()"
        [startAt]="today()"
        (selectedChange)="picked.emit($event)"
      />
      @if (today(); as day) {
        <div class="nb-calendar__day">
          <span class="nb-calendar__weekday">{{ weekday() | translate }}</span>
          <span class="nb-calendar__number">{{ day.getDate() }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    .nb-calendar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
    .nb-calendar__month {
      flex: 1 1 280px;
      max-width: 340px;
    }
    .nb-calendar__day {
      display: flex;
      flex-direction: column;
      align-items: center;
      flex: 0 0 120px;
      color: var(--current-theme-color);
    }
    .nb-calendar__weekday {
      font-size: 18px;
    }
    .nb-calendar__number {
      font-size: 56px;
      font-weight: 300;
      line-height: 1.1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCalendar {
  readonly todayInput = input<Date | string | null | undefined>(null, { alias: 'nb-today' });
  readonly picked = output<Date | null>({ alias: 'nb-function' });
  protected readonly today = computed(() => asDate(this.todayInput() ?? null));
  protected readonly weekday = computed(() => WEEKDAYS[this.today()?.getDay() ?? 0]);
}
