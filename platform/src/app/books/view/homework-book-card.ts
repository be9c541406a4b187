import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { HomeworkActivity, HomeworkBookCard } from '@nubera/common/schemas/book-homework';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { HtmlToPlainTextPipe, UnsafePipe } from '../../filters/filter-pipes';

export const REPEAT_TEXT = 'Actividad con repetición';

/** A mark to one decimal; "-" for none and for 0. */
export function markText(mark: number | '-' | null): string {
  return mark === null || mark === '-' || mark === 0 ? '-' : mark.toFixed(1);
}

/**
 * `nb-homework-book-card`: one book's homework card: header with course and title (and the
 * download button when the host offers it), card picture, progress and average, the book's first
 * content and the homework activities with their state, repetitions and marks. The host decides
 * what the content row, an activity row and the download button open.
 */
@Component({
  selector: 'nb-homework-book-card',
  imports: [MatIconButton, MatTooltip, UnsafePipe, HtmlToPlainTextPipe, ...TRANSLATE_PIPES],
  templateUrl: './homework-book-card.html',
  styleUrl: './homework-book-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeworkBookCard {
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);

  readonly card = input.required<HomeworkBookCard>();
  /** The cloud button (the app, for a subject that may be downloaded). */
  readonly offersDownload = input(false);
  readonly openBook = output<HomeworkBookCard>();
  readonly openActivity = output<{ activity: HomeworkActivity; card: HomeworkBookCard }>();
  readonly download = output<HomeworkBookCard>();

  protected readonly progress = computed(() => Math.round(this.card().activitiesDonePerCent));
  protected readonly markText = markText;

  protected repeatTooltip(activity: HomeworkActivity): string {
    return `${activity.repetitions}\u00a0${this.translations.translate(REPEAT_TEXT)}`;
  }
}
