/**
 * The delivery screen `app.exercises.exercisedelivery.exercisedeliveryrecord`: `nb-exercise` on one
 * assignment, the signed-in student's own (`exerciseId`) or, for a teacher, a student's (`userId`).
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbExercise, type ExerciseData } from '../components/nbexercise/nb-exercise';

@Component({
  selector: 'nb-exercise-delivery-record',
  imports: [NbExercise],
  template: `<nb-exercise [exercise-data]="exerciseData()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExerciseDeliveryRecord {
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * Follows the query parameters, so a change of student or exercise in the address gives the
   * element new data while the component stays.
   */
  protected readonly exerciseData = computed<ExerciseData | null>(() => {
    const params = this.query();
    const exerciseId = Number(params?.get('exerciseId'));
    const userId = Number(params?.get('userId'));
    // A missing parameter becomes 0 or NaN and "2.5" is no integer; each gives null, so no
    // exercise is named.
    if (!Number.isInteger(exerciseId) || exerciseId < 1) return null;
    // `userId` is optional: "34" gives 34, while a missing, zero or unreadable one gives null,
    // which stands for the signed-in student's own delivery.
    return { exerciseId, userId: Number.isInteger(userId) && userId > 0 ? userId : null };
  });
}
