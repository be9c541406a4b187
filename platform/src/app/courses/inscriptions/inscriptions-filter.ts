/**
 * The enrolments filter dialog (`app/courses/einscriptions/einscriptionsfilter`): the student
 * with a search box, the course and then its edition, a condition over the start and over the end
 * with the date fields it needs, bonified training, the company and its tax code, and the
 * bonified training's action and group.
 */
import { listName } from '@nubera/common/people';
import type { FilterDialogConfig, FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { FilterKey } from '../../components/nbfilterdialog/filter-fields';
import { dateRow } from '../editions/editions-filter';
import type { EInscriptionChoices, EInscriptionFilter } from './inscriptions-api';
import { byName } from '../by-name';

type Named = { id: number; name: string };

/** A filter that picks a course and then one of its editions. */
interface CourseAndEdition {
  eCourse?: Named | null;
  eGroup?: Named | null;
}

/**
 * The row of "Curso" and "Edición" (disabled until a course is chosen) over the centre's editions,
 * and the filter in force's course and edition as the options' own items (selects compare by identity).
 */
export function courseAndEditionRow<F extends CourseAndEdition>(
  eGroups: EInscriptionChoices['eGroups'],
  current: F,
): { chosen: Pick<F, 'eCourse' | 'eGroup'>; row: FilterField<F> } {
  const courses = new Map<number, Named>();
  for (const g of eGroups) courses.set(g.eCourse.id, { id: g.eCourse.id, name: g.eCourse.title });
  const courseList = byName([...courses.values()]);
  const editions = new Map<number, Named[]>();
  for (const g of eGroups)
    editions.set(g.eCourse.id, [...(editions.get(g.eCourse.id) ?? []), { id: g.id, name: g.name }]);
  const editionsOf = (courseId: number | undefined) => byName(editions.get(courseId ?? 0) ?? []);
  const course = courseList.find((c) => c.id === current.eCourse?.id) ?? null;
  return {
    chosen: {
      eCourse: course,
      eGroup: editionsOf(course?.id).find((g) => g.id === current.eGroup?.id) ?? null,
    },
    row: {
      kind: 'row',
      fields: [
        {
          kind: 'select',
          key: 'eCourse' as FilterKey<F>,
          label: 'Curso',
          all: 'Todos',
          options: courseList.map((c) => ({ id: c, name: c.name, html: true })),
          change: () => ({ eGroup: null }) as Partial<F>,
        },
        {
          kind: 'select',
          key: 'eGroup' as FilterKey<F>,
          label: 'Edición',
          all: 'Todos',
          dependsOn: ['eCourse' as FilterKey<F>],
          options: (f: F) => editionsOf(f.eCourse?.id).map((g) => ({ id: g, name: g.name, html: true })),
          disabled: (f: F) => !f.eCourse,
        },
      ],
    },
  };
}

/** The dialog's filter and fields; the filter in force holds the options' own items (selects compare by identity). */
export function inscriptionsFilterFields(
  current: EInscriptionFilter,
  choices: EInscriptionChoices,
): Pick<FilterDialogConfig<EInscriptionFilter>, 'filter' | 'fields'> {
  const students: Named[] = choices.students.map((s) => ({ id: s.id, name: listName(s) }));
  const { chosen, row } = courseAndEditionRow(choices.eGroups, current);
  return {
    filter: {
      ...current,
      ...chosen,
      user: students.find((x) => x.id === current.user?.id) ?? null,
    },
    fields: [
      {
        kind: 'select',
        key: 'user',
        label: 'Alumno',
        all: 'Todos',
        search: 'Buscar alumno',
        options: students.map((s) => ({ id: s, name: s.name })),
      },
      row,
      dateRow<EInscriptionFilter>('start', 'Fecha inicio'),
      dateRow<EInscriptionFilter>('end', 'Fecha fin'),
      {
        kind: 'row',
        fields: [
          {
            kind: 'select',
            key: 'bonified',
            label: 'Formación bonificada',
            all: 'Todas',
            options: [
              { id: 'true', name: 'Sí', translate: true },
              { id: 'false', name: 'No', translate: true },
            ],
          },
          { kind: 'text', key: 'company_Name', label: 'Empresa' },
          { kind: 'text', key: 'company_CIF', label: 'CIF empresa' },
        ],
      },
      {
        kind: 'row',
        fields: [
          { kind: 'text', key: 'formativeAction', label: 'Acción formativa' },
          { kind: 'text', key: 'group', label: 'Grupo' },
        ],
      },
    ],
  };
}
