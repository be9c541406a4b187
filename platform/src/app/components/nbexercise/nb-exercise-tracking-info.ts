/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-exercise-tracking-info`: three charts of an exercise's assignments: deliveries by state and
 * results side by side (one under the other on small screens), the grades' distribution below.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { loadOnChange } from '../../core/load-on-change';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { failureText } from '../nbscreenmessage/screen-messages';
import { ExercisesApi, type Exercise, type ExerciseDeliveryRow } from './exercises-api';
import { NbChartExercise } from './nb-chart-exercise';
import { trackingCharts } from './tracking-charts';

/**
 * The grid needs 576px inside its padding for two columns (280 + 16 + 280) and falls to one below
 * that. The grades' chart spans from the first grid line to the last, so it keeps a row to itself.
 */
@Component({
  selector: 'nb-exercise-tracking-info',
  imports: [NbChartExercise, ...TRANSLATE_PIPES],
  template: `
    @if (failure(); as text) {
      <p role="alert">{{ text | translate }}</p>
    }
    @if (charts(); as c) {
      <div class="nb-exercise-tracking-info">
        <nb-chart-exercise [nb-chart]="c.deliveriesStatus" />
        <nb-chart-exercise [nb-chart]="c.resultsStatus" />
        <nb-chart-exercise class="nb-exercise-tracking-info__wide" [nb-chart]="c.gradesDistributionStatus" />
      </div>
    }
  `,
  styles: `
    .nb-exercise-tracking-info {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(280px, 1fr));
      gap: 16px;
      padding: 16px;
    }
    .nb-exercise-tracking-info__wide {
      grid-column: 1 / -1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbExerciseTrackingInfo {
  private readonly api = inject(ExercisesApi);
  readonly exercise = input<Exercise | null>(null, { alias: 'nb-exercise' });
  /**
   * Null means nothing has loaded yet, which differs from an empty list: an exercise without
   * assignments still gets its charts.
   */
  private readonly rows = signal<ExerciseDeliveryRow[] | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * All three charts derive from the same rows, so one request feeds them and their counts come
   * from the same answer.
   */
  protected readonly charts = computed(() => {
    const rows = this.rows();
    return rows ? trackingCharts(rows) : null;
  });

  constructor() {
    // The watched value is the id rather than the exercise object; it is undefined while no
    // exercise is given.
    loadOnChange(
      () => this.exercise()?.id,
      (id) => this.load(id),
    );
  }

  private async load(id: number): Promise<void> {
    try {
      this.rows.set(await this.api.deliveries(id));
    } catch (err) {
      // The failure ends here as text, which the template translates and shows as an alert, so a
      // failed request doesn't reject the promise handed to `loadOnChange`.
      this.failure.set(failureText(err));
    }
  }
}
