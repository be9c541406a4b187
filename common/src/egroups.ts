/**
 * The rules of a course edition, read by the screens and enforced by the server: the record's
 * limits, its types, modalities and states, the sub-state the clock gives an available edition,
 * the editions list's labels and grey line, which fields each state lets change, and which state
 * changes are refused.
 */
import type { EGroup, EGroupFields } from './schemas/egroups.js';

export const EGROUP_LIMITS = {
  name: 30,
  title: 50,
  company: 500,
  duration: 3650,
  laterAccess: 3650,
} as const;

export type EGroupState = 1 | 2 | 3;
export type EGroupType = 1 | 2;
export type EGroupModality = 1 | 2 | 3;

/** The record tab's state select, with each state's dot colour. */
export const EGROUP_STATES: readonly { id: EGroupState; name: string; color: string }[] = [
  { id: 1, name: 'En preparación', color: '#FFAB00' },
  { id: 2, name: 'Disponible', color: '#40c909' },
  { id: 3, name: 'Retirado', color: '#F44336' },
];

export const GROUP_TYPES: readonly { id: EGroupType; name: string }[] = [
  { id: 1, name: 'Calendario' },
  { id: 2, name: 'Abierto' },
];

/** The modalities; names are translation keys (the server's `modalityName` gives the same). */
export const GROUP_MODALITIES: readonly { id: EGroupModality; name: string }[] = [
  { id: 1, name: 'Online' },
  { id: 2, name: 'Presencial' },
  { id: 3, name: 'Mixta' },
];

export type HourField = 'onlineHours' | 'videoconferenceHours' | 'presentialHours';

/** The hour fields each modality shows; the others are emptied (`resetHours`). */
export const MODALITY_HOURS: Readonly<Record<number, readonly HourField[]>> = {
  1: ['onlineHours', 'videoconferenceHours'],
  2: ['presentialHours'],
  3: ['onlineHours', 'videoconferenceHours', 'presentialHours'],
};

/**
 * The sub-state of an available edition on `today` ("yyyy-MM-dd"); none in the other states. A
 * calendar edition has not started before its first day and has finished after its last one
 * (the later access does not delay it); an open edition runs while any enrolment runs.
 */
export function subStateOf(
  group: {
    state: number;
    type: number;
    startDate: string | null;
    endDate: string | null;
    numActiveInscriptions: number;
  },
  today: string,
): 1 | 2 | 4 | null {
  if (group.state !== 2) return null;
  if (group.type === 2) return group.numActiveInscriptions > 0 ? 2 : 1;
  if (!group.startDate || today < group.startDate.slice(0, 10)) return 1;
  if (group.endDate && today > group.endDate.slice(0, 10)) return 4;
  return 2;
}

/** The list's state label: its text key, the running enrolments shown after it, and its colour. */
export function listStateLabel(group: {
  state: number;
  subState: number | null;
  type: number;
  numActiveInscriptions: number;
}): { name: string; count: number | null; color: string } {
  const open = group.type === 2;
  if (group.state === 1) return { name: 'En preparación', count: null, color: 'orange' };
  if (group.state === 3) return { name: open ? 'Retirado' : 'Archivado', count: null, color: 'brown' };
  if (group.subState === 4) return { name: 'Finalizada', count: null, color: 'darkgrey' };
  if (open)
    return {
      name: 'Activa',
      count: group.subState === 2 && group.numActiveInscriptions > 0 ? group.numActiveInscriptions : null,
      color: 'blue',
    };
  return group.subState === 2
    ? { name: 'En curso', count: null, color: 'blue' }
    : { name: 'No iniciada', count: null, color: 'lightblue' };
}

/**
 * The list's grey line: the course's code, version and type, each only when set, and the
 * modality's name (already translated) last, joined by " | "; and, for a bonified edition, its
 * amber end: "BONIFICADA", or the formative action and group with "?" for a missing one.
 */
export function editionSecondLine(row: {
  eCourse: { code: string; edition: string; type: { name: string } | null };
  modalityName: string;
  bonified: boolean;
  fundae_SameAction: boolean;
  fundae_FormativeAction: string;
  fundae_Group: string;
}): { line: string; bonified: string | null } {
  const { code, edition, type } = row.eCourse;
  const line = [code, edition, type?.name ?? '']
    .filter((part) => part !== '')
    .concat(row.modalityName)
    .join(' | ');
  if (!row.bonified) return { line, bonified: null };
  if (!row.fundae_SameAction) return { line, bonified: 'BONIFICADA' };
  return { line, bonified: `AF ${row.fundae_FormativeAction || '?'} | G ${row.fundae_Group || '?'}` };
}

/** The list's dates cell: "Edición abierta", or the start and, when it differs, the end. */
export function editionDates(row: {
  type: number;
  startDate: string | null;
  endDate: string | null;
}): { open: true } | { open: false; start: string | null; end: string | null } {
  if (row.type === 2) return { open: true };
  const start = row.startDate?.slice(0, 10) ?? null;
  const end = row.endDate?.slice(0, 10) ?? null;
  return { open: false, start, end: end === start ? null : end };
}

/** The record's fields in the groups that the states lock together. */
export const LOCK_GROUPS = {
  /** Only while in preparation. */
  setup: ['type', 'modality', 'bonified'],
  hours: ['onlineHours', 'videoconferenceHours', 'presentialHours'],
  /** All but withdrawn. */
  general: [
    'name',
    'startDate',
    'endDate',
    'duration',
    'laterAccess',
    'title',
    'company_Name',
    'company_CIF',
    'company_Workplace',
    'company_Delegation',
    'company_Responsible',
  ],
} as const;

export type LockGroup = keyof typeof LOCK_GROUPS;

/** Which groups of fields the stored state lets change ("Estado", "Misma acción formativa y grupo" and the texts always). */
export function editableGroups(state: number, subState: number | null): Record<LockGroup, boolean> {
  const finished = state === 2 && subState === 4;
  return { setup: state === 1, hours: state === 1 || (state === 2 && !finished), general: state !== 3 };
}

export const STATE_REFUSALS = {
  courseNotAvailable: 'El curso de la edición no está disponible',
  calendarDates: 'Una edición de calendario necesita su fecha de inicio y su fecha de fin',
  openDuration: 'Una edición abierta necesita su duración en días',
  backWithInscriptions: 'La edición tiene matrículas y no puede volver a estar en preparación',
  datesOrder: 'La fecha de fin no puede ser anterior a la fecha de inicio',
} as const;

/**
 * `checkStatus`: why the edition may not go from one state to another, or null. An edition becomes
 * available only for an available course and with its dates (calendar) or duration (open); one
 * with enrolments never goes back to preparation. Withdrawing, and going back from withdrawn to
 * available, are otherwise free.
 */
export function stateChangeRefusal(
  from: number,
  to: number,
  edition: {
    courseState: number;
    numInscriptions: number;
    type: number;
    startDate: string | null;
    endDate: string | null;
    duration: number | null;
  },
): string | null {
  if (from === to) return null;
  if (to === 1 && edition.numInscriptions > 0) return STATE_REFUSALS.backWithInscriptions;
  if (to === 2) {
    if (edition.courseState !== 2) return STATE_REFUSALS.courseNotAvailable;
    if (edition.type === 1 && (!edition.startDate || !edition.endDate)) return STATE_REFUSALS.calendarDates;
    if (edition.type === 2 && !edition.duration) return STATE_REFUSALS.openDuration;
  }
  return null;
}

/** The questions and refusal of saving (their codes, as the server answers them, and texts). */
export const SAVE_QUESTIONS = {
  onlineHours:
    'No se han especificado las horas de dedicación y existen criterios de evaluación o requisitos de acceso basados en las horas de dedicación online que se eliminarán. ¿Quieres guardar los cambios de todos modos?',
  videoconferenceHours:
    'No se han especificado las horas de videoconferencia del curso. Esto hará que el criterio de superación del curso basado en el porcentaje de horas de videoconferencia se elimine. ¿Quieres guardar los cambios de todos modos?',
  finished:
    'El curso ha finalizado y el cambio afectará a los informes de las matrículas y/o a los certificados de aprovechamiento. ¿Quieres hacer el cambio de todos modos?',
} as const;

export type SaveQuestion = keyof typeof SAVE_QUESTIONS;

export const HOURS_WITH_ACTIVITY =
  'El cambio no es posible porque existen criterios de evaluación o requisitos de acceso basados en las horas de dedicación online/videoconferencia y matrículas con actividad registrada.';

/** The server's code for a save that waits on a question, and back. */
export const questionCode = (question: SaveQuestion) => `question_${question}`;
export const DURATION_SCOPE_CODE = 'duration_scope';

/** `equitativeDuration`: the days as weeks and months ("Equivalencias"). */
export function equitativeDuration(days: number | null): { weeks: number; months: number } | null {
  if (days === null || !Number.isFinite(days) || days <= 0) return null;
  const round = (n: number) => Math.round(n * 10) / 10;
  return { weeks: round(days / 7), months: round(days / 30) };
}

/** What a new edition takes of the centre's defaults for the record's fields. */
export function editionSeed(defaults: {
  eGroup_Type?: number | null;
  eGroup_Modality?: number | null;
  eGroup_Bonified?: boolean | null;
  eGroup_LaterAccess?: number | null;
  eGroup_Title?: string | null;
}): {
  type?: EGroupType;
  modality?: EGroupModality;
  bonified?: boolean;
  laterAccess?: number;
  title?: string;
} {
  const seed: ReturnType<typeof editionSeed> = {};
  if (defaults.eGroup_Type) seed.type = defaults.eGroup_Type as EGroupType;
  if (defaults.eGroup_Modality) seed.modality = defaults.eGroup_Modality as EGroupModality;
  if (typeof defaults.eGroup_Bonified === 'boolean') seed.bonified = defaults.eGroup_Bonified;
  if (typeof defaults.eGroup_LaterAccess === 'number') seed.laterAccess = defaults.eGroup_LaterAccess;
  if (defaults.eGroup_Title) seed.title = defaults.eGroup_Title.slice(0, EGROUP_LIMITS.title);
  return seed;
}

/** A stored edition's own fields, as its save sends them back. */
export function editionFields(g: EGroup): Required<Omit<EGroupFields, 'confirm' | 'durationScope'>> {
  return {
    name: g.name,
    title: g.title,
    type: g.type as 1 | 2,
    startDate: g.startDate,
    endDate: g.endDate,
    duration: g.duration,
    laterAccess: g.laterAccess,
    state: g.state as 1 | 2 | 3,
    modality: g.modality as 1 | 2 | 3,
    onlineHours: g.onlineHours,
    videoconferenceHours: g.videoconferenceHours,
    presentialHours: g.presentialHours,
    bonified: g.bonified,
    fundae_SameAction: g.fundae_SameAction,
    company_Name: g.company_Name,
    company_CIF: g.company_CIF,
    company_Workplace: g.company_Workplace,
    company_Delegation: g.company_Delegation,
    company_Responsible: g.company_Responsible,
    objectives: g.objectives,
    contents: g.contents,
    methodology: g.methodology,
  };
}
