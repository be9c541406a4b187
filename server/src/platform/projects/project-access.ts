/**
 * Who may read and change one project: the one rule every project route uses. Readers are the
 * owner, the project's participants, the centre's `Admin` and the operators; editors the owner,
 * the editor participants and the centre's `Admin`. A catalogue copy's texts are never changed.
 * A project taken off publication (status 6) opens for administrators only.
 */
import type { ExpressionBuilder, Selectable } from 'kysely';
import { UNPUBLISHED_STATUS } from '@nubera/common/project-status';
import type { Database } from '../../db/schema.js';
import { isOperatorRole } from '@nubera/common/menu-entries';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound, type HttpError } from '../../errors.js';
import type {} from './people/tables.js';
import type {} from '../users/record/tables.js';
import type { ProjectsTable } from './tables.js';
import type { Deps } from '../../services.js';

export type ProjectRow = Selectable<ProjectsTable>;

export interface ProjectAccess {
  project: ProjectRow;
  /** The owner, an editor participant or the centre's `Admin` (`userProjectIsEditor`). */
  isEditor: boolean;
  /** An editor, and the project is no catalogue copy (`userCanEdit`). */
  canEdit: boolean;
  isOwner: boolean;
  /** An `Admin` of the project's centre. */
  isAdmin: boolean;
  /** An operator role (any centre). */
  isOperator: boolean;
  /** A participant of the project (editor or not). */
  isParticipant: boolean;
}

/** A participant's part in a project, or null for none. */
export type ParticipantLookup = (
  deps: Deps,
  projectId: number,
  userId: number,
) => Promise<{ editor: boolean } | null>;

let participantOf: ParticipantLookup = () => Promise.resolve(null);

/** The participants' module tells the rule who takes part (set once, when it loads). */
export function setParticipantLookup(lookup: ParticipantLookup): void {
  participantOf = lookup;
}

/** The ids of the projects a person takes part in, as a subquery of a list's filter. */
export function participationsOf(eb: ExpressionBuilder<Database, 'projects'>, userId: number) {
  return eb
    .selectFrom('projectParticipants')
    .select('projectParticipants.projectId')
    .where('userId', '=', userId);
}

/** The rights of a signed-in person on a project they found by id; 404 when there is none. */
export async function rightsOn(
  deps: Deps,
  principal: Principal,
  project: ProjectRow,
): Promise<ProjectAccess> {
  const isOwner = project.userOwner === principal.userId;
  const isAdmin = principal.role === 'Admin' && principal.centerId === project.centerId;
  const isOperator = isOperatorRole(principal.role);
  const part = isOwner || isAdmin ? null : await participantOf(deps, project.id, principal.userId);
  const isEditor = isOwner || isAdmin || !!part?.editor;
  return {
    project,
    isEditor,
    canEdit: isEditor && project.licensableId === null,
    isOwner,
    isAdmin,
    isOperator,
    isParticipant: part !== null,
  };
}

async function projectRow(deps: Pick<Deps, 'db'>, projectId: number): Promise<ProjectRow> {
  const project = await deps.db
    .selectFrom('projects')
    .selectAll()
    .where('id', '=', projectId)
    .executeTakeFirst();
  if (!project) throw notFound('No such project', 'no_project');
  return project;
}

/** Why `projectAccess` refuses the caller, or null when it admits them. */
function accessRefusal(principal: Principal, access: ProjectAccess): HttpError | null {
  if (!access.isOwner && !access.isAdmin && !access.isOperator && !access.isParticipant)
    return forbidden('The project is not one of yours', 'not_your_project');
  if (access.project.status === UNPUBLISHED_STATUS && principal.role !== 'Admin' && !access.isOperator)
    return forbidden('The project is not published', 'project_unpublished');
  return null;
}

/**
 * The project and the caller's rights on it. 404 `no_project` for none; 403 `not_your_project`
 * for a caller who neither owns it, takes part in it, administers its centre nor operates; 403
 * `project_unpublished` for an unpublished project and a caller who is no administrator.
 */
export async function projectAccess(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<ProjectAccess> {
  const access = await rightsOn(deps, principal, await projectRow(deps, projectId));
  const refusal = accessRefusal(principal, access);
  if (refusal) throw refusal;
  return access;
}

/** The same, refused with 403 `not_project_editor` unless the caller is an editor. */
export async function projectEditorAccess(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<ProjectAccess> {
  const access = await projectAccess(deps, principal, projectId);
  if (!access.isEditor) throw forbidden('You may not change this project', 'not_project_editor');
  return access;
}

/** The caller's rights on a project as the project view reads it. */
export interface ProjectReader extends ProjectAccess {
  /** The caller's role in the signed-in account. */
  role: string | null;
  /** A student or a family member: the view hides what is hidden and shows the students' texts. */
  isLearner: boolean;
  /** A family member reading through a linked student who takes part. */
  isFamily: boolean;
}

/** Whether one of a family member's linked students takes part in the project. */
async function linkedStudentTakesPart(deps: Deps, projectId: number, familyId: number) {
  const row = await deps.db
    .selectFrom('familyLinks')
    .innerJoin('projectParticipants as p', 'p.userId', 'familyLinks.studentId')
    .select('p.userId')
    .where('familyLinks.familyId', '=', familyId)
    .where('p.projectId', '=', projectId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Why the project view refuses the caller, or null when it admits them (`projectReader`). */
async function viewRefusal(
  deps: Deps,
  principal: Principal,
  access: ProjectAccess,
): Promise<HttpError | null> {
  const role = principal.role;
  const reads =
    (role === 'Student' && access.isParticipant) ||
    (role === 'Family' && (await linkedStudentTakesPart(deps, access.project.id, principal.userId))) ||
    (role === 'Teacher' && (access.isOwner || access.isParticipant)) ||
    access.isAdmin;
  if (!reads) return forbidden('The project is not one of yours', 'not_project_reader');
  if (access.project.status === UNPUBLISHED_STATUS && !access.isAdmin)
    return forbidden('The project is not published', 'project_unpublished');
  return null;
}

/**
 * The project view's readers: a student who takes part; a family member one of whose linked
 * students takes part; a teacher who owns the project, takes part in it or edits it; an `Admin` of
 * the project's centre. 404 `no_project` for none, 403 `not_project_reader` for anyone else, 403
 * `project_unpublished` for an unpublished project and a caller who is no `Admin`.
 */
export async function projectReader(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<ProjectReader> {
  const access = await rightsOn(deps, principal, await projectRow(deps, projectId));
  const refusal = await viewRefusal(deps, principal, access);
  if (refusal) throw refusal;
  const role = principal.role;
  return { ...access, role, isLearner: role === 'Student' || role === 'Family', isFamily: role === 'Family' };
}

/**
 * The readers of a project's news and files: the project view's readers (family members among
 * them) and the project's own (`projectAccess`), whose refusal anyone else gets.
 */
export async function projectMaterialAccess(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<ProjectAccess> {
  const access = await rightsOn(deps, principal, await projectRow(deps, projectId));
  if (!(await viewRefusal(deps, principal, access))) return access;
  const refusal = accessRefusal(principal, access);
  if (refusal) throw refusal;
  return access;
}
