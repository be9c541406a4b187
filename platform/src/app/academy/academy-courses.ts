/**
 * The academy course list `app.academyCourses` (`app/books/bookacademylist`): one card per course,
 * its head band in the course's colour, its picture, its progress and its grade box; a blocked
 * course is shown faded and does not open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { AcademyCourse } from '@nubera/common/schemas/academy';
import { failureText, onEveryWidth } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { OneDecimalPipe, RoundNumberPipe, UnsafePipe } from '../filters/filter-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { AcademyApi } from './academy-api';
import type { HeaderValues } from '../headers/header-model';

/**
 * The same text as `data.state` of the contents route in `routes.ts`; change the two together.
 */
export const ACADEMY_COURSE_STATE = 'app.academyCourse.contents';

/**
 * The card's fallbacks depend on the form of the values: an empty `cardHeaderColor` falls through
 * `||` to the accent colour, an empty `cardCover` draws no image, and an `averageGrade` of '-'
 * leaves out the grade box. The bar's width and its `aria-valuenow` go through the same rounding,
 * so 33.4 gives 33 in both.
 */
@Component({
  selector: 'nb-academy-courses',
  imports: [DvHeadCustom, OneDecimalPipe, RoundNumberPipe, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <div class="nb-academy-cards">
      @for (course of courses(); track course.id) {
        <div
          class="nb-academy-card"
          role="button"
          [attr.aria-disabled]="course.blockBook"
          [class.nb-academy-card--blocked]="course.blockBook"
          tabindex="0"
          (click)="openBookAcademyCourse(course)"
          (keydown.enter)="openBookAcademyCourse(course)"
        >
          <div
            class="nb-academy-card__head"
            [style.background-color]="course.cardHeaderColor || 'var(--nb-accent, #2196F3)'"
            [innerHTML]="course.title | unsafe"
          ></div>
          @if (course.cardCover) {
            <img class="nb-academy-card__cover" [src]="course.cardCover" alt="" />
          }
          <div class="nb-academy-card__foot">
            <div
              class="nb-academy-card__bar"
              role="progressbar"
              [attr.aria-valuenow]="course.activitiesDonePerCent | roundNumber"
            >
              <div
                class="nb-academy-card__fill"
                [style.width.%]="course.activitiesDonePerCent | roundNumber"
              ></div>
            </div>
            @if (course.averageGrade !== '-') {
              <span class="nb-academy-card__grade" [class]="course.barClass">{{
                course.averageGrade | oneDecimal
              }}</span>
            }
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .nb-academy-cards {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      padding: 16px;
    }
    .nb-academy-card {
      width: 240px;
      cursor: pointer;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      background: #fff;
    }
    .nb-academy-card--blocked {
      opacity: 0.5;
      cursor: default;
    }
    .nb-academy-card__head {
      color: #fff;
      font-weight: bold;
      padding: 12px;
    }
    .nb-academy-card__cover {
      width: 100%;
      display: block;
    }
    .nb-academy-card__foot {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
    }
    .nb-academy-card__bar {
      flex: 1;
      height: 8px;
      background: #e0e0e0;
    }
    .nb-academy-card__fill {
      height: 100%;
      background: #5cb85c;
    }
    .nb-academy-card__grade {
      padding: 2px 6px;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademyCourses {
  private readonly api = inject(AcademyApi);
  private readonly actions = inject(FrameActions);
  /**
   * Stays empty until the answer arrives, and after a failed read too; the header then carries the
   * failure text.
   */
  protected readonly courses = signal<AcademyCourse[]>([]);
  protected readonly failure = signal<string | null>(null);
  /**
   * Reads no signal, so it is worked out once and the same header object is kept for the life of
   * the screen.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({ head: { headerTitle: 'Cursos', headerSection: '' }, buttons: [] }),
  );

  constructor() {
    // A constructor cannot await; `void` marks the promise as deliberately left alone. `read`
    // catches its own errors, so a failed request ends up in `failure` and not as an unhandled
    // rejection.
    void this.read();
  }

  /**
   * Runs once per screen, from the constructor, which is why neither signal is cleared first. A
   * repeated call would have to reset `failure` itself.
   */
  private async read(): Promise<void> {
    try {
      this.courses.set(await this.api.courses());
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `openBookAcademyCourse(course)`: the course's screen on its contents tab. */
  protected openBookAcademyCourse(course: AcademyCourse): void {
    // The guard has to sit here: a blocked card keeps its click and Enter handlers and its
    // `tabindex`, and `aria-disabled` on a div only informs assistive technology without stopping
    // events.
    if (course.blockBook) return;
    // The id travels as the address's `courseId`, from which the course screen loads the course
    // again; nothing of the card's own data is passed on.
    void this.actions.go(ACADEMY_COURSE_STATE, { courseId: course.id });
  }
}
