/** Test helpers: a project's participants, phases and contents, made straight in the database. */
import type { Insertable, Kysely } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../db/schema.js';
import type { ProjectContentsTable } from '../platform/projects/contents/tables.js';
import type { ProjectPhasesTable } from '../platform/projects/phases/tables.js';
import '../platform/projects/people/tables.js';

/** Makes the person a participant of the project for no set period; an editor with `editor` 1. */
export const joinProject = (
  db: Kysely<Database>,
  projectId: number,
  person: { userId: number; role: PlatformRole; createdAt: string; editor?: number },
) =>
  db
    .insertInto('projectParticipants')
    .values({
      projectId,
      userId: person.userId,
      role: person.role,
      editor: person.editor ?? 0,
      startDate: null,
      endDate: null,
      createdAt: person.createdAt,
    })
    .execute();

/** A new phase of the project; answers its id. */
export async function testPhase(
  db: Kysely<Database>,
  values: Pick<
    Insertable<ProjectPhasesTable>,
    'projectId' | 'name' | 'position' | 'userCreationId' | 'createdAt'
  > &
    Partial<Insertable<ProjectPhasesTable>>,
): Promise<number> {
  const { id } = await db
    .insertInto('projectPhases')
    .values(values)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** A new content of the project (a task, an activity, a file ...); answers its id. */
export async function testContent(
  db: Kysely<Database>,
  values: Insertable<ProjectContentsTable>,
): Promise<number> {
  const { id } = await db
    .insertInto('projectContents')
    .values(values)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Makes contents of one kind in the project, by one person at one time: each titled `C{position}`
 * in the phase `unitId` unless `fields` say otherwise.
 */
export const contentsOf =
  (
    db: Kysely<Database>,
    base: Pick<Insertable<ProjectContentsTable>, 'projectId' | 'type' | 'userCreation' | 'createdAt'>,
  ) =>
  (unitId: number | null, position: number, fields: Partial<Insertable<ProjectContentsTable>> = {}) =>
    testContent(db, { ...base, unitId, title: `C${position}`, position, ...fields });
