/**
 * Who reaches a book's achievements: the book must be readable to the person and show them; the
 * staff who give badges (administrators, secretaries and teachers) reach the students of the
 * classrooms they see, a student their own, a family member their children's.
 */
import { givesBadges } from '@nubera/common/achievements';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { configurableClassrooms, readableBook } from '../books/index.js';
import { classroomStudents, familyStudents, givenBadge } from './badges.js';
import type { BadgeKeeper } from './catalogue.js';
import { centerScope, checkTile } from '../shared/center-access.js';

const BADGES_TILE = 'app.achievements';

/** The book, when it is readable to the person and shows achievements. */
export async function achievementsBook(deps: Deps, who: Principal, bookId: number) {
  const book = await readableBook(deps, who, bookId);
  if (book.showAchievementsTab !== 1) throw forbidden('This book keeps no achievements', 'no_achievements');
  return book;
}

/** Givers see every classroom of their centre (teachers: those they teach). */
export const asGiver = (who: Principal) => ({
  ...who,
  role: who.role === 'Secretary' ? ('Admin' as const) : who.role,
});

/** The giver's centre, for a person who gives badges in a book that shows them. */
export async function giver(deps: Deps, who: Principal, bookId: number): Promise<number> {
  if (!givesBadges(who.role) || who.centerId === null)
    throw forbidden('Your role gives no badges', 'not_a_badge_giver');
  await achievementsBook(deps, who, bookId);
  return who.centerId;
}

/** The giver may reach the student: one of the classrooms they see has them as a student. */
export async function reachableStudent(deps: Pick<Deps, 'db'>, who: Principal, userId: number) {
  const classrooms = await configurableClassrooms(deps.db, asGiver(who));
  for (const c of classrooms) if ((await classroomStudents(deps.db, c.id)).includes(userId)) return;
  throw forbidden('The student is in none of your classrooms', 'not_your_student');
}

/** A badge the giver gave to a student they reach; 404 for none. */
export async function ownBadge(deps: Pick<Deps, 'db'>, who: Principal, bookId: number, badgeId: number) {
  const badge = await givenBadge(deps.db, bookId, badgeId);
  if (!badge) throw notFound('No such badge');
  await reachableStudent(deps, who, badge.userId);
  return badge;
}

/**
 * Whose achievements the person reads as their own: theirs, or for a family member the child
 * asked for (the first by default; null for none); 403 for a student not theirs.
 */
export async function ownStudent(
  deps: Pick<Deps, 'db'>,
  who: Principal,
  studentId: number | undefined,
): Promise<number | null> {
  if (who.role !== 'Family') return who.userId;
  const children = await familyStudents(deps.db, who.userId);
  const chosen = studentId ?? children[0];
  if (chosen === undefined) return null;
  if (!children.includes(chosen)) throw forbidden('Not one of your children', 'not_your_child');
  return chosen;
}

/** The keeper of the badge catalogue: whom the hub offers the "Insignias" tile, in their own centre. */
export async function badgeKeeper(deps: Deps, who: Principal): Promise<BadgeKeeper> {
  if (who.centerId === null) throw forbidden('The catalogue is a centre’s', 'no_center');
  const scope = await centerScope(deps, who, who.centerId);
  checkTile(scope, { tile: BADGES_TILE });
  return {
    centerId: who.centerId,
    isOperatorCenter: deps.settings.centers.operatorCenterId === who.centerId,
    setsStage: who.role !== 'SuperAdmin',
  };
}
