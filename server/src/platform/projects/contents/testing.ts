/** Test helpers of the project's contents, news and tasks: a centre with people and one project. */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../../config.js';
import { testServer } from '../../../testing/server.js';
import { centerWorld } from '../../../testing/centers.js';

/**
 * Starts a test server, fills a centre, and inserts the project and its single phase straight into
 * the tables, without the API's checks. The teacher owns and created both. Pass `viewType` to test
 * rules that depend on it.
 */
export async function projectWorld(settings: Partial<Settings> = {}, viewType = 1) {
  const app: FastifyInstance = await testServer(settings);
  const world = await centerWorld(app);
  // Has to run before `world.people.Teacher` is read, as the non-null assertion below relies on
  // it.
  await world.as('Teacher');
  const teacher = world.people.Teacher!;
  // Taken from the app's clock, so a clock set by a test also dates these rows.
  const now = app.clock.now().toISOString();
  const made = await app.db
    .insertInto('projects')
    .values({
      shortId: 'p1',
      centerId: world.centerId,
      name: 'Huerto',
      viewType,
      userOwner: teacher.userId,
      userCreation: teacher.userId,
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const phase = await app.db
    .insertInto('projectPhases')
    .values({
      projectId: made.id,
      name: 'Fase 1',
      position: 1,
      userCreationId: teacher.userId,
      userOwner: teacher.userId,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return {
    app,
    world,
    teacher,
    projectId: made.id,
    phaseId: phase.id,
    url: `/api/platform/projects/${made.id}`,
  };
}
