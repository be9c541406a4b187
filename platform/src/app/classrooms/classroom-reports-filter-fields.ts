/**
 * The classroom reports' filter (`app/classrooms/classroomreportsfilter`), a filter dialog of the
 * kit: the teacher ("Todos los profesores", for those who may choose one), the two dates and the
 * report type ("Todos los informes", a line, then each type); "OK" answers, "CANCELA" nothing.
 */
import type { PersonRef } from '@nubera/common/schemas/classrooms';
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';

export interface ReportsFilter {
  /** The teacher's id, 0 for every teacher. */
  userId: number;
  startDate: Date | null;
  endDate: Date | null;
  tutorshipType: 0 | 1 | 2 | 3;
}

export const NO_REPORTS_FILTER: ReportsFilter = {
  userId: 0,
  startDate: null,
  endDate: null,
  tutorshipType: 0,
};

export const REPORTS_FILTER_INTRO = 'Selecciona los filtros para realizar la búsqueda del informe';

/** A teacher in the "Profesor" choices: surnames, ", " when both names are there, and the name. */
export function teacherChoice(p: { name: string; surnames: string }): string {
  return [p.surnames, p.name].filter(Boolean).join(', ');
}

export function reportsFilterFields(
  teachers: readonly PersonRef[],
  chooseTeacher: boolean,
): FilterField<ReportsFilter>[] {
  return [
    ...(chooseTeacher
      ? [
          {
            kind: 'select',
            key: 'userId',
            label: 'Profesor',
            all: 'Todos los profesores',
            allValue: 0,
            required: true,
            options: teachers.map((t) => ({ id: t.id, name: teacherChoice(t) })),
          } as const,
        ]
      : []),
    { kind: 'dates', start: 'startDate', end: 'endDate', linked: false },
    {
      kind: 'select',
      key: 'tutorshipType',
      label: 'Tipo',
      all: 'Todos los informes',
      allValue: 0,
      required: true,
      options: [
        { id: 1, name: 'Privado', translate: true, divider: true },
        { id: 2, name: 'Tutoría', translate: true },
        { id: 3, name: 'Seguimiento', translate: true },
      ],
    },
  ];
}
