/**
 * The rules of a centre's structure (academic years, stages and courses, subjects, time slots and
 * incident types) that screens and server share: who may change each part (the screens hide what
 * the server refuses) and how a slot is named. Their wire records are `schemas/school-structure`.
 */
import type { NamedRef } from './centers.js';
import type { PlatformRole } from './roles.js';

export const STRUCTURE_LIMITS = {
  academicYearName: 100,
  stageName: 50,
  languageName: 300,
  timerangeLabel: 50,
  faultTypeName: 300,
} as const;

/** The platform's languages, by the ids of the user record. */
export const PLATFORM_LANGUAGE_LIST: readonly NamedRef[] = [
  { id: 1, name: 'Castellano' },
  { id: 2, name: 'Catalán' },
  { id: 6, name: 'Inglés' },
  { id: 22, name: 'Italiano' },
  { id: 23, name: 'Valenciano' },
];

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
export function timerangeName(slot: { hour: number; label: string; absenceType: boolean }, hora: string) {
  return slot.absenceType ? slot.label : `${slot.hour}ª ${hora}`;
}
