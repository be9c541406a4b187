/** The generic filters as pipes, under the names the screens use. */
import { DOCUMENT, inject, Injectable, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml, type SafeResourceUrl } from '@angular/platform-browser';
import { listName } from '@nubera/common/people';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { allowedSource } from './addresses';
import * as f from './filters';
import { cleanHtml, htmlToPlainText } from './rich-text';

/** `trustSrc`: an address as a frame or media source, or null when it is not one the platform allows. */
@Injectable({ providedIn: 'root' })
export class TrustedSources {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly doc = inject(DOCUMENT);
  private readonly frame = inject(FrameState);

  /**
   * Wraps an address only after `allowedSource` has accepted and resolved it. The order matters:
   * the wrapped value skips Angular's own check of resource addresses, so the filter before it is
   * the one that decides. Anything that is not text, is empty, cannot be parsed or has another
   * scheme gives null.
   */
  trustSrc(address: unknown): SafeResourceUrl | null {
    // Relative paths resolve against the document's base address, and `file:` addresses pass only
    // while `isApp` is true.
    const source = allowedSource(address, { base: this.doc.baseURI, isApp: this.frame.isApp() });
    return source === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(source);
  }
}

/** A pipe whose text follows the user's language: `format` gets the value and the language. */
abstract class UserLanguagePipe implements PipeTransform {
  private readonly frame = inject(FrameState);
  /**
   * Subclasses hand over their filter function here and add nothing else.
   */
  constructor(private readonly format: (value: unknown, locale: string) => string) {}
  /**
   * Reads the language on each call. Angular would not call a pure pipe again while its value
   * stays the same, so subclasses declare `pure: false` to pick up a change of language.
   */
  transform(value: unknown): string {
    return this.format(value, this.frame.userLang());
  }
}

/** Rich text cleaned by the platform's sanitiser, then handed to the page as markup. */
@Pipe({ name: 'unsafe' })
export class UnsafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  transform(html: unknown): SafeHtml {
    // Cleaning has to come first: the bypass makes Angular insert the markup as it receives it,
    // without sanitising it again.
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(html));
  }
}

/**
 * Leaves the decision to `TrustedSources`, so templates and code that calls `trustSrc` follow the
 * same rule.
 */
@Pipe({ name: 'trusted' })
export class TrustedPipe implements PipeTransform {
  private readonly sources = inject(TrustedSources);
  transform(address: unknown): SafeResourceUrl | null {
    return this.sources.trustSrc(address);
  }
}

@Pipe({ name: 'htmlToPlainText' })
export class HtmlToPlainTextPipe implements PipeTransform {
  /**
   * The function itself serves as `transform`, so the arguments written in the template reach it
   * directly; a change of its parameters changes what templates may pass. Other pipes below do the
   * same.
   */
  transform = htmlToPlainText;
}

@Pipe({ name: 'encodeURI' })
export class EncodeUriPipe implements PipeTransform {
  transform = f.encodeUri;
}

@Pipe({ name: 'contains' })
export class ContainsPipe implements PipeTransform {
  transform = f.contains;
}

/**
 * Impure because the language is not among its arguments; the price is that it formats again at
 * each change detection. In Spanish 7.456 reads "7,46".
 */
@Pipe({ name: 'defaultNumberModel', pure: false })
export class DefaultNumberModelPipe extends UserLanguagePipe implements PipeTransform {
  constructor() {
    super(f.defaultNumberModel);
  }
}

/**
 * Keeps two decimals even for zero, "0,00" where `defaultNumberModel` gives "0", and gives an
 * empty text for null.
 */
@Pipe({ name: 'defaultNumberModelExercises', pure: false })
export class DefaultNumberModelExercisesPipe extends UserLanguagePipe implements PipeTransform {
  constructor() {
    super(f.defaultNumberModelExercises);
  }
}

/**
 * Impure because the colour comes from the frame's state and not from an argument.
 */
@Pipe({ name: 'themeAccentClrWithAlpha', pure: false })
export class ThemeAccentClrWithAlphaPipe implements PipeTransform {
  private readonly frame = inject(FrameState);
  transform(alpha: unknown): string {
    // A missing alpha means 1, fully opaque. `??` lets an alpha of 0 through as fully transparent,
    // which `||` would turn into 1.
    return f.hexToRgba(this.frame.themeAccentClr(), Number(alpha ?? 1));
  }
}

@Pipe({ name: 'hexToRgba' })
export class HexToRgbaPipe implements PipeTransform {
  transform(hex: unknown, alpha?: number): string {
    return f.hexToRgba(hex, alpha);
  }
}

/**
 * Gives a text colour that contrasts with the background: white for the dark "#1b1b1b", black at
 * 0.87 for the light "#e1f5fe".
 */
@Pipe({ name: 'hexOppositeToRgba' })
export class HexOppositeToRgbaPipe implements PipeTransform {
  transform = f.hexOppositeToRgba;
}

@Pipe({ name: 'dateReturnHourIfToday' })
export class DateReturnHourIfTodayPipe implements PipeTransform {
  /**
   * Passes the value alone: the filter also takes the current moment as a second argument, which
   * the tests use and templates cannot set here. An instant of today gives its hour, such as
   * "09:07", and one of another day its date, such as "04/03/2024".
   */
  transform(value: unknown): string {
    return f.dateReturnHourIfToday(value);
  }
}

/**
 * Impure because the word for today is translated on each call and can change while the value does
 * not.
 */
@Pipe({ name: 'dateReturnTodayIfToday', pure: false })
export class DateReturnTodayIfTodayPipe implements PipeTransform {
  private readonly translations = inject(Translations);
  transform<T>(value: T): T | string {
    return f.dateReturnTodayIfToday(value, this.translations.translate('Hoy'));
  }
}

/**
 * Impure for the same reason, here for the word for yesterday. An earlier day is written short, as
 * "01/03/24".
 */
@Pipe({ name: 'dateReturnLabel', pure: false })
export class DateReturnLabelPipe implements PipeTransform {
  private readonly translations = inject(Translations);
  transform(value: unknown): string {
    return f.dateReturnLabel(value, { yesterday: this.translations.translate('Ayer') });
  }
}

@Pipe({ name: 'fromNow' })
export class FromNowPipe implements PipeTransform {
  transform(value: unknown): string {
    return f.fromNow(value);
  }
}

/**
 * Signed days from now to the value, so a date 14 days ago gives -14. `daysSinceToday` counts the
 * other way: a day 4 days ago gives 4.
 */
@Pipe({ name: 'amDifference' })
export class AmDifferencePipe implements PipeTransform {
  transform(value: unknown): number | null {
    return f.amDifference(value);
  }
}

@Pipe({ name: 'daysSinceToday' })
export class DaysSinceTodayPipe implements PipeTransform {
  transform(value: unknown): number | null {
    return f.daysSinceToday(value);
  }
}

/**
 * Takes minutes: 125 gives "2 h 05 min", with the minutes padded to two digits.
 */
@Pipe({ name: 'convertHoursMinutes' })
export class ConvertHoursMinutesPipe implements PipeTransform {
  transform = f.convertHoursMinutes;
}

@Pipe({ name: 'parseToHours' })
export class ParseToHoursPipe implements PipeTransform {
  transform = f.parseToHours;
}

/**
 * Pipe names are case-sensitive, so templates have to write it with the capital F. Units are
 * powers of 1024: 1,572,864 bytes read "1,5 MB" in Spanish.
 */
@Pipe({ name: 'Filesize', pure: false })
export class FilesizePipe extends UserLanguagePipe implements PipeTransform {
  constructor() {
    super(f.fileSize);
  }
}

/**
 * Divides by 1024 three times over, so 2,147,483,648 bytes give "2", without a unit.
 */
@Pipe({ name: 'bytesToGB', pure: false })
export class BytesToGbPipe extends UserLanguagePipe implements PipeTransform {
  constructor() {
    super(f.bytesToGB);
  }
}

/**
 * Accepts numbers as text too: "62.5" gives 63.
 */
@Pipe({ name: 'roundNumber' })
export class RoundNumberPipe implements PipeTransform {
  transform = f.roundNumber;
}

@Pipe({ name: 'oneDecimal' })
export class OneDecimalPipe implements PipeTransform {
  transform = f.oneDecimal;
}

/**
 * Cuts without leaving a mark, whereas `ellipsisTrim` adds "…" after the characters it keeps, so a
 * limit of 8 can give 9 characters.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform = f.truncate;
}

@Pipe({ name: 'ellipsisTrim' })
export class EllipsisTrimPipe implements PipeTransform {
  transform = f.ellipsisTrim;
}

@Pipe({ name: 'firstLetterCapitalize' })
export class FirstLetterCapitalizePipe implements PipeTransform {
  transform = f.firstLetterCapitalize;
}

@Pipe({ name: 'removeSpaces' })
export class RemoveSpacesPipe implements PipeTransform {
  transform = f.removeSpaces;
}

/**
 * The value to the left of the pipe is ignored; it is there because a pipe needs one. Both ends
 * are included, so 1 and 5 give five numbers, and a first number above the last gives an empty
 * list.
 */
@Pipe({ name: 'range' })
export class RangePipe implements PipeTransform {
  transform(_input: unknown, first: number, last: number): number[] {
    return f.range(first, last);
  }
}

@Pipe({ name: 'replaceIconSize' })
export class ReplaceIconSizePipe implements PipeTransform {
  transform(url: unknown): string {
    return f.replaceIconSize(url);
  }
}

/** How lists name a person: "surnames, name", or whichever of the two the person has. */
@Pipe({ name: 'listName' })
export class ListNamePipe implements PipeTransform {
  transform = listName;
}

/**
 * Wraps each tag in "%" and joins them with a blank: NOMBRE and CURSO give "%NOMBRE% %CURSO%".
 */
@Pipe({ name: 'tagFormat' })
export class TagFormatPipe implements PipeTransform {
  transform = f.tagFormat;
}

/**
 * Lets a component import the whole set by spreading one constant. A new pipe has to be added here
 * as well to come with it. `TrustedSources` is not listed, since it is a service provided in the
 * root.
 */
export const FILTER_PIPES = [
  UnsafePipe,
  TrustedPipe,
  HtmlToPlainTextPipe,
  EncodeUriPipe,
  ContainsPipe,
  DefaultNumberModelPipe,
  DefaultNumberModelExercisesPipe,
  ThemeAccentClrWithAlphaPipe,
  HexToRgbaPipe,
  HexOppositeToRgbaPipe,
  DateReturnHourIfTodayPipe,
  DateReturnTodayIfTodayPipe,
  DateReturnLabelPipe,
  FromNowPipe,
  AmDifferencePipe,
  DaysSinceTodayPipe,
  ConvertHoursMinutesPipe,
  ParseToHoursPipe,
  FilesizePipe,
  BytesToGbPipe,
  RoundNumberPipe,
  OneDecimalPipe,
  TruncatePipe,
  EllipsisTrimPipe,
  FirstLetterCapitalizePipe,
  RemoveSpacesPipe,
  RangePipe,
  ReplaceIconSizePipe,
  TagFormatPipe,
  ListNamePipe,
] as const;
