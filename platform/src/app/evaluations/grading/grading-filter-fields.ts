/**
 * The filters of the report index, the grading by item and the grading by student
 * (`app/evaluations/evaluationreportsindexfilter`, `...byitemfilter`, `...byuserfilter`), filter
 * dialogs of the kit: year, stage, course and classroom among those the caller grades, then the
 * period and the item (required) or the student (optional), each with a search box; a choice
 * starts the levels below it again.
 */
import type { GradedClassroom } from '@nubera/common/schemas/evaluation-grading';
import type { FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../../components/nbformfields/field-options';

export type FilterKind = 'index' | 'item' | 'student';

export interface GradingFilter {
  academicYearId: number | null;
  stageId: number | null;
  courseId: number | null;
  classroomId: number | null;
  evaluationId: number | null;
  itemId: number | null;
  studentId: number | null;
}

type Options = Promise<readonly FieldOption[]>;

/** What the dialog lists: the graded classrooms, and what a classroom and a period offer. */
export interface GradingChoices {
  rooms: readonly GradedClassroom[];
  evaluations: (classroomId: number) => Options;
  items: (classroomId: number, evaluationId: number) => Options;
  students: (classroomId: number) => Options;
}

type Ref = { id: number; name: string } | null;

/** Each named level once, in the order first met. */
const unique = (refs: readonly Ref[]): FieldOption[] => [
  ...new Map(refs.filter((r) => r !== null).map((r) => [r.id, { id: r.id, name: r.name }])).values(),
];

const BELOW_CLASSROOM = { evaluationId: null, itemId: null, studentId: null };

export function gradingFilterFields(kind: FilterKind, choices: GradingChoices): FilterField<GradingFilter>[] {
  const { rooms } = choices;
  const fields: FilterField<GradingFilter>[] = [
    {
      kind: 'select',
      key: 'academicYearId',
      label: 'Curso académico',
      required: true,
      options: unique(rooms.map((r) => r.academicYear)),
      change: () => ({ classroomId: null, ...BELOW_CLASSROOM }),
    },
    {
      kind: 'select',
      key: 'stageId',
      label: 'Etapa',
      required: true,
      options: unique(rooms.map((r) => r.stage)),
      change: () => ({ courseId: null, classroomId: null, ...BELOW_CLASSROOM }),
    },
    {
      kind: 'select',
      key: 'courseId',
      label: 'Curso',
      required: true,
      dependsOn: ['stageId'],
      options: (f) => unique(rooms.filter((r) => r.stage?.id === f.stageId).map((r) => r.course)),
      change: () => ({ classroomId: null, ...BELOW_CLASSROOM }),
    },
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Aula',
      required: true,
      dependsOn: ['academicYearId', 'courseId'],
      options: (f) =>
        rooms
          .filter((r) => r.academicYear?.id === f.academicYearId && r.course?.id === f.courseId)
          .map(({ id, name }) => ({ id, name })),
      change: () => BELOW_CLASSROOM,
    },
  ];
  if (kind === 'index') return fields;
  fields.push({
    kind: 'select',
    key: 'evaluationId',
    label: 'Evaluación',
    required: true,
    dependsOn: ['classroomId'],
    options: (f) => (f.classroomId ? choices.evaluations(f.classroomId) : []),
    change: () => ({ itemId: null }),
  });
  if (kind === 'item')
    fields.push({
      kind: 'select',
      key: 'itemId',
      label: 'Ítem',
      required: true,
      search: 'Buscar ítem',
      dependsOn: ['classroomId', 'evaluationId'],
      disabled: (f) => !f.classroomId,
      options: (f) => (f.classroomId && f.evaluationId ? choices.items(f.classroomId, f.evaluationId) : []),
    });
  else
    fields.push({
      kind: 'select',
      key: 'studentId',
      label: 'Alumno',
      search: 'Buscar alumno',
      dependsOn: ['classroomId'],
      disabled: (f) => !f.classroomId,
      options: (f) => (f.classroomId ? choices.students(f.classroomId) : []),
    });
  return fields;
}
