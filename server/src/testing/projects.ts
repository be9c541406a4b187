/** Test helpers: a project's participants and phases, made straight in the database. */
import type { Insertable, Kysely } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../db/schema.js';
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
