/**
 * "General" of a questionnaire's report
 * (`app/questionnaires/questionnaire/result/general/questionnaireglobalstatistics`): the settings,
 * the charts that its settings call for, and the share of every answer of every question.
 */
import { ChangeDetectionStrategy, Component, computed, input, ViewEncapsulation } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { chartRows, settingLines, type SettingLine } from '@nubera/common/questionnaire-results';
import { gradeScale } from '@nubera/common/questionnaires';
import { NbChartQuestionnaireColumn } from '../components/nbcharts/nb-chart-kinds';
import { NbChartQuestionnairePie } from '../components/nbcharts/nb-chart-questionnaire-pie';
import { NbChartExercise } from '../components/nbexercise/nb-chart-exercise';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { reportCharts } from './questionnaire-report-charts';
import type { GlobalStatistics } from './questionnaire-results-api';
import { gradeText } from './questionnaire-standing-cells';

/**
 * All that this component shows comes from one required input, and it sends no request itself. The
 * settings, the chart layout and the chart options are computed signals over that input, so new
 * statistics refresh the three together. The template walks `rows()` for the layout, and each key
 * in a row picks both the chart component and its options in `charts()`. The keys that `chartRows`
 * gives therefore have to match the names in what `reportCharts` returns. Questions and their
 * answers are read straight from the input, with `share` formatting the percentages.
 */
@Component({
  selector: 'nb-questionnaire-global-statistics',
  imports: [
    MatProgressBarModule,
    NbChartQuestionnaireColumn,
    NbChartExercise,
    NbChartQuestionnairePie,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let d = data();
    <section class="nb-report__card">
      <h2 class="nb-report__title">{{ d.questionnaire.title }}</h2>
      <div [innerHTML]="d.questionnaire.description | unsafe"></div>
      <div class="nb-report__settings">
        @for (line of settings(); track line.label) {
          <div>{{ line.label | translate }}: {{ value(line) }}</div>
        }
      </div>
    </section>
    @for (row of rows(); track $index) {
      <div class="nb-report__charts">
        @for (key of row; track key) {
          <div class="nb-report__chart" [class.nb-report__chart--whole]="row.length === 1">
            @switch (key) {
              @case ('gradeDistribution') {
                <nb-chart-exercise [options]="charts().gradeDistribution" />
              }
              @case ('repetitionColumns') {
                <nb-chart-questionnaire-column [options]="charts().repetitionColumns" />
              }
              @default {
                <nb-chart-questionnaire-pie [options]="charts()[key]" />
              }
            }
          </div>
        }
      </div>
    }
    <section class="nb-report__card">
      @for (q of d.questions; track q.id; let n = $index) {
        <div class="nb-report__question">
          <div class="nb-report__statement">{{ n + 1 }} - <span [innerHTML]="q.text | unsafe"></span></div>
          @for (a of q.answers; track a.id) {
            <div class="nb-report__answer" [class.nb-report__answer--wrong]="!a.correct">
              <span class="nb-report__answer-text">
                @if (a.correct) {
                  <span class="material-symbols-outlined nb-report__done">done</span>
                }
                <span [innerHTML]="a.text | unsafe"></span>
              </span>
              <span class="nb-report__share">{{ share(a.perCent) }}%</span>
            </div>
            <mat-progress-bar mode="determinate" color="warn" [value]="a.perCent ?? 0" />
          }
        </div>
      }
    </section>
  `,
  styles: `
    nb-questionnaire-global-statistics {
      display: flex;
      flex-direction: column;
      gap: 16px;
      user-select: none;
    }
    .nb-report__card {
      background: #fff;
      border-radius: 4px;
      padding: 16px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-report__title {
      margin: 0 0 8px;
    }
    .nb-report__settings {
      columns: 3;
      column-gap: 24px;
      margin-top: 8px;
    }
    .nb-report__charts {
      display: flex;
      gap: 16px;
      flex-wrap: wrap;
    }
    .nb-report__chart {
      flex: 1 1 calc(50% - 8px);
      box-sizing: border-box;
      min-width: 0;
      background: #fff;
      border-radius: 4px;
      padding: 8px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-report__chart--whole {
      flex-basis: 100%;
    }
    .nb-report__question {
      margin-bottom: 16px;
    }
    .nb-report__statement {
      font-weight: bold;
      margin-bottom: 4px;
    }
    .nb-report__statement p,
    .nb-report__answer p {
      display: inline;
      margin: 0;
    }
    .nb-report__answer {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin-top: 6px;
    }
    .nb-report__answer--wrong .nb-report__answer-text {
      color: rgba(0, 0, 0, 0.54);
      font-size: 13px;
    }
    .nb-report__done {
      color: #40c909;
      font-size: 16px;
      vertical-align: middle;
    }
    .nb-report__share {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    @media (max-width: 959px) {
      .nb-report__settings {
        columns: 1;
      }
      .nb-report__chart {
        flex-basis: 100%;
      }
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireGlobalStatistics {
  /**
   * Reading a required input before the parent has bound it throws. The fields below can mention
   * it because a computed runs at its first read, from the template, and not while the class is
   * being built.
   */
  readonly data = input.required<GlobalStatistics>();
  private readonly translate = translator();

  /**
   * The average grade is passed separately because it sits beside the questionnaire in the
   * statistics, not inside it. The template tracks the lines by label, so labels should stay
   * distinct.
   */
  protected readonly settings = computed(() =>
    settingLines(this.data().questionnaire, this.data().averageGrade),
  );
  /**
   * Each row is a list of chart keys. A row with one key gets the full width; with two, each chart
   * starts from `calc(50% - 8px)`, and two of those plus the 16px gap make exactly 100%.
   */
  protected readonly rows = computed(() => chartRows(this.data().questionnaire, this.data().stats));
  /**
   * Options for the charts are built together and looked up by key. `gradeDistribution` and
   * `repetitionColumns` have their own components in the template, and any other key falls to the
   * pie, so a new chart of another shape needs its own case there.
   */
  protected readonly charts = computed(() =>
    reportCharts(
      this.data().stats,
      this.data().questionnaire.minGrade,
      this.translate,
      gradeScale(this.data().questionnaire),
    ),
  );

  /**
   * Turns a setting into text according to its kind: a date, a grade out of a maximum, or a plain
   * value. With kind `outOf`, value 7 and `outOf` 10, the result is the text of 7 followed by the
   * translated "sobre" and the text of 10 in brackets.
   */
  protected value(line: SettingLine): string {
    if (line.kind === 'date') return dateText(String(line.value), 'dd/MM/yyyy HH:mm');
    // The kind has to be tested before the type of the value: a grade that reached the last line
    // would lose its maximum.
    if (line.kind === 'outOf')
      return `${gradeText(Number(line.value))} (${this.translate('sobre')} ${gradeText(line.outOf)})`;
    // Strings are handed to the translator as keys, while numbers skip it, so 3 becomes "3".
    return typeof line.value === 'string' ? this.translate(line.value) : String(line.value);
  }

  /**
   * Expects a percentage, not a fraction: 33.3333 gives "33.33" and 0.5 gives "0.50". A missing
   * share counts as 0 and reads "0.00", matching the bar beside it, which also falls back to 0 but
   * takes the unrounded value.
   */
  protected share(perCent: number | undefined): string {
    return (perCent ?? 0).toFixed(2);
  }
}
