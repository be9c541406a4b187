/** The tracking screen `app.exercises.exercisetracking.exercisetrackingmenu`: the tracking pane of `exerciseGuid`. */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbExerciseTrackingMenu } from '../components/nbexercise/nb-exercise-tracking-menu';

/**
 * Hands the exercise named in the route's query to the tracking menu. The query is held as a
 * signal, so a navigation that changes only the parameter reaches the menu without a new screen.
 */
@Component({
  selector: 'nb-exercise-tracking-screen',
  imports: [NbExerciseTrackingMenu],
  template: `<nb-exercise-tracking-menu [exercise-guid]="exerciseGuid()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExerciseTrackingScreen {
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * Null when the parameter is missing.
   */
  protected readonly exerciseGuid = computed(() => this.query()?.get('exerciseGuid') ?? null);
}
