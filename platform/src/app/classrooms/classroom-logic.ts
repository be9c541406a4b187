/**
 * The classrooms screens' rules that need no Angular: the side menu's entries and search, the
 * list's cells, the record form's locks, the move dialog's readiness and the centre search.
 */
import { CLASSROOM_TYPES, TUTOR_LABELS } from '@nubera/common/classrooms';
import type { ClassroomRow } from '@nubera/common/schemas/classrooms';

export { usersCell, newClassroomNames } from '@nubera/common/classrooms';

export interface MenuEntry {
  title: string;
  totals: string;
  type?: number;
  state: string;
  stateParams: Record<string, string | number | boolean>;
  reloadMenu: boolean;
  selected?: boolean;
  /** 0 the whole year, 1 a stage, 2 a course, 3 a classroom: the entry's indent. */
  level: number;
}

export const LIST_STATE = 'app.classrooms.menu';
export const RECORD_STATE = 'app.classrooms.classroom.info';

/** "Buscar", a blank, the page title in lower case and "...". */
export function searchPlaceholder(title: string, translate: (key: string) => string = (k) => k): string {
  return `${translate('Buscar')} ${title.toLowerCase()}...`;
}

/** The entries of which some field holds the text, without regard to case, in their order. */
export function filterMenu(entries: readonly MenuEntry[], text: string): MenuEntry[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [...entries];
  return entries.filter((e) =>
    [e.title, e.totals, ...Object.values(e.stateParams)].some((v) =>
      String(v).toLowerCase().includes(needle),
    ),
  );
}

/** The marker class of a classroom entry's type: none for Base and for entries without a type. */
export function typeMarker(type: number | undefined): string | null {
  if (type === undefined || type === 0) return null;
  return ['', 'flexible', 'split', 'diversity', 'plain'][type] ?? null;
}

export function typeName(type: number): string {
  return CLASSROOM_TYPES.find((t) => t.id === type)?.name ?? '';
}

/** What the classroom screen is opened with: a list row, or a classroom group the user search found. */
export type ClassroomLink = Pick<ClassroomRow, 'id' | 'guid' | 'academicYearId'> & {
  stage: { id: number } | null;
  course: { id: number } | null;
};

/** The record's parameters of the classroom screen, as the list, the menu and the user search open it. */
export function recordParams(row: ClassroomLink): Record<string, number | string> {
  const params: Record<string, number | string> = { classroom: row.id, classroomGuid: row.guid };
  if (row.stage) params['stage'] = row.stage.id;
  if (row.course) params['course'] = row.course.id;
  if (row.academicYearId !== null) params['academicYear'] = row.academicYearId;
  return params;
}

/**
 * The side menu: the year's classrooms in all, then each stage, its courses and their classrooms,
 * with the numbers of classrooms (students for a classroom) at the right.
 */
export function buildMenu(
  rows: readonly ClassroomRow[],
  academicYearId: number | null,
  allTitle: string,
  current: Record<string, string>,
): MenuEntry[] {
  const year: Record<string, number> = academicYearId === null ? {} : { academicYear: academicYearId };
  const entries: MenuEntry[] = [
    {
      title: allTitle,
      totals: String(rows.length),
      state: LIST_STATE,
      stateParams: { ...year },
      reloadMenu: false,
      level: 0,
    },
  ];
  const stages = new Map<number | null, { name: string; rows: ClassroomRow[] }>();
  for (const row of rows) {
    const key = row.stage?.id ?? null;
    if (!stages.has(key)) stages.set(key, { name: row.stage?.name ?? '—', rows: [] });
    stages.get(key)!.rows.push(row);
  }
  for (const [stageId, stage] of stages) {
    if (stageId !== null)
      entries.push({
        title: stage.name,
        totals: String(stage.rows.length),
        state: LIST_STATE,
        stateParams: { ...year, stage: stageId },
        reloadMenu: false,
        level: 1,
      });
    const courses = new Map<number | null, { name: string; rows: ClassroomRow[] }>();
    for (const row of stage.rows) {
      const key = row.course?.id ?? null;
      if (!courses.has(key)) courses.set(key, { name: row.course?.name ?? '—', rows: [] });
      courses.get(key)!.rows.push(row);
    }
    for (const [courseId, course] of courses) {
      if (courseId !== null && stageId !== null)
        entries.push({
          title: course.name,
          totals: String(course.rows.length),
          state: LIST_STATE,
          stateParams: { ...year, stage: stageId, course: courseId },
          reloadMenu: false,
          level: 2,
        });
      for (const row of course.rows)
        entries.push({
          title: row.name,
          totals: String(Math.max(0, row.numberOfStudents)),
          type: row.type,
          state: RECORD_STATE,
          stateParams: recordParams(row),
          reloadMenu: true,
          level: 3,
        });
    }
  }
  for (const entry of entries) entry.selected = isSelected(entry, current);
  return entries;
}

function isSelected(entry: MenuEntry, current: Record<string, string>): boolean {
  if (entry.state === RECORD_STATE) return current['classroom'] === String(entry.stateParams['classroom']);
  if (current['classroom']) return false;
  const keys = ['stage', 'course'];
  return keys.every((k) => String(entry.stateParams[k] ?? '') === (current[k] ?? ''));
}

/**
 * Which controls of the information tab are locked: with `bolDisabled` the texts and selects of
 * the record; the delegates only when the user is no tutor; the dates with the rest.
 */
export function recordLocks(bolDisabled: boolean, isTutor: boolean) {
  return { record: bolDisabled, dates: bolDisabled, delegates: bolDisabled && !isTutor };
}

export type MoveMode = 'change' | 'add' | 'copy' | 'center';

export const MOVE_TEXTS: Record<MoveMode, { title: string; text: string }> = {
  change: { title: 'Cambiar de aula', text: 'Seleccionar el aula a donde se trasladarán los usuarios.' },
  add: { title: 'Asignar aula', text: 'Seleccionar el aula a donde se trasladarán los usuarios.' },
  copy: { title: 'Copiar en otro aula', text: 'Seleccionar las aulas a donde se copiarán los usuarios.' },
  center: {
    title: 'Trasladar de centro',
    text: 'Seleccionar el centro destino donde se trasladará el usuario',
  },
};

/** The dialog's mode from its values: copy wins over `action`. */
export function moveMode(action: string | undefined | null, copyUserClassrooms: boolean): MoveMode {
  if (copyUserClassrooms) return 'copy';
  if (action === 'add') return 'add';
  if (action === 'center') return 'center';
  return 'change';
}

/** "Confirma" waits for a target: a classroom, some classrooms in copy mode, or a centre. */
export function canConfirmMove(
  mode: MoveMode,
  target: { toClassroom: number | readonly number[] | null; toCenter: { id: number } | null },
): boolean {
  if (mode === 'center') return target.toCenter !== null;
  const chosen = target.toClassroom;
  return Array.isArray(chosen) ? chosen.length > 0 : typeof chosen === 'number';
}

export const CENTER_SEARCH_MIN = 2;

/** Whether a centre search looks anything up. */
export const searchesCenters = (text: string) => text.trim().length >= CENTER_SEARCH_MIN;

/** The classroom choices narrowed to the text: every group keeps its heading. */
export function narrowGroups<T extends { name: string; course: { name: string } | null }>(
  groups: readonly { label: string; classrooms: readonly T[] }[],
  text: string,
) {
  const needle = text.trim().toLowerCase();
  return groups.map((g) => ({
    label: g.label,
    classrooms: needle
      ? g.classrooms.filter((c) => `${c.name} (${c.course?.name ?? ''})`.toLowerCase().includes(needle))
      : [...g.classrooms],
  }));
}

/** A centre result with the typed text marked when the result begins with it. */
export function centerHitParts(hit: { ddeCode: string; name: string }, text: string) {
  const whole = `${hit.ddeCode} - ${hit.name}`;
  const typed = text.trim();
  if (typed && whole.toLowerCase().startsWith(typed.toLowerCase()))
    return { marked: whole.slice(0, typed.length), rest: whole.slice(typed.length) };
  return { marked: '', rest: whole };
}

/** Texts the classrooms screens show from their tables (for the translation sets' check). */
export const CLASSROOM_TEXTS: readonly string[] = [
  ...CLASSROOM_TYPES.map((t) => t.name),
  ...TUTOR_LABELS,
  ...Object.values(MOVE_TEXTS).flatMap((t) => [t.title, t.text]),
  'Privado',
  'Tutoría interna',
  'Tutoría',
  'Seguimiento',
  'P.I.I.',
  'Confirma que desea desasignar del aula los usuarios seleccionados?',
  'El usuario se ha trasladado de centro.',
  'Direcciones usadas por otra cuenta, sin familiar',
  'Cuentas de familiar creadas',
  'Ya existían y se han vinculado',
  'El aula no tiene alumnos: no se ha creado ninguna cuenta.',
  'Libros',
  'Informes',
  'Avatares',
];
