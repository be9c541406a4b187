/*
 * Drives the gamification routes through HTTP calls made as people of three centres: the projects
 * centre, a school and a centre without gamification. Each test builds its own world, so
 * expectations such as an empty table or a full list of campaigns hold only for what that test
 * made. `dressed` adds a figure with its pieces for the avatar tests, and `store` sends a composed
 * picture with its record. Where the answer alone proves too little, the tests also read the rows
 * and the file left behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Album, AvatarSelection, CampaignList, PieceGroups } from '@nubera/common/schemas/gamification';
import type { Reward } from '@nubera/common/schemas/rewards';
import { dataPaths } from '../../data-paths.js';
import { errorCode } from '../../testing/answers.js';
import type { CenterWorld } from '../../testing/centers.js';
import { campaign, gamificationWorld, png, send, takePart, upload } from './testing.js';
import { setUser } from '../../testing/people.js';

const G = '/api/platform/gamification';

/** The projects centre's figure with two base pieces (layers 1 and 2), a background and a gift. */
async function dressed() {
  const world = await gamificationWorld();
  const { projects } = world;
  const figure = (await projects.call('Admin', 'POST', '/api/platform/avatars', { name: 'Robot' })).json<{
    id: number;
  }>();
  // Ties the reward to the figure and answers only its id. `body` is spread last, so a test could
  // override `avatarId`.
  const reward = async (body: object) =>
    (
      await projects.call('Admin', 'POST', '/api/platform/rewards', { avatarId: figure.id, ...body })
    ).json<Reward>().id;
  // Group 1 pieces are offered to everyone who reads the figure. The body has category 1, while
  // the two heads share category 2, where only one may be chosen.
  const body = await reward({ name: 'Cuerpo', type: 3, group: 1, rewardCategoryId: 1 });
  const head = await reward({ name: 'Cabeza', type: 3, group: 1, rewardCategoryId: 2 });
  const otherHead = await reward({ name: 'Casco', type: 3, group: 1, rewardCategoryId: 2 });
  // A background needs no group or category: `piecesFor` places it in group 0 by its type.
  const beach = await reward({ name: 'Playa', type: 5 });
  // Group 3 is not the base group, so this gift is offered only to a student who holds it.
  const cap = await reward({ name: 'Gorra', type: 3, group: 3, rewardCategoryId: 6 });
  return { ...world, figure: figure.id, body, head, otherHead, beach, cap };
}

/**
 * The record travels as JSON text in the form field `avatar`, beside the picture in the same
 * upload.
 */
const record = (fields: object) => ({ avatar: JSON.stringify(fields) });

async function store(
  app: Awaited<ReturnType<typeof dressed>>['app'],
  who: CenterWorld,
  fields: object,
  picture?: Buffer,
) {
  // Without a picture of its own, the test sends a valid 60 by 80 PNG, so a refusal then comes
  // from the record.
  const file = upload('avatar.png', picture ?? (await png(60, 80)), 'image/png', record(fields));
  return send(app, who, 'Student', 'PUT', `${G}/avatar`, file);
}

describe('the student avatar', () => {
  it("offers the figure's base pieces and backgrounds and the held gifts; stores the checked, re-encoded picture", async () => {
    const { app, school, figure, body, head, beach, cap } = await dressed();
    const selection = (await school.call('Student', 'GET', `${G}/avatar`)).json<AvatarSelection>();
    expect([selection.avatars.map((a) => a.name), selection.avatar]).toEqual([['Robot'], null]);
    // Reduces the answer to group id, then layer and piece names, so the comparison shows order
    // and grouping at once.
    const offered = async () =>
      (await school.call('Student', 'GET', `${G}/avatar/pieces?avatarId=${figure}`))
        .json<PieceGroups>()
        .map((g) => [g.id, g.categories.map((c) => [c.layer, c.rewards.map((r) => r.name)])]);
    // The background's group 0 comes first because groups are sorted by id. `Gorra` is missing:
    // the student does not hold it yet.
    expect(await offered()).toEqual([
      [0, [[0, ['Playa']]]],
      [
        1,
        [
          [1, ['Cuerpo']],
          [2, ['Cabeza', 'Casco']],
        ],
      ],
    ]);
    // Two pieces are chosen but only the body is offered, so by the rule in `checkedPieces` the
    // counts 1 and 2 differ and the whole choice is refused.
    const refused = await store(app, school, { name: 'Robi', avatarId: figure, pieces: [body, cap] });
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'piece_not_offered']);
    // Holding the gift is one row here, with no campaign or mission behind it. The same choice of
    // cap is accepted from now on.
    await app.db
      .insertInto('studentRewards')
      .values({
        userId: school.people.Student!.userId,
        rewardId: cap,
        projectId: null,
        phaseId: null,
        createdAt: 'now',
      })
      .execute();
    expect((await offered()).map(([id]) => id)).toEqual([0, 1, 3]);

    // `bgImg` is built from the reward's image name and would be empty without one. Only the name
    // is set, since the test compares the address and does not fetch the picture.
    await app.db.updateTable('rewards').set({ image: 'playa.png' }).where('id', '=', beach).execute();
    // Bytes after the picture's end are not pixels: the kept picture is written again without them.
    const sent = Buffer.concat([await png(60, 80), Buffer.from('<script>alert(1)</script>')]);
    const stored = await store(
      app,
      school,
      { name: 'Robi', avatarId: figure, pieces: [body, head, beach, cap] },
      sent,
    );
    expect(stored.statusCode).toBe(204);
    const mine = (await school.call('Student', 'GET', `${G}/avatar`)).json<AvatarSelection>().avatar!;
    // Both totals stay 0 although the student holds the cap: gifts are not counted, only medals
    // and stickers.
    expect(mine).toMatchObject({
      name: 'Robi',
      pieces: [body, head, beach, cap],
      numMedals: 0,
      numStickers: 0,
    });
    expect(mine.bgImg).toBe(`files/rewards/${beach}/playa.png`);
    // The address ends in a version taken from the record's update time, which differs on each
    // run, so it is cut before comparing.
    const url = mine.url.replace(/\?.*$/, '');
    expect(url).toBe(`files/studentavatars/${school.people.Student!.userId}/avatar.png`);
    // Reads the stored bytes from disk, through the `storedFiles` row. The leading `Files/` is
    // dropped from the blob name because the path already starts at the files folder.
    const kept = fs.readFileSync(
      path.join(
        dataPaths(app.settings).files,
        (
          await app.db
            .selectFrom('storedFiles')
            .select('blob')
            .where('area', '=', 'studentavatars')
            .executeTakeFirstOrThrow()
        ).blob.replace(/^Files\//, ''),
      ),
    );
    expect(kept.includes('<script>')).toBe(false);
    // The size is unchanged, so the picture itself survived being written again and only the
    // trailing bytes were lost.
    expect(await sharp(kept).metadata()).toMatchObject({ format: 'png', width: 60, height: 80 });
  });

  // Each case gives a label, a maker and the declared type. The second is text declared as PNG, so
  // the bytes must be looked at; the third is a real PNG of 1500 pixels, over the width limit of
  // 1024.
  it.each<[string, () => Promise<Buffer>, string]>([
    [
      'a JPEG',
      () =>
        sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } })
          .jpeg()
          .toBuffer(),
      'image/jpeg',
    ],
    ['a data address', () => Promise.resolve(Buffer.from('data:image/png;base64,iVBORw0KGgo=')), 'image/png'],
    ['a picture wider than 1024', () => png(1500, 20), 'image/png'],
  ])('refuses %s as the composed picture, nothing stored', async (_case, make, type) => {
    const { app, school, figure, body } = await dressed();
    // The record is valid, with an offered figure and piece, so the 400 can only come from the
    // picture.
    const file = upload(
      'avatar.png',
      await make(),
      type,
      record({ name: '', avatarId: figure, pieces: [body] }),
    );
    const refused = await send(app, school, 'Student', 'PUT', `${G}/avatar`, file);
    expect(refused.statusCode).toBe(400);
    // Neither the record nor the file may remain: a refused picture must leave no half-stored
    // avatar.
    expect(await app.db.selectFrom('studentAvatars').selectAll().execute()).toEqual([]);
    expect(
      await app.db.selectFrom('storedFiles').select('id').where('area', '=', 'studentavatars').execute(),
    ).toEqual([]);
  });

  it('refuses a figure of a centre the student does not read, and everyone of a centre without gamification', async () => {
    const { app, school, plain } = await dressed();
    // Belongs to the centre without gamification, which is not among those the school's student
    // reads.
    const foreign = await app.db
      .insertInto('avatars')
      .values({ centerId: plain.centerId, name: 'Ajeno', description: '', stageId: null, createdAt: 'now' })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(
      (await school.call('Student', 'GET', `${G}/avatar/pieces?avatarId=${foreign.id}`)).statusCode,
    ).toBe(403);
    // The list of pieces is empty, so the refusal is about the figure and not about a piece.
    expect((await store(app, school, { name: '', avatarId: foreign.id, pieces: [] })).statusCode).toBe(403);
    for (const url of ['avatar', 'campaigns', 'album']) {
      const refused = await plain.call('Student', 'GET', `${G}/${url}`);
      // The address is part of the compared value so that a failure shows which of the three
      // routes broke.
      expect([url, refused.statusCode, errorCode(refused)]).toEqual([url, 403, 'gamification_off']);
    }
  });
});

describe('the campaigns and the album', () => {
  it('list the published campaigns the caller takes part in, all of them to the projects centre’s Admin', async () => {
    const { app, projects, school } = await gamificationWorld();
    const running = await campaign(app, projects, { name: 'Bosque', status: 4 });
    const editing = await campaign(app, projects, { name: 'Arena', status: 0 });
    await campaign(app, projects, { name: 'Cielo', status: 4 });
    await takePart(app, school, 'Student', running.id);
    // Makes the student a participant of the campaign with status 0, so its absence from the list
    // below is due to the status and not to missing participation.
    await app.db
      .insertInto('projectParticipants')
      .values({
        projectId: editing.id,
        userId: school.people.Student!.userId,
        role: 'Student',
        createdAt: 'now',
      })
      .execute();
    const names = async (world: CenterWorld, role: 'Student' | 'Admin') =>
      (await world.call(role, 'GET', `${G}/campaigns`)).json<CampaignList>().rows.map((r) => r.name);
    // `Arena` is left out by its status and `Cielo` because the student takes no part in it.
    expect(await names(school, 'Student')).toEqual(['Bosque']);
    // Made as Bosque, Arena, Cielo but listed by name; the one with status 0 is included for this
    // Admin.
    expect(await names(projects, 'Admin')).toEqual(['Arena', 'Bosque', 'Cielo']);
    // An administrator elsewhere takes part like anyone: never the whole list.
    expect(await names(school, 'Admin')).toEqual([]);
    const list = (await projects.call('Admin', 'GET', `${G}/campaigns`)).json<CampaignList>();
    expect([list.isProjectsCenter, list.tutorialVideo]).toEqual([true, '']);
  });

  it('give the tutorial video of the caller’s language only', async () => {
    const { app, school } = await gamificationWorld();
    // Entries are separated by semicolons, each with a language, a video number and a hash; 111
    // and `abc` reappear in the player address expected below.
    app.settings.campaignTutorialVideos = 'ca-ES:111:abc;es-ES:111:abc';
    await school.as('Student');
    const video = async () =>
      (await school.call('Student', 'GET', `${G}/campaigns`)).json<CampaignList>().tutorialVideo;
    expect(await video()).toBe(`${app.settings.videoHost.playerUrl}video/111?h=abc`);
    // The setting has no entry for this language, so the answer is empty and does not fall back to
    // another language's video.
    await setUser(app.db, school.people.Student!.userId, { languageId: 6 });
    expect(await video()).toBe('');
  });

  it('make a campaign of view type 13 for the projects centre’s Admin only, refusing an empty title', async () => {
    const { app, projects, school } = await gamificationWorld();
    const made = await projects.call('Admin', 'POST', `${G}/campaigns`, { name: '<p>Misiones</p>' });
    expect(made.statusCode).toBe(201);
    const row = await app.db
      .selectFrom('projects')
      .select(['viewType', 'centerId'])
      .where('id', '=', made.json<{ id: number }>().id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ viewType: 13, centerId: projects.centerId });
    // Only a space is left once the tags are gone, and that counts as no name.
    const empty = await projects.call('Admin', 'POST', `${G}/campaigns`, { name: '<p> </p>' });
    expect([empty.statusCode, errorCode(empty)]).toEqual([400, 'name_required']);
    // One pair has the right role in the wrong centre, the other the right centre with the wrong
    // role: both conditions are needed.
    for (const [world, role] of [
      [school, 'Admin'],
      [projects, 'Teacher'],
    ] as const) {
      const refused = await world.call(role, 'POST', `${G}/campaigns`, { name: 'Otra' });
      expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'not_a_campaign_maker']);
    }
  });

  it("show the missions' medals and stickers: held ones with their tier and totals, the others locked", async () => {
    const { app, projects, school } = await gamificationWorld();
    const reward = async (body: object) =>
      (await projects.call('Admin', 'POST', '/api/platform/rewards', body)).json<Reward>().id;
    const seven = await reward({ name: '7', number: '7', type: 1 });
    const eight = await reward({ name: '8', number: '8', type: 1 });
    const gold = await reward({ name: 'Oro', type: 2 });
    const mission = await campaign(app, projects, { status: 5, stickers: [seven, eight], medals: [gold] });
    await takePart(app, school, 'Student', mission.id);
    const take = (rewardId: number) =>
      app.db
        .insertInto('studentRewards')
        .values({
          userId: school.people.Student!.userId,
          rewardId,
          projectId: mission.id,
          phaseId: mission.phaseId,
          createdAt: 'now',
        })
        .execute();
    // Sticker 8 is taken twice and the medal once, while sticker 7 is never taken; the expected
    // tiers rest on these counts.
    for (const id of [eight, eight, gold]) await take(id);
    const album = (await school.call('Student', 'GET', `${G}/album`)).json<Album>();
    // An entry with id 0 is a locked one. Two copies of sticker 8 give tier 1; the single medal
    // below is held with tier 0.
    expect(album.cromos.map((e) => [e.reward.name, e.id !== 0, e.reward.tier])).toEqual([
      ['7', false, 0],
      ['8', true, 1],
    ]);
    expect(album.medallas.map((e) => [e.reward.name, e.id !== 0, e.reward.tier])).toEqual([['Oro', true, 0]]);
  });
});
