/**
 * The results tab (`app/polls/config/results/pollsresult`): the participation line, then per group
 * of the result structure a band for a section that has questions ("Sección" and its number), and a
 * card per question: the open texts one under another, a pie of a single choice, bars of a
 * multiple choice.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NbChartBar } from '../components/nbcharts/nb-chart-bar';
import { NbChartQuestionnairePie } from '../components/nbcharts/nb-chart-questionnaire-pie';
import type { ChartOptions } from '../components/nbcharts/chart-options';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { defaultNumberModel } from '../filters/filters';
import { PollState } from './poll-state';
import { PollsApi, type PollResults } from './polls-api';

/**
 * Derived from the reply's own type, so a change of the question's shape there reaches
 * `chartOptions` and the template through the type checker.
 */
type ResultQuestion = PollResults['groups'][number]['questions'][number];

/** A closed question's `chartOptions`: one value per option in the question's order. */
export function chartOptions(question: ResultQuestion): ChartOptions {
  // Categories and data both come from `question.answers` in the same order, so position `i` means
  // the same option in both. Options A with 3 votes and B with 1 give the categories A, B and a
  // single series with the values 3 and 1.
  return {
    categories: question.answers.map((a) => a.text),
    series: [{ name: question.text, data: question.answers.map((a) => ({ label: a.text, value: a.votes })) }],
  };
}

/**
 * The question's type picks the drawing: 0 a pie, 1 bars, and anything else the list of responses,
 * tracked by index because two people may write the same text. The band needs both a section
 * number and questions, while the cards are drawn for every group, so questions outside a numbered
 * section appear without a band. `q.order` counts from zero, hence the added 1.
 */
@Component({
  selector: 'nb-poll-results',
  imports: [NbScreenMessage, NbChartBar, NbChartQuestionnairePie, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (results(); as r) {
      <p class="nb-poll-results__participation" data-testid="poll-participation">
        {{ 'Participación' | translate }}: {{ percent(r.participation) }}% ({{ r.numUsersReply }}
        {{ 'de_pagination' | translate }} {{ r.numUsers }})
      </p>
      @for (group of r.groups; track group.id) {
        @if (group.number && group.questions.length) {
          <div class="nb-poll-results__band">
            Sección {{ group.number }} · <b>{{ group.title || ('Sin título' | translate) }}</b>
            @if (group.description) {
              <div>{{ group.description }}</div>
            }
          </div>
        }
        @for (q of group.questions; track q.id) {
          <section class="nb-poll-results__card" data-testid="poll-result">
            <b>{{ q.order + 1 }} - {{ q.text }}</b>
            <div class="nb-grey">{{ q.totalAnswers }} {{ 'respuestas' | translate }}</div>
            @switch (q.type) {
              @case (0) {
                <nb-chart-questionnaire-pie [options]="chart(q)" />
              }
              @case (1) {
                <nb-chart-bar [options]="chart(q)" />
              }
              @default {
                @for (text of q.responses; track $index) {
                  <div class="nb-poll-results__response">{{ text }}</div>
                }
              }
            }
          </section>
        }
      }
    }
  `,
  styles: `
    .nb-poll-results__participation {
      text-align: center;
      color: rgba(0, 0, 0, 0.6);
    }
    .nb-poll-results__band {
      padding: 12px 16px;
      margin: 16px 0 8px;
      background: rgba(0, 0, 0, 0.04);
    }
    .nb-poll-results__card {
      padding: 12px 16px;
      margin: 8px 0;
      border: 1px solid rgba(0, 0, 0, 0.12);
      border-radius: 4px;
    }
    .nb-poll-results__response {
      background: rgba(0, 0, 0, 0.04);
      padding: 8px;
      margin-top: 6px;
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollResultsTab {
  private readonly state = inject(PollState);
  private readonly api = inject(PollsApi);
  protected readonly results = signal<PollResults | null>(null);
  /**
   * Shown above the results rather than in their place, so both can be on screen together.
   */
  protected readonly failure = signal<string | null>(null);
  /**
   * Chart records by question id. An entry stays until the map is cleared, so it must not outlive
   * the results it was built from.
   */
  private readonly charts = new Map<number, ChartOptions>();

  constructor() {
    // Registered in the constructor because `whenStored` creates an effect. It runs once a poll
    // with a guid is held, and again whenever the shared poll is replaced.
    this.state.whenStored((guid) => void this.load(guid));
  }

  private async load(guid: string): Promise<void> {
    try {
      this.charts.clear();
      // Reached only with a good reply; after a failure the results already on screen stay there.
      this.results.set(await this.api.results(guid));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected percent(value: number): string {
    // The value is only formatted, not multiplied, and the template adds the "%" sign, so
    // `participation` has to come as a percentage and not as a fraction of 1.
    return defaultNumberModel(value);
  }

  /** One record per question while the results last, so the chart draws once. */
  protected chart(q: ResultQuestion): ChartOptions {
    // The template calls this on every change detection pass, and building a record each time
    // would hand the chart a new input object each time. The first call for question 7 builds and
    // stores its record; the next ones return that same object.
    let options = this.charts.get(q.id);
    if (!options) this.charts.set(q.id, (options = chartOptions(q)));
    return options;
  }
}
