/*
 * Copies one project's phases into another inside a transaction, then compares the written rows
 * with the source and with the returned map of old to new ids. The source is built through the
 * API, except for the picture name and the base phase, which go straight to the database.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../../testing/server.js';
import type { TestJson } from '../../../testing/centers.js';
import { projectWorld } from '../people/project-world.js';
import { copyFor } from './copy.js';
import { basePhaseOf } from './phases.js';

describe("the copy of a project's phases", () => {
  it('brings every phase in its order, the base phase too, into the folders the files were copied to', async () => {
    const app = await testServer();
    const world = await projectWorld(app);
    const teacher = await world.person('Teacher');
    const admin = await world.person('Admin');
    const from = await world.project(teacher);
    const to = await world.project(admin);
    const url = `/api/platform/projects/${from.id}/phases`;
    const first = (await world.callAs(teacher, 'POST', url, { name: 'Uno' })).json<TestJson>();
    const second = (await world.callAs(teacher, 'POST', url, { name: 'Dos' })).json<TestJson>();
    // Leaves Dos at position 1 and Uno at 2, the reverse of their creation, so the assertions can
    // tell a copied position from mere insertion order.
    await world.callAs(teacher, 'PUT', `${url}/order`, { phaseIds: [second.id, first.id] });
    await world.callAs(teacher, 'PUT', `${url}/${second.id}/status`, { status: 1 });
    await app.db.updateTable('projectPhases').set({ image: 'foto.png' }).where('id', '=', first.id).execute();
    const base = await basePhaseOf(app.db, from.id, app.clock.now().toISOString());

    // Only the project folder is mapped; a phase folder lies inside it, so its prefix is swapped
    // and the rest of the path is kept.
    const fileMap = new Map([[`files/projects/${from.id}`, `files/projects/${to.id}`]]);
    const ids = await app.db
      .transaction()
      .execute((trx) => copyFor(trx, from.id, to.id, fileMap, { catalogue: true, userId: admin.userId }));
    // The base phase has position 0 and would come first by position alone; sorting by unitBase
    // first puts it last.
    const copies = await app.db
      .selectFrom('projectPhases')
      .selectAll()
      .where('projectId', '=', to.id)
      .orderBy('unitBase')
      .orderBy('position')
      .execute();
    expect(copies.map((p) => [p.name, p.status, p.unitBase, p.image])).toEqual([
      ['Dos', 1, 0, ''],
      ['Uno', 0, 0, 'foto.png'],
      ['', 0, 1, ''],
    ]);
    // The copied path still ends in the source phase's id, because only the project prefix
    // changes. The source has no licensableId, so the catalogue copy falls back to that phase's
    // own id.
    expect(copies[1]).toMatchObject({
      id: ids.get(first.id),
      path: `files/projects/${to.id}/phases/${first.id}`,
      licensableId: first.id,
      userCreationId: admin.userId,
    });
    expect(ids.get(base.id)).toBe(copies[2]!.id);
    // The base phase is never listed, and the source keeps its phases.
    const listed = await world.callAs(admin, 'GET', `/api/platform/projects/${to.id}/phases`);
    expect(listed.json<TestJson>().totalCount).toBe(2);
    expect(
      await app.db.selectFrom('projectPhases').select('id').where('projectId', '=', from.id).execute(),
    ).toHaveLength(3);
  });
});
