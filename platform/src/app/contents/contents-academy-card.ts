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
  styles: `
    .nb-course-card {
      display: flex;
      flex-direction: column;
      height: 100%;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      overflow: hidden;
    }
    .nb-course-card__actions {
      display: flex;
      align-items: center;
      padding: 0 4px;
    }
    .nb-course-card__body {
      padding: 0 12px 12px;
      outline: none;
    }
    .nb-course-card__body--pointer {
      cursor: pointer;
    }
    .nb-course-card__cover {
      display: block;
      width: 100%;
      aspect-ratio: 3 / 4;
      object-fit: cover;
    }
    .nb-course-card__progress {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 8px;
    }
    .nb-course-card__bar {
      flex: 1;
      height: 8px;
      border-radius: 4px;
      background: #f5f5f5;
    }
    .nb-course-card__fill {
      height: 100%;
      border-radius: 4px;
      background: #5cb85c;
    }
    .nb-course-card__grade {
      padding: 2px 6px;
      border-radius: 2px;
      font-size: 13px;
    }
    .nb-course-card__title {
      margin-top: 8px;
      font-weight: 500;
    }
  `,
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
