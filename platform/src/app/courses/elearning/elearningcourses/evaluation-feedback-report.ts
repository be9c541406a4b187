/* eslint-disable @angular-eslint/component-selector -- `feedback-report` is the element's name where the tab and the report place it */
/**
 * The assessment of one graded item for its student: `feedback-report` (the grade, its date and
 * the feedback, cleaned) and the panel `feedbackreportsidenav` that holds it in the side panel
 * `feedbackReportSideNav`, closed only by its own button.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { gradeColour } from '@nubera/common/elearning-grading';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { CenterDatePipe } from '../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DefaultNumberModelExercisesPipe, UnsafePipe } from '../../../filters/filter-pipes';
import { DvHeadCustomSecondary } from '../../../headers/head-custom';
import { closeButton, type HeaderValues } from '../../../headers/header-model';

/** What the panel shows of a row of the student's grid. */
export interface FeedbackReport {
  /**
   * Only the panel's header writes the title; `feedback-report` itself does not show it.
   */
  title: string;
  /** The item's minimum grade. */
  minGrade: number;
  /**
   * Null is written as "-" even in state 3. A 0 is written as the literal '0' instead of going
   * through the number pipe.
   */
  finalGrade: number | null;
  finalGradeDate: string | null;
  /**
   * 3 is the one state that shows the grade, date and feedback. Any other value, null included,
   * gives the pending text, even when a grade is already present.
   */
  finalGradeState: number | null;
  /**
   * An HTML string bound to `innerHTML` through the `unsafe` pipe. When it is empty the grey text
   * box is left out altogether.
   */
  finalGradeFeedback: string;
}

/**
 * The template tests the row first, then its state, then the grade and the feedback separately, so
 * a published item may show a grade without feedback or feedback beside a "-".
 */
@Component({
  selector: 'feedback-report',
  imports: [CenterDatePipe, DefaultNumberModelExercisesPipe, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (feedbackReport(); as r) {
      @if (r.finalGradeState === 3) {
        <div class="nb-feedback__grade">
          <span>{{ 'Nota' | translate }}</span>
          @if (r.finalGrade === null) {
            <b>-</b>
          } @else {
            <b [style.color]="colour()">{{
              r.finalGrade === 0 ? '0' : (r.finalGrade | defaultNumberModelExercises)
            }}</b>
          }
          <span class="nb-feedback__date">{{ r.finalGradeDate | date }}</span>
        </div>
        @if (r.finalGradeFeedback) {
          <div class="nb-feedback__text" [innerHTML]="r.finalGradeFeedback | unsafe"></div>
        }
      } @else {
        <p class="nb-feedback__pending">{{ 'Valoración pendiente o no publicada todavía' | translate }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .nb-feedback__grade {
      display: flex;
      gap: 12px;
      align-items: baseline;
      font-size: 18px;
    }
    .nb-feedback__date,
    .nb-feedback__pending {
      color: rgba(0, 0, 0, 0.6);
      font-size: 14px;
    }
    .nb-feedback__text {
      margin-top: 16px;
      padding: 12px;
      background: #f5f5f5;
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackReportView {
  readonly feedbackReport = input<FeedbackReport | null>(null);
  /**
   * Only the branch with a non-null grade uses the colour, so the 0 that stands in for a null
   * grade never reaches the screen.
   */
  protected readonly colour = computed(() => {
    const r = this.feedbackReport();
    return r ? gradeColour(r.finalGrade ?? 0, r.minGrade) : '';
  });
}

/**
 * Header and body read the same `panel.data()`, so the title and the assessment change together
 * when another row is put in the panel.
 */
@Component({
  selector: 'nb-feedback-report-panel',
  imports: [DvHeadCustomSecondary, FeedbackReportView],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <feedback-report [feedbackReport]="panel.data() ?? null" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackReportPanel {
  /**
   * Supplies both the row to show and the `close()` that the header's button calls.
   */
  protected readonly panel = panelContext<FeedbackReport>();
  private readonly translate = translator();
  /**
   * Built again when the panel's data changes. Until there is data the title is an empty string,
   * and the body gets null and stays blank.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: {
        headerTitle: this.panel.data()?.title ?? '',
        headerSection: this.translate('Valoración'),
      },
      buttons: [closeButton(this.translate, true, () => this.panel.close())],
    }),
  );
}
