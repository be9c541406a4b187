/*
 * Drives the campaign, report, avatar, picture and level routes through injected HTTP requests and
 * checks the status codes, error codes and JSON they answer. Most tests start from played(), which
 * builds a fresh world with three missions, two students and a teacher. Progress is made in two
 * ways: open() posts to the route a student would use, while graded() stores a finished attempt
 * directly. Order matters within a test, because each content opens only after the earlier steps.
 * Several tests also read the tables afterwards, to show what a refused or deleting request left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ActivityState } from '@nubera/common/activity-results';
import type {
  CampaignAvatars,
  CampaignPlay,
  CampaignReport,
  CampaignResults,
  LevelRanking,
  MediaReport,
  MissionContents,
  MissionContentView,
  RewardCardEntry,
} from '@nubera/common/schemas/campaign-play';
import { storeAttempt, type StoredAttempt } from '../../../testing/activity-results.js';
import { errorCode } from '../../../testing/answers.js';
import type { CenterWorld } from '../../../testing/centers.js';
import { sessionHeaders, testPerson } from '../../../testing/people.js';
import { campaign, gamificationWorld, takePart } from '../testing.js';
import { addContent, addReward, BOOK_ID, playableMission } from './testing.js';

const G = '/api/platform/gamification/campaigns';
/**
 * The activity of the first mission and the default of graded(), so a call without an activity id
 * counts towards that mission.
 */
const ACTIVITY = 501;

/** A finished attempt of the student at an activity of the campaign's book, with that grade. */
const graded = (
  app: FastifyInstance,
  userId: number,
  correctionGrade: number,
  activityId = ACTIVITY,
  columns?: StoredAttempt['columns'],
) => storeAttempt(app, { userId, bookId: BOOK_ID, activityId, state: 1, correctionGrade, columns });

/** A campaign of the projects centre: mission 1 playable, mission 2 hidden, mission 3 visible. */
async function played() {
  const world = await gamificationWorld();
  const { app, projects } = world;
  const sticker = await addReward(app, projects, 1, 'cromo');
  // Two rewards of the same type end up on one card, which the reward test needs to show that only
  // one of them can be taken.
  const gifts = [await addReward(app, projects, 3, 'gorra'), await addReward(app, projects, 3, 'gafas')];
  const { id, phaseId: emptyMission } = await campaign(app, projects);
  // The campaign helper creates a phase of its own. It is removed so that the campaign holds
  // exactly the three missions added below.
  await app.db.deleteFrom('projectPhases').where('id', '=', emptyMission).execute();
  const owner = projects.people.Admin!.userId;
  const first = await playableMission(app, id, owner, {
    activityId: ACTIVITY,
    rewards: { stickers: [sticker], gifts },
  });
  // Status 1 hides the mission itself; its contents stay visible. That lets the tests tell a
  // hidden mission from hidden contents.
  const hidden = await playableMission(app, id, owner, { activityId: 502, status: 1, position: 2 });
  // Evaluation type 3 makes the report prefer the group grade, so this mission serves the group
  // result test.
  const third = await playableMission(app, id, owner, { activityId: 503, position: 3, evaluationType: 3 });
  await takePart(app, projects, 'Student', id);
  await takePart(app, projects, 'Teacher', id);
  // A second student, inserted straight into the participants. Since `call` picks its person by
  // role, this one needs session headers of their own.
  const other = await testPerson(app, 'Student', { centerId: projects.centerId });
  await app.db
    .insertInto('projectParticipants')
    .values({ projectId: id, userId: other.userId, role: 'Student', createdAt: 'now' })
    .execute();
  const otherHeaders = await sessionHeaders(app, other);
  const student = projects.people.Student!.userId;
  return { ...world, id, first, hidden, third, sticker, gifts, student, other, otherHeaders };
}

/**
 * Opens a content as the route does, which also records that the student went through it. The
 * status is not checked, so use it only where the content should be open; a refusal would come
 * back as an error body typed as a view.
 */
const open = async (
  world: CenterWorld,
  id: number,
  contentId: number,
  role: 'Student' | 'Teacher' = 'Student',
) => (await world.call(role, 'POST', `${G}/${id}/contents/${contentId}/open`)).json<MissionContentView>();

describe('a campaign in play', () => {
  it('opens missions and contents in order, by grade, and keeps what the student went through', async () => {
    const { app, projects, id, first, hidden, third, student } = await played();
    const missions = async (role: 'Student' | 'Teacher') =>
      (await projects.call(role, 'GET', `${G}/${id}/play`))
        .json<CampaignPlay>()
        .missions.map((m) => [m.status, m.accessible]);
    // The hidden second mission is still listed for a student, but closed. The third is visible
    // and closed, because the first has not been completed.
    expect(await missions('Student')).toEqual([
      [0, true],
      [1, false],
      [0, false],
    ]);
    expect(await missions('Teacher')).toEqual([
      [0, true],
      [1, true],
      [0, true],
    ]);
    // Unlike the missions, the phases leave the hidden one out for a student: two entries against
    // the staff's three.
    const phases = async (role: 'Student' | 'Teacher') =>
      (await projects.call(role, 'GET', `${G}/${id}/play`)).json<CampaignPlay>().phases.map((p) => p.status);
    expect([await phases('Student'), await phases('Teacher')]).toEqual([
      [0, 0],
      [0, 1, 0],
    ]);
    // A closed mission must also be refused when it is asked for by its address, not just marked
    // as closed in the list.
    const closed = await projects.call('Student', 'GET', `${G}/${id}/missions/${third.phaseId}`);
    expect([closed.statusCode, errorCode(closed)]).toEqual([403, 'mission_closed']);

    const contents = async () =>
      (await projects.call('Student', 'GET', `${G}/${id}/missions/${first.phaseId}`))
        .json<MissionContents>()
        .contents.map((c) => c.accessible);
    // At the start only the first of the four contents is open, so going straight to the activity
    // is refused.
    expect(await contents()).toEqual([true, false, false, false]);
    const early = await projects.call('Student', 'POST', `${G}/${id}/contents/${first.activity}/open`);
    expect([early.statusCode, errorCode(early)]).toEqual([403, 'content_closed']);

    const video = await open(projects, id, first.video);
    // The video is the first content, so there is nothing before it. Opening it is enough to allow
    // the next one.
    expect([
      video.videoUrl.endsWith('/video/4711'),
      video.allowPrevoiusContent,
      video.allowNextContent,
    ]).toEqual([true, false, true]);
    const activity = await open(projects, id, first.activity);
    const viewer = new URL(activity.urlToOpen!, 'http://host');
    expect([
      viewer.pathname,
      viewer.searchParams.get('content'),
      !!viewer.searchParams.get('authId'),
    ]).toEqual(['/ebook/html5/', String(ACTIVITY), true]);
    // With no attempt stored the current grade is 0, and having opened the activity does not open
    // what follows.
    expect([activity.currentGrade, activity.allowNextContent]).toEqual([0, false]);

    // A 4 leaves the next content closed. A further attempt with 8 opens it, and the current grade
    // becomes that 8.
    await graded(app, student, 4);
    expect((await open(projects, id, first.activity)).allowNextContent).toBe(false);
    await graded(app, student, 8);
    expect(await open(projects, id, first.activity)).toMatchObject({
      currentGrade: 8,
      allowNextContent: true,
    });
    // Opening the post-mission video completes the first mission and opens the third. The hidden
    // mission between them does not hold the student back.
    await open(projects, id, first.post);
    expect(await missions('Student')).toEqual([
      [0, true],
      [1, false],
      [0, true],
    ]);
    void hidden;
  });

  it('gives one reward a card to a student on the open post-mission video, storing nothing when refused', async () => {
    const { app, projects, id, first, sticker, gifts, student, otherHeaders } = await played();
    // With headers the request goes out as that person; without them, as the centre's own student.
    const take = (rewardId: number, headers?: Record<string, string>) =>
      headers
        ? app.inject({
            method: 'POST',
            url: `${G}/${id}/contents/${first.post}/rewards`,
            headers,
            payload: { rewardId },
          })
        : projects.call('Student', 'POST', `${G}/${id}/contents/${first.post}/rewards`, { rewardId });
    // The sticker is on offer, but the post-mission video is not open yet, so the content is
    // refused before any reward is considered.
    const closed = await take(sticker);
    expect([closed.statusCode, errorCode(closed)]).toEqual([403, 'content_closed']);

    await open(projects, id, first.video);
    await graded(app, student, 8);
    const view = await open(projects, id, first.post);
    // One entry a card: its reward type, how many rewards it offers and how many the student
    // holds. The sticker is alone on its card, and the two gifts share the other.
    expect(view.rewards.map((c) => [c.type, c.rewards.length, c.userRewards.length])).toEqual([
      [1, 1, 0],
      [3, 2, 0],
    ]);
    expect(view.rewards[0]!.rewards[0]!.miniature).toBe(`files/rewards/${sticker}/cromo_MIN.png`);

    // Both gifts of one card asked at once: one is taken, the other refused.
    const both = await Promise.all([take(gifts[1]!), take(gifts[0]!)]);
    // Either request may win, so the codes are sorted before they are compared.
    expect(both.map((a) => a.statusCode).sort()).toEqual([201, 409]);
    // The first request asked for gifts[1], so a 201 in first place means that gift won; otherwise
    // it was gifts[0]. The later checks use this result and do not assume an order.
    const won = both[0].statusCode === 201 ? gifts[1]! : gifts[0]!;
    const lost = won === gifts[1] ? gifts[0]! : gifts[1]!;
    const taken = both.find((a) => a.statusCode === 201)!;
    // The winning answer lists all the cards again: the sticker's is still empty and the gifts'
    // holds the one taken.
    expect(taken.json<RewardCardEntry[]>().map((c) => c.userRewards.map((r) => r.id))).toEqual([[], [won]]);
    // The requests are awaited one by one in this order. The first two fail on the reward, as its
    // card is used up or the id is not on offer. The last two fail on the person: a teacher, and a
    // student who has not reached this content.
    const refusals = [
      [await take(lost), 409, 'card_taken'],
      [await take(999_999), 409, 'reward_not_offered'],
      [
        await projects.call('Teacher', 'POST', `${G}/${id}/contents/${first.post}/rewards`, {
          rewardId: sticker,
        }),
        403,
        'not_a_student',
      ],
      [await take(sticker, otherHeaders), 403, 'content_closed'],
    ] as const;
    for (const [answer, status, code] of refusals)
      expect([answer.statusCode, errorCode(answer)]).toEqual([status, code]);
    // The sticker is on a different card, so the gift already taken does not block it.
    expect((await take(sticker)).statusCode).toBe(201);
    // Exactly two rows, in the order they were taken, show that neither the losing request nor the
    // refused ones stored a reward.
    const held = await app.db
      .selectFrom('studentRewards')
      .select(['userId', 'rewardId'])
      .orderBy('id')
      .execute();
    expect(held).toEqual([
      { userId: student, rewardId: won },
      { userId: student, rewardId: sticker },
    ]);
  });

  it('refuses people outside the campaign, and answers 404 for a project that is no campaign', async () => {
    const { app, projects, school, id } = await played();
    // A student of another centre who does not take part is refused as a reader, while the project
    // is still a campaign.
    const stranger = await school.call('Student', 'GET', `${G}/${id}/play`);
    expect([stranger.statusCode, errorCode(stranger)]).toEqual([403, 'not_project_reader']);
    // Another view type means the project is no longer a campaign. The participant who could read
    // it before now gets 404, not 403.
    await app.db.updateTable('projects').set({ viewType: 1 }).where('id', '=', id).execute();
    const plain = await projects.call('Student', 'GET', `${G}/${id}/play`);
    expect([plain.statusCode, errorCode(plain)]).toEqual([404, 'no_campaign']);
  });
});

describe('the campaign reports', () => {
  it('marks every participant for the staff and the student alone for themselves', async () => {
    const { app, projects, id, first, student } = await played();
    await open(projects, id, first.video);
    // The comment column is set here so that the report's hasComments has something to find.
    await graded(app, student, 8, ACTIVITY, { correctionComment: '<p>Bien</p>' });
    const report = (await projects.call('Teacher', 'GET', `${G}/${id}/report`)).json<CampaignReport>();
    // The staff's report covers all three missions, the hidden one included, each with its four
    // contents.
    expect(report.units.map((u) => u.contents.map((c) => c.type))).toEqual([
      [39, 38, 40, 45],
      [39, 38, 40, 45],
      [39, 38, 40, 45],
    ]);
    // Rows are ordered by role first, so both students come before the teacher, who has a row too.
    expect(report.data.map((r) => r.roles[0])).toEqual(['Student', 'Student', 'Teacher']);
    const row = report.data.find((r) => r.student.id === student)!;
    // Each entry is tracking, grade, approved and hasComments. The opened video is tracked but has
    // no grade, as only activities do. The activity has its 8 but is not tracked, because the
    // attempt was stored directly and the content never opened.
    expect(row.units[0]!.contents.map((m) => [m.tracking, m.grade, m.approved, m.hasComments])).toEqual([
      [true, null, false, false],
      [false, 8, true, true],
      [false, null, false, false],
      [false, null, false, false],
    ]);
    // The student gets a single row, their own. The hidden mission keeps its place and its four
    // contents, since only the mission is hidden; it is just not accessible.
    const own = (await projects.call('Student', 'GET', `${G}/${id}/report`)).json<CampaignReport>();
    expect([
      own.data.map((r) => r.student.id),
      own.units.map((u) => [u.accessible, u.contents.length]),
    ]).toEqual([
      [student],
      [
        [true, 4],
        [false, 4],
        [false, 4],
      ],
    ]);
  });

  it("lets the campaign's staff add, correct and delete results; students read only their own", async () => {
    const { app, projects, id, first, student, other } = await played();
    const url = `${G}/${id}/contents/${first.activity}/results`;
    // The added result and its correction should stay one stored result, which the student's list
    // below confirms.
    const added = await projects.call('Teacher', 'POST', url, {
      userId: student,
      grade: 7,
      correction: 'Bien',
    });
    expect(added.statusCode).toBe(201);
    const resultId = added.json<{ id: number }>().id;
    expect(
      (await projects.call('Teacher', 'PUT', `${G}/${id}/results/${resultId}`, { correction: 'Muy bien' }))
        .statusCode,
    ).toBe(204);
    const mine = (await projects.call('Student', 'GET', `${url}?userId=${student}`)).json<CampaignResults>();
    // The correction request sent only a text, so the grade of 7 must survive it. No group wrote
    // this result, hence the false.
    expect(mine.map((r) => [r.grade, r.correction, r.fromGroup])).toEqual([[7, 'Muy bien', false]]);
    // The first refusal is about reading another student's results. The other three are writes by
    // a student, refused even when the result is their own.
    const refusals = [
      [await projects.call('Student', 'GET', `${url}?userId=${other.userId}`), 'not_your_result'],
      [await projects.call('Student', 'POST', url, { userId: student, grade: 10 }), 'not_campaign_staff'],
      [await projects.call('Student', 'DELETE', `${G}/${id}/results/${resultId}`), 'not_campaign_staff'],
      [
        await projects.call('Student', 'PUT', `${G}/${id}/contents/${first.activity}/group-result`, {
          grade: 9,
        }),
        'not_campaign_staff',
      ],
    ] as const;
    for (const [answer, code] of refusals)
      expect([answer.statusCode, errorCode(answer)]).toEqual([403, code]);
    // The Admin does not take part in this campaign, as the report's rows show, and may still
    // delete its results.
    expect((await projects.call('Admin', 'DELETE', `${G}/${id}/results/${resultId}`)).statusCode).toBe(204);
    // An empty table also shows that the student's refused request to add a result stored nothing.
    const left = await app.db.selectFrom('toolsActivityResults').select('id').execute();
    expect(left).toEqual([]);
  });

  it('gives a group result to every student participant and takes it away from all of them', async () => {
    const { app, projects, id, third, student, other } = await played();
    const url = `${G}/${id}/contents/${third.activity}/group-result`;
    // A group result needs a grade; a correction alone is rejected as a bad request.
    const missing = await projects.call('Teacher', 'PUT', url, { correction: 'x' });
    expect(missing.statusCode).toBe(400);
    expect((await projects.call('Teacher', 'PUT', url, { grade: 6, correction: 'Grupo' })).statusCode).toBe(
      200,
    );
    // The first request created the group result with a 6. This one stores it again with a 4 and
    // no correction, and must change the linked results.
    expect((await projects.call('Teacher', 'PUT', url, { grade: 4 })).statusCode).toBe(200);
    // Reads the activity of the third mission, the second of its contents, for each participant.
    const grades = async () =>
      (await projects.call('Teacher', 'GET', `${G}/${id}/report`))
        .json<CampaignReport>()
        .data.map((r) => [r.student.id, r.units[2]!.contents[1]!.grade, r.units[2]!.contents[1]!.approved]);
    // The 4 replaces the 6 for both students and is not approved. The teacher's row is in the list
    // as well, so only the students' entries are required.
    expect(await grades()).toEqual(
      expect.arrayContaining([
        [student, 4, false],
        [other.userId, 4, false],
      ]),
    );
    // The student reads their own linked result here, which provides its id for the next step.
    const linked = await projects.call(
      'Student',
      'GET',
      `${G}/${id}/contents/${third.activity}/results?userId=${student}`,
    );
    const resultId = linked.json<CampaignResults>()[0]!.resultId;
    // One linked result cannot be deleted by itself, not even by the teacher who stored the group
    // result.
    const alone = await projects.call('Teacher', 'DELETE', `${G}/${id}/results/${resultId}`);
    expect([alone.statusCode, errorCode(alone)]).toEqual([409, 'group_result']);
    expect((await projects.call('Teacher', 'DELETE', url)).statusCode).toBe(204);
    // Both students' results are gone, not just that of the student read above.
    expect(await app.db.selectFrom('toolsActivityResults').select('id').execute()).toEqual([]);
    void ActivityState;
  });
});

describe('the information pages', () => {
  it("stores the group name for the staff and clears a participant's campaign data in the projects centre", async () => {
    const { app, projects, id, first, student, sticker } = await played();
    // The spaces around the name are sent on purpose: the value read back below has lost them,
    // while the one inside stays.
    expect((await projects.call('Teacher', 'PUT', `${G}/${id}/group`, { group: ' 3º B ' })).statusCode).toBe(
      204,
    );
    const refused = await projects.call('Student', 'PUT', `${G}/${id}/group`, { group: 'x' });
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'not_campaign_staff']);
    expect(
      (await app.db.selectFrom('projects').select('group').where('id', '=', id).executeTakeFirst())?.group,
    ).toBe('3º B');

    // Fills each of the three tables that the clearing is checked against: tracking, results and
    // rewards.
    await open(projects, id, first.video);
    await graded(app, student, 9);
    // Activity 777 belongs to no mission of this campaign, so this attempt shows that clearing
    // stops at the campaign's own activities.
    await graded(app, student, 9, 777);
    await open(projects, id, first.post);
    await projects.call('Student', 'POST', `${G}/${id}/contents/${first.post}/rewards`, {
      rewardId: sticker,
    });
    const clear = () => projects.call('Admin', 'DELETE', `${G}/${id}/participants/${student}/info`);
    expect((await clear()).statusCode).toBe(204);
    const kept = await Promise.all([
      app.db.selectFrom('campaignContentTracking').select('contentId').execute(),
      app.db.selectFrom('studentRewards').select('rewardId').execute(),
      app.db.selectFrom('toolsActivityResults').select('activityId').execute(),
    ]);
    // Tracking and rewards are empty, and of the two attempts only the one outside the campaign is
    // left.
    expect(kept).toEqual([[], [], [{ activityId: 777 }]]);

    // With no projects centre configured, the same request by the same Admin is refused. Each test
    // builds its own app, so the setting does not carry over.
    app.settings.publisherProjectsCenterId = null;
    const elsewhere = await clear();
    expect([elsewhere.statusCode, errorCode(elsewhere)]).toEqual([403, 'not_projects_center']);
  });

  it("lists the participants' avatars by surnames, with the background and figure a student stored", async () => {
    const { app, projects, school, id, student, sticker, other } = await played();
    const figure = await app.db
      .insertInto('avatars')
      .values({
        centerId: projects.centerId,
        name: 'Figura',
        description: '',
        stageId: null,
        createdAt: 'now',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The background is a reward id, here the sticker's, so the avatar's background picture has to
    // come from the rewards.
    await app.db
      .insertInto('studentAvatars')
      .values({
        userId: student,
        avatarId: figure.id,
        name: 'Rayo',
        pieces: '[]',
        picture: 'avatar.png',
        backgroundId: sticker,
        updatedAt: '2027-01-01T10:00:00Z',
      })
      .execute();
    const answer = await projects.call('Teacher', 'GET', `${G}/${id}/avatars`);
    const avatars = answer.json<CampaignAvatars>();
    const own = avatars.find((a) => a.user.id === student)!;
    // The picture's address carries the time of the last change, with its colons encoded as %3A,
    // so a changed avatar gets a new address. The background is the full picture of the sticker,
    // not its _MIN miniature.
    expect([own.nickName, own.avatar.url, own.avatar.bgImg]).toEqual([
      'Rayo',
      `files/studentavatars/${student}/avatar.png?v=2027-01-01T10%3A00%3A00Z`,
      `files/rewards/${sticker}/cromo.png`,
    ]);
    // A student who stored no avatar is still listed, with empty texts for both pictures.
    expect(avatars.find((a) => a.user.id === other.userId)?.avatar).toEqual({ bgImg: '', url: '' });
    const surnames = avatars.map((a) => a.user.surnames);
    // The list is copied before sorting, because sort() works in place and would otherwise leave
    // the array compared with itself.
    expect(surnames).toEqual([...surnames].sort());
    const stranger = await school.call('Student', 'GET', `${G}/${id}/avatars`);
    expect([stranger.statusCode, errorCode(stranger)]).toEqual([403, 'not_project_reader']);
  });
});

describe('the campaign pictures', () => {
  // A lower-case folder is redirected to the real one and the name stays encoded, so %20 is not
  // turned into a space. An encoded slash after two dots is refused with 400 and no location.
  it.each([
    ['carta_recompensa_interrogant.svg', 301, '/img/Gamification/carta_recompensa_interrogant.svg'],
    ['fletxa%20dreta.svg', 301, '/img/Gamification/fletxa%20dreta.svg'],
    ['..%2Fsecret', 400, undefined],
  ])('/img/gamification/%s answers %i', async (file, status, location) => {
    const { app } = await gamificationWorld();
    // An injected request does not follow redirects, so the 301 and its location can be read
    // directly.
    const answer = await app.inject({ method: 'GET', url: `/img/gamification/${file}` });
    expect([answer.statusCode, answer.headers.location]).toEqual([status, location]);
  });
});

describe("the chain levels' audio plays", () => {
  it('counts a student’s plays of a visible level and marks them in the media report', async () => {
    // The ordinary campaign is kept only for its id, to show that the level routes refuse a
    // project of another kind.
    const { app, projects, id: campaignId } = await played();
    const { id } = await campaign(app, projects, { name: 'Niveles' });
    // View type 14 is what turns this second campaign into a game with levels.
    await app.db.updateTable('projects').set({ viewType: 14 }).where('id', '=', id).execute();
    await takePart(app, projects, 'Student', id);
    await takePart(app, projects, 'Teacher', id);
    const map = (
      await app.db
        .selectFrom('projectPhases')
        .select('id')
        .where('projectId', '=', id)
        .executeTakeFirstOrThrow()
    ).id;
    // Two levels on the same map, the second hidden by its status, to compare what staff and
    // students get.
    const [first, hidden] = [
      await addContent(app, id, map, 1, { type: 42, title: 'Nivel 1' }),
      await addContent(app, id, map, 2, { type: 42, title: 'Nivel 2', status: 1 }),
    ];
    const L = '/api/platform/gamification/levels';
    const play = (contentId: number, state: number, role: 'Student' | 'Teacher' = 'Student') =>
      projects.call(role, 'POST', `${L}/${id}/contents/${contentId}/audio`, { state });
    // The calls are awaited one at a time, so the states arrive in this order. The four of them
    // count as two plays, as the report below shows.
    for (const state of [0, 1, 0, 1]) expect((await play(first, state)).statusCode).toBe(204);
    // Three different reasons: the level is hidden, the caller is a teacher, and the project is
    // not a level game even though the content id is real.
    const refusals = [
      [await play(hidden, 0), 403, 'content_closed'],
      [await play(first, 0, 'Teacher'), 403, 'not_a_student'],
      [
        await projects.call('Student', 'POST', `${L}/${campaignId}/contents/${first}/audio`, { state: 0 }),
        404,
        'no_level_game',
      ],
    ] as const;
    for (const [answer, status, code] of refusals)
      expect([answer.statusCode, errorCode(answer)]).toEqual([status, code]);

    const report = async (role: 'Student' | 'Teacher') =>
      (await projects.call(role, 'GET', `${L}/${id}/media-report`)).json<MediaReport>().maps[0]!;
    const staff = await report('Teacher');
    // The staff see the hidden level too. The played one has its last state, 1, and two plays; the
    // one without plays is reported with state -1 and 0. The teacher takes part but has no row
    // among the students.
    expect([staff.contents.map((c) => c.contentTitle), staff.students.map((s) => s.tracking)]).toEqual([
      ['Nivel 1', 'Nivel 2'],
      [
        [
          { state: 1, num: 2 },
          { state: -1, num: 0 },
        ],
      ],
    ]);
    // The student's report leaves the hidden level out and holds only their own row.
    const own = await report('Student');
    expect([own.contents.length, own.students.length]).toEqual([1, 1]);

    // Stars: half the best grade an activity, a level the rounded mean; equal stars share a place.
    const other = await testPerson(app, 'Student', { centerId: projects.centerId });
    await app.db
      .insertInto('projectParticipants')
      .values({ projectId: id, userId: other.userId, role: 'Student', createdAt: 'now' })
      .execute();
    // Adds two activities after the levels, at positions 3 and 4, and then hangs them under the
    // first level through parentId, so that their grades count towards that level.
    for (const [k, activityId] of [601, 602].entries()) {
      const activity = await addContent(app, id, map, 3 + k, { type: 43, activityId });
      await app.db
        .updateTable('projectContents')
        .set({ parentId: first })
        .where('id', '=', activity)
        .execute();
    }
    const student = projects.people.Student!.userId;
    // Half of 8 is 4 and half of 10 is 5. Their mean of 4.5 rounds up to the 5 stars expected
    // below.
    await graded(app, student, 8, 601);
    await graded(app, student, 10, 602);
    const ranking = (await projects.call('Teacher', 'GET', `${L}/${id}/ranking`)).json<LevelRanking>()
      .ranking;
    // The second student has no attempts and is still ranked, with 0 stars in second place.
    expect(ranking.byGroup.map((e) => [e.id, e.ranking, e.stars])).toEqual([
      [student, 1, 5],
      [other.userId, 2, 0],
    ]);
    expect(ranking.byGlobal).toEqual(ranking.byGroup);
  });
});
