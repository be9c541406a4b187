/*
 * Checks the contact routes of a centre by calling them as different roles on a test server. Each
 * test builds its own server and centre through one helper, so no contacts pass between tests. The
 * first follows which contacts can be seen and in what order, the second which roles may read,
 * change and delete them.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import type { Method } from '../../testing/bearer-call.js';
import { centerWorld } from '../../testing/centers.js';
import { testServer } from '../../testing/server.js';

async function directory() {
  const app = await testServer();
  const world = await centerWorld(app);
  const call = (role: PlatformRole, method: Method, url: string, payload?: object) =>
    world.call(role, method, `/api/platform/centers/${world.centerId}/contacts${url}`, payload);
  return { app, centerId: world.centerId, call };
}

/**
 * Written straight to the table because adding a contact through the route stores it with
 * `internal` 0.
 */
const internal = (app: FastifyInstance, centerId: number) =>
  app.db
    .insertInto('contacts')
    .values({ centerId, name: 'Dir', surnames: 'Interna', internal: 1, role: 1, createdAt: '' })
    .returning('id')
    .executeTakeFirstOrThrow();

describe('the contact directory', () => {
  it('keeps outside contacts only, sorted by entity or name, for the roles that open them', async () => {
    const { app, centerId, call } = await directory();
    const hidden = await internal(app, centerId);
    // The mail is deliberately no address: it must be accepted and come back unchanged.
    const made = await call('Secretary', 'POST', '', {
      entityName: 'Ayuntamiento',
      name: 'Rosa',
      surnames: 'Vidal',
      mail: 'no-address',
    });
    expect(made.statusCode).toBe(201);
    expect(made.json()).toMatchObject({ entityName: 'Ayuntamiento', internal: false, mail: 'no-address' });
    await call('Admin', 'POST', '', { name: 'Ángel', surnames: 'Soler' });
    // Ángel was added after Rosa but is expected first, so the order cannot be that of insertion.
    // The exact match also proves that the internal contact is absent.
    const list = await call('Teacher', 'GET', '?order=entityName');
    expect(
      list.json<{ rows: { name: string; entityName: string }[] }>().rows.map((r) => [r.entityName, r.name]),
    ).toEqual([
      ['', 'Ángel'],
      ['Ayuntamiento', 'Rosa'],
    ]);
    // The id exists and an Admin may use these routes, so the 404 comes from the contact being
    // internal. PUT sends a complete body so that validation is not what refuses it.
    for (const method of ['GET', 'PUT', 'DELETE'] as const) {
      const res = await call(
        'Admin',
        method,
        `/${hidden.id}`,
        method === 'PUT' ? { name: 'X', surnames: 'Y' } : undefined,
      );
      expect(res.statusCode, method).toBe(404);
    }
    // The bulk delete passes over the internal contact and reports zero instead of failing.
    expect((await call('Admin', 'POST', '/delete', { ids: [hidden.id] })).json()).toEqual({ deleted: 0 });
  });

  it('refuses with 403 the changes of a teacher, the bulk delete of a SuperAdmin and the reads of a student', async () => {
    const { call } = await directory();
    const { id } = (await call('Admin', 'POST', '', { name: 'Pau', surnames: 'Mas' })).json<{ id: number }>();
    expect((await call('Teacher', 'GET', `/${id}`)).statusCode).toBe(403);
    expect((await call('Teacher', 'PUT', `/${id}`, { name: 'Pau', surnames: 'Nou' })).statusCode).toBe(403);
    expect((await call('Student', 'GET', '')).statusCode).toBe(403);
    expect((await call('SuperAdmin', 'PUT', `/${id}`, { name: 'Pau', surnames: 'Nou' })).statusCode).toBe(
      200,
    );
    // A SuperAdmin may edit a contact but not delete in bulk. The last call still deletes one,
    // which shows that this refusal left the contact in place.
    expect((await call('SuperAdmin', 'POST', '/delete', { ids: [id] })).statusCode).toBe(403);
    expect((await call('Admin', 'POST', '', { name: ' ', surnames: 'Mas' })).statusCode).toBe(400);
    expect((await call('Secretary', 'POST', '/delete', { ids: [id] })).json()).toEqual({ deleted: 1 });
  });
});
