/**
 * Attendance rules shared by the screens and the server: the fault types every centre shares,
 * the order of a daily control's entries, who removes a session's signature, the family's
 * justification deadline and who may justify a fault.
 */
import { addDays, zonedInstant, zonedParts } from './center-time.js';
import type { PlatformRole } from './roles.js';

export const ABSENCE_TYPE_ID = 5;
export const POSITIVE_TYPE_ID = 937;
export const NEGATIVE_TYPE_ID = 938;
export const TEACHER_ABSENCE_TYPE_ID = 1070;

export interface FaultTypeFacts {
  id: number;
  name: string;
  justifiable: boolean;
  reportable: boolean;
}

/** The shared types: the same ids in every centre, records of none. */
export const FIXED_FAULT_TYPES: readonly FaultTypeFacts[] = [
  { id: ABSENCE_TYPE_ID, name: 'Ausencia', justifiable: true, reportable: true },
  { id: POSITIVE_TYPE_ID, name: 'Positivos', justifiable: false, reportable: true },
  { id: NEGATIVE_TYPE_ID, name: 'Negativos', justifiable: false, reportable: true },
  { id: TEACHER_ABSENCE_TYPE_ID, name: 'Ausencia profesorado', justifiable: true, reportable: false },
];

export const fixedFaultType = (id: number): FaultTypeFacts | undefined =>
  FIXED_FAULT_TYPES.find((t) => t.id === id);

/** The roles that record faults; a `Teacher` only in the classrooms the teacher teaches or tutors. */
export const FAULT_RECORDERS = [
  'Admin',
  'Secretary',
  'Staff',
  'Teacher',
] as const satisfies readonly PlatformRole[];
/** The roles that record faults in every classroom of their centre. */
export const ALL_CLASSROOMS_RECORDERS = [
  'Admin',
  'Secretary',
  'Staff',
] as const satisfies readonly PlatformRole[];

/** The roles that record teachers' absences. */
export const TEACHER_ABSENCE_RECORDERS = ['Admin', 'Secretary'] as const satisfies readonly PlatformRole[];

export const recordsFaults = (role: PlatformRole): boolean =>
  (FAULT_RECORDERS as readonly PlatformRole[]).includes(role);

/**
 * A daily control's entries in their fixed order: the positive and negative marks, the absence,
 * then the centre's own types in the centre's order (given sorted).
 */
export function faultTypeOrder<T extends { id: number; name: string }>(
  centerTypes: readonly T[],
): Array<{ id: number; name: string }> {
  const fixed = [POSITIVE_TYPE_ID, NEGATIVE_TYPE_ID, ABSENCE_TYPE_ID].map((id) => ({
    id,
    name: fixedFaultType(id)!.name,
  }));
  return [
    ...fixed,
    ...centerTypes.filter((t) => !fixedFaultType(t.id)).map((t) => ({ id: t.id, name: t.name })),
  ];
}

/** The positive and negative marks show unless the centre hides them (`amagarPositiusNegatius`). */
export const showPositivesNegatives = (settings: { amagarPositiusNegatius?: unknown }): boolean =>
  settings.amagarPositiusNegatius !== true;

/** The entries that take a column or a button: without the marks when the centre hides them. */
export function shownEntries<T extends { id: number }>(entries: readonly T[], showMarks: boolean): T[] {
  return showMarks
    ? [...entries]
    : entries.filter((e) => e.id !== POSITIVE_TYPE_ID && e.id !== NEGATIVE_TYPE_ID);
}

export const isMark = (typeId: number): boolean => typeId === POSITIVE_TYPE_ID || typeId === NEGATIVE_TYPE_ID;

/** "Eliminar firma": the signing teacher and `Admin`; nobody while the session is not signed. */
export function canRemoveSignature(
  user: { id: number; role: PlatformRole },
  signature: { signed: boolean; teacher: { id: number } | null },
): boolean {
  if (!signature.signed) return false;
  return user.role === 'Admin' || signature.teacher?.id === user.id;
}

/**
 * The family's deadline: `dateControl` plus the centre's days, at the same time of day on the
 * centre's clock (summer time or not); none for 0 days or no setting.
 */
export function faultDeadline(
  dateControl: string | Date,
  days: number | null | undefined,
  zone: string,
): Date | null {
  if (!days || days <= 0) return null;
  const at = new Date(dateControl).getTime();
  if (Number.isNaN(at)) return null;
  const { day, time } = zonedParts(at, zone);
  // The clock's minute in the zone, then the seconds it had.
  return new Date(
    zonedInstant(addDays(day, days), time, zone).getTime() + (((at % 60_000) + 60_000) % 60_000),
  );
}

export interface JustifySettings {
  onlyTutorsCanJustifyFaults?: unknown;
  familyCanJustifyNonAttendance?: unknown;
  tempsMaximPerJustificarPelsFamiliars?: unknown;
}

export interface JustifyAsk {
  role: PlatformRole;
  /** The user tutors the fault's student. */
  isTutor: boolean;
  settings: JustifySettings;
  /** When the fault was recorded. */
  dateControl: string | Date;
  now: Date;
  /** The centres' time zone, whose clock the deadline keeps. */
  zone: string;
  /** The fault's type may be justified at all. */
  justifiable: boolean;
}

/** Who may justify a fault (and, for a family, until when). */
export function userCanJustifyFault(ask: JustifyAsk): boolean {
  if (!ask.justifiable) return false;
  switch (ask.role) {
    case 'Admin':
    case 'Secretary':
      return true;
    case 'Teacher':
    case 'Staff':
      return ask.settings.onlyTutorsCanJustifyFaults !== true || ask.isTutor;
    case 'Family': {
      if (ask.settings.familyCanJustifyNonAttendance !== true) return false;
      const days = ask.settings.tempsMaximPerJustificarPelsFamiliars;
      const deadline = faultDeadline(ask.dateControl, typeof days === 'number' ? days : 0, ask.zone);
      return !deadline || ask.now.getTime() <= deadline.getTime();
    }
    default:
      return false;
  }
}

/** A non-admin teacher deletes no notified fault. */
export const canDeleteFault = (role: PlatformRole, notifications: number): boolean =>
  recordsFaults(role) && (notifications <= 0 || role !== 'Teacher');
