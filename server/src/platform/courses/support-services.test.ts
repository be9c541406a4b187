/*
 * Checks the support channels of an e-learning centre from their default state through saving to
 * the menu flags in a user's session. Each test starts a fresh server and centre, saves through
 * the API, then compares both the answers and the rows in the two tables. Reading the tables
 * matters most for refusals, where nothing at all may have been written.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/server.js';
import type { SupportService } from '@nubera/common/schemas/support-services';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { campusOutsiders, ELEARNING, expectOutsiders } from '../../testing/campus.js';

const URL = '/api/platform/elearningconfig/supportservices';
/**
 * Written out here, not imported, so a change to the shared text makes the test fail.
 */
const NO_MANAGER = 'Para activar un servicio de soporte es necesario definir como mínimo un usuario gestor';

async function campus() {
  const app = await testServer();
  const world = await centerWorld(app, ELEARNING, 'Campus');
  await world.as('Admin');
  await world.as('Secretary');
  await world.as('Teacher');
  const admin = world.people.Admin!.userId;
  const secretary = world.people.Secretary!.userId;
  // Reads both tables without a centre filter, so a row stored for another centre would show up as
  // well. The ordering keeps the comparisons stable.
  const stored = async () => ({
    services: await app.db
      .selectFrom('eSupportServices')
      .select(['type', 'active'])
      .orderBy('type')
      .execute(),
    managers: await app.db
      .selectFrom('eSupportServiceManagers')
      .select(['type', 'userId'])
      .orderBy('type')
      .orderBy('userId')
      .execute(),
  });
  // The settings are read as a Teacher, who cannot save the channels but whose session carries
  // their flags.
  const session = async () =>
    (await world.call('Teacher', 'GET', '/api/platform/login/session')).json<{
      session: { settings: unknown };
    }>().session.settings;
  return { app, world, admin, secretary, stored, session };
}

/** A save of both channels: each with its flag and the ids of its managers. */
const save = (secretary: [boolean, number[]], support: [boolean, number[]], candidates: number[]) =>
  ([6, 7] as const).map((type, i) => {
    // Type 6 takes the first pair and type 7 the second.
    const [active, managers] = i === 0 ? secretary : support;
    // Every candidate is sent, ticked or not: with candidates `[1, 2]` and managers `[2]`, user 1
    // goes out as false and user 2 as true.
    return {
      service: { type, active },
      users: candidates.map((id) => ({ id, active: managers.includes(id) })),
    };
  });

describe('the support services of an e-learning centre', () => {
  it('list both channels closed, each offering the administrators and secretaries as managers', async () => {
    const { world, admin, secretary } = await campus();
    const answer = (await world.call('Admin', 'GET', URL)).json<SupportService[]>();
    expect(answer.map((s) => s.service)).toEqual([
      { type: 6, title: 'Secretaría', active: false },
      { type: 7, title: 'Soporte', active: false },
    ]);
    for (const service of answer) {
      // The list comes in name order, so both sides are sorted before comparing. Equality also
      // shows that the Teacher is not offered.
      expect(service.users.map((u) => u.id).sort()).toEqual([admin, secretary].sort());
      expect(service.users.every((u) => u.active === false)).toBe(true);
      expect(service.users.find((u) => u.id === admin)).toMatchObject({
        userName: world.people.Admin!.loginName,
      });
    }
  });

  it('refuse an open channel without a manager with the screen text, storing nothing', async () => {
    const { world, admin, secretary, stored } = await campus();
    const res = await world.call(
      'Admin',
      'PUT',
      URL,
      save([true, [secretary]], [true, []], [admin, secretary]),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json<TestJson>()).toMatchObject({ error: 'support_without_manager', message: NO_MANAGER });
    // The first channel was valid on its own. It is missing too because the whole body is checked
    // before the first write.
    expect(await stored()).toEqual({ services: [], managers: [] });
  });

  it('store the channels and their managers, keep the managers of a closed one, and open the menus', async () => {
    const { world, admin, secretary, stored, session } = await campus();
    // With no rows stored, both flags must still be present and false.
    expect(await session()).toMatchObject({ hasTalkSecretary: false, hasTalkTechnicalSupport: false });
    const opened = await world.call(
      'Admin',
      'PUT',
      URL,
      save([true, [secretary]], [true, [admin, secretary]], [admin, secretary]),
    );
    expect(opened.statusCode).toBe(200);
    // Each pair is the channel's flag and its number of ticked managers.
    expect(
      opened.json<SupportService[]>().map((s) => [s.service.active, s.users.filter((u) => u.active).length]),
    ).toEqual([
      [true, 1],
      [true, 2],
    ]);
    expect(await session()).toMatchObject({ hasTalkSecretary: true, hasTalkTechnicalSupport: true });
    // Closing a channel keeps its ticks; a closed channel needs no manager.
    await world.call('Admin', 'PUT', URL, save([true, [secretary]], [false, [admin]], [admin, secretary]));
    // The first channel is now sent without ticks, so its manager rows are deleted and none
    // replace them. The second keeps its administrator.
    await world.call('Admin', 'PUT', URL, save([false, []], [false, [admin]], [admin, secretary]));
    // Closing leaves the channel rows in place with `active` 0 instead of removing them.
    expect(await stored()).toEqual({
      services: [
        { type: 6, active: 0 },
        { type: 7, active: 0 },
      ],
      managers: [{ type: 7, userId: admin }],
    });
    expect(await session()).toMatchObject({ hasTalkSecretary: false, hasTalkTechnicalSupport: false });
  });

  it('are the Admin of an e-learning centre with its own people: everyone else is 403 and stores nothing', async () => {
    const { app, world, admin, secretary, stored } = await campus();
    const outsiders = await campusOutsiders(app, world);
    const other = outsiders.campus;
    // This body would be accepted from the centre's own Admin, so the refusals depend on who sends
    // it.
    const body = save([true, [secretary]], [true, [admin]], [admin, secretary]);
    await expectOutsiders(
      outsiders,
      ['Teacher', 'Student', 'a school Admin'],
      [
        ['GET', URL],
        ['PUT', URL, body],
      ],
    );
    // Another campus's administrator may not name this campus's people as managers.
    await expectOutsiders(outsiders, ["another campus's Admin"], [['PUT', URL, body]]);
    expect(await stored()).toEqual({ services: [], managers: [] });
    // The other centre's Admin can read the page, but finds only people of their own centre there.
    expect(
      (await other.call('Admin', 'GET', URL))
        .json<SupportService[]>()
        .flatMap((s) => s.users.map((u) => u.id)),
    ).not.toContain(admin);
  });
});
