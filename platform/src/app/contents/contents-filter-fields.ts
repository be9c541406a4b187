/**
 * The course filter of the chain's centres (`app/contents/orbelicontentsfilter`), a filter dialog
 * of the kit: "Curso", with one choice, "Nivel" ("Todos": every course). It answers the course
 * chosen with its name, which heads the screen.
 */
import type { NamedRef } from '@nubera/common/schemas/platform-books';
import type { FilterDialogConfig } from '../components/nbfilterdialog/nb-filter-dialog';

export interface ContentsFilter {
  courseId: number | null;
  courseName: string | null;
}

export const NO_COURSE: ContentsFilter = { courseId: null, courseName: null };

export const contentsFilterDialog = (
  filter: ContentsFilter,
  courses: readonly NamedRef[],
): FilterDialogConfig<ContentsFilter & Record<string, unknown>, ContentsFilter> => ({
  title: 'Curso',
  filter: { ...filter },
  fields: [
    { kind: 'select', key: 'courseId', label: 'Nivel', all: 'Todos', allValue: null, options: courses },
  ],
  result: (f, label) => ({
    courseId: f.courseId,
    courseName: f.courseId === null ? null : label('courseId'),
  }),
});
