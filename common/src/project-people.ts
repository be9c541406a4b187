/**
 * A project's people as its screens and the server see them: the working groups' types
 * (`obtainNameGroupType`), and who may change what of a participant or a group. The participants
 * screen hides what these refuse; the routes refuse the same with 403.
 */
import type { PlatformRole } from './roles.js';

export const PROJECT_GROUP_TYPES = [
  { code: 2, name: 'Parejas' },
  { code: 3, name: 'Grupo base' },
  { code: 4, name: 'Grupo de expertos' },
] as const;

export type ProjectGroupType = (typeof PROJECT_GROUP_TYPES)[number]['code'];

/** A new group starts as "Grupo base". */
export const NEW_GROUP_TYPE: ProjectGroupType = 3;

/** The name (a translation key) of a group type; any other value gives an empty text. */
export function obtainNameGroupType(type: number): string {
  return PROJECT_GROUP_TYPES.find((t) => t.code === type)?.name ?? '';
}

/** Phases, the editor flag, the working period and removal of participants are the `Admin`'s. */
export const managesParticipants = (role: PlatformRole | null) => role === 'Admin';

/** Only a teacher may be made an editor of the project. */
export const mayBeEditor = (participantRole: string) => participantRole === 'Teacher';

/** The working period applies to the students of academies. */
export const hasWorkingPeriod = (participantRole: string, academy: boolean) =>
  academy && participantRole === 'Student';

/** A centre of the kind Academy, or the academy variant of the Projects kind. */
export const isAcademyCenter = (center: { licenseTypeName: string; isProjectsAcademy: boolean }) =>
  center.licenseTypeName === 'Academy' || (center.licenseTypeName === 'Projects' && center.isProjectsAcademy);

/** Editors form the groups; only a `Teacher` or an `Admin` deletes one. */
export const deletesGroups = (role: PlatformRole | null) => role === 'Teacher' || role === 'Admin';
