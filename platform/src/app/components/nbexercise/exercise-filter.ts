/** The exercises' search dialog criteria, and the request's form of them. */
import type { ExerciseFilters } from '@nubera/common/schemas/exercises';
import { instantOfPicked } from '../../core/date-text';

/** The search dialog's criteria (none: every value). */
export interface ExerciseFilter {
  academicYearId?: number | null;
  subjectId?: number | null;
  classroomId?: number | null;
  startDate?: Date | null;
  endDate?: Date | null;
}

/** The criteria as the list request carries them: the picked days begin and end at the centres' clock. */
export function exerciseFilters(filter: ExerciseFilter): ExerciseFilters {
  return {
    academicYearId: filter.academicYearId ?? undefined,
    subjectId: filter.subjectId ?? undefined,
    classroomId: filter.classroomId ?? undefined,
    startDate: filter.startDate ? instantOfPicked(filter.startDate) : undefined,
    endDate: filter.endDate ? instantOfPicked(filter.endDate) : undefined,
  };
}
