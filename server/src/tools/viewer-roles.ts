/**
 * How the viewer sees a platform role: the role key of its app language file ("Alumne",
 * "Professor") and its role id (3 student, 2 teacher). Students, families and the parents'
 * association read books as students; every staff role reads them as a teacher.
 */
import type { PlatformRole } from '@nubera/common/roles';

export const VIEWER_STUDENT = { roleId: 3, roleKey: 'Alumne' } as const;
export const VIEWER_TEACHER = { roleId: 2, roleKey: 'Professor' } as const;

const STUDENT_LIKE: ReadonlySet<PlatformRole> = new Set(['Student', 'Family', 'AFA']);

export function viewerRole(role: PlatformRole | null): { roleId: number; roleKey: string } {
  if (!role || STUDENT_LIKE.has(role)) return VIEWER_STUDENT;
  return VIEWER_TEACHER;
}
