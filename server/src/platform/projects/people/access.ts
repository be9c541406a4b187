/**
 * Who does what with a project's people, past the project's own rule (`project-access.ts`): the
 * project centre's `Admin` stores the participants' phases, editor flags, working periods (in
 * academies only) and removals; an editor who is a `Teacher` or `Admin` deletes a group.
 */
import type { Kysely } from 'kysely';
import {
  deletesGroups,
  hasWorkingPeriod,
  isAcademyCenter,
  managesParticipants,
  mayBeEditor,
} from '@nubera/common/project-people';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden } from '../../../errors.js';
import type { ProjectAccess } from '../project-access.js';
import '../../centers/tables.js';

/** Whether the caller is the project centre's `Admin`, who manages its participants. */
export const managesPeople = (access: ProjectAccess, principal: Principal): boolean =>
  access.isAdmin && managesParticipants(principal.role);

/** The project for the centre's `Admin` only: 403 `participants_admin` for anyone else. */
export function participantsAdmin(access: ProjectAccess, principal: Principal): ProjectAccess {
  if (!managesPeople(access, principal))
    throw forbidden('Only the centre’s administrator changes this', 'participants_admin');
  return access;
}

/** Whether the project's centre is an academy (which keeps working periods). */
export async function isAcademyProject(db: Kysely<Database>, access: ProjectAccess): Promise<boolean> {
  const center = await db
    .selectFrom('centers')
    .select(['licenseTypeName', 'isProjectsAcademy'])
    .where('id', '=', access.project.centerId)
    .executeTakeFirstOrThrow();
  return isAcademyCenter({ ...center, isProjectsAcademy: center.isProjectsAcademy === 1 });
}

/** 403 outside an academy: working periods are kept in academies only. */
export async function checkWorkingPeriods(db: Kysely<Database>, access: ProjectAccess): Promise<void> {
  if (!(await isAcademyProject(db, access)))
    throw forbidden('Working periods are kept in academies only', 'no_working_period');
}

/** The participant made an editor or not: a teacher only (400 `not_teacher`). */
export function editorCandidate<T extends { role: string }>(participant: T): T {
  if (!mayBeEditor(participant.role)) throw badRequest('Only a teacher may edit the project', 'not_teacher');
  return participant;
}

/** The participant given a working period: a student only (400 `not_student`). */
export function periodHolder<T extends { role: string }>(participant: T): T {
  if (!hasWorkingPeriod(participant.role, true))
    throw badRequest('Only a student has a working period', 'not_student');
  return participant;
}

/** 403 unless the caller's role deletes groups. */
export function checkGroupRemoval(principal: Principal): void {
  if (!deletesGroups(principal.role)) throw forbidden('Your role does not delete groups', 'group_delete');
}
