/**
 * The centre's e-learning defaults: the bounds of their numbers (the screen's checks and the
 * server's), the fixed option lists, which repetition fields are shown, the document-template
 * pickers with the edition field each one seeds, and what a new course takes of them.
 */
import { ECOURSE_LIMITS } from './ecourses.js';
import { GROUP_TYPES as EDITION_TYPES } from './egroups.js';
import { SHOW_CORRECTION_CHOICES } from './exercises.js';

/** Number fields and their bounds; `step` for those taken in hundredths. */
export const DEFAULT_NUMBERS = {
  eGroup_LaterAccess: { min: 0, integer: true },
  eGroup_MaxInscriptions: { min: 0, integer: true },
  eGroup_InactivityMinutes: { min: 0, integer: true },
  eGroup_FinishedActivitiesPerCent: { min: 0, max: 100 },
  eGroup_OnlineHoursPerCent: { min: 0, max: 100 },
  eGroup_EvaluableActivitiesPerCent: { min: 0, max: 100 },
  eGroup_VideoconferenceHoursPerCent: { min: 0, max: 100 },
  eGroup_MinGrade: { min: 0, max: 10 },
  exercise_MinGrade: { min: 0, max: 10 },
  questionnaire_NumQuestions: { min: 0, integer: true },
  questionnaire_CorrectWeight: { min: 0, step: 0.01 },
  questionnaire_ErrorWeight: { max: 0, step: 0.01 },
  questionnaire_MinGrade: { min: 0, step: 0.01 },
  questionnaire_NumMaxRepetitions: { min: 0, integer: true },
} as const satisfies Record<string, { min?: number; max?: number; step?: number; integer?: boolean }>;

export type DefaultNumberField = keyof typeof DEFAULT_NUMBERS;

type Bounds = { min?: number; max?: number; integer?: boolean };

/** The form error of a number against its bounds: "min", "max", or null when it is within them. */
export function numberFault(
  field: DefaultNumberField,
  value: number | null | undefined,
): 'min' | 'max' | null {
  if (value === null || value === undefined) return null;
  const bounds: Bounds = DEFAULT_NUMBERS[field];
  if (bounds.min !== undefined && value < bounds.min) return 'min';
  if (bounds.max !== undefined && value > bounds.max) return 'max';
  return null;
}

export interface DefaultOption<T = number | boolean> {
  id: T;
  name: string;
}

export const YES_NO: readonly DefaultOption<boolean>[] = [
  { id: true, name: 'Sí' },
  { id: false, name: 'No' },
];

export const MAIL_STUDENTS: readonly DefaultOption<number>[] = [
  { id: 0, name: 'Sólo puede recibir mensajes' },
  { id: 1, name: 'Puede enviar mensajes al profesorado' },
  { id: 2, name: 'Puede enviar mensajes al profesorado y al alumnado' },
];

export const SHOW_CORRECTION: readonly DefaultOption<number>[] = SHOW_CORRECTION_CHOICES;

export const REPETITIONS: readonly DefaultOption<boolean>[] = [
  { id: false, name: 'Sin repeticiones' },
  { id: true, name: 'Con repeticiones' },
];

export const FINAL_GRADE_CALCULATION: readonly DefaultOption<number>[] = [
  { id: 0, name: 'Sin nota' },
  { id: 1, name: 'Mejor nota' },
  { id: 2, name: 'Última nota' },
  { id: 3, name: 'Nota media' },
];

export const QUESTIONNAIRE_FEEDBACK: readonly DefaultOption<number>[] = [
  { id: 1, name: 'Solo nota' },
  { id: 2, name: 'Solo corrección' },
  { id: 3, name: 'Corrección y respuestas correctas' },
];

/** Edition types (`groupTypes`). */
export const GROUP_TYPES: readonly DefaultOption<number>[] = EDITION_TYPES;

/** How the course view shows a node not started or locked (`visualizations`): 0 keeps it out of view. */
export const VISUALIZATIONS: readonly DefaultOption<number>[] = [
  { id: 0, name: 'Oculto' },
  { id: 1, name: 'Bloqueado' },
];

/** How an edition publishes its grades (`finalGrades`). */
export const FINAL_GRADES: readonly DefaultOption<number>[] = [
  { id: 1, name: 'Publicación manual' },
  { id: 2, name: 'Publicación automática' },
];

/** The repetition fields shown: the two after "Con repeticiones", "Nota final" once blocking is "No". */
export function repetitionFields(record: {
  questionnaire_Repeat?: boolean | null;
  questionnaire_BlockRepetitions?: boolean | null;
}): { numMaxRepetitions: boolean; blockRepetitions: boolean; finalGradeCalculation: boolean } {
  const repeats = record.questionnaire_Repeat === true;
  return {
    numMaxRepetitions: repeats,
    blockRepetitions: repeats,
    finalGradeCalculation: repeats && record.questionnaire_BlockRepetitions === false,
  };
}

export type DocumentKind = 1 | 2 | 3;

/**
 * The three template pickers: the document kind each draws on, the defaults field it is stored in,
 * the edition field that field seeds, and the list of choices.
 */
export const DOCUMENT_PICKERS = [
  {
    kind: 1,
    field: 'eGroup_TeachingGuideRef',
    seeds: 'teachingGuideRef',
    list: 'eGroupGuides',
    label: 'Plantilla guía didáctica',
  },
  {
    kind: 2,
    field: 'eGroup_CurriculumRef',
    seeds: 'curriculumRef',
    list: 'eGroupCurriculums',
    label: 'Plantilla currículum',
  },
  {
    kind: 3,
    field: 'eGroup_CertificateRef',
    seeds: 'certificateRef',
    list: 'eGroupCertificates',
    label: 'Plantilla certificado',
  },
] as const satisfies readonly {
  kind: DocumentKind;
  field: string;
  seeds: string;
  list: string;
  label: string;
}[];

/** The names of the document kinds, as the preview shows them. */
export const DOCUMENT_KIND_NAMES: Readonly<Record<DocumentKind, string>> = {
  1: 'Guía didáctica',
  2: 'Currículum',
  3: 'Certificado',
};

/** File types a template is taken in. */
export const TEMPLATE_EXTENSIONS = ['docx', 'pdf'] as const;
export const TEMPLATE_MAX_BYTES = 30 * 1024 * 1024;

/** The record field a defaults field seeds: the name less its prefix, first letter lower-case. */
export function seededField(field: string): string {
  if (field === 'mail_Students') return 'studentMessagingConfiguration';
  const picker = DOCUMENT_PICKERS.find((p) => p.field === field);
  if (picker) return picker.seeds;
  const rest = field.slice(field.indexOf('_') + 1);
  return rest.charAt(0).toLowerCase() + rest.slice(1);
}

/** The starting values a record takes of the defaults with the prefix: every field that is set. */
export function seedOf(
  defaults: Readonly<Record<string, unknown>>,
  prefix: 'eGroup_' | 'exercise_' | 'questionnaire_',
) {
  const seed: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(defaults))
    if (
      value !== null &&
      value !== undefined &&
      (field.startsWith(prefix) || (prefix === 'eGroup_' && field === 'mail_Students'))
    )
      seed[seededField(field)] = value;
  return seed;
}

/** What a new course takes of the defaults (only the fields set). */
export function courseSeed(defaults: {
  eCourse_LanguageId?: number | null;
  eCourse_Structure?: number | null;
  eCourse_ModuleAlias?: string | null;
  eCourse_UnitAlias?: string | null;
}): { languageId?: number; structure?: 1 | 2 | 3; moduleAlias?: string; unitAlias?: string } {
  const seed: ReturnType<typeof courseSeed> = {};
  if (defaults.eCourse_LanguageId) seed.languageId = defaults.eCourse_LanguageId;
  if (defaults.eCourse_Structure) seed.structure = defaults.eCourse_Structure as 1 | 2 | 3;
  if (defaults.eCourse_ModuleAlias) seed.moduleAlias = defaults.eCourse_ModuleAlias;
  if (defaults.eCourse_UnitAlias) seed.unitAlias = defaults.eCourse_UnitAlias;
  return seed;
}

/** Whether a course may keep a taken-over alias (the defaults hold longer ones; the form flags them). */
export const aliasFits = (alias: string) => alias.length <= ECOURSE_LIMITS.alias;
