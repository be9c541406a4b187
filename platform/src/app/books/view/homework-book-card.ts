import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { cardActivityTitle, cardGradeText } from '@nubera/common/orbeli-view';
import type { HomeworkActivity, HomeworkBookCard } from '@nubera/common/schemas/book-homework';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { HtmlToPlainTextPipe, UnsafePipe } from '../../filters/filter-pipes';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

export const REPEAT_TEXT = 'Actividad con repetición';

/** A mark to one decimal; "-" for none and for 0. */
export function markText(mark: number | '-' | null): string {
  return mark === null || mark === '-' || mark === 0 ? '-' : mark.toFixed(1);
}

/** An activity line as the card draws it; the chain's lines add their state and the dot's tooltip. */
export type CardActivity = Pick<
  HomeworkActivity,
  'id' | 'index' | 'title' | 'repetitions' | 'average' | 'canClick'
> & { averageButtonClass: string; status?: number | null; averageText?: string };

/** What the card draws of a book's homework. */
export interface CardShape {
  courseName: string;
  title: string;
  cardHeaderColor: string;
  cardCover: string;
  activitiesDonePerCent: number;
  bookAverage: number | '-';
  barClass: string;
  content: { title: string } | null;
  activities: readonly CardActivity[];
}

/**
 * The card's rules of grades, titles and cover: the books module's own, or the chain's homework
 * list (0 is "0.0", unfinished and waiting states "-", "Unit" titles alone, dot tooltips, cropped
 * cover) and homework home (grades whatever the state, the cover scaled, lines on grey).
 */
export type CardRules = 'books' | 'list' | 'home';

/**
 * `nb-homework-book-card`: one book's homework card: header with course and title (and the
 * download button when the host offers it, and what the host projects as `[nbCardAction]`), card
 * picture, progress and average, the book's first content and the homework activities with their
 * state, repetitions and marks. The host decides what the content row, an activity row and the
 * download button open.
 */
@Component({
  selector: 'nb-homework-book-card',
  imports: [MatIconButton, NbIcon, MatTooltip, UnsafePipe, HtmlToPlainTextPipe, ...TRANSLATE_PIPES],
  templateUrl: './homework-book-card.html',
  styleUrl: './homework-book-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeworkBookCard<T extends CardShape = HomeworkBookCard> {
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);

  readonly card = input.required<T>();
  readonly rules = input<CardRules>('books');
  /** The cloud button (the app, for a subject that may be downloaded). */
  readonly offersDownload = input(false);
  readonly openBook = output<T>();
  readonly openActivity = output<{ activity: T['activities'][number]; card: T }>();
  readonly download = output<T>();

  protected readonly progress = computed(() => Math.round(this.card().activitiesDonePerCent));
  protected readonly markText = markText;

  protected gradeText(activity: CardActivity): string {
    const rules = this.rules();
    if (rules === 'books') return markText(activity.average);
    return cardGradeText({ status: activity.status ?? null, average: activity.average }, rules);
  }

  protected titleText(activity: CardActivity, plainTitle: string): string {
    const rules = this.rules();
    if (rules === 'books') return `${activity.index} - ${plainTitle}`;
    return cardActivityTitle({ index: activity.index, title: plainTitle }, rules);
  }

  protected dotTooltip(activity: CardActivity): string {
    return this.rules() === 'list' && activity.averageText
      ? this.translations.translate(activity.averageText)
      : '';
  }

  protected repeatTooltip(activity: CardActivity): string {
    return `${activity.repetitions}\u00a0${this.translations.translate(REPEAT_TEXT)}`;
  }
}
