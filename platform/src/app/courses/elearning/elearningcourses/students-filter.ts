/**
 * The students tab's filter dialog (`elearningcoursesviewstudentsfilter`), a filter dialog of the
 * kit: the enrolments' period (open editions), the state, the start and end date options with
 * their dates, and one box per requirement the edition sets. Texts in the course's language.
 */
import type { FilterField } from '../../../components/nbfilterdialog/nb-filter-dialog';
import type { StudentsFilter } from './students-api';

/**
 * The properties of an edition that decide which fields appear. A percentage of null or 0 means
 * the edition sets no such requirement.
 */
export interface StudentsFilterEdition {
  type: number;
  onlineHoursPerCent: number | null;
  finishedActivitiesPerCent: number | null;
  evaluableActivitiesPerCent: number | null;
}

/**
 * Only editions of this type show the enrolment period select and both date rows.
 */
const OPEN_EDITION = 2;

/**
 * Turns id and text pairs into select options, keeping the order of the list and translating each
 * text when the fields are built.
 */
const options = (entries: readonly (readonly [number, string])[], t: (key: string) => string) =>
  entries.map(([id, name]) => ({ id, name: t(name) }));

/**
 * The ids do not follow the display order, and 0 is a real choice. A test for "nothing chosen"
 * must therefore compare with undefined, not check for a falsy value.
 */
export const SUB_STATES = [
  [1, 'Matrículas no iniciadas (por fecha)'],
  [0, 'Matrículas no iniciadas (en curso)'],
  [2, 'Matrículas en curso'],
  [3, 'Matrículas finalizadas'],
] as const;

export const STATES = [
  [1, 'No iniciado'],
  [2, 'Iniciado'],
  [3, 'Completado'],
  [4, 'Superado'],
  [5, 'No superado'],
  [6, 'No evaluado'],
  [7, 'Por revisar'],
  [8, 'Revisado'],
  [9, 'Publicado'],
] as const;

/**
 * The ids carry meaning in `dateRow`: 3 is the one option that uses the second date.
 */
export const DATE_OPTIONS = [
  [1, 'Esta igual o posterior a'],
  [2, 'Esta igual o anterior a'],
  [3, 'Esta entre'],
] as const;

/** "Cualquiera" clears both dates of its row, options 1 and 2 the second one. */
function dateRow(
  option: 'startDateOption' | 'endDateOption',
  from: 'startDate' | 'endDate',
  to: 'startDateTo' | 'endDateTo',
  label: string,
  t: (key: string) => string,
  open: boolean,
): FilterField<StudentsFilter>[] {
  return [
    {
      kind: 'select',
      key: option,
      label: t(label),
      all: t('Cualquiera'),
      allValue: undefined,
      options: options(DATE_OPTIONS, t),
      // `open` is fixed when the fields are built, whereas the date row below reads the current
      // filter each time its `show` is called.
      show: () => open,
      // Returns only the properties to change. Going from option 3 to 1 on the start gives `{
      // startDateTo: undefined }`, so the first date stays and the date that is no longer shown
      // does not linger in the filter.
      change: (value: number | undefined) =>
        value === undefined ? { [from]: undefined, [to]: undefined } : value === 3 ? {} : { [to]: undefined },
    },
    {
      kind: 'row',
      show: (f) => open && f[option] !== undefined,
      fields: [
        { kind: 'date', key: from, label: t('Fecha'), as: 'day' },
        { kind: 'date', key: to, label: t('Fecha'), as: 'day', show: (f) => f[option] === 3 },
      ],
    },
  ];
}

/**
 * Builds the fields in display order. Fields that do not apply stay in the list and are hidden by
 * `show`, so the list has the same shape for every edition. Callers that pass no third argument
 * get the state select and the requirement boxes.
 */
export function studentsFilterFields(
  g: StudentsFilterEdition,
  t: (key: string) => string,
  { showStatusFilter = true, hideOptions = false } = {},
): FilterField<StudentsFilter>[] {
  const open = g.type === OPEN_EDITION;
  // 50 gives true; null and 0 give false. The `!!` keeps the result a boolean when the value is
  // null.
  const set = (value: number | null) => !!value && value > 0;
  return [
    {
      kind: 'select',
      key: 'subState',
      label: t('Matrículas'),
      all: t('Todas las matrículas'),
      allValue: undefined,
      options: options(SUB_STATES, t),
      show: () => open,
    },
    {
      kind: 'select',
      key: 'state',
      label: t('Estado'),
      all: t('Todos'),
      allValue: undefined,
      options: options(STATES, t),
      show: () => showStatusFilter,
    },
    ...dateRow('startDateOption', 'startDate', 'startDateTo', 'Fecha inicio', t, open),
    ...dateRow('endDateOption', 'endDate', 'endDateTo', 'Fecha fin', t, open),
    {
      kind: 'check',
      key: 'onlineHoursPerCentAchieved',
      label: t('Tiempo de conexion inferior al requerido'),
      // `hideOptions` removes the three requirement boxes together, whatever percentages the
      // edition sets.
      show: () => !hideOptions && set(g.onlineHoursPerCent),
    },
    {
      kind: 'check',
      key: 'finishedActivitiesPerCentAchieved',
      label: t('Porcentaje de actividades inferior al requerido'),
      show: () => !hideOptions && set(g.finishedActivitiesPerCent),
    },
    {
      kind: 'check',
      key: 'evaluableActivitiesPerCentAchieved',
      label: t('Porcentaje de evaluaciones inferior al requerido'),
      show: () => !hideOptions && set(g.evaluableActivitiesPerCent),
    },
  ];
}

/**
 * The keys this dialog passes to the translator. Option texts come from the lists above, so a new
 * option is included by itself; a new label has to be added here by hand.
 */
export const STUDENTS_FILTER_TEXTS = [
  'Matrículas',
  'Todas las matrículas',
  'Estado',
  'Todos',
  'Cualquiera',
  'Fecha',
  'Fecha inicio',
  'Fecha fin',
  'Tiempo de conexion inferior al requerido',
  'Porcentaje de actividades inferior al requerido',
  'Porcentaje de evaluaciones inferior al requerido',
  ...[SUB_STATES, STATES, DATE_OPTIONS].flatMap((list) => list.map(([, text]) => text)),
];
