import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { API, helpdeskWorld } from './helpdesk-world.js';
import { setUser } from '../../testing/people.js';

/** A world whose SuperAdmin is one of the operator's developers, and a second SuperAdmin who is not. */
async function developerWorld(refuses = false) {
  const w = await helpdeskWorld({ helpdeskDevelopers: ['dev.one'], workTrackingRefuses: refuses });
  // The login name must equal the one in the developers' setting; the second SuperAdmin keeps a
  // different one.
  await setUser(w.app.db, w.superAdmin.userId, { loginName: 'dev.one' });
  const other = await w.world.person('SuperAdmin');
  const id = Number((await w.file({ responsibleCenterId: w.admin.userId }))['id']);
  const task = (
    await w.call(w.admin, 'POST', `${API}/items/${id}/tasks`, {
      title: 'Revisar',
      responsibleId: null,
      maxDate: null,
      state: 0,
      description: '',
    })
  ).json<TestJson>();
  return { ...w, other, id, taskId: Number(task['id']) };
}

describe('work-tracking links', () => {
  it('make work items for developers on tickets and SuperAdmins on tasks, and list change sets for developers', async () => {
    const { call, superAdmin, other, admin, id, taskId, world } = await developerWorld();
    const make = (who: typeof admin, url: string, kind: string) => call(who, 'POST', url, { kind });
    const onTicket = `${API}/items/${id}/workitems`;
    const onTask = `${API}/items/${id}/tasks/${taskId}/workitems`;
    // This person is a SuperAdmin but no developer, so the ticket is closed to them, while the
    // task further down accepts them.
    expect((await make(other, onTicket, 'task')).statusCode).toBe(403);
    expect((await make(admin, onTask, 'task')).statusCode).toBe(403);
    expect((await make(admin, onTicket, 'bug')).statusCode).toBe(403);
    const story = await make(superAdmin, onTicket, 'user story');
    expect(story.statusCode).toBe(200);
    const workItem = story.json<{ workItem: number }>().workItem;
    expect((await call(admin, 'GET', `${API}/items/${id}`)).json<TestJson>()['workItem']).toBe(workItem);
    expect((await make(other, onTask, 'bug')).statusCode).toBe(200);
    const page = await world.callAs(superAdmin, 'GET', `/standins/worktracking/workitem/${workItem}`);
    // The child ids follow the story's own: story 1 lists tasks 2 and 3. The bug made just before
    // comes after them and is no child, so it must not appear. The `s` flag lets the dot also
    // cross line breaks in the title.
    expect(page.body).toMatch(
      new RegExp(`^Work item ${workItem} \\(user story\\).*\\nTasks: ${workItem + 1}, ${workItem + 2}$`, 's'),
    );
    // The encoded text is no numeric id, so the page answers 400 instead of looking anything up.
    expect((await world.callAs(superAdmin, 'GET', '/standins/worktracking/workitem/..%2F1')).statusCode).toBe(
      400,
    );
    expect((await call(other, 'GET', `${API}/changesets`)).statusCode).toBe(403);
    const sets = (await call(superAdmin, 'GET', `${API}/changesets`)).json<{ rows: TestJson[] }>().rows;
    // The first listing stores the three seeded change sets.
    expect(sets.length).toBe(3);
    // Linking a change set is a field of the developer's save only.
    const link = { changeset: sets[0]!['changesetId'] };
    // Both saves send the form as the administrator reads it, plus the link, so only the caller
    // differs.
    expect(
      (await call(admin, 'PUT', `${API}/items/${id}`, { ...(await current(call, admin, id)), ...link }))
        .statusCode,
    ).toBe(403);
    expect(
      (await call(superAdmin, 'PUT', `${API}/items/${id}`, { ...(await current(call, admin, id)), ...link }))
        .statusCode,
    ).toBe(200);
  });

  it('keeps the ticket as it was when the service refuses', async () => {
    const { call, superAdmin, admin, id } = await developerWorld(true);
    const made = await call(superAdmin, 'POST', `${API}/items/${id}/workitems`, { kind: 'task' });
    expect(made.statusCode).toBe(502);
    // The refusal is thrown before the ticket is updated, so its work item stays null.
    expect((await call(admin, 'GET', `${API}/items/${id}`)).json<TestJson>()['workItem']).toBeNull();
  });
});

/** The ticket's form as it stands. */
async function current(
  call: Awaited<ReturnType<typeof developerWorld>>['call'],
  who: Parameters<Awaited<ReturnType<typeof developerWorld>>['call']>[0],
  id: number,
) {
  const t = (await call(who, 'GET', `${API}/items/${id}`)).json<TestJson>();
  // Reading gives related records as objects while saving takes their ids; a relation that is not
  // set becomes null.
  const ref = (key: string) => (t[key] as TestJson | null)?.['id'] ?? null;
  return {
    summary: t['summary'],
    description: t['description'],
    ddeCode: t['ddeCode'],
    state: t['state'],
    type: t['type'],
    importance: t['importance'],
    categoryId: ref('category'),
    responsibleCenterId: ref('responsibleCenter'),
    responsibleId: ref('responsible'),
  };
}
