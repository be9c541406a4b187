/*
 * These tests drive the level-game routes over HTTP against a fresh world per test, as a student
 * and as a teacher. The shared fixture builds one map with a visible level of two activities and a
 * hidden level; attempts or audio plays are then stored before the views are read back. Expected
 * stars, progress and refusals follow from those stored rows, so the order of calls within a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type {
  LevelActivityView,
  LevelDetail,
  LevelMaps,
  StudentPlays,
} from '@nubera/common/schemas/campaign-play';
import { storeAttempt } from '../../../testing/activity-results.js';
import { errorCode } from '../../../testing/answers.js';
import { campaign, gamificationWorld, takePart } from '../testing.js';
import { addContent, BOOK_ID } from './testing.js';

const L = '/api/platform/gamification/levels';

/** A view-type-14 project: one map with a visible level of two activities and a hidden level. */
async function levelGame() {
  const { app, projects } = await gamificationWorld();
  const { id, phaseId: map } = await campaign(app, projects, { name: 'Niveles' });
  // The routes answer only for projects of view type 14, so the campaign is switched to it before
  // any call.
  await app.db.updateTable('projects').set({ viewType: 14 }).where('id', '=', id).execute();
  await app.db
    .updateTable('projectPhases')
    .set({ map: 'map/mapa.png', rows: 1, columns: 2, routeOrder: '2,1' })
    .where('id', '=', map)
    .execute();
  await takePart(app, projects, 'Student', id);
  await takePart(app, projects, 'Teacher', id);
  const level = await addContent(app, id, map, 1, { type: 42, title: 'Nivel 1' });
  const hidden = await addContent(app, id, map, 2, { type: 42, title: 'Nivel 2', status: 1 });
  // The icon and path give the map view a picture URL to build, and the book id ties the level to
  // the attempts stored under the same book.
  await app.db
    .updateTable('projectContents')
    .set({ icon: 'icono.png', path: `files/projects/${id}/contents/${level}`, bookId: BOOK_ID })
    .where('id', '=', level)
    .execute();
  const activities: number[] = [];
  // k numbers the pair from 0, so activity 701 becomes A1 and 702 becomes A2. The parent is set
  // afterwards because it is what makes each activity part of the level.
  for (const [k, activityId] of [701, 702].entries()) {
    const activity = await addContent(app, id, map, 3 + k, { type: 43, activityId, title: `A${k + 1}` });
    await app.db.updateTable('projectContents').set({ parentId: level }).where('id', '=', activity).execute();
    activities.push(activity);
  }
  return { app, projects, id, map, level, hidden, activities };
}

describe("the chain levels' map and level views", () => {
  it('lays the levels on the maps, reads a level with its stars and opens its activities', async () => {
    const { app, projects, id, map, level, hidden, activities } = await levelGame();
    const student = projects.people.Student!.userId;
    const maps = (await projects.call('Student', 'GET', `${L}/${id}/maps`)).json<LevelMaps>();
    expect(maps.maps.map((m) => [m.id, m.map, m.routeOrder])).toEqual([[map, 'map/mapa.png', '2,1']]);
    expect(maps.maps[0]!.levels.map((l) => [l.id, l.accessible, l.url_icon])).toEqual([
      [level, true, `files/projects/${id}/contents/${level}/icon/icono.png`],
      [hidden, false, ''],
    ]);

    // Two ended attempts on 701 with grades 4 and 9: the stars must come from the best one.
    await storeAttempt(app, {
      userId: student,
      bookId: BOOK_ID,
      activityId: 701,
      state: 1,
      correctionGrade: 4,
    });
    await storeAttempt(app, {
      userId: student,
      bookId: BOOK_ID,
      activityId: 701,
      state: 1,
      correctionGrade: 9,
    });
    const detail = (await projects.call('Student', 'GET', `${L}/${id}/levels/${level}`)).json<LevelDetail>();
    // A1 has 4 stars and A2 none, so the level's mean is 2; one of two activities has an ended
    // attempt, so progress is 50.
    expect([detail.level.stars, detail.level.progress, detail.url_audio]).toEqual([2, 50, '']);
    // A1 can no longer be clicked because its two ended attempts use up what its repetitions
    // allow; A2 has no attempt and keeps the grey dot.
    expect(detail.level.activities.map((a) => [a.title, a.stars, a.averageButtonClass, a.canClick])).toEqual([
      ['A1', 4, 'md-greenAverage', false],
      ['A2', 0, 'md-grayAverage', true],
    ]);

    const open = (role: 'Student' | 'Teacher', contentId: number, levelId = level) =>
      projects.call(role, 'POST', `${L}/${id}/levels/${levelId}/activities/${contentId}/open`);
    const opened = (await open('Student', activities[1]!)).json<LevelActivityView>();
    // The viewer receives the book's activity id, 702, and not the id of the content row that was
    // opened.
    expect(opened.urlToOpen).toMatch(/^\/ebook\/html5\/\?content=702&authId=/);
    // Staff open an activity whatever its attempts; nobody opens a hidden level.
    expect((await open('Teacher', activities[0]!)).statusCode).toBe(200);
    // The last case asks for an activity that isn't in the hidden level, yet expects 403 and not
    // 404, because the level is checked before its activities are looked up.
    const refusals = [
      [await open('Student', activities[0]!), 403, 'content_closed'],
      [await projects.call('Teacher', 'GET', `${L}/${id}/levels/${hidden}`), 403, 'content_closed'],
      [await open('Student', activities[0]!, hidden), 403, 'content_closed'],
    ] as const;
    for (const [answer, status, code] of refusals)
      expect([answer.statusCode, errorCode(answer)]).toEqual([status, code]);
  });

  it("lists a student's plays of the map's audios for staff and the student alone", async () => {
    const { projects, id, map, level } = await levelGame();
    const student = projects.people.Student!.userId;
    // The plays are posted one after the other, start (0) then end (1), so the newest-first list
    // must give 1 before 0.
    for (const state of [0, 1])
      await projects.call('Student', 'POST', `${L}/${id}/contents/${level}/audio`, { state });
    const plays = (role: 'Student' | 'Teacher', userId: number) =>
      projects.call(role, 'GET', `${L}/${id}/media-report/maps/${map}/students/${userId}`);
    const list = (await plays('Teacher', student)).json<StudentPlays>();
    expect(list.map((p) => [p.contentId, p.state])).toEqual([
      [level, 1],
      [level, 0],
    ]);
    expect((await plays('Student', student)).json<StudentPlays>()).toEqual(list);
    // Any id other than the student's own will do here; the refusal depends on that comparison and
    // not on whose id it is.
    const other = projects.people.Teacher!.userId;
    const refused = await plays('Student', other);
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'not_own']);
  });
});
