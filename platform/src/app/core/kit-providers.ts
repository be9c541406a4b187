/**
 * Providers of the screen kit: dates through date-fns in the interface locale, and the pagination
 * bar's words from the translation sets. The components that show a picker or a pagination bar
 * provide them for themselves, so that their modules load with the first screen that needs them
 * and not with the sign-in page.
 */
import { effect, inject, Injectable, type Provider } from '@angular/core';
import { DateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { DateFnsAdapter } from '@angular/material-date-fns-adapter';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { dateLocale, provideDates } from './dates';
import { FrameState } from './frame-state';
import { Translations } from './translations';

@Injectable()
export class TranslatedPaginatorIntl extends MatPaginatorIntl {
  private readonly translations = inject(Translations);

  constructor() {
    super();
    effect(() => {
      const t = (key: string) => this.translations.translate(key);
      this.itemsPerPageLabel = t('Filas por página');
      this.nextPageLabel = t('Página siguiente');
      this.previousPageLabel = t('Página anterior');
      this.firstPageLabel = t('Primera página');
      this.lastPageLabel = t('Última página');
      const of = t('de_pagination');
      this.getRangeLabel = (page, size, length) => {
        if (length === 0) return `0 ${of} 0`;
        const first = page * size + 1;
        return `${first} - ${Math.min(length, (page + 1) * size)} ${of} ${length}`;
      };
      this.changes.next();
    });
  }
}

/** The calendar's words, by translation key. */
export const CALENDAR_TEXTS = {
  calendarLabel: 'Calendario',
  openCalendarLabel: 'Abrir calendario',
  closeCalendarLabel: 'Cerrar calendario',
  prevMonthLabel: 'Mes anterior',
  nextMonthLabel: 'Mes siguiente',
  prevYearLabel: 'Año anterior',
  nextYearLabel: 'Año siguiente',
  prevMultiYearLabel: 'Años anteriores',
  nextMultiYearLabel: 'Años siguientes',
  switchToMonthViewLabel: 'Elegir fecha',
  switchToMultiYearViewLabel: 'Elegir mes y año',
} as const;

@Injectable()
export class TranslatedDatepickerIntl extends MatDatepickerIntl {
  private readonly translations = inject(Translations);

  constructor() {
    super();
    effect(() => {
      for (const [label, key] of Object.entries(CALENDAR_TEXTS))
        this[label as keyof typeof CALENDAR_TEXTS] = this.translations.translate(key);
      this.changes.next();
    });
  }
}

/** date-fns in the interface locale, which it follows when the locale changes. */
@Injectable()
export class LocalizedDateAdapter extends DateFnsAdapter {
  constructor() {
    super();
    const frame = inject(FrameState);
    this.setLocale(dateLocale(frame.userLang()));
    effect(() => this.setLocale(dateLocale(frame.userLang())));
  }
}

/** The pickers' dates and words, for a component that shows a date or time picker. */
export function provideDateKit(): Provider[] {
  return [
    ...provideDates(),
    { provide: DateAdapter, useClass: LocalizedDateAdapter },
    { provide: MatDatepickerIntl, useClass: TranslatedDatepickerIntl },
  ];
}

/** The pagination bar's words, for a component that shows one. */
export function providePaginatorTexts(): Provider[] {
  return [{ provide: MatPaginatorIntl, useClass: TranslatedPaginatorIntl }];
}

/** The whole kit in one injector (a test's). */
export function provideScreenKit(): Provider[] {
  return [...provideDateKit(), ...providePaginatorTexts()];
}
