/**
 * The enrolments filter dialog (`app/courses/einscriptions/einscriptionsfilter`): the student
 * with a search box, the course and then its edition, a condition over the start and over the end
 * with the date fields it needs, bonified training, the company and its tax code, and the
 * bonified training's action and group.
 */
import type { FilterDialogConfig } from '../../components/nbfilterdialog/nb-filter-dialog';
import { dateRow } from '../editions/editions-filter';
import type { EInscriptionChoices, EInscriptionFilter } from './inscriptions-api';

type Named = { id: number; name: string };

const byName = (list: readonly Named[]) => [...list].sort((a, b) => a.name.localeCompare(b.name, 'es'));

/** The dialog's filter and fields; the filter in force holds the options' own items (selects compare by identity). */
export function inscriptionsFilterFields(
  current: EInscriptionFilter,
  choices: EInscriptionChoices,
): Pick<FilterDialogConfig<EInscriptionFilter>, 'filter' | 'fields'> {
  const students: Named[] = choices.students.map((s) => ({ id: s.id, name: `${s.surnames}, ${s.name}` }));
  const courses = new Map<number, Named>();
  for (const g of choices.eGroups) courses.set(g.eCourse.id, { id: g.eCourse.id, name: g.eCourse.title });
  const courseList = byName([...courses.values()]);
  const editions = new Map<number, Named[]>();
  for (const g of choices.eGroups)
    editions.set(g.eCourse.id, [...(editions.get(g.eCourse.id) ?? []), { id: g.id, name: g.name }]);
  const editionsOf = (courseId: number | undefined) => byName(editions.get(courseId ?? 0) ?? []);
  const same = <T extends Named>(list: readonly T[], item: Named | null | undefined) =>
    list.find((x) => x.id === item?.id) ?? null;
  return {
    filter: {
      ...current,
      user: same(students, current.user),
      eCourse: same(courseList, current.eCourse),
      eGroup: same(editionsOf(current.eCourse?.id), current.eGroup),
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
      {
        kind: 'row',
        fields: [
          {
            kind: 'select',
            key: 'eCourse',
            label: 'Curso',
            all: 'Todos',
            options: courseList.map((c) => ({ id: c, name: c.name, html: true })),
            change: () => ({ eGroup: null }),
          },
          {
            kind: 'select',
            key: 'eGroup',
            label: 'Edición',
            all: 'Todos',
            dependsOn: ['eCourse'],
            options: (f) => editionsOf(f.eCourse?.id).map((g) => ({ id: g, name: g.name, html: true })),
            disabled: (f) => !f.eCourse,
          },
        ],
      },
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
