/**
 * The e-learning catalogue's rules, read by the screens and enforced by the server: the course
 * record's limits, the state and structure labels, the catalogue's second line and counters, and
 * what a change to "Disponible" needs of the course's structure.
 */

export const ECOURSE_LIMITS = {
  title: 100,
  code: 25,
  version: 25,
  alias: 10,
  classification: 100,
} as const;

export type CourseState = 1 | 2 | 3;
export type CourseStructure = 1 | 2 | 3;

/** The course states with their label and dot colour. */
export const COURSE_STATES: readonly { id: CourseState; name: string; color: string; label: string }[] = [
  { id: 1, name: 'En preparación', color: '#FFAB00', label: 'orange' },
  { id: 2, name: 'Disponible', color: '#40c909', label: 'green' },
  { id: 3, name: 'Retirado', color: '#F44336', label: 'red' },
];

/** The kinds of structure, in the order the course form offers them. */
export const COURSE_STRUCTURES: readonly { id: CourseStructure; name: string }[] = [
  { id: 3, name: 'Módulos y unidades' },
  { id: 2, name: 'Unidades' },
  { id: 1, name: 'Solo secciones' },
];

export const courseStateLabel = (state: number) => COURSE_STATES.find((s) => s.id === state) ?? null;

/** The catalogue's grey line: code, thematic areas, type; " | " only between parts present. */
export function catalogueSecondLine(course: {
  code: string;
  thematicAreas: readonly { name: string }[];
  type: { name: string } | null;
}): string {
  const areas = course.thematicAreas.map((a) => a.name).join(', ');
  return [course.code, areas, course.type?.name ?? ''].filter((part) => part !== '').join(' | ');
}

/** The catalogue's title line: the title, then " - " and the version when there is one. */
export const catalogueTitle = (course: { title: string; version: string }) =>
  course.version ? `${course.title} - ${course.version}` : course.title;

/** "x de y" of the counter columns; empty while there are none at all. */
export const ofTotal = (part: number, total: number, de: string) => (total ? `${part} ${de} ${total}` : '');

/** What the structure holds, as `checkStatus` reads it. */
export interface StructureCounts {
  modules: number;
  units: number;
  sections: number;
  /** Sections without any content. */
  emptySections: number;
}

const REFUSALS: Record<CourseStructure, { level: keyof StructureCounts; text: string }> = {
  3: { level: 'modules', text: 'un módulo' },
  2: { level: 'units', text: 'una unidad' },
  1: { level: 'sections', text: 'una sección' },
};

const INVALID =
  'El cambio no se puede realizar porque el curso no tiene configurada una estructura válida. Como mínimo debe configurarse ';

export const STATUS_QUESTIONS = {
  noContents:
    'No hay recursos configurados en las secciones y no será posible definir un sistema de evaluación en las ediciones del curso. ¿Quieres hacer el cambio de todas formas?',
  emptySections:
    'Hay secciones que no tienen contenidos configurados. ¿Quieres hacer el cambio de todas formas?',
  pending:
    'Hay contenidos pendientes de configuración. ¿Deseas cambiar el curso al estado DISPONIBLE de todas maneras?',
} as const;

/** The refusal of making a course "Disponible" that lacks its structure's first level, or null. */
export function availabilityRefusal(structure: number, counts: StructureCounts): string | null {
  const rule = REFUSALS[structure as CourseStructure];
  if (!rule) return null;
  return counts[rule.level] > 0 ? null : INVALID + rule.text;
}

/**
 * `checkStatus`: for a change to "Disponible", the refusal, or the questions the user answers
 * (in this order) before the change is kept; any other change passes.
 */
export function checkStatus(
  next: number,
  structure: number,
  counts: StructureCounts,
  resourcesHasErrors = false,
): { refusal: string | null; questions: string[] } {
  if (next !== 2) return { refusal: null, questions: [] };
  const refusal = availabilityRefusal(structure, counts);
  if (refusal) return { refusal, questions: [] };
  const questions: string[] = [];
  if (counts.sections === 0 || counts.emptySections === counts.sections)
    questions.push(STATUS_QUESTIONS.noContents);
  else if (counts.emptySections > 0) questions.push(STATUS_QUESTIONS.emptySections);
  if (resourcesHasErrors) questions.push(STATUS_QUESTIONS.pending);
  return { refusal: null, questions };
}

/** The editions tab's "Bonificación (AF-GRUPO)": "FUNDAE", or the action and group that are set. */
export function editionBonification(group: {
  bonified: boolean;
  fundae_SameAction: boolean;
  fundae_FormativeAction: string;
  fundae_Group: string;
}): string {
  if (!group.bonified) return '';
  if (!group.fundae_SameAction) return 'FUNDAE';
  return [group.fundae_FormativeAction, group.fundae_Group].filter((part) => part !== '').join(' | ');
}
