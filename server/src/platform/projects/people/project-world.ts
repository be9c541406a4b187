/**
 * Test helpers of the project's phases and people: a centre with its people, projects made
 * directly in the database, and requests as any of them.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import { centerWorld } from '../../../testing/centers.js';
import { testPerson, tokenFor, type TestPerson } from '../../../testing/people.js';
import { projectFolder } from '../project-files.js';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export async function projectWorld(app: FastifyInstance, kind = { id: 1, name: 'Premium' }) {
  const world = await centerWorld(app, kind);
  const tokens = new Map<number, string>();
  const person = async (role: PlatformRole, centerId = world.centerId): Promise<TestPerson> => {
    const made = await testPerson(app, role, { centerId });
    tokens.set(made.userId, await tokenFor(app, made, 'session'));
    return made;
  };
  /** A request as one person, with a JSON body and further headers when given. */
  const callAs = (
    who: TestPerson,
    method: Method,
    url: string,
    payload?: unknown,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> =>
    app.inject({
      method,
      url,
      headers: { ...headers, authorization: `Bearer ${tokens.get(who.userId)}` },
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
  /** A multipart request as one person. */
  const upload = (who: TestPerson, url: string, form: { payload: Buffer; headers: Record<string, string> }) =>
    app.inject({
      method: 'POST',
      url,
      headers: { ...form.headers, authorization: `Bearer ${tokens.get(who.userId)}` },
      payload: form.payload,
    });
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
  return { ...world, person, callAs, upload, project, phase, classProject };
}
