/*
 * Checks who may read, give, change and remove badges in a book, and what the students then see.
 * Each test starts from `school`, which sets up one book, one centre and two separate classrooms,
 * and then sends requests as different people through the `call` helper it returns. Attempts and
 * catalogue badges go in beside the routes, while given badges go through them, so that the access
 * checks run.
 */
import { describe, expect, it } from 'vitest';
import type { Achievement, AchievementsEntry } from '@nubera/common/schemas/achievements';
import type { ContentsHome } from '@nubera/common/schemas/contents';
import { storeAttempt } from '../../testing/activity-results.js';
import { errorCode } from '../../testing/answers.js';
import { testCenter, testPeople, tokenFor, type TestPerson } from '../../testing/people.js';
import { bookServer, licenseToCenter } from '../../testing/published-books.js';
import { linkFamilies } from '../../testing/families.js';
import { addClassroom } from '../classrooms/index.js';

/**
 * `school` updates and licenses this id without inserting it, so it must be a book that
 * `bookServer` already holds.
 */
const BOOK = 7001;

/**
 * Puts `ana` with `teacher` in one classroom and `bea` with `otherTeacher` in the other, leaves
 * the secretary in neither, and links the family to `ana` alone. The refusals below depend on this
 * split.
 */
async function school() {
  const app = await bookServer();
  // Without this flag the book's achievements are refused, as the last test shows by setting it
  // back to 0.
  await app.db.updateTable('platformBooks').set({ showAchievementsTab: 1 }).where('id', '=', BOOK).execute();
  const centerId = await testCenter(app);
  await licenseToCenter(app, BOOK, centerId);
  // The names on the left take the people in the order of the roles listed, so both lists must
  // change together.
  const [teacher, otherTeacher, secretary, ana, bea, family] = await testPeople(app, centerId, [
    'Teacher',
    'Teacher',
    'Secretary',
    'Student',
    'Student',
    'Family',
  ]);
  await linkFamilies(app.db, [[family.userId, ana.userId]], 'now');
  const classroom = await addClassroom(
    app.db,
    { centerId, name: '1.º A', createdAt: 'now' },
    { teachers: [teacher.userId], students: [ana.userId] },
  );
  await addClassroom(
    app.db,
    { centerId, name: '1.º B', createdAt: 'now' },
    { teachers: [otherTeacher.userId], students: [bea.userId] },
  );
  const star = await app.db
    .insertInto('achievements')
    .values({ centerId, name: 'Estrella', description: 'Buen trabajo', color: '#FFF', createdAt: 'now' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Signs each request with a token for `who`, and leaves the payload out when none is given, so
  // GET and DELETE carry no body.
  const call = async (
    who: TestPerson,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
  ) =>
    app.inject({
      method,
      url: `/api/platform/achievements/books/${BOOK}/${url}`,
      headers: { authorization: `bearer ${await tokenFor(app, who)}` },
      ...(payload ? { payload } : {}),
    });
  // Each call stores one more attempt, so grading the same activity twice leaves two attempts to
  // choose the best from.
  const grade = (who: TestPerson, activityId: number, correctionGrade: number) =>
    storeAttempt(app, { userId: who.userId, bookId: BOOK, activityId, state: 1, correctionGrade });
  return { app, teacher, otherTeacher, secretary, ana, bea, family, classroom, star: star.id, call, grade };
}

describe('achievements in a book', () => {
  it("reach the student and their family: badges, wall, and stars by each activity's best grade", async () => {
    const { app, teacher, ana, family, classroom, star, call, grade } = await school();
    // Best grades 9.5 (gold), 7 (silver), 5 (bronze) and 4.9 (none).
    for (const [activity, g] of [
      [71021, 6],
      [71021, 9.5],
      [71022, 7],
      [71023, 5],
      [71221, 4.9],
    ] as const)
      await grade(ana, activity, g);
    // The markup tests what is kept of a comment: the bold tag comes back below, while the script
    // element is gone together with its content.
    const given = await call(teacher, 'POST', `students/${ana.userId}/badges`, {
      badgeId: star,
      comment: '<b>Bien</b><script>alert(1)</script>',
    });
    expect(given.statusCode).toBe(201);
    // `badgeId` 0 makes this a wall message, which needs no row in the catalogue.
    await call(teacher, 'POST', `students/${ana.userId}/badges`, { badgeId: 0, comment: 'Sigue así' });
    const mine = (await call(ana, 'GET', 'mine')).json<AchievementsEntry>();
    // Activity 71021 has both 6 and 9.5 and counts once, as gold. If its attempts counted singly,
    // the 6 would add a further star.
    expect(mine.stars).toEqual({ numStarBronze: 1, numStarSilver: 1, numStarGold: 1 });
    expect(mine.groupedUserBadges).toEqual([
      { badgeId: star, properties: { color: '#FFF', num: 1 } },
      { badgeId: 0, properties: { color: '', num: 1 } },
    ]);
    expect(mine.wall).toMatchObject({ comment: 'Sigue así' });
    // The message given second is listed first, and it bears the name 'Muro' although no catalogue
    // row has that name.
    expect(mine.userBadges.map((b) => [b.badge.name, b.comment])).toEqual([
      ['Muro', 'Sigue así'],
      ['Estrella', '<b>Bien</b>'],
    ]);
    // The family names no student and still gets an entry, that of the one child linked to it.
    expect((await call(family, 'GET', 'mine')).json<AchievementsEntry>().userId).toBe(ana.userId);
    const table = (await call(teacher, 'GET', `classrooms/${classroom}`)).json<AchievementsEntry[]>();
    expect(table.map((e) => e.userId)).toEqual([ana.userId]);
    const types = (await call(ana, 'GET', 'badges')).json<Achievement[]>();
    expect(types.map((t) => t.id)).toEqual([star, 0]);
    // A generic badge (of the operator's centre) is one of every centre's, and may be given.
    const generic = await app.db
      .insertInto('achievements')
      .values({
        centerId: await testCenter(app, 'Operador'),
        name: 'Abeja',
        description: '',
        color: '',
        isGeneric: 1,
        createdAt: 'now',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // 'Abeja' was inserted after 'Estrella' but sorts before it by name, and the wall's 0 stays at
    // the end.
    expect((await call(ana, 'GET', 'badges')).json<Achievement[]>().map((t) => t.id)).toEqual([
      generic.id,
      star,
      0,
    ]);
    const givenGeneric = await call(teacher, 'POST', `students/${ana.userId}/badges`, {
      badgeId: generic.id,
      comment: '',
    });
    expect(givenGeneric.statusCode).toBe(201);
    // Taken away again because `mine` was read before this badge was given: the card is compared
    // with `mine` below, and its last badge must be 'Estrella'.
    await call(teacher, 'DELETE', `badges/${givenGeneric.json<{ id: number }>().id}`);

    // The contents home's card of the book shows the same to the student and to no teacher.
    const card = async (who: TestPerson) =>
      (
        await app.inject({
          url: '/api/platform/contents',
          headers: { authorization: `bearer ${await tokenFor(app, who)}` },
        })
      )
        .json<ContentsHome>()
        .entries.find((e) => e.id === BOOK);
    // The wall message was given after 'Estrella', yet `lastBadge` is 'Estrella': messages appear
    // under `wall` and do not count as the last badge.
    expect(await card(ana)).toMatchObject({
      stars: mine.stars,
      groupedUserBadges: mine.groupedUserBadges,
      lastBadge: { badge: { name: 'Estrella', color: '#FFF' }, comment: '<b>Bien</b>' },
      wall: { comment: 'Sigue así' },
    });
    expect(await card(teacher)).not.toHaveProperty('stars');
  });

  it('are given, changed and removed only by the staff of the student’s classroom', async () => {
    const { app, teacher, otherTeacher, secretary, ana, bea, family, star, call } = await school();
    // The student and the family are refused for their role; the other teacher has the right role
    // but not `ana` in a classroom.
    const refusals = [
      [ana, 'POST', `students/${ana.userId}/badges`, 'not_a_badge_giver'],
      [family, 'POST', `students/${ana.userId}/badges`, 'not_a_badge_giver'],
      [otherTeacher, 'POST', `students/${ana.userId}/badges`, 'not_your_student'],
    ] as const;
    for (const [who, method, url, code] of refusals) {
      const answer = await call(who, method, url, { badgeId: star, comment: '' });
      expect([answer.statusCode, errorCode(answer)]).toEqual([403, code]);
    }
    // A refusal must come before the insert, so the table is still empty after all three.
    expect(await app.db.selectFrom('bookUserBadges').selectAll().execute()).toEqual([]);
    expect((await call(ana, 'GET', 'classrooms')).statusCode).toBe(403);
    // This teacher may give badges to `ana`, so the unknown badge is the only cause left for the
    // 400.
    const unknown = await call(teacher, 'POST', `students/${ana.userId}/badges`, {
      badgeId: 999,
      comment: '',
    });
    expect(unknown.statusCode).toBe(400);
    // A secretary reaches every classroom of the centre.
    const { id } = (
      await call(secretary, 'POST', `students/${bea.userId}/badges`, { badgeId: star, comment: 'x' })
    ).json<{
      id: number;
    }>();
    expect((await call(teacher, 'PUT', `badges/${id}`, { badgeId: 0, comment: 'y' })).statusCode).toBe(403);
    expect((await call(teacher, 'DELETE', `badges/${id}`)).statusCode).toBe(403);
    // The secretary gave this badge, but `otherTeacher` may change it: what counts is that `bea`
    // is in their classroom, not who gave it.
    expect((await call(otherTeacher, 'PUT', `badges/${id}`, { badgeId: 0, comment: 'y' })).statusCode).toBe(
      204,
    );
    // Changing `badgeId` to 0 turns the given badge into a wall message under the same id, which
    // the DELETE below still uses.
    expect((await call(bea, 'GET', 'mine')).json<AchievementsEntry>().wall).toMatchObject({ comment: 'y' });
    expect((await call(otherTeacher, 'DELETE', `badges/${id}`)).statusCode).toBe(204);
    expect((await call(bea, 'GET', 'mine')).json<AchievementsEntry>().userBadges).toEqual([]);
  });

  it('are refused in a book that keeps none', async () => {
    const { app, ana, call } = await school();
    await app.db
      .updateTable('platformBooks')
      .set({ showAchievementsTab: 0 })
      .where('id', '=', BOOK)
      .execute();
    // `ana` can read her entry in the first test, so the book's flag is the only thing that
    // refuses her here.
    const answer = await call(ana, 'GET', 'mine');
    expect([answer.statusCode, errorCode(answer)]).toEqual([403, 'no_achievements']);
  });
});
