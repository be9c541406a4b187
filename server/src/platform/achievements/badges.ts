/**
 * Achievements of students in a book: badges of the centre's catalogue and wall messages given by
 * the staff of a student's classroom, and stars earned by the best grade of each activity.
 */
import type { Kysely } from 'kysely';
import type sanitizeHtml from 'sanitize-html';
import { starOf } from '@nubera/common/achievements';
import type {
  Achievement,
  AchievementsEntry,
  GroupedBadge,
  Stars,
  UserBadge,
  UserBadgeChange,
} from '@nubera/common/schemas/achievements';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import { lazyModule } from '../../lazy-module.js';
import '../../tools/results/tables.js';
import '../classrooms/tables.js';
import '../users/record/tables.js';
import '../users/tables.js';
import './tables.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import { isInCenter } from '../shared/center-records.js';

type Db = Kysely<Database>;

/** The wall entry of the badge types: a teacher's message. */
export const WALL: Achievement = { id: 0, name: 'Muro', description: '', color: '' };

const sanitize = lazyModule<typeof sanitizeHtml>('sanitize-html');

const COMMENT_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'a'],
  allowedAttributes: { a: ['href', 'target'] },
  allowedSchemes: ['https', 'http', 'mailto'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

export const cleanComment = (html: string): string => sanitize()(html, COMMENT_OPTIONS);

/** `centerBadges`: the centre's badges and the generic ones, then the wall entry. */
export async function centerBadges(db: Db, centerId: number): Promise<Achievement[]> {
  const rows = await db
    .selectFrom('achievements')
    .select(['id', 'name', 'description', 'color'])
    .where((eb) => eb.or([eb('centerId', '=', centerId), eb('isGeneric', '=', 1)]))
    .orderBy(textOrder('name'))
    .orderBy('id')
    .execute();
  return [...rows, WALL];
}

/** The badge type when it is the wall, a generic badge or one of the centre's; else 400. */
async function knownBadge(db: Db, centerId: number, badgeId: number): Promise<void> {
  if (badgeId === 0) return;
  const generic = await db
    .selectFrom('achievements')
    .select('id')
    .where('id', '=', badgeId)
    .where('isGeneric', '=', 1)
    .executeTakeFirst();
  if (!generic && !(await isInCenter(db, 'achievements', badgeId, centerId)))
    throw badRequest('No such badge in this centre', 'unknown_badge');
}

const noStars = (): Stars => ({ numStarBronze: 0, numStarSilver: 0, numStarGold: 0 });

/** Counts the star an activity's best grade earns. */
function addStar(stars: Stars, best: unknown): void {
  const star = starOf(best === null || best === undefined ? null : Number(best));
  if (star === 'gold') stars.numStarGold += 1;
  else if (star === 'silver') stars.numStarSilver += 1;
  else if (star === 'bronze') stars.numStarBronze += 1;
}

/** Each activity's best grade of the students in the books. */
const bestGrades = (db: Db, bookIds: readonly number[], userIds: readonly number[]) =>
  db
    .selectFrom('toolsActivityResults')
    .select((eb) => ['bookId', 'userId', 'activityId', eb.fn.max('correctionGrade').as('best')])
    .where('bookId', 'in', bookIds)
    .where('userId', 'in', userIds)
    .where('correctionGrade', 'is not', null)
    .groupBy(['bookId', 'userId', 'activityId'])
    .execute();

/** Star counts per student: one star per activity, by the student's best grade in it. */
async function starsOf(db: Db, bookId: number, userIds: readonly number[]): Promise<Map<number, Stars>> {
  const stars = new Map<number, Stars>();
  if (!userIds.length) return stars;
  for (const r of await bestGrades(db, [bookId], userIds)) {
    const s = stars.get(r.userId) ?? noStars();
    addStar(s, r.best);
    stars.set(r.userId, s);
  }
  return stars;
}

/** A given badge's type from its row (the wall, or the catalogue's badge). */
const badgeOf = (r: {
  badgeId: number;
  name: string | null;
  description: string | null;
  color: string | null;
}): Achievement =>
  r.badgeId === 0
    ? WALL
    : { id: r.badgeId, name: r.name ?? '', description: r.description ?? '', color: r.color ?? '' };

/** The badges given in the books to the students, newest first, with their types. */
async function givenBadges(db: Db, bookIds: readonly number[], userIds: readonly number[]) {
  const rows = await db
    .selectFrom('bookUserBadges as b')
    .leftJoin('achievements as a', 'a.id', 'b.badgeId')
    .select([
      'b.id',
      'b.bookId',
      'b.userId',
      'b.badgeId',
      'b.comment',
      'b.date',
      'a.name',
      'a.description',
      'a.color',
    ])
    .where('b.bookId', 'in', bookIds)
    .where('b.userId', 'in', userIds)
    .orderBy('b.date', 'desc')
    .orderBy('b.id', 'desc')
    .execute();
  return rows.map((r) => ({
    bookId: r.bookId,
    userId: r.userId,
    given: { id: r.id, badge: badgeOf(r), comment: r.comment, date: r.date } satisfies UserBadge,
  }));
}

/** The badges given in the book to each student. */
async function badgesOf(db: Db, bookId: number, userIds: readonly number[]) {
  const byUser = new Map<number, UserBadge[]>();
  if (!userIds.length) return byUser;
  for (const { userId, given } of await givenBadges(db, [bookId], userIds))
    byUser.set(userId, [...(byUser.get(userId) ?? []), given]);
  return byUser;
}

/** `groupedUserBadges`: one element per badge kind held, the wall as badge 0, in order of first award. */
export function groupBadges(badges: readonly UserBadge[]): GroupedBadge[] {
  const groups = new Map<number, GroupedBadge>();
  for (const b of [...badges].reverse()) {
    const group = groups.get(b.badge.id) ?? {
      badgeId: b.badge.id,
      properties: { color: b.badge.color, num: 0 },
    };
    group.properties.num += 1;
    groups.set(b.badge.id, group);
  }
  return [...groups.values()];
}

/** The achievements entries of the students, by surnames and name. */
export async function entriesOf(
  db: Db,
  bookId: number,
  userIds: readonly number[],
): Promise<AchievementsEntry[]> {
  if (!userIds.length) return [];
  const [people, badges, stars] = await Promise.all([
    db
      .selectFrom('users as u')
      .leftJoin('userProfiles as p', 'p.userId', 'u.id')
      .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
      .where('u.id', 'in', userIds)
      .$call(inNameOrder('u'))
      .execute(),
    badgesOf(db, bookId, userIds),
    starsOf(db, bookId, userIds),
  ]);
  return people.map((p) => {
    const userBadges = badges.get(p.id) ?? [];
    const wall = userBadges.find((b) => b.badge.id === 0);
    return {
      userId: p.id,
      student: { name: p.name, surnames: p.surnames, avatarRelativePath: p.avatarPath ?? '' },
      groupedUserBadges: groupBadges(userBadges),
      stars: stars.get(p.id) ?? noStars(),
      wall: wall ? { comment: wall.comment, date: wall.date } : null,
      userBadges,
    };
  });
}

/** The students of a classroom. */
export async function classroomStudents(db: Db, classroomId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('classroomMembers')
    .select('userId')
    .where('classroomId', '=', classroomId)
    .where('memberRole', '=', 'student')
    .execute();
  return rows.map((r) => r.userId);
}

/** The students linked to a family, in the order they were linked. */
export async function familyStudents(db: Db, familyId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('familyLinks')
    .select('studentId')
    .where('familyId', '=', familyId)
    .orderBy('createdAt')
    .orderBy('studentId')
    .execute();
  return rows.map((r) => r.studentId);
}

export async function giveBadge(
  db: Db,
  target: { bookId: number; userId: number; centerId: number; givenBy: number },
  change: UserBadgeChange,
  now: string,
): Promise<number> {
  await knownBadge(db, target.centerId, change.badgeId);
  const row = await db
    .insertInto('bookUserBadges')
    .values({
      bookId: target.bookId,
      userId: target.userId,
      badgeId: change.badgeId,
      comment: cleanComment(change.comment),
      givenBy: target.givenBy,
      date: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function changeBadge(
  db: Db,
  id: number,
  centerId: number,
  change: UserBadgeChange,
): Promise<void> {
  await knownBadge(db, centerId, change.badgeId);
  await db
    .updateTable('bookUserBadges')
    .set({ badgeId: change.badgeId, comment: cleanComment(change.comment) })
    .where('id', '=', id)
    .execute();
}

export const removeBadge = (db: Db, id: number) =>
  db.deleteFrom('bookUserBadges').where('id', '=', id).execute();

/** A badge given in the book, with its student. */
export const givenBadge = (db: Db, bookId: number, id: number) =>
  db
    .selectFrom('bookUserBadges')
    .select(['id', 'userId'])
    .where('id', '=', id)
    .where('bookId', '=', bookId)
    .executeTakeFirst();

export interface CardAchievements {
  groupedUserBadges: GroupedBadge[];
  stars: Stars;
  lastBadge?: { badge: { name: string; color: string }; date: string; comment: string };
  wall?: { date: string; comment: string };
}

/** What the contents home's book cards show of one student's achievements, per book, in two queries. */
export async function cardAchievements(
  db: Db,
  userId: number,
  bookIds: readonly number[],
): Promise<Map<number, CardAchievements>> {
  const cards = new Map<number, CardAchievements>();
  if (!bookIds.length) return cards;
  const card = (bookId: number) => {
    let c = cards.get(bookId);
    if (!c) {
      c = { groupedUserBadges: [], stars: noStars() };
      cards.set(bookId, c);
    }
    return c;
  };
  const [badges, grades] = await Promise.all([
    givenBadges(db, bookIds, [userId]),
    bestGrades(db, bookIds, [userId]),
  ]);
  const given = new Map<number, UserBadge[]>();
  for (const r of badges) given.set(r.bookId, [...(given.get(r.bookId) ?? []), r.given]);
  for (const [bookId, list] of given) {
    const c = card(bookId);
    c.groupedUserBadges = groupBadges(list);
    const wall = list.find((b) => b.badge.id === 0);
    const last = list.find((b) => b.badge.id !== 0);
    if (wall) c.wall = { date: wall.date, comment: wall.comment };
    if (last)
      c.lastBadge = {
        badge: { name: last.badge.name, color: last.badge.color },
        date: last.date,
        comment: last.comment,
      };
  }
  for (const r of grades) {
    addStar(card(r.bookId).stars, r.best);
  }
  return cards;
}
