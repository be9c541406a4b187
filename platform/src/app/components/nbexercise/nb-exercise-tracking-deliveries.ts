/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-exercise-tracking-deliveries`: the students' assignments to an exercise with their state, the
 * last delivery and its grade; a row with something sent opens that student's exercise.
 */
import { loadOnChange } from '../../core/load-on-change';
import { CenterDatePipe } from '../../core/date-text';
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { deliveryStateLabel, gradeColor } from '@nubera/common/exercises';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DefaultNumberModelPipe, UnsafePipe, ListNamePipe } from '../../filters/filter-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { NbAvatar } from '../nbavatar/nb-avatar';
import { failureText } from '../nbscreenmessage/screen-messages';
import { ExercisesApi, type Exercise, type ExerciseDeliveryRow } from './exercises-api';

export const DELIVERY_RECORD_STATE = 'app.exercises.exercisedelivery.exercisedeliveryrecord';

@Component({
  selector: 'nb-exercise-tracking-deliveries',
  imports: [
    ListNamePipe,
    CenterDatePipe,
    MatCheckbox,
    NbAvatar,
    UnsafePipe,
    DefaultNumberModelPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-exercise-tracking-deliveries.html',
  styleUrl: './nb-exercise-tracking.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbExerciseTrackingDeliveries {
  private readonly api = inject(ExercisesApi);
  private readonly actions = inject(FrameActions);
  readonly exercise = input<Exercise | null>(null, { alias: 'nb-exercise' });
  readonly selectedChange = output<ExerciseDeliveryRow[]>({ alias: 'setSelectedItems' });
  protected readonly deliveries = signal<ExerciseDeliveryRow[]>([]);
  protected readonly selected = signal<ReadonlySet<number>>(new Set());
  protected readonly failure = signal<string | null>(null);
  protected readonly label = deliveryStateLabel;
  protected readonly gradeColor = gradeColor;

  constructor() {
    loadOnChange(
      () => this.exercise()?.id,
      (id) => this.load(id),
    );
  }

  /** Loads the list again, ticks cleared. */
  async reload(): Promise<void> {
    const id = this.exercise()?.id;
    this.selected.set(new Set());
    this.selectedChange.emit([]);
    if (id) await this.load(id);
  }

  private async load(id: number): Promise<void> {
    try {
      this.deliveries.set(await this.api.deliveries(id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Ticks or unticks a row; `selected` holds the ticked ones. */
  setSelectedItems(row: ExerciseDeliveryRow, ticked: boolean): void {
    const next = new Set(this.selected());
    if (ticked) next.add(row.user.id);
    else next.delete(row.user.id);
    this.selected.set(next);
    this.selectedChange.emit(this.deliveries().filter((d) => next.has(d.user.id)));
  }

  /** The student's exercise in the delivery record screen; a row with nothing sent opens nothing. */
  openDelivery(row: ExerciseDeliveryRow): void {
    if (row.state === 0) return;
    void this.actions.go(DELIVERY_RECORD_STATE, { exerciseId: row.exercise.id, userId: row.user.id });
  }
}
