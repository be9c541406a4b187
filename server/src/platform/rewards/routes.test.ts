/*
 * Drives the reward catalogue over HTTP and checks the answers, the stored rows and the served
 * files. Each test builds its own gamificationWorld, so counts and ids do not depend on other
 * tests. That world has three centres: `projects`, whose rewards others read; `school`, which has
 * gamification on and reads them; and `plain`, which has it off. Requests are sent as a role of
 * one of these centres, and the database is touched directly only to compare rows or to plant one
 * the routes would refuse.
 */
import { describe, expect, it } from 'vitest';
import type { Reward } from '@nubera/common/schemas/rewards';
import type { MissionRewards } from '@nubera/common/schemas/project-phases';
import { errorCode } from '../../testing/answers.js';
import type { TestJson } from '../../testing/centers.js';
import { campaign, gamificationWorld, png, send, upload } from '../gamification/testing.js';

const REWARDS = '/api/platform/rewards';
/**
 * A valid sticker, reused wherever a test needs some reward or a body that cannot itself be the
 * cause of a refusal.
 */
const sticker = { name: '7', number: '7', type: 1, languageId: 1 };

describe('the reward catalogue', () => {
  // Each row holds the case's name, the body sent, the expected status and the field the refusal
  // must name, null where the form is stored. The gift rows add one piece at a time (group, then
  // category, then a category of the right group), so each stops at a different rule.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['a sticker with a language', { name: 'Cromo', type: 1, languageId: 2 }, 201, null],
    ['a medal without language', { name: 'Medalla', type: 2 }, 201, null],
    ['no type', { name: 'Nada', type: null }, 400, 'type'],
    ['a gift without group', { name: 'Gorra', type: 3 }, 400, 'group'],
    ['a gift without category', { name: 'Gorra', type: 3, group: 3 }, 400, 'rewardCategory'],
    [
      'a gift with a category of another group',
      { name: 'Gorra', type: 3, group: 3, rewardCategoryId: 1 },
      400,
      'rewardCategory',
    ],
    [
      'a gift with its group and category',
      { name: 'Gorra', type: 3, group: 3, rewardCategoryId: 6 },
      201,
      null,
    ],
    [
      'a gift with a language',
      { name: 'Gorra', type: 3, group: 3, rewardCategoryId: 6, languageId: 1 },
      400,
      'languageId',
    ],
    ['a sticker with a group', { name: 'Cromo', type: 1, group: 3 }, 400, 'group'],
    ['a background without figure', { name: 'Playa', type: 5 }, 400, 'avatarId'],
    ['an unknown type', { name: 'Raro', type: 4 }, 400, 'type'],
  ])('store by the form’s rules: %s', async (_case, body, status, field) => {
    const { app, projects } = await gamificationWorld();
    // The ids before the request; after a refusal the table must still hold exactly these.
    const before = await app.db.selectFrom('rewards').select('id').execute();
    const made = await projects.call('Admin', 'POST', REWARDS, body);
    expect(made.statusCode).toBe(status);
    if (field) {
      // The message starts with the field at fault and a colon, as checkedColumns writes it, so a
      // refusal for another reason fails the test.
      expect(made.json<TestJson>().message).toMatch(new RegExp(`^${field}:`));
      expect(await app.db.selectFrom('rewards').select('id').execute()).toEqual(before);
    }
  });

  it('keep a figure’s piece to its type and figure, and take a background only with one', async () => {
    const { projects } = await gamificationWorld();
    // The figure is made in the same centre, since a background is refused for a figure of another
    // one.
    const figure = (
      await projects.call('Admin', 'POST', '/api/platform/avatars', { name: 'Robot' })
    ).json<TestJson>();
    const bg = await projects.call('Admin', 'POST', REWARDS, { name: 'Playa', type: 5, avatarId: figure.id });
    expect(bg.statusCode).toBe(201);
    const { id } = bg.json<Reward>();
    // The first change alters only the type's side and keeps the figure; the second keeps the type
    // and lets the figure go. Either alone must be refused.
    for (const change of [
      { name: 'Playa', type: 3, group: 1, rewardCategoryId: 1, avatarId: figure.id },
      { name: 'Playa', type: 5, avatarId: null },
    ]) {
      const refused = await projects.call('Admin', 'PUT', `${REWARDS}/${id}`, change);
      expect(refused.statusCode).toBe(400);
    }
    // With type and figure unchanged the same route accepts the new name, which shows that the two
    // refusals came from those fields and not from editing a figure's piece at all.
    const renamed = await projects.call('Admin', 'PUT', `${REWARDS}/${id}`, {
      name: 'Bosque',
      type: 5,
      avatarId: figure.id,
    });
    expect(renamed.json<Reward>()).toMatchObject({
      name: 'Bosque',
      type: 5,
      avatarId: figure.id,
      typeName: 'Fondo',
    });
  });

  it('list by the contract with the type and figure filters; another centre reads the projects centre’s, changes none', async () => {
    const { projects, school } = await gamificationWorld();
    // Three rewards in all: '7' and 'Oro' in the projects centre, 'Local' in the school.
    const own = (await projects.call('Admin', 'POST', REWARDS, sticker)).json<Reward>();
    await projects.call('Admin', 'POST', REWARDS, { name: 'Oro', type: 2 });
    const mine = (await school.call('Admin', 'POST', REWARDS, { name: 'Local', type: 2 })).json<Reward>();
    const page = (await school.call('Admin', 'GET', `${REWARDS}?order=name&limit=2`)).json<TestJson>();
    // The total counts all three although the page is limited to two rows.
    expect(page.totalCount).toBe(3);
    // Names sort as 7, Local, Oro, so the limit cuts off Oro, and the page mixes rewards of both
    // centres.
    expect(page.rows.map((r) => r.name)).toEqual(['7', 'Local']);
    // The type filter drops the sticker, and the minus sign turns the order round: Oro before
    // Local.
    const medals = (await school.call('Admin', 'GET', `${REWARDS}?type=2&order=-name`)).json<TestJson>();
    expect(medals.rows.map((r) => r.name)).toEqual(['Oro', 'Local']);
    // Reading goes one way: the projects centre sees its own two and not the school's.
    expect((await projects.call('Admin', 'GET', REWARDS)).json<TestJson>().totalCount).toBe(2);
    // A medal was stored without a language, so the answer holds null and not an object with an
    // empty name.
    expect(mine.language).toBeNull();
    expect(own).toMatchObject({ typeName: 'Cromo', language: { name: 'Castellano' }, stage: null });
    // The sticker body is a valid form, so the refused change can only be about who keeps the
    // reward.
    for (const [method, body] of [
      ['PUT', sticker],
      ['DELETE', undefined],
    ] as const) {
      const refused = await school.call('Admin', method, `${REWARDS}/${own.id}`, body);
      // The answer is 403 and not 404 because the school does read this reward; it only may not
      // change it.
      expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'not_your_reward']);
    }
  });

  // Two ways to fall short: the wrong role in a centre with gamification, and the right role in a
  // centre without it.
  it.each([
    ['a teacher of a gamification centre', 'school', 'Teacher'],
    ['a student of a gamification centre', 'school', 'Student'],
    ['the administrator of a centre without gamification', 'plain', 'Admin'],
  ] as const)('refuse %s (403)', async (_case, where, role) => {
    const world = await gamificationWorld();
    // The list, a fixed list and the figures share the same gate, so all three must answer with
    // the same code.
    for (const url of [REWARDS, `${REWARDS}/types`, '/api/platform/avatars']) {
      const refused = await world[where].call(role, 'GET', url);
      expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'not_a_catalogue_keeper']);
    }
    // Writing is refused too, with a body that the form's rules would accept.
    expect((await world[where].call(role, 'POST', REWARDS, sticker)).statusCode).toBe(403);
  });

  it('give the seeded types, groups and categories, group 1 in two layers', async () => {
    const { projects } = await gamificationWorld();
    // The ids are not consecutive: there is no type 4, which is why the rules table above uses 4
    // as its unknown type.
    expect((await projects.call('Admin', 'GET', `${REWARDS}/types`)).json()).toEqual([
      { id: 1, name: 'Cromo' },
      { id: 2, name: 'Medalla' },
      { id: 3, name: 'Obsequio' },
      { id: 5, name: 'Fondo' },
    ]);
    const categories = (await projects.call('Admin', 'GET', `${REWARDS}/categories`)).json<TestJson[]>();
    const base = categories.filter((c) => (c['rewardGroup'] as TestJson).id === 1);
    // Putting the layers in a set counts the distinct ones; many categories on a single layer
    // would not pass.
    expect(new Set(base.map((c) => c['layer'])).size).toBeGreaterThanOrEqual(2);
  });

  it('keep the picture as {guid} and the miniature as {guid}_MIN in the reward’s folder, readable to a student', async () => {
    const { app, projects, school } = await gamificationWorld();
    const reward = (await projects.call('Admin', 'POST', REWARDS, sticker)).json<Reward>();
    const picture = upload('siete.png', await png(40, 40), 'image/png');
    const kept = await send(app, projects, 'Admin', 'POST', `${REWARDS}/${reward.id}/files/image`, picture);
    // The uploaded name `siete.png` is dropped: only its extension remains, behind the reward's
    // guid.
    expect(kept.json<TestJson>()).toMatchObject({
      name: `${reward.guid}.png`,
      path: `files/rewards/${reward.id}/${reward.guid}.png`,
    });
    const mini = await send(
      app,
      projects,
      'Admin',
      'POST',
      `${REWARDS}/${reward.id}/files/miniature`,
      picture,
    );
    expect(mini.json<TestJson>().name).toBe(`${reward.guid}_MIN.png`);
    // Reads the reward afresh on each call, so the checks see the stored columns and not the
    // upload's answer.
    const read = async () => (await projects.call('Admin', 'GET', `${REWARDS}/${reward.id}`)).json<Reward>();
    expect([(await read()).image, (await read()).miniature]).toEqual([
      `${reward.guid}.png`,
      `${reward.guid}_MIN.png`,
    ]);
    // The student belongs to the school and the reward to the projects centre: the picture is
    // served to any signed-in person, whatever their centre.
    const served = await app.inject({
      url: `/files/rewards/${reward.id}/${reward.guid}_MIN.png`,
      headers: await school.as('Student'),
    });
    expect(served.statusCode).toBe(200);
    // A text file is refused by its type, although the caller may change this reward.
    const text = upload('nota.txt', Buffer.from('hola'), 'text/plain');
    expect(
      (await send(app, projects, 'Admin', 'POST', `${REWARDS}/${reward.id}/files/image`, text)).statusCode,
    ).toBe(400);
    // The same valid picture from the school's administrator is refused, since uploading counts as
    // changing the reward.
    const other = await send(app, school, 'Admin', 'POST', `${REWARDS}/${reward.id}/files/image`, picture);
    expect(other.statusCode).toBe(403);
    const dropped = await projects.call('Admin', 'DELETE', `${REWARDS}/${reward.id}/files/image`);
    // After the drop the column is empty, and the miniature's slot is not involved.
    expect([dropped.statusCode, (await read()).image]).toEqual([204, '']);
    // The folder takes no upload from the page: the route derives it from the record.
    const generic = await send(
      app,
      projects,
      'Admin',
      'POST',
      `/api/platform/files/upload?folder=${encodeURIComponent(`files/rewards/${reward.id}/`)}`,
      picture,
    );
    expect(generic.statusCode).toBe(403);
  });

  it("offer a campaign's missions its centre's and the projects centre's rewards, and take only those", async () => {
    const { app, projects, school, plain } = await gamificationWorld();
    const made = async (world: typeof school, body: object) =>
      (await world.call('Admin', 'POST', REWARDS, body)).json<Reward>().id;
    // The sticker and the gift are kept by the projects centre and the medal by the school, so the
    // offer below must draw on both.
    const s = await made(projects, sticker);
    const m = await made(school, { name: 'Oro', type: 2 });
    const g = await made(projects, { name: 'Gorra', type: 3, group: 3, rewardCategoryId: 6 });
    await plain.as('Admin');
    const mission = await campaign(app, school);
    const url = `/api/platform/projects/${mission.id}/phases/${mission.phaseId}`;
    const offered = (await school.call('Admin', 'GET', `${url}/rewards`)).json<MissionRewards>();
    // Each reward lands in the list of its type with only its id and name, whichever centre keeps
    // it.
    expect(offered).toEqual({
      stickerRewards: [{ id: s, name: '7' }],
      medalRewards: [{ id: m, name: 'Oro' }],
      giftRewards: [{ id: g, name: 'Gorra' }],
    });
    // Inserted directly, because the catalogue's routes refuse an administrator of a centre
    // without gamification.
    const foreign = await app.db
      .insertInto('rewards')
      .values({
        guid: 'ajeno',
        centerId: plain.centerId,
        name: 'Ajeno',
        number: '',
        url: '',
        type: 2,
        groupId: null,
        categoryId: null,
        languageId: null,
        stageId: null,
        description: '',
        avatarId: null,
        createdAt: 'now',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const day = { status: 0, startDate: null, endDate: null };
    // The foreign reward is a real medal, so its type is right and only its centre can cause the
    // refusal.
    const refused = await school.call('Admin', 'PUT', url, { ...day, missionMedalRewards: [foreign.id] });
    expect([refused.statusCode, errorCode(refused)]).toEqual([400, 'mission_reward']);
    // The school's own medal and the projects centre's sticker are both taken, the same ids that
    // were offered.
    const taken = await school.call('Admin', 'PUT', url, {
      ...day,
      missionMedalRewards: [m],
      missionStickerRewards: [s],
    });
    expect(taken.statusCode).toBe(200);
  });
});
