/**
 * The chain's gamified levels as the map and level views show them: the maps with each level on
 * its cell, a level with its audio, picture, stars, progress and activities (each with the caller's
 * standing and stars), the opening of an activity in the viewer, and a student's plays of a map's
 * audios for the media report's panel.
 */
import type { BookDescription } from '@nubera/common/book-description';
import { ActivityState } from '@nubera/common/activity-results';
import {
  activityStars,
  LEVEL_ACTIVITY_TYPES,
  LEVEL_CONTENT,
  levelAccessible,
  levelStars,
} from '@nubera/common/campaign-play';
import { isChainStaff } from '@nubera/common/orbeli-view';
import type {
  LevelActivity,
  LevelActivityView,
  LevelDetail,
  LevelMaps,
  StudentPlays,
} from '@nubera/common/schemas/campaign-play';
import { issueGrant } from '../../../auth/grants.js';
import type { Principal } from '../../../auth/tokens.js';
import { forbidden, notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { publishedBookFile } from '../../../tools/books/descriptions.js';
import { gradeClass, isEnded } from '../../books/index.js';
import { folderPathOf } from '../../files/index.js';
import { PROJECT_FILE_AREA, type ProjectReader } from '../../projects/index.js';
import '../../files/tables.js';
import '../../books/tables.js';

/**
 * Joins without doubled slashes and without a leading one: "/files/a/" and "icon/x.png" give
 * "files/a/icon/x.png". An empty folder or name gives an empty string, so that no half-built path
 * reaches the page.
 */
const joined = (folder: string, name: string) =>
  folder && name ? `${folder.replace(/^\/+/, '').replace(/\/+$/, '')}/${name}` : '';

const staffOf = (reader: ProjectReader) => isChainStaff(reader.role);

/**
 * Maps and levels are read in two parallel queries and matched in memory by unitId, so the number
 * of queries doesn't grow with the maps. Learners don't get hidden maps, and the levels of such a
 * map drop out with it.
 */
export async function levelMaps(deps: Deps, reader: ProjectReader): Promise<LevelMaps> {
  const projectId = reader.project.id;
  const [maps, levels] = await Promise.all([
    deps.db
      .selectFrom('projectPhases')
      .select(['id', 'name', 'path', 'map', 'rows', 'columns', 'routeOrder'])
      .where('projectId', '=', projectId)
      .where('unitBase', '=', 0)
      .$if(reader.isLearner, (q) => q.where('status', '=', 0))
      .orderBy('position')
      .orderBy('id')
      .execute(),
    deps.db
      .selectFrom('projectContents')
      .select(['id', 'unitId', 'number', 'title', 'status', 'path', 'icon'])
      .where('projectId', '=', projectId)
      .where('type', '=', LEVEL_CONTENT.level)
      .orderBy('position')
      .orderBy('id')
      .execute(),
  ]);
  // Hidden levels stay in the list with accessible false, so the map can still draw their cell;
  // openLevel is what refuses them. Each map's levels keep the position and id order of the query.
  return {
    maps: maps.map((map) => ({
      ...map,
      levels: levels
        .filter((l) => l.unitId === map.id)
        .map((l) => ({
          id: l.id,
          number: l.number,
          title: l.title,
          status: l.status,
          url_icon: l.icon ? joined(l.path, `icon/${l.icon}`) : '',
          accessible: levelAccessible(l),
        })),
    })),
    caller: { isStaff: staffOf(reader), isStudent: reader.role === 'Student' },
  };
}

/**
 * What the level functions need once openLevel has let the caller in. The unitId is never null
 * here, and a null bookId means that no repetitions can be read.
 */
interface LevelRow {
  id: number;
  unitId: number;
  number: string;
  title: string;
  status: number;
  bookId: number | null;
}

/** A level of the project the caller may open: a hidden one (or one of a hidden map) is closed to everyone. */
async function openLevel(deps: Deps, reader: ProjectReader, levelId: number): Promise<LevelRow> {
  // The project id is part of the filter, so a level id of another project is answered as missing.
  // The join brings the map's status along for the check below.
  const level = await deps.db
    .selectFrom('projectContents as c')
    .innerJoin('projectPhases as p', 'p.id', 'c.unitId')
    .select(['c.id', 'c.unitId', 'c.number', 'c.title', 'c.status', 'c.bookId', 'p.status as phaseStatus'])
    .where('c.projectId', '=', reader.project.id)
    .where('c.id', '=', levelId)
    .where('c.type', '=', LEVEL_CONTENT.level)
    .executeTakeFirst();
  if (!level) throw notFound('No such level in this project', 'no_content');
  // The level's own status is tested for every caller, the map's status for learners alone.
  if (!levelAccessible(level) || (reader.isLearner && level.phaseStatus !== 0))
    throw forbidden('This level is hidden', 'content_closed');
  // The inner join matched unitId to a map's id, so it can't be null in a row that got this far.
  return { ...level, unitId: level.unitId! };
}

/** The stored files of a content's slots ("media", "image"), below the file host. */
async function slotFiles(deps: Deps, projectId: number, contentId: number) {
  // Both slots are read in one query. The order by id makes the choice stable when a slot holds
  // several files: the one with the lowest id is used.
  const rows = await deps.db
    .selectFrom('storedFiles')
    .select(['folder', 'name'])
    .where('area', '=', PROJECT_FILE_AREA)
    .where('owner', '=', String(projectId))
    .where('folder', 'in', [`contents/${contentId}/media/`, `contents/${contentId}/image/`])
    .orderBy('id')
    .execute();
  // An empty slot gives empty strings, so callers need no null check. The name is appended with no
  // separator, which relies on the folder path ending in a slash.
  const at = (slot: string) => {
    const row = rows.find((r) => r.folder === `contents/${contentId}/${slot}/`);
    if (!row) return { url: '', name: '' };
    const folder = folderPathOf({ area: PROJECT_FILE_AREA, owner: String(projectId), sub: row.folder });
    return { url: `${folder}${row.name}`.replace(/^\/+/, ''), name: row.name };
  };
  return { media: at('media'), image: at('image') };
}

/** The repetitions of each activity of the level's book, by viewer content id. */
async function repetitionsOf(deps: Deps, bookId: number | null): Promise<Map<number, number>> {
  // An activity absent from this map counts as having no repetitions, so a null book, an unknown
  // book and an unreadable description all lead to a single attempt per activity.
  const found = new Map<number, number>();
  if (bookId === null) return found;
  const row = await deps.db
    .selectFrom('platformBooks')
    .select(['id', 'publisherGuid', 'guid'])
    .where('id', '=', bookId)
    .executeTakeFirst();
  if (!row) return found;
  // A failed read is replaced by a description without units. The level then still opens, with no
  // extra attempts, where a rejection would fail the whole request.
  const description = await publishedBookFile(deps.bookIndex.folderOf(row)).catch((): BookDescription => ({
    id: bookId,
  }));
  for (const unit of description.unities ?? [])
    for (const activity of unit.activities ?? []) found.set(activity.id, whole(activity['repetitions']));
  return found;
}

/**
 * The value comes from a book's file, so its type is checked: 3 stays 3, while -1, 2.5, "3" and
 * undefined become 0.
 */
const whole = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? Math.max(0, value) : 0;

/**
 * One user's attempts at one activity, folded together. The latest attempt decides the dot, the
 * ended count decides whether it may be opened again, and the best grade decides the stars; best
 * is null until an attempt has a grade.
 */
interface Standing {
  latest: { state: number; grade: number | null };
  ended: number;
  best: number | null;
}

/**
 * Folds the user's attempts into one standing per activity; an activity without attempts has no
 * entry. An empty id list returns early, which avoids a query with an empty "in" list. Attempts
 * recorded with a packActivityId are left out.
 */
async function standingsOf(deps: Deps, userId: number, activityIds: readonly number[]) {
  const found = new Map<number, Standing>();
  if (!activityIds.length) return found;
  const rows = await deps.db
    .selectFrom('toolsActivityResults')
    .select(['activityId', 'state', 'correctionGrade'])
    .where('userId', '=', userId)
    .where('activityId', 'in', activityIds)
    .where('packActivityId', 'is', null)
    .orderBy('createdAt')
    .orderBy('id')
    .execute();
  // Rows arrive oldest first, so the last one written to latest is the newest; changing the
  // query's order would break the dot. Grades 9 then 4 leave latest at 4 and best at 9, so a worse
  // retry changes the colour but not the stars.
  for (const row of rows) {
    const entry: Standing = found.get(row.activityId) ?? {
      latest: { state: row.state, grade: null },
      ended: 0,
      best: null,
    };
    entry.latest = { state: row.state, grade: row.correctionGrade };
    if (isEnded(row.state)) entry.ended++;
    // Null is tested first so that an ungraded attempt never replaces a grade, and a first grade
    // of 0 is still kept as the best.
    if (row.correctionGrade !== null && (entry.best === null || row.correctionGrade > entry.best))
      entry.best = row.correctionGrade;
    found.set(row.activityId, entry);
  }
  return found;
}

/** The status dot as on the chain's homework cards: blue while waiting for correction. */
function dotOf(standing: Standing | undefined): string {
  if (!standing) return 'md-grayAverage';
  const { state, grade } = standing.latest;
  if (state === ActivityState.PorCorregir) return 'md-blueAverage';
  // An unfinished attempt is coloured as one without a grade, even if its row carries one.
  if (state === ActivityState.Incompleto) return gradeClass(null, true);
  return gradeClass(grade, true);
}

/**
 * Builds the list that both the detail view and the opening use, so what is shown as clickable and
 * what may be opened follow the same rule. Standings belong to the given user, not to the whole
 * group.
 */
async function levelActivities(deps: Deps, reader: ProjectReader, userId: number, level: LevelRow) {
  const rows = await deps.db
    .selectFrom('projectContents')
    .select(['id', 'title', 'status', 'bookUnitActivityId'])
    .where('projectId', '=', reader.project.id)
    .where('parentId', '=', level.id)
    .where('type', 'in', [...LEVEL_ACTIVITY_TYPES])
    .$if(reader.isLearner, (q) => q.where('status', '=', 0))
    .orderBy('position')
    .orderBy('id')
    .execute();
  // Contents without a linked book activity (null or 0) are not looked up, but they remain in the
  // list.
  const ids = rows.flatMap((r) => ((r.bookUnitActivityId ?? 0) > 0 ? [r.bookUnitActivityId!] : []));
  const [standings, repetitions] = await Promise.all([
    standingsOf(deps, userId, ids),
    repetitionsOf(deps, level.bookId),
  ]);
  return rows.map((r): LevelActivity & { ended: boolean } => {
    const activityId = r.bookUnitActivityId ?? 0;
    const standing = standings.get(activityId);
    const repeats = repetitions.get(activityId) ?? 0;
    // The first attempt is free and each repetition adds one: with 2 repetitions a student may end
    // three attempts, and the fourth opening is refused. Attempts that haven't ended don't count.
    // Staff skip the limit, but nobody can click a content without a linked activity.
    return {
      id: r.id,
      title: r.title,
      averageButtonClass: dotOf(standing),
      canClick: activityId > 0 && (staffOf(reader) || (standing?.ended ?? 0) < 1 + repeats),
      repetitions: repeats,
      stars: activityStars(standing?.best ?? null),
      bookUnitActivityId: activityId,
      ended: (standing?.ended ?? 0) > 0,
    };
  });
}

export async function levelDetail(
  deps: Deps,
  reader: ProjectReader,
  userId: number,
  levelId: number,
): Promise<LevelDetail> {
  // This must come before the other reads: it throws for a missing or closed level, so nothing of
  // the level is gathered for a caller who may not see it.
  const level = await openLevel(deps, reader, levelId);
  const [activities, files] = await Promise.all([
    levelActivities(deps, reader, userId, level),
    slotFiles(deps, reader.project.id, level.id),
  ]);
  // Progress counts activities with at least one ended attempt, whatever the grade. One of three
  // gives 33.33…, unrounded, and a level without activities gives 0 where the division would give
  // NaN.
  const done = activities.filter((a) => a.ended).length;
  return {
    level: {
      id: level.id,
      unitId: level.unitId,
      number: level.number,
      title: level.title,
      audio: files.media.name,
      stars: levelStars(activities.map((a) => a.stars)),
      progress: activities.length ? (done / activities.length) * 100 : 0,
      activities: activities.map(({ ended: _, ...activity }) => activity),
    },
    url_audio: files.media.url,
    url_image: files.image.url,
  };
}

/** An activity of an open level in the viewer, with an `auth` grant of the caller for it alone. */
export async function openLevelActivity(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
  levelId: number,
  contentId: number,
): Promise<LevelActivityView> {
  const level = await openLevel(deps, reader, levelId);
  // Searching the level's own list ties the content to this level and project. An activity hidden
  // from learners isn't in their list, so they get 404 for it.
  const found = (await levelActivities(deps, reader, principal.userId, level)).find(
    (a) => a.id === contentId,
  );
  if (!found) throw notFound('No such activity in this level', 'no_content');
  const { ended: _, ...activity } = found;
  // This has to precede the canClick test: a content without a linked activity is never clickable
  // and would otherwise be refused as out of attempts.
  if (activity.bookUnitActivityId <= 0) return { activity, urlToOpen: null };
  if (!activity.canClick) throw forbidden('This activity has no attempts left', 'content_closed');
  const activityId = activity.bookUnitActivityId;
  // The grant names the activity, and the book when the level has one, and carries the caller's
  // account and session. It is issued only after all refusals, so a refused opening leaves no
  // grant behind.
  const authId = await issueGrant(deps, {
    kind: 'auth',
    userId: principal.userId,
    accountId: principal.accountId,
    scope: { ...(level.bookId ? { bookId: level.bookId } : {}), activityId },
    ttlSeconds: deps.settings.grantTtlSeconds,
    sessionId: principal.sessionId,
  });
  const query = new URLSearchParams({ content: String(activityId), authId });
  return { activity, urlToOpen: `/ebook/html5/?${query.toString()}` };
}

/** A student's plays of the map's level audios, latest first: staff any student's, a student their own. */
export async function studentPlays(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
  mapId: number,
  studentId: number,
): Promise<StudentPlays> {
  if (reader.isFamily) throw forbidden('The media report is for staff and students', 'no_report');
  // Compared before the query, so a student gets the same refusal whether or not the other id
  // exists.
  if (reader.role === 'Student' && studentId !== principal.userId)
    throw forbidden('A student reads their own plays', 'not_own');
  // The join to the contents is what limits the plays to one map, since a play stores only its
  // content and project. An unknown map gives an empty list. The id breaks ties between plays of
  // the same instant.
  const rows = await deps.db
    .selectFrom('levelAudioPlays as a')
    .innerJoin('projectContents as c', 'c.id', 'a.contentId')
    .select(['a.contentId', 'a.state', 'a.createdAt'])
    .where('a.projectId', '=', reader.project.id)
    .where('a.userId', '=', studentId)
    .where('c.unitId', '=', mapId)
    .orderBy('a.createdAt', 'desc')
    .orderBy('a.id', 'desc')
    .execute();
  return rows.map((r) => ({ contentId: r.contentId, state: r.state, date: r.createdAt }));
}
