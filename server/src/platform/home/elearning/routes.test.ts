/*
 * Checks which support talks the e-learning home offers and how many unread messages each reports.
 * `campus` sets up an e-learning centre with the given services open, and `talk` writes talks,
 * messages and participants straight into the tables, so that read marks and departures can be set
 * exactly. The cases then ask the route as different roles, and the last ones check who is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { centerWorld, type TestJson } from '../../../testing/centers.js';
import { ELEARNING } from '../../../testing/campus.js';
import { testServer } from '../../../testing/server.js';

const URL = '/api/platform/home/elearning/talks';
const NOW = '2027-03-10T11:00:00.000Z';

/**
 * Numbers the guids so that each talk gets a different one; it belongs to the module, so it keeps
 * counting from one case to the next.
 */
let talkSeq = 0;
/** A talk of the type between the user and the other, with messages by author (null: a notice). */
async function talk(
  app: FastifyInstance,
  type: 1 | 6 | 7,
  userId: number,
  otherId: number,
  authors: readonly (number | null)[],
  read: { lastRead?: number; left?: boolean } = {},
) {
  const { id } = await app.db
    .insertInto('talks')
    .values({
      guid: `00000000-0000-4000-8000-${String(++talkSeq).padStart(12, '0')}`,
      type,
      image: null,
      ownerId: userId,
      centerId: null,
      openKey: null,
      created: NOW,
      removed: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Kept in the order of `authors`, because the read mark is given as a position in that list and
  // has to be turned into a message id.
  const ids: number[] = [];
  for (const author of authors) {
    const m = await app.db
      .insertInto('talkMessages')
      .values({
        talkId: id,
        userId: author,
        message: 'hola',
        parentId: null,
        file: null,
        realFile: null,
        clientId: null,
        created: NOW,
        edited: null,
        deleted: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(m.id);
  }
  // With `lastRead: 0` the first message is the last one read; without it the mark is null and the
  // user has read nothing. The other participant's mark stays null in both cases.
  const lastReadId = read.lastRead === undefined ? null : ids[read.lastRead]!;
  await app.db
    .insertInto('talkParticipants')
    .values([
      { talkId: id, userId, lastReadId, joined: NOW, left: read.left ? NOW : null },
      { talkId: id, userId: otherId, lastReadId: null, joined: NOW, left: null },
    ])
    .execute();
}

async function campus(open: readonly (6 | 7)[]) {
  const app = await testServer({});
  const world = await centerWorld(app, ELEARNING, 'Campus');
  // An insert needs at least one row, so a campus without services skips it.
  if (open.length)
    await app.db
      .insertInto('eSupportServices')
      .values(open.map((type) => ({ centerId: world.centerId, type, active: 1, updatedAt: NOW })))
      .execute();
  return { app, world };
}

describe('the e-learning homes’ support talks', () => {
  it('counts the others’ messages after the read mark in the open services’ talks only', async () => {
    const { app, world } = await campus([6, 7]);
    await world.as('Student');
    await world.as('Secretary');
    const me = world.people.Student!.userId;
    const other = world.people.Secretary!.userId;
    // Secretary talk: one read, then two of the other's, one of mine and a notice after the mark.
    await talk(app, 6, me, other, [other, other, me, other, null], { lastRead: 0 });
    // Technical support: never read; a talk the user left and an ordinary talk do not count.
    await talk(app, 7, me, other, [other]);
    await talk(app, 7, me, other, [other, other], { left: true });
    await talk(app, 1, me, other, [other, other, other]);
    const answer = await world.call('Student', 'GET', URL);
    // Were the talk the user left counted too, technical support would show 3 instead of 1.
    expect(answer.json<TestJson>()).toEqual({
      hasTalkSecretary: true,
      unreadSecretarySupport: 2,
      hasTalkTechnicalSupport: true,
      unreadTechnicalSupport: 1,
    });
    // The secretary has no technical support tile; closed services are not offered.
    expect((await world.call('Secretary', 'GET', URL)).json<TestJson>()).toMatchObject({
      hasTalkSecretary: true,
      hasTalkTechnicalSupport: false,
      unreadTechnicalSupport: 0,
    });
  });

  it('tells a centre without services that it has no talks', async () => {
    const { world } = await campus([]);
    // With both services closed no talk type is asked for, and the totals missing from the result
    // fall back to 0.
    expect((await world.call('Admin', 'GET', URL)).json<TestJson>()).toEqual({
      hasTalkSecretary: false,
      unreadSecretarySupport: 0,
      hasTalkTechnicalSupport: false,
      unreadTechnicalSupport: 0,
    });
  });

  // The last column chooses the kind of centre: the inspector and the family member are refused
  // for their role, whereas a teacher's role is accepted and only the kind of centre refuses them.
  it.each([
    ['an inspector of the campus', 'Inspector', true],
    ['a family member of the campus', 'Family', true],
    ['a teacher of a school', 'Teacher', false],
  ] as const)('refuses %s', async (_, role, elearning) => {
    const app = await testServer({});
    const world = await centerWorld(app, elearning ? ELEARNING : undefined);
    expect((await world.call(role, 'GET', URL)).statusCode).toBe(403);
  });
});
