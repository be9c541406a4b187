/**
 * The structure of a centre as the API answers it: academic years, stages and courses with their
 * names in other languages, subjects, time slots and incident types; their length limits, and
 * who may change them (the screens hide what the server refuses).
 */
import type { NamedRef } from './centers.js';
import type { PlatformRole } from './roles.js';

/** The platform's languages, by the ids of the user record. */
export const PLATFORM_LANGUAGE_LIST: readonly NamedRef[] = [
  { id: 1, name: 'Castellano' },
  { id: 2, name: 'Catalán' },
  { id: 6, name: 'Inglés' },
  { id: 22, name: 'Italiano' },
  { id: 23, name: 'Valenciano' },
];

export interface AcademicYearRecord {
  id: number;
  name: string;
  /** yyyy-MM-dd */
  startDate: string;
  endDate: string;
  active: boolean;
}

export interface LanguageName {
  language: NamedRef;
  name: string;
}

export interface StageRecord {
  id: number;
  name: string;
  isGeneric: boolean;
  centerId: number;
  languageStages: LanguageName[];
}

export interface CourseRecord {
  id: number;
  name: string;
  stage: { id: number; name: string; isGeneric: boolean };
  isGeneric: boolean;
  centerId: number;
  languageCourses: LanguageName[];
}

export interface SubjectRecord {
  id: number;
  name: string;
  code: string;
  stageId: number | null;
  courseId: number | null;
  stage: string;
  course: string;
  active: boolean;
  generic: boolean;
}

export interface TimerangeRecord {
  id: number;
  /** The slot number of an ordinary slot; absence-control slots carry theirs too, unshown. */
  hour: number;
  label: string;
  /** HH:mm */
  start: string;
  end: string;
  absenceType: boolean;
  weight: string;
}

export interface IncidentTranslation {
  language: NamedRef;
  label: string;
  text: string;
}

export interface FaultTypeRecord {
  id: number;
  name: string;
  justifiable: boolean;
  reportable: boolean;
  /** 0 for every stage, or the stages' ids. */
  stages: 0 | number[];
  mostrarDetallAlsFamiliars: boolean;
  incidenciaDeAdministracio: boolean;
  notificarAlsTutors: boolean;
  languageIncidents: IncidentTranslation[];
}

export const STRUCTURE_LIMITS = {
  academicYearName: 100,
  stageName: 50,
  languageName: 300,
  timerangeLabel: 50,
  faultTypeName: 300,
} as const;

/** The ordinary slots' numbers run from 1 to 101. */
export const TIMERANGE_HOURS = { min: 1, max: 101 } as const;

const OPERATORS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient'];
const OPERATORS_AND_ADMIN: readonly PlatformRole[] = [...OPERATORS, 'Admin'];

/** Who changes each part of the structure; every other role that reaches its screen reads it. */
export const STRUCTURE_WRITERS = {
  academicYears: OPERATORS_AND_ADMIN,
  stages: OPERATORS_AND_ADMIN,
  courses: OPERATORS_AND_ADMIN,
  subjects: OPERATORS_AND_ADMIN,
  incidents: OPERATORS_AND_ADMIN,
  // The slots list offers its forward arrow to the operator roles alone.
  timeranges: OPERATORS,
} as const satisfies Record<string, readonly PlatformRole[]>;

export type StructurePart = keyof typeof STRUCTURE_WRITERS;

export function writesStructure(part: StructurePart, role: PlatformRole | null): boolean {
  return role !== null && STRUCTURE_WRITERS[part].includes(role);
}

/** A slot's name in the list: "3ª hora" for slot 3, the label for an absence-control slot. */
export function timerangeName(slot: Pick<TimerangeRecord, 'hour' | 'label' | 'absenceType'>, hora: string) {
  return slot.absenceType ? slot.label : `${slot.hour}ª ${hora}`;
}
