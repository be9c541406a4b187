/*
 * Exercises the helpdesk for people whose rights reach past their own centre, or depend on the
 * kind of ticket they file. Each test calls companyWorld for a fresh set of people, then sends
 * requests in their names and checks statuses and bodies. Access hangs on links set up in the
 * database: a company shared by two centres, and a promoter named on the centre that holds the
 * tickets. Within a test the saves build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { testCenter, testPerson, type TestPerson } from '../../testing/people.js';
import { API, form, helpdeskWorld } from './helpdesk-world.js';

/** The helpdesk world with a company over its centre, a client administrator of another centre of it, and the centre's promoter. */
async function companyWorld() {
  const world = await helpdeskWorld({ operatorCenterId: null });
  const { app } = world;
  const company = await app.db
    .insertInto('companies')
    .values({ name: 'Grupo' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The client and the promoter both belong to this second centre, so neither reaches the first
  // centre's tickets by membership: the client does through the shared company, the promoter
  // through promoterUserId.
  const sister = await testCenter(app, 'Centro hermano');
  const promoter = await testPerson(app, 'Promoter', { centerId: sister });
  await app.db
    .updateTable('centers')
    .set({ companyId: company.id })
    .where('id', 'in', [world.world.centerId, sister])
    .execute();
  await app.db
    .updateTable('centers')
    .set({ promoterUserId: promoter.userId })
    .where('id', '=', world.world.centerId)
    .execute();
  await app.db
    .insertInto('promoters')
    .values({ userId: promoter.userId, companyId: company.id, topPromoterUserId: null })
    .execute();
  const client = await testPerson(app, 'SuperAdminClient', { centerId: sister });
  // Given no centre of the company, this person has the client's role without its link, which
  // shows that the role alone opens nothing.
  const stranger = await testPerson(app, 'SuperAdminClient');
  return { ...world, client, stranger, promoter, as: world.call };
}

describe('tickets beyond the caller’s centre', () => {
  it('shows a client administrator its company’s tickets and a promoter the projects tickets of its centres', async () => {
    const { app, file, as, client, stranger, promoter, teacher } = await companyWorld();
    const centre = await file({ summary: 'Centro' });
    const projects = await file({ summary: 'Proyectos' });
    // The context is changed in the row after filing, so the two tickets keep the same centre and
    // differ for the promoter by context: 403 on the first, 200 on this one.
    await app.db.updateTable('helpdeskItems').set({ context: 2 }).where('id', '=', projects['id']).execute();
    const listed = async (who: TestPerson) =>
      (await as(who, 'GET', `${API}/items?order=created`))
        .json<{ rows: TestJson[] }>()
        .rows.map((r) => r['summary']);
    expect(await listed(client)).toEqual(['Centro', 'Proyectos']);
    expect(await listed(promoter)).toEqual(['Proyectos']);
    expect(await listed(stranger)).toEqual([]);
    for (const [who, ticket, status] of [
      [client, centre, 200],
      [stranger, centre, 403],
      [promoter, centre, 403],
      [promoter, projects, 200],
    ] as const)
      expect((await as(who, 'GET', `${API}/items/${ticket['id']}`)).statusCode).toBe(status);
    // The client administrator reads the comments, not the operator's notes; the promoter neither on a centre ticket.
    for (const [who, ticket, kind, status] of [
      [client, centre, 'comments', 200],
      [client, centre, 'internal', 403],
      [promoter, centre, 'comments', 403],
      [promoter, projects, 'comments', 200],
    ] as const)
      expect((await as(who, 'GET', `${API}/items/${ticket['id']}/threads/${kind}`)).statusCode).toBe(status);
    // The filter dialog's people and centres: those of the tickets seen, to the roles it offers them.
    const choices = await as(promoter, 'GET', `${API}/filter-choices`);
    // toMatchObject ignores extra properties but compares array lengths, so a second centre, such
    // as the promoter's own, or a second informer would fail here.
    expect(choices.json<{ centers: TestJson[]; informers: TestJson[] }>()).toMatchObject({
      centers: [{ name: 'Centro de pruebas' }],
      informers: [{ id: teacher.userId }],
    });
    expect((await as(client, 'GET', `${API}/filter-choices`)).statusCode).toBe(403);
    // The promoter of the centre puts a person in charge, but may not touch what the superior assigns.
    const now = (await as(promoter, 'GET', `${API}/items/${projects['id']}`)).json<TestJson>();
    // A field counts as changed when the value sent differs from the stored one, so the current
    // summary and description are sent back to keep them out of the judgement.
    const fields = form({ summary: now['summary'], description: now['description'] });
    expect(
      (
        await as(promoter, 'PUT', `${API}/items/${projects['id']}`, {
          ...fields,
          responsibleCenterId: promoter.userId,
        })
      ).statusCode,
    ).toBe(200);
    // The same field was accepted just above with the promoter's id, so 400 refuses the person
    // named; a locked field would give 403.
    expect(
      (
        await as(promoter, 'PUT', `${API}/items/${projects['id']}`, {
          ...fields,
          responsibleCenterId: teacher.userId,
        })
      ).statusCode,
    ).toBe(400);
    // responsibleCenterId already holds the promoter since the first save and is no longer a
    // change, which leaves responsibleId as the locked field that refuses the whole save.
    expect(
      (
        await as(promoter, 'PUT', `${API}/items/${projects['id']}`, {
          ...fields,
          responsibleCenterId: promoter.userId,
          responsibleId: promoter.userId,
        })
      ).statusCode,
    ).toBe(403);
  });

  it('has a promoter filing a centre ticket name its person in charge', async () => {
    const { as, promoter, client } = await companyWorld();
    const post = (over: Record<string, unknown>) =>
      as(promoter, 'POST', `${API}/items`, { ...form(over), context: 1 });
    // The error code is compared, not just the status, so that a refusal for another reason cannot
    // pass for the missing person in charge.
    expect((await post({})).json<TestJson>()['error']).toBe('ticket_in_charge');
    expect((await post({ responsibleCenterId: client.userId })).statusCode).toBe(201);
  });

  it('files an operator ticket for a centre’s Admin only, under the operator form’s locks', async () => {
    const { call, save, admin, teacher, superAdmin } = await companyWorld();
    const post = (who: TestPerson) =>
      call(who, 'POST', `${API}/items`, { ...form({ responsibleCenterId: admin.userId }), context: 0 });
    expect((await post(teacher)).statusCode).toBe(403);
    const made = await post(admin);
    expect(made.statusCode).toBe(201);
    const ticket = made.json<TestJson>();
    // The request named the admin in responsibleCenterId, yet an operator ticket comes back with
    // nobody there.
    expect([ticket['context'], ticket['responsibleCenter']]).toEqual([0, null]);
    const id = ticket['id'];
    // The rows run in order on one ticket. Importance 4 is stored before the SuperAdmin tries 1,
    // so that is a real change, and state 6 is accepted as a reopening because the ticket was
    // moved to 5 before it.
    for (const [who, over, status] of [
      [admin, { state: 3 }, 403],
      [admin, { importance: 4, type: 2 }, 200],
      [superAdmin, { importance: 1 }, 403],
      [superAdmin, { state: 5 }, 200],
      [admin, { type: 3 }, 200],
      [superAdmin, { state: 6 }, 200],
    ] as const)
      expect(
        (await save(who, id, over)).statusCode,
        `${who === admin ? 'Admin' : 'SuperAdmin'} ${JSON.stringify(over)}`,
      ).toBe(status);
  });
});
