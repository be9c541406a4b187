/**
 * The filter of a model's items table `app/evaluations/evaluationreportsitemsfilter`, a filter
 * dialog of the kit: the year and the stage (required), the course ("Todos": the stage's own model)
 * and the classroom ("Todas"); "OK" answers the model of the stage or course.
 */
import type { FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../../components/nbformfields/field-options';

export interface ModelFilter {
  academicYearId: number | null;
  stageId: number | null;
  courseId: number | null;
  classroomId: number | null;
}

type Options = Promise<readonly FieldOption[]>;

export interface ModelFilterChoices {
  academicYears: readonly FieldOption[];
  stages: () => Options;
  courses: (stageId: number) => Options;
  classrooms: (academicYearId: number, courseId: number) => Options;
}

export function modelFilterFields(choices: ModelFilterChoices): FilterField<ModelFilter>[] {
  return [
    {
      kind: 'select',
      key: 'academicYearId',
      label: 'Curso académico',
      required: true,
      options: choices.academicYears,
      change: () => ({ classroomId: null }),
    },
    {
      kind: 'select',
      key: 'stageId',
      label: 'Etapa',
      required: true,
      dependsOn: [],
      options: () => choices.stages(),
      change: () => ({ courseId: null, classroomId: null }),
    },
    {
      kind: 'select',
      key: 'courseId',
      label: 'Curso',
      all: 'Todos',
      dependsOn: ['stageId'],
      options: (f) => (f.stageId ? choices.courses(f.stageId) : []),
      change: () => ({ classroomId: null }),
    },
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Aula',
      all: 'Todas',
      dependsOn: ['academicYearId', 'courseId'],
      options: (f) =>
        f.academicYearId && f.courseId ? choices.classrooms(f.academicYearId, f.courseId) : [],
    },
  ];
}
