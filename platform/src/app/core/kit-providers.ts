/**
 * Providers of the screen kit: dates through date-fns in the interface locale, and the pagination
 * bar's words from the translation sets.
 */
import { effect, inject, Injectable, provideEnvironmentInitializer } from '@angular/core';
import { DateAdapter } from '@angular/material/core';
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

export function provideScreenKit() {
  return [
    ...provideDates(),
    { provide: MatPaginatorIntl, useClass: TranslatedPaginatorIntl },
    provideEnvironmentInitializer(() => {
      const adapter = inject<DateAdapter<Date>>(DateAdapter);
      const frame = inject(FrameState);
      effect(() => adapter.setLocale(dateLocale(frame.userLang())));
    }),
  ];
}
