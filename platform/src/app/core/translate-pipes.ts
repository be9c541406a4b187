/**
 * The translate filters as pipes. They read the translation table's signal, so a new table (a
 * change of locale or of centre kind) redraws every text; each call is one map lookup.
 */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import { decodeHtml } from './decode-html';
import { Translations } from './translations';

@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translations = inject(Translations);
  transform(key: unknown): string {
    return this.translations.translate(key);
  }
}

/** The entry in the given locale's table, whatever the interface locale; an empty locale is the interface's. */
@Pipe({ name: 'translateDynamic', pure: false })
export class TranslateDynamicPipe implements PipeTransform {
  private readonly translations = inject(Translations);
  transform(key: unknown, locale?: string | null): string {
    return this.translations.translateIn(key, locale);
  }
}

/** The same lookup as `translate`, under the name the video-conference screens use. */
@Pipe({ name: 'translate2', pure: false })
export class Translate2Pipe implements PipeTransform {
  private readonly translations = inject(Translations);
  transform(key: unknown): string {
    return this.translations.translate(key);
  }
}

@Pipe({ name: 'decodeHtml' })
export class DecodeHtmlPipe implements PipeTransform {
  transform(text: unknown): string {
    return decodeHtml(text);
  }
}

export const TRANSLATE_PIPES = [TranslatePipe, TranslateDynamicPipe, Translate2Pipe, DecodeHtmlPipe] as const;
