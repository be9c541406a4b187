/*
 * Drives the homework endpoints with injected requests, then checks two helpers, homeworkActivity
 * and gradeClass, against tables of cases. Each endpoint test calls chain() for a server and
 * people of its own, writes licences, attempts or classrooms straight to the database, and reads
 * the answer back with a student's token. The helper tables need no server and pin the exact
 * limits, which the card test meets only at a few points.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ListAnswer } from '@nubera/common/lists';
import type { HomeworkBookCard, HomeworkClassroom } from '@nubera/common/schemas/book-homework';
import { addClassroom } from '../../classrooms/index.js';
import { storeAttempt } from '../../../testing/activity-results.js';
import { testCenter, testPerson, tokenFor } from '../../../testing/people.js';
import { bookServer, guestToken } from '../../../testing/published-books.js';
import { gradeClass } from './grades.js';
import { BLOG_LINK_TEXT, homeworkActivity } from './cards.js';

const LIVING_PLANET = 7001;
const WATER = 7101;

const get = (app: FastifyInstance, token: string, url: string) =>
  app.inject({ url: `/api/platform/books/homework${url}`, headers: { authorization: `bearer ${token}` } });

/**
 * Licences and results are left to the caller, because a student starts with no cards and each
 * test adds just what it counts. Both helpers are bound to one book, and result() to the one
 * student.
 */
async function chain() {
  const app = await bookServer();
  const centerId = await testCenter(app, 'Chain centre');
  const student = await testPerson(app, 'Student', { centerId });
  const teacher = await testPerson(app, 'Teacher', { centerId });
  // A null unitId licenses the whole book, which gives 17 activities below; a unit id opens that
  // unit alone.
  const licence = (licensee: 'center' | 'user', licenseeId: number, unitId: number | null = null) =>
    app.db
      .insertInto('toolsBookLicenses')
      .values({ bookId: LIVING_PLANET, unitId, licensee, licenseeId, createdAt: 'now' })
      .execute();
  const result = (activityId: number, state: number, correctionGrade: number | null) =>
    storeAttempt(app, { userId: student.userId, bookId: LIVING_PLANET, activityId, state, correctionGrade });
  return { app, centerId, student, teacher, licence, result };
}

describe("the student's homework cards", () => {
  it("lists the licensed book's activities with the student's best marks, progress and average", async () => {
    const { app, centerId, student, licence, result } = await chain();
    await licence('center', centerId);
    await result(71021, 1, 4); // ended, marked
    await result(71021, 1, 9.5); // a better attempt
    await result(71022, 3, null); // handed in, not marked yet
    await result(71221, 7, null); // started only
    await result(71222, 1, 6);
    const answer = (await get(app, await tokenFor(app, student), '')).json<ListAnswer<HomeworkBookCard>>();
    expect(answer.totalCount).toBe(1);
    const card = answer.rows[0]!;
    expect(card).toMatchObject({
      id: LIVING_PLANET,
      shortId: LIVING_PLANET,
      title: 'The Living Planet',
      courseName: 'Year 5',
      stageName: 'Primary',
      subjectId: 310,
      editorial: { name: 'Nubera Editions' },
      content: { id: 71011, title: 'Water on Earth' },
      internal: true,
      download: {
        id: LIVING_PLANET,
        cover: 'cover.png',
        coverUri: card.bookCoverPath,
        archiveUrl: expect.stringMatching(/\/ebook\/html5\/Ravelshelf\/[\w-]+\/[\w-]+\.zip$/) as string,
      },
    });
    // Units 7101 and 7102 hold 17 activities; 3 of them ended.
    expect(card.activities).toHaveLength(17);
    // Activities are counted, not attempts: 71021 (twice), 71022 and 71222 make 3, the started
    // 71221 is left out, and 3 / 17 = 17.6 % rounds to 18.
    expect(card.activitiesDonePerCent).toBe(18);
    // The best mark of each marked activity is averaged, (9.5 + 6) / 2 = 7.75, and the unmarked
    // 71022 does not pull it down. That is below 8, hence orange.
    expect(card.bookAverage).toBe(7.75);
    expect(card.barClass).toBe('md-orangeAverage');
    const byId = new Map(card.activities.map((a) => [a.id, a]));
    expect(byId.get(71021)).toMatchObject({
      index: '1.1',
      title: 'Drops and leaves',
      average: 9.5,
      averageButtonClass: 'md-greenAverage',
      canClick: false,
    });
    // Handing in counts as an ended attempt before any mark exists, so the row is closed while its
    // average is still null.
    expect(byId.get(71022)).toMatchObject({
      average: null,
      averageButtonClass: 'md-grayAverage',
      canClick: false,
    });
    // A started attempt turns the class to its md- form but is not an ended one, so the activity
    // can still be opened.
    expect(byId.get(71221)).toMatchObject({
      average: null,
      averageButtonClass: 'md-grayAverage',
      canClick: true,
    });
    expect(byId.get(71023)).toMatchObject({
      average: null,
      averageButtonClass: 'grayAverage',
      canClick: true,
    });
  });

  it('lists only the units the licences open, and no card without a licence', async () => {
    const { app, student, licence } = await chain();
    const token = await tokenFor(app, student);
    expect((await get(app, token, '')).json<ListAnswer<HomeworkBookCard>>()).toEqual({
      rows: [],
      totalCount: 0,
    });
    // The token from before is used again, so the card that now appears shows that licences are
    // read at each request.
    await licence('user', student.userId, WATER);
    const card = (await get(app, token, '')).json<ListAnswer<HomeworkBookCard>>().rows[0]!;
    expect(card.activities.map((a) => a.id)).toEqual([71021, 71022, 71023]);
    expect([card.bookAverage, card.barClass, card.activitiesDonePerCent]).toEqual(['-', 'grayAverage', 0]);
  });

  it("gives the student's classrooms with their blog link", async () => {
    const { app, centerId, student, teacher } = await chain();
    const other = await testPerson(app, 'Student', { centerId });
    const at = app.clock.now().toISOString();
    await addClassroom(
      app.db,
      { centerId, name: 'B1 <b>Tuesday</b>', createdAt: at },
      {
        teachers: [teacher.userId],
        students: [student.userId],
      },
    );
    // Same centre and teacher but another student, so only membership can keep this room out of
    // the answer.
    await addClassroom(
      app.db,
      { centerId, name: 'A2 Monday', createdAt: at },
      {
        teachers: [teacher.userId],
        students: [other.userId],
      },
    );
    const rooms = (await get(app, await tokenFor(app, student), '/classrooms')).json<HomeworkClassroom[]>();
    expect(rooms).toEqual([
      { guid: expect.any(String) as string, name: 'B1 <b>Tuesday</b>', OBBlogLinkText: BLOG_LINK_TEXT },
    ]);
  });

  it('refuses everyone but students', async () => {
    const { app, teacher } = await chain();
    // A valid token of the wrong role gives 403, the guest's included; no token at all gives 401.
    for (const url of ['', '/classrooms']) {
      expect((await get(app, await tokenFor(app, teacher), url)).statusCode).toBe(403);
      expect((await get(app, await guestToken(app), url)).statusCode).toBe(403);
      expect((await app.inject(`/api/platform/books/homework${url}`)).statusCode).toBe(401);
    }
  });
});

describe('an activity row', () => {
  // An activity opens while ended <= repetitions: they are extra goes after the first, so 2
  // repetitions allow a third attempt and refuse a fourth.
  it.each([
    // repetitions, ended attempts, may open
    [0, 0, true],
    [0, 1, false],
    [2, 2, true],
    [2, 3, false],
  ])('with %i repetitions and %i ended attempts may be opened: %s', (repetitions, ended, canClick) => {
    const row = homeworkActivity(
      { index: 2 },
      { id: 5, index: 3, title: 'T', repetitions },
      { ended, best: null, tried: ended > 0 },
    );
    expect(row).toMatchObject({ index: '2.3', repetitions, canClick });
  });

  // The limits 5 and 8 belong to the higher band. A mark of 0 is a real mark and red, so a
  // truthiness check would go wrong here; only null is gray.
  it.each([
    [null, false, 'grayAverage'],
    [null, true, 'md-grayAverage'],
    [0, true, 'md-redAverage'],
    [4.99, true, 'md-redAverage'],
    [5, true, 'md-orangeAverage'],
    [7.99, true, 'md-orangeAverage'],
    [8, true, 'md-greenAverage'],
  ] as const)('a mark of %s (tried: %s) is %s', (mark, tried, expected) => {
    expect(gradeClass(mark, tried)).toBe(expected);
  });
});
