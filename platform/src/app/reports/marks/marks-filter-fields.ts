/**
 * The marks reports' filter dialog (`app/reports/orbelireportsfilter`) as the kit's fields: the
 * year, the centre (for users who report across the chain's centres, with its search box), the
 * teacher of the centre (administrators, with a search box) and the level.
 */
import type { FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { MarksFilterLists, MarksTeacher } from './marks-api';

export interface MarksFilter {
  academicYearId: number | null;
  centerId: number | null;
  teacherId: number | null;
  courseId: number | null;
}

const named = (list: readonly { id: number; name: string }[]) => list.map(({ id, name }) => ({ id, name }));

/** `teachers` gives a centre's teachers (`getTeachers`); a user of one centre reads their own. */
export function marksFilterFields(
  lists: MarksFilterLists,
  teachers: (centerId: number) => Promise<MarksTeacher[]>,
): FilterField<MarksFilter>[] {
  const centerOf = (f: MarksFilter) =>
    f.centerId ?? (lists.bolOrbeliParent ? null : (lists.centers[0]?.id ?? null));
  return [
    {
      kind: 'select',
      key: 'academicYearId',
      label: 'Curso académico',
      required: true,
      options: named(lists.academicYears),
    },
    ...(lists.bolOrbeliParent
      ? [
          {
            kind: 'select' as const,
            key: 'centerId' as const,
            label: 'Centro',
            required: true,
            search: 'Buscar centros',
            options: named(lists.centers),
            change: () => ({ teacherId: null }),
          },
        ]
      : []),
    ...(lists.chooseTeacher
      ? [
          {
            kind: 'select' as const,
            key: 'teacherId' as const,
            label: 'Profesor',
            search: 'Buscar profesor',
            all: 'Todos',
            dependsOn: ['centerId' as const],
            options: async (f: MarksFilter) => {
              const centerId = centerOf(f);
              const list = centerId ? await teachers(centerId) : [];
              return list.map((t) => ({ id: t.id, name: `${t.name} ${t.surnames}` }));
            },
          },
        ]
      : []),
    { kind: 'select', key: 'courseId', label: 'Nivel', required: true, options: named(lists.courses) },
  ];
}
