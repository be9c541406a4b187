/**
 * Test helpers of the project's phases and people: a centre with its people, projects made
 * directly in the database, and requests as any of them.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { centerWorld } from '../../../testing/centers.js';
import type { TestPerson } from '../../../testing/people.js';
import { projectFolder } from '../project-files.js';

export async function projectWorld(app: FastifyInstance, kind = { id: 1, name: 'Premium' }) {
  const world = await centerWorld(app, kind);
  const { person, callAs } = world;
  const project = async (
    owner: TestPerson,
    fields: { viewType?: number; status?: number; licensableId?: number } = {},
  ) => {
    const now = app.clock.now().toISOString();
    const made = await app.db
      .insertInto('projects')
      .values({
        shortId: randomUUID().slice(0, 8),
        centerId: owner.centerId,
        name: `Proyecto ${randomUUID().slice(0, 4)}`,
        color: '#2196F3',
        userOwner: owner.userId,
        userCreation: owner.userId,
        createdAt: now,
        updatedAt: now,
        ...fields,
      })
      .returning(['id', 'shortId'])
      .executeTakeFirstOrThrow();
    await app.db
      .updateTable('projects')
      .set({ path: projectFolder(made.id) })
      .where('id', '=', made.id)
      .execute();
    return made;
  };
  /** A phase of the project, first in its order. */
  const phase = (project: { id: number }, creator: TestPerson) =>
    app.db
      .insertInto('projectPhases')
      .values({
        projectId: project.id,
        name: 'Fase',
        position: 1,
        userCreationId: creator.userId,
        createdAt: 'now',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  /** A teacher's project that a student of the centre takes part in, and the project's address. */
  const classProject = async () => {
    const teacher = await person('Teacher');
    const student = await person('Student');
    const made = await project(teacher);
    const url = `/api/platform/projects/${made.id}`;
    await callAs(teacher, 'POST', `${url}/participants`, { userIds: [student.userId] });
    return { teacher, student, project: made, url };
  };
  return { ...world, project, phase, classProject };
}
