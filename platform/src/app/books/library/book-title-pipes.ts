/**
 * The five title filters of a book's units, sections and activities as pipes of the same names.
 * Their results may carry simple formatting: templates show them through `unsafe`.
 */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import {
  obtainBookActivityTitle,
  obtainBookActivityTitleFormat,
  obtainBookActivityTitleFormatByActivityTitle,
  obtainBookSectionTitleFormat,
  obtainBookUnitTitleFormat,
} from '@nubera/common/book-titles';
import { Translations } from '../../core/translations';

/** The unit word is translated, so the pipe follows the table's signal. */
@Pipe({ name: 'obtainBookUnitTitleFormat', pure: false })
export class ObtainBookUnitTitleFormatPipe implements PipeTransform {
  /**
   * Field initialisers run in Angular's injection context, which `inject` requires; a call to it
   * inside `transform` would throw.
   */
  private readonly translations = inject(Translations);
  transform(unit: Parameters<typeof obtainBookUnitTitleFormat>[0]): string {
    // The word is looked up on every run. A pure pipe would keep its old result when only the
    // language changed and the unit stayed the same object.
    return obtainBookUnitTitleFormat(unit, this.translations.translate('Unidad'));
  }
}

/**
 * Pure by default, unlike the unit pipe: it runs again only when the input's value or reference
 * changes, so an object altered in place keeps its old title on screen.
 */
@Pipe({ name: 'obtainBookSectionTitleFormat' })
export class ObtainBookSectionTitleFormatPipe implements PipeTransform {
  /**
   * The input type is taken from the function's first parameter, so the two cannot drift apart.
   */
  transform(input: Parameters<typeof obtainBookSectionTitleFormat>[0]): string {
    return obtainBookSectionTitleFormat(input);
  }
}

@Pipe({ name: 'obtainBookActivityTitleFormat' })
export class ObtainBookActivityTitleFormatPipe implements PipeTransform {
  transform(input: Parameters<typeof obtainBookActivityTitleFormat>[0]): string {
    return obtainBookActivityTitleFormat(input);
  }
}

@Pipe({ name: 'obtainBookActivityTitleFormatByActivityTitle' })
export class ObtainBookActivityTitleFormatByActivityTitlePipe implements PipeTransform {
  transform(input: Parameters<typeof obtainBookActivityTitleFormatByActivityTitle>[0]): string {
    return obtainBookActivityTitleFormatByActivityTitle(input);
  }
}

@Pipe({ name: 'obtainBookActivityTitle' })
export class ObtainBookActivityTitlePipe implements PipeTransform {
  transform(input: Parameters<typeof obtainBookActivityTitle>[0]): string {
    return obtainBookActivityTitle(input);
  }
}

/**
 * A component can spread this tuple into its `imports` to use the pipes by name; `as const` keeps
 * each class's own type.
 */
export const BOOK_TITLE_PIPES = [
  ObtainBookUnitTitleFormatPipe,
  ObtainBookSectionTitleFormatPipe,
  ObtainBookActivityTitleFormatPipe,
  ObtainBookActivityTitleFormatByActivityTitlePipe,
  ObtainBookActivityTitlePipe,
] as const;
