/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * An academy course card of the contents home: the action row (contents, activity report, blog)
 * and the body with the card image, the progress bar, the grade box and the title; the body opens
 * the course's contents. Each control hands its operation to the screen.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { AcademyCourseEntry } from '@nubera/common/schemas/contents';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { OneDecimalPipe, RoundNumberPipe, UnsafePipe } from '../filters/filter-pipes';
import type { AcademyOperation } from './contents-logic';

export const ACADEMY_ACTIONS: readonly { operation: AcademyOperation; text: string; icon: string }[] = [
  { operation: 'openBookAcademyActivities', text: 'Contenidos', icon: 'list' },
  { operation: 'openBookReport', text: 'Informe de actividades', icon: 'assessment' },
  { operation: 'openBookAcademyBlog', text: 'Blog', icon: 'forum' },
];

@Component({
  selector: 'nb-contents-academy-card',
  imports: [MatIconButton, MatTooltip, OneDecimalPipe, RoundNumberPipe, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @let course = entry();
    <article class="nb-course-card">
      <div class="nb-course-card__actions">
        @for (action of actions; track action.operation) {
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="action.text | translate"
            [matTooltip]="action.text | translate"
            (click)="operation.emit(action.operation)"
          >
            <span class="material-symbols-outlined" aria-hidden="true">{{ action.icon }}</span>
          </button>
        }
      </div>
      <div
        class="nb-course-card__body"
        role="link"
        tabindex="0"
        [class.nb-course-card__body--pointer]="course.id !== -1"
        (click)="openBody()"
        (keydown.enter)="openBody()"
      >
        @if (course.cardCover) {
          <img class="nb-course-card__cover" [src]="course.cardCover" alt="" />
        }
        <div class="nb-course-card__progress">
          <div
            class="nb-course-card__bar"
            role="progressbar"
            [attr.aria-valuenow]="course.activitiesDonePerCent | roundNumber"
          >
            <div
              class="nb-course-card__fill"
              [style.width.%]="course.activitiesDonePerCent | roundNumber"
            ></div>
          </div>
          @if (course.averageGrade !== '-') {
            <span class="nb-course-card__grade" [class]="course.barClass">{{
              course.averageGrade | oneDecimal
            }}</span>
          }
        </div>
        <div class="nb-course-card__title" [innerHTML]="course.title | unsafe"></div>
      </div>
    </article>
  `,
  styleUrl: './contents-academy-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsAcademyCard {
  readonly entry = input.required<AcademyCourseEntry>({ alias: 'nb-entry' });
  readonly operation = output<AcademyOperation>();
  protected readonly actions = ACADEMY_ACTIONS;

  /** The body opens the course's contents, except for the course -1. */
  protected openBody(): void {
    if (this.entry().id !== -1) this.operation.emit('openBookAcademyActivities');
  }
}
