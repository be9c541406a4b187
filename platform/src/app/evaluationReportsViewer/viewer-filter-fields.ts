/**
 * The report viewer's filter `app/evaluations/evaluationreportsviewerfilter`, a filter dialog of the
 * kit: "Curso académico", "Alumno" (a family's children), "Aula" (only where the student has two or
 * more in the year) and "Evaluación", each list asked of the server for the choices above it.
 */
import { signal } from '@angular/core';
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ViewerChoices, ViewerChoicesQuery } from './viewer-api';

export interface ViewerFilter {
  academicYearId: number | null;
  studentId: number | null;
  classroomId: number | null;
  evaluationId: number | null;
}

/** OK once the year, the student and the period are chosen. */
export const viewerFilterReady = (f: ViewerFilter) => !!(f.academicYearId && f.studentId && f.evaluationId);

/**
 * The server's choices for a filter as it stands, asked once per set of criteria (the dialog's
 * lists ask for the same ones); `classrooms` holds the student's classrooms in the year last
 * asked about, which decide whether "Aula" shows.
 */
export class ViewerChoicesSource {
  readonly classrooms = signal<ViewerChoices['classrooms']>([]);
  private readonly asked = new Map<string, Promise<ViewerChoices>>();

  constructor(private readonly ask: (query: ViewerChoicesQuery) => Promise<ViewerChoices>) {}

  for(f: Partial<ViewerFilter>): Promise<ViewerChoices> {
    const query: ViewerChoicesQuery = {
      academicYearId: f.academicYearId ?? undefined,
      studentId: f.studentId ?? undefined,
      classroomId: f.classroomId ?? undefined,
    };
    const key = JSON.stringify(query);
    let answer = this.asked.get(key);
    if (!answer) {
      answer = this.ask(query);
      this.asked.set(key, answer);
      answer.catch(() => this.asked.delete(key));
    }
    return answer.then((choices) => {
      if (query.academicYearId !== undefined) this.classrooms.set(choices.classrooms);
      return choices;
    });
  }
}

const named = (rows: readonly { id: number; name: string }[]) => rows.map(({ id, name }) => ({ id, name }));

export function viewerFilterFields(
  source: ViewerChoicesSource,
  family: boolean,
): FilterField<ViewerFilter>[] {
  return [
    {
      kind: 'select',
      key: 'academicYearId',
      label: 'Curso académico',
      required: true,
      dependsOn: ['studentId'],
      options: async (f) => named((await source.for({ studentId: f.studentId })).academicYears),
      change: () => ({ classroomId: null, evaluationId: null }),
    },
    ...(family
      ? [
          {
            kind: 'select',
            key: 'studentId',
            label: 'Alumno',
            required: true,
            dependsOn: [],
            autoPick: true,
            options: async () =>
              (await source.for({})).students.map((s) => ({ id: s.id, name: `${s.name} ${s.surnames}` })),
            change: () => ({ classroomId: null, evaluationId: null }),
          } satisfies FilterField<ViewerFilter>,
        ]
      : []),
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Aula',
      dependsOn: ['academicYearId', 'studentId'],
      show: () => source.classrooms().length > 1,
      options: async (f) => named((await source.for(f)).classrooms),
      change: () => ({ evaluationId: null }),
    },
    {
      kind: 'select',
      key: 'evaluationId',
      label: 'Evaluación',
      required: true,
      dependsOn: ['academicYearId', 'studentId', 'classroomId'],
      options: async (f) => named((await source.for(f)).evaluations),
    },
  ];
}
