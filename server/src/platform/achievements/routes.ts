/**
 * `api/platform/achievements/books/:bookId/...`: the achievements of a book that shows them. The
 * staff who give badges (administrators, secretaries and teachers) read the students of their
 * classrooms and give, change and remove badges; a student reads their own, a family their child's.
 */
import { Type } from 'typebox';
import { givesBadges } from '@nubera/common/achievements';
import { Achievement, AchievementsEntry, UserBadgeChange } from '@nubera/common/schemas/achievements';
import { IdAnswer } from '@nubera/common/schemas/answers';
import { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { Id, Nullable } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import { noContent, routePlugin } from '../../module-routes.js';
import { configurableClassroom, configurableClassrooms, readableBook } from '../books/index.js';
import {
  centerBadges,
  changeBadge,
  classroomStudents,
  entriesOf,
  familyStudents,
  giveBadge,
  givenBadge,
  removeBadge,
} from './badges.js';

const BookParams = Type.Object({ bookId: Id });
const ClassroomParams = Type.Object({ bookId: Id, classroomId: Id });
const StudentParams = Type.Object({ bookId: Id, userId: Id });
const BadgeParams = Type.Object({ bookId: Id, badgeId: Id });
const MineQuery = Type.Object({ studentId: Type.Optional(Id) });
const BASE = '/api/platform/achievements/books/:bookId';

export default routePlugin((app) => {
  const config = { access: 'signed-in' } as const;

  /** The book, when it is readable to the person and shows achievements. */
  async function achievementsBook(who: Principal, bookId: number) {
    const book = await readableBook(app, who, bookId);
    if (book.showAchievementsTab !== 1) throw forbidden('This book keeps no achievements', 'no_achievements');
    return book;
  }

  /** Givers see every classroom of their centre (teachers: those they teach). */
  const asGiver = (who: Principal) => ({
    ...who,
    role: who.role === 'Secretary' ? ('Admin' as const) : who.role,
  });

  async function giver(who: Principal, bookId: number) {
    if (!givesBadges(who.role) || who.centerId === null)
      throw forbidden('Your role gives no badges', 'not_a_badge_giver');
    await achievementsBook(who, bookId);
    return who.centerId;
  }

  /** The giver may reach the student: one of the classrooms they see has them as a student. */
  async function reachableStudent(who: Principal, userId: number) {
    const classrooms = await configurableClassrooms(app.db, asGiver(who));
    for (const c of classrooms) if ((await classroomStudents(app.db, c.id)).includes(userId)) return;
    throw forbidden('The student is in none of your classrooms', 'not_your_student');
  }

  async function ownBadge(who: Principal, bookId: number, badgeId: number) {
    const badge = await givenBadge(app.db, bookId, badgeId);
    if (!badge) throw notFound('No such badge');
    await reachableStudent(who, badge.userId);
    return badge;
  }

  app.get(
    `${BASE}/classrooms`,
    { config, schema: { params: BookParams, response: { 200: Type.Array(SettingsClassroom) } } },
    async (request) => {
      const who = principalOf(request);
      await giver(who, request.params.bookId);
      return configurableClassrooms(app.db, asGiver(who));
    },
  );

  app.get(
    `${BASE}/classrooms/:classroomId`,
    { config, schema: { params: ClassroomParams, response: { 200: Type.Array(AchievementsEntry) } } },
    async (request, reply) => {
      const who = principalOf(request);
      const { bookId, classroomId } = request.params;
      await giver(who, bookId);
      await configurableClassroom(app.db, asGiver(who), classroomId);
      reply.header('cache-control', 'no-store');
      return entriesOf(app.db, bookId, await classroomStudents(app.db, classroomId));
    },
  );

  app.get(
    `${BASE}/mine`,
    {
      config,
      schema: { params: BookParams, querystring: MineQuery, response: { 200: Nullable(AchievementsEntry) } },
    },
    async (request, reply) => {
      const who = principalOf(request);
      const { bookId } = request.params;
      await achievementsBook(who, bookId);
      reply.header('cache-control', 'no-store');
      let userId = who.userId;
      if (who.role === 'Family') {
        const children = await familyStudents(app.db, who.userId);
        const chosen = request.query.studentId ?? children[0];
        if (chosen === undefined) return null;
        if (!children.includes(chosen)) throw forbidden('Not one of your children', 'not_your_child');
        userId = chosen;
      }
      const [entry] = await entriesOf(app.db, bookId, [userId]);
      return entry ?? null;
    },
  );

  app.get(
    `${BASE}/badges`,
    { config, schema: { params: BookParams, response: { 200: Type.Array(Achievement) } } },
    async (request) => {
      const who = principalOf(request);
      await achievementsBook(who, request.params.bookId);
      return who.centerId === null ? [] : centerBadges(app.db, who.centerId);
    },
  );

  app.post(
    `${BASE}/students/:userId/badges`,
    {
      config,
      schema: {
        params: StudentParams,
        body: UserBadgeChange,
        response: { 201: IdAnswer },
      },
    },
    async (request, reply) => {
      const who = principalOf(request);
      const { bookId, userId } = request.params;
      const centerId = await giver(who, bookId);
      await reachableStudent(who, userId);
      const id = await giveBadge(
        app.db,
        { bookId, userId, centerId, givenBy: who.userId },
        request.body,
        app.clock.now().toISOString(),
      );
      return reply.code(201).send({ id });
    },
  );

  app.put(
    `${BASE}/badges/:badgeId`,
    { config, schema: { params: BadgeParams, body: UserBadgeChange, response: { 204: noContent } } },
    async (request, reply) => {
      const who = principalOf(request);
      const { bookId, badgeId } = request.params;
      const centerId = await giver(who, bookId);
      await ownBadge(who, bookId, badgeId);
      await changeBadge(app.db, badgeId, centerId, request.body);
      return reply.code(204).send();
    },
  );

  app.delete(
    `${BASE}/badges/:badgeId`,
    { config, schema: { params: BadgeParams, response: { 204: noContent } } },
    async (request, reply) => {
      const who = principalOf(request);
      const { bookId, badgeId } = request.params;
      await giver(who, bookId);
      await ownBadge(who, bookId, badgeId);
      await removeBadge(app.db, badgeId);
      return reply.code(204).send();
    },
  );
});
