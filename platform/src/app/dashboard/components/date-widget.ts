/** `date-widget`: today as the weekday's name, the day in large figures, the month in capitals and the year. */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { MONTH_KEYS } from '@nubera/common/active-users';
import { WEEKDAYS } from '../../components/nbcalendar/nb-calendar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { TILE_STYLES } from './widget-data';

/**
 * Shows today's date in a tile from one computed value, which splits a single clock reading into
 * name keys and numbers. The template translates the weekday and month keys first and puts the
 * month in capitals afterwards, since a capitalised key would not be the key looked up.
 */
@Component({
  selector: 'nb-date-widget',
  imports: [...TRANSLATE_PIPES],
  template: `
    <div>{{ today().weekday | translate }}</div>
    <div class="nb-tile__big">{{ today().day }}</div>
    <div>{{ (today().month | translate).toUpperCase() }} {{ today().year }}</div>
  `,
  styles: TILE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateWidget {
  protected readonly today = computed(() => {
    const now = new Date();
    // getDay gives 0 for Sunday and getMonth 0 for January, so both tables must start there.
    return {
      weekday: WEEKDAYS[now.getDay()]!,
      day: now.getDate(),
      month: MONTH_KEYS[now.getMonth()]!,
      year: now.getFullYear(),
    };
  });
}
