/**
 * Who may open and change the grading set-up of a centre (periods, score types, evaluation items,
 * report-card models, predefined texts): the centre's own staff read it, its administrator
 * changes it. Screens hide what the server refuses; the server's routes refuse it with 403.
 */
import type { PlatformRole } from './roles.js';

/** The centre's people who read the grading set-up (students and families do not). */
export const EVALUATION_READERS = [
  'Admin',
  'Secretary',
  'Teacher',
  'Inspector',
  'PAS',
  'Staff',
  'Extracurricular',
] as const satisfies readonly PlatformRole[];

/** The roles that change the set-up. */
export const EVALUATION_WRITERS = ['Admin'] as const satisfies readonly PlatformRole[];

export type EvaluationAccess = 'read' | 'write';

/** Whether a member of the centre with this role may read (or write) its grading set-up. */
export function mayUseEvaluations(role: PlatformRole | null, need: EvaluationAccess): boolean {
  if (role === null) return false;
  const roles: readonly PlatformRole[] = need === 'write' ? EVALUATION_WRITERS : EVALUATION_READERS;
  return roles.includes(role);
}
