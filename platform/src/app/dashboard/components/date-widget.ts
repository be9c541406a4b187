/** `date-widget`: today as the weekday's name, the day in large figures, the month in capitals and the year. */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { TILE_STYLES } from './widget-data';

export const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
export const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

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
    return {
      weekday: WEEKDAYS[now.getDay()]!,
      day: now.getDate(),
      month: MONTHS[now.getMonth()]!,
      year: now.getFullYear(),
    };
  });
}
