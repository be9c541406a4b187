/**
 * The chain's gamified levels (projects of view type 14), read through the project view's reader
 * rule: the plays of a level's audio, stored per student (`audioInit`, `audioEnded`), and the media
 * report that marks them per map, student and audio, in a fixed number of queries.
 */
import {
  activityStars,
  LEVEL_ACTIVITY_TYPES,
  LEVEL_CONTENT,
  levelStars,
  mediaMark,
  rankingPlaces,
} from '@nubera/common/campaign-play';
import type { LevelRanking, MediaReport } from '@nubera/common/schemas/campaign-play';
import type { Principal } from '../../../auth/tokens.js';
import { forbidden, notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { projectReader, type ProjectReader } from '../../projects/index.js';
import '../../projects/contents/tables.js';
import '../../projects/phases/tables.js';
import '../../users/record/tables.js';
import '../../users/tables.js';
import '../../centers/tables.js';
import '../../projects/tables.js';
import '../../projects/people/tables.js';
import '../../../tools/results/tables.js';
import '../tables.js';

/** The view type of the chain's gamified levels. */
export const LEVEL_GAME_VIEW_TYPE = 14;

/**
 * The entry check for level games: it returns the reader that the functions below take as given,
 * and they don't test the view type again. The project's own access rule runs first, so its
 * refusals come before the 404 for another view type.
 */
export async function levelGameReader(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<ProjectReader> {
  const reader = await projectReader(deps, principal, projectId);
  if (reader.project.viewType !== LEVEL_GAME_VIEW_TYPE) throw notFound('No such level game', 'no_level_game');
  return reader;
}

/** Stores a student's play of a visible level's audio; 403 for anyone else or a hidden level. */
export async function recordAudioPlay(
  deps: Deps,
  reader: ProjectReader,
  userId: number,
  contentId: number,
  state: 0 | 1,
): Promise<void> {
  // Tested before any query, so staff and families never add to the counts that the report is
  // built from.
  if (reader.role !== 'Student') throw forbidden('Plays are counted for students', 'not_a_student');
  // The id must belong to a level of this very project; any other content, even an activity of the
  // same project, is answered as missing.
  const level = await deps.db
    .selectFrom('projectContents')
    .select(['id', 'status'])
    .where('id', '=', contentId)
    .where('projectId', '=', reader.project.id)
    .where('type', '=', LEVEL_CONTENT.level)
    .executeTakeFirst();
  if (!level) throw notFound('No such level in this project', 'no_content');
  if (level.status !== 0) throw forbidden('This level is hidden', 'content_closed');
  // Each call adds a row and nothing is merged or replaced, so playing an audio twice is counted
  // twice. The time comes from the injected clock, which is also what the newest-first list of
  // plays sorts by.
  await deps.db
    .insertInto('levelAudioPlays')
    .values({
      userId,
      contentId,
      projectId: reader.project.id,
      state,
      createdAt: deps.clock.now().toISOString(),
    })
    .execute();
}

/** Staff read every student taking part, a student their own row; families nothing. */
export async function mediaReport(deps: Deps, reader: ProjectReader, userId: number): Promise<MediaReport> {
  // Reads everything in four parallel queries and assembles the table in memory, so more students
  // or audios mean more rows but not more queries.
  if (reader.isFamily) throw forbidden('The media report is for staff and students', 'no_report');
  const projectId = reader.project.id;
  // For a student this flag narrows three of the queries: visible levels only, their own
  // participant row and their own plays. The filtering is done in the database, so other students'
  // data isn't loaded at all.
  const own = reader.role === 'Student';
  const [maps, levels, students, plays] = await Promise.all([
    deps.db
      .selectFrom('projectPhases')
      .select(['id', 'name'])
      .where('projectId', '=', projectId)
      .where('unitBase', '=', 0)
      .orderBy('position')
      .orderBy('id')
      .execute(),
    deps.db
      .selectFrom('projectContents')
      .select(['id', 'unitId', 'number', 'title'])
      .where('projectId', '=', projectId)
      .where('type', '=', LEVEL_CONTENT.level)
      .$if(own, (q) => q.where('status', '=', 0))
      .orderBy('position')
      .orderBy('id')
      .execute(),
    deps.db
      .selectFrom('projectParticipants as pp')
      .innerJoin('users as u', 'u.id', 'pp.userId')
      .leftJoin('userProfiles as pr', 'pr.userId', 'pp.userId')
      .select(['u.id', 'u.name', 'u.surnames', 'pr.avatarPath'])
      .where('pp.projectId', '=', projectId)
      .where('pp.role', '=', 'Student')
      .$if(own, (q) => q.where('pp.userId', '=', userId))
      .orderBy('u.surnames')
      .orderBy('u.name')
      .orderBy('u.id')
      .execute(),
    deps.db
      .selectFrom('levelAudioPlays')
      .select((eb) => ['userId', 'contentId', 'state', eb.fn.countAll<number>().as('n')])
      .where('projectId', '=', projectId)
      .$if(own, (q) => q.where('userId', '=', userId))
      .groupBy(['userId', 'contentId', 'state'])
      .execute(),
  ]);
  // The query gives one row per user, content and state; this folds the states into one entry
  // under "user:content". Rows of state 0 with n = 3 and state 1 with n = 2 become 3 starts and 2
  // ends.
  const counts = new Map<string, { starts: number; ends: number }>();
  for (const p of plays) {
    const key = `${p.userId}:${p.contentId}`;
    const entry = counts.get(key) ?? { starts: 0, ends: 0 };
    // Number() is needed because a database driver may hand back a count as a string, and += would
    // then join text instead of adding.
    if (p.state === 1) entry.ends += Number(p.n);
    else entry.starts += Number(p.n);
    counts.set(key, entry);
  }
  return {
    maps: maps.map((map) => {
      // The same array, in the same order, yields both contents and each student's tracking, so
      // the mark at index i belongs to the audio at index i. Sorting or filtering one without the
      // other would shift the marks. A pair without plays is marked from zero starts and zero
      // ends.
      const audios = levels.filter((l) => l.unitId === map.id);
      return {
        unit: { id: map.id, unitName: map.name },
        contents: audios.map((l) => ({ contentId: l.id, contentNumber: l.number, contentTitle: l.title })),
        students: students.map((s) => ({
          student: {
            id: s.id,
            userName: s.name,
            userSurnames: s.surnames,
            userAvatarRelativePath: s.avatarPath ?? '',
          },
          tracking: audios.map((l) => mediaMark(counts.get(`${s.id}:${l.id}`) ?? { starts: 0, ends: 0 })),
        })),
      };
    }),
  };
}

/**
 * The ranking by total stars (each level's the rounded mean of its activities' stars, each
 * activity's half its best grade): the students of this project (`byGroup`), those of the
 * caller's school among every copy of the same original (`byCenter`), and every copy's
 * (`byGlobal`). Equal stars share a place.
 */
export async function levelRanking(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
): Promise<LevelRanking> {
  const { project } = reader;
  // A copy points to its original through licensableId, and an original has none. Project 12
  // copied from 5 and project 5 itself therefore both resolve to 5 and rank the same family of
  // projects.
  const original = project.licensableId ?? project.id;
  // Not executed here: it is embedded as a subquery in both reads below, so the ids of the copies
  // never travel to the server and back.
  const copies = deps.db
    .selectFrom('projects')
    .select('id')
    .where((eb) => eb.or([eb('id', '=', original), eb('licensableId', '=', original)]));
  // There is one row per participation, so a student in two copies appears twice, each time with
  // the stars of that copy. Activities are tied to their level through the parent, and those whose
  // parent isn't a level are left out.
  const [people, activities] = await Promise.all([
    deps.db
      .selectFrom('projectParticipants as pp')
      .innerJoin('users as u', 'u.id', 'pp.userId')
      .innerJoin('projects as p', 'p.id', 'pp.projectId')
      .innerJoin('centers as c', 'c.id', 'p.centerId')
      .select(['u.id', 'u.name', 'u.surnames', 'pp.projectId', 'p.centerId', 'c.name as centerName'])
      .where('pp.projectId', 'in', copies)
      .where('pp.role', '=', 'Student')
      .orderBy('u.surnames')
      .orderBy('u.name')
      .orderBy('u.id')
      .execute(),
    deps.db
      .selectFrom('projectContents as a')
      .innerJoin('projectContents as l', 'l.id', 'a.parentId')
      .select(['a.projectId', 'a.parentId as levelId', 'a.bookUnitActivityId'])
      .where('a.projectId', 'in', copies)
      .where('a.type', 'in', [...LEVEL_ACTIVITY_TYPES])
      .where('l.type', '=', LEVEL_CONTENT.level)
      .execute(),
  ]);
  // Several copies can link the same book activity, so the ids are made unique; null and 0 are
  // dropped because they link to nothing.
  const activityIds = [
    ...new Set(activities.flatMap((a) => (a.bookUnitActivityId ? [a.bookUnitActivityId] : []))),
  ];
  const students = [...new Set(people.map((p) => p.id))];
  // The grouping leaves one row per user and activity with the highest grade. With no activities
  // or no students the query is skipped, as an "in" list must not be empty.
  const best =
    activityIds.length === 0 || students.length === 0
      ? []
      : await deps.db
          .selectFrom('toolsActivityResults')
          .select((eb) => ['userId', 'activityId', eb.fn.max('correctionGrade').as('best')])
          .where('activityId', 'in', activityIds)
          .where('userId', 'in', students)
          .groupBy(['userId', 'activityId'])
          .execute();
  // A null means attempts without a grade and is kept as null, since Number(null) would turn it
  // into a grade of 0.
  const bestOf = new Map(
    best.map((b) => [`${b.userId}:${b.activityId}`, b.best === null ? null : Number(b.best)]),
  );
  // Groups the stars of one copy's activities by level, then adds up the levels' rounded means.
  // Best grades 9 and none in one level give [4, 0], so that level adds 2. An untried activity
  // counts as 0 and lowers the mean, and a level without activities adds nothing.
  const starsOf = (userId: number, projectId: number): number => {
    const byLevel = new Map<number, number[]>();
    for (const a of activities)
      if (a.projectId === projectId && a.levelId !== null)
        byLevel.set(a.levelId, [
          ...(byLevel.get(a.levelId) ?? []),
          activityStars(bestOf.get(`${userId}:${a.bookUnitActivityId}`) ?? null),
        ]);
    return [...byLevel.values()].reduce((sum, stars) => sum + levelStars(stars), 0);
  };
  const entries = people.map((p) => ({
    id: p.id,
    userName: p.name,
    userSurnames: p.surnames,
    stars: starsOf(p.id, p.projectId),
    centerName: p.centerName,
    projectId: p.projectId,
    centerId: p.centerId,
  }));
  // Places are worked out on the list passed in, after filtering, so the same student can be first
  // in the group and fifth overall. The project and centre ids serve only for that filtering and
  // are left out of the answer.
  const ranked = (list: typeof entries) =>
    rankingPlaces(list).map((e) => ({
      id: e.id,
      ranking: e.ranking,
      userName: e.userName,
      userSurnames: e.userSurnames,
      stars: e.stars,
      centerName: e.centerName,
    }));
  // The school list follows the caller's centre from the token, not the centre of the project
  // being viewed; if no copy belongs to that centre, the list is empty.
  return {
    userId: principal.userId,
    ranking: {
      byGroup: ranked(entries.filter((e) => e.projectId === project.id)),
      byCenter: ranked(entries.filter((e) => e.centerId === principal.centerId)),
      byGlobal: ranked(entries),
    },
  };
}
