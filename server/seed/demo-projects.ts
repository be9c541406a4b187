/** The demo teacher's projects taken by the demo student, with their phases and contents. */
import { randomUUID } from 'node:crypto';
import type { SeedContext } from './run.js';

/**
 * Column values by name, spread last into each insert, so a key given here replaces the default of
 * the same name: `{ status: 0 }` wins over the project's `status: 1`.
 */
type Fields = Record<string, unknown>;

/**
 * Makes a project of the teacher's with the student as a participant; answers its id and makers of
 * its phases and contents, each placed after the one made before.
 */
export async function newDemoProject(
  db: SeedContext['db'],
  { centerId, teacher, student, now }: { centerId: number; teacher: number; student: number; now: string },
  name: string,
  fields: Fields,
) {
  // `sortName` comes from the `name` argument, so a `name` passed in `fields` would leave it
  // unchanged.
  const { id } = await db
    .insertInto('projects')
    .values({
      shortId: randomUUID().slice(0, 8),
      centerId,
      name,
      sortName: name.toLowerCase(),
      status: 1,
      userOwner: teacher,
      userCreation: teacher,
      createdAt: now,
      updatedAt: now,
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The path contains the id that the insert has just generated, so it takes a second statement:
  // project 12 gets `files/projects/12`.
  await db
    .updateTable('projects')
    .set({ path: `files/projects/${id}` })
    .where('id', '=', id)
    .execute();
  await db
    .insertInto('projectParticipants')
    .values({
      projectId: id,
      userId: student,
      role: 'Student',
      startDate: null,
      endDate: null,
      createdAt: now,
    })
    .execute();
  // Counts the phases made through this closure. The number is taken before the insert is awaited,
  // so positions follow the order of the calls: 1, 2, 3. A `position` in `fields` wins, yet the
  // counter still moves on.
  let position = 0;
  const phase = async (name: string, fields: Fields = {}) => {
    const row = await db
      .insertInto('projectPhases')
      .values({
        projectId: id,
        name,
        position: ++position,
        userCreationId: teacher,
        userOwner: teacher,
        createdAt: now,
        ...fields,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('projectPhases')
      .set({ path: `projects/${id}/${row.id}` })
      .where('id', '=', row.id)
      .execute();
    return row.id;
  };
  // One count for the whole project, not one per unit: two contents in one unit and a third in
  // another get 1, 2 and 3.
  let order = 0;
  const content = async (unitId: number, fields: Fields & { type: number; title: string }) => {
    const row = await db
      .insertInto('projectContents')
      .values({
        projectId: id,
        unitId,
        position: ++order,
        userCreation: teacher,
        createdAt: now,
        ...fields,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('projectContents')
      .set({ path: `files/projects/${id}/contents/${row.id}` })
      .where('id', '=', row.id)
      .execute();
    return row.id;
  };
  return { id, phase, content };
}
