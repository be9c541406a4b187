/**
 * `api/platform/achievements`: the badge catalogue, for whom the hub offers its tile. And
 * `api/platform/achievements/books/:bookId/...`: the achievements of a book that shows them. The
 * staff who give badges (administrators, secretaries and teachers) read the students of their
 * classrooms and give, change and remove badges; a student reads their own, a family their child's.
 */
import { Type } from 'typebox';
import {
  Achievement,
  AchievementsEntry,
  BadgeCatalogue,
  BadgeFields,
  UserBadgeChange,
} from '@nubera/common/schemas/achievements';
import { IdAnswer } from '@nubera/common/schemas/answers';
import { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { Id, Nullable } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { idParams, noContent, routePlugin } from '../../module-routes.js';
import { configurableClassroom, configurableClassrooms } from '../books/index.js';
import {
  achievementsBook,
  asGiver,
  badgeKeeper,
  giver,
  ownBadge,
  ownStudent,
  reachableStudent,
} from './access.js';
import {
  catalogueBadges,
  changeBadge as changeCatalogueBadge,
  createBadge,
  removeCatalogueBadge,
} from './catalogue.js';
import { centerBadges, changeBadge, classroomStudents, entriesOf, giveBadge, removeBadge } from './badges.js';

const BookParams = Type.Object({ bookId: Id });
const ClassroomParams = Type.Object({ bookId: Id, classroomId: Id });
const StudentParams = Type.Object({ bookId: Id, userId: Id });
/**
 * `badgeId` in the path is the id of one given badge, as the POST below answers it. The `badgeId`
 * in a request body is a catalogue badge, or 0 for a wall message.
 */
const BadgeParams = Type.Object({ bookId: Id, badgeId: Id });
const MineQuery = Type.Object({ studentId: Type.Optional(Id) });
const BASE = '/api/platform/achievements/books/:bookId';

/**
 * Each handler awaits its access check before it reads or writes anything. A check refuses by
 * throwing, so the lines after it run only for callers who passed, and moving work above it would
 * let that work happen for refused callers.
 */
export default routePlugin((app) => {
  // This asks only for a signed-in user; role, book and student are judged inside the handlers.
  const config = { access: 'signed-in' } as const;

  app.get(
    `${BASE}/classrooms`,
    { config, schema: { params: BookParams, response: { 200: Type.Array(SettingsClassroom) } } },
    async (request) => {
      const who = principalOf(request);
      // Called for its refusal alone; the centre id it returns is used only where a badge is given
      // or changed.
      await giver(app, who, request.params.bookId);
      return configurableClassrooms(app.db, asGiver(who));
    },
  );

  app.get(
    `${BASE}/classrooms/:classroomId`,
    { config, schema: { params: ClassroomParams, response: { 200: Type.Array(AchievementsEntry) } } },
    async (request, reply) => {
      const who = principalOf(request);
      const { bookId, classroomId } = request.params;
      await giver(app, who, bookId);
      // `giver` knows nothing of the classroom, so this second check is what stops a giver from
      // reading one they do not reach by putting its id in the path.
      await configurableClassroom(app.db, asGiver(who), classroomId);
      // Keeps the students' entries out of browser and proxy caches.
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
      // The lighter check, not `giver`, because students and families read here too.
      await achievementsBook(app, who, bookId);
      reply.header('cache-control', 'no-store');
      // Whose entry is read is settled here and not taken straight from the query. Null means
      // there is no student to show, and the answer is then null with status 200, which the
      // response schema allows.
      const userId = await ownStudent(app, who, request.query.studentId);
      if (userId === null) return null;
      // `entriesOf` works on a list, so one id goes in and the first entry comes out; an empty
      // list gives null.
      const [entry] = await entriesOf(app.db, bookId, [userId]);
      return entry ?? null;
    },
  );

  app.get(
    `${BASE}/badges`,
    { config, schema: { params: BookParams, response: { 200: Type.Array(Achievement) } } },
    async (request) => {
      const who = principalOf(request);
      await achievementsBook(app, who, request.params.bookId);
      // A user without a centre has no catalogue to read, so the list is empty and not an error.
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
      // The centre comes from the check and never from the request; `giveBadge` receives it along
      // with the chosen badge.
      const centerId = await giver(app, who, bookId);
      // Must precede `giveBadge`: being a giver in the book does not make every student theirs.
      await reachableStudent(app, who, userId);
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
      const centerId = await giver(app, who, bookId);
      // `changeBadge` below gets no book or student, only the id, so the tie between this badge,
      // the book and the caller has to be checked here.
      await ownBadge(app, who, bookId, badgeId);
      // The centre goes along because the body may name a different catalogue badge from the one
      // first given.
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
      await giver(app, who, bookId);
      await ownBadge(app, who, bookId, badgeId);
      // Works by id alone, so it relies on `ownBadge` having passed.
      await removeBadge(app.db, badgeId);
      return reply.code(204).send();
    },
  );

  // This path is the parent of `BASE`, but `/:id` matches a single segment, so the longer book
  // paths do not fall into the catalogue's routes.
  const CATALOGUE = '/api/platform/achievements';

  app.get(CATALOGUE, { config, schema: { response: { 200: BadgeCatalogue } } }, async (request) => {
    // Settles in one step whether the caller may use the catalogue, for which centre, and whether
    // that centre is the operator's.
    const keeper = await badgeKeeper(app, principalOf(request));
    return {
      rows: await catalogueBadges(app.db, keeper.centerId),
      isOperatorCenter: keeper.isOperatorCenter,
    };
  });

  app.post(
    CATALOGUE,
    { config, schema: { body: BadgeFields, response: { 201: IdAnswer } } },
    async (request, reply) => {
      const keeper = await badgeKeeper(app, principalOf(request));
      // Whether the new badge is generic follows from the keeper, so a body cannot ask for it.
      return reply.code(201).send({ id: await createBadge(app, keeper, request.body) });
    },
  );

  app.put(
    `${CATALOGUE}/:id`,
    { config, schema: { params: idParams, body: BadgeFields, response: { 204: noContent } } },
    async (request, reply) => {
      const keeper = await badgeKeeper(app, principalOf(request));
      // The badge itself is checked inside, by `writableBadge`: 404 for an unknown id, 403 for a
      // generic badge of another centre. The body replaces the stored fields, so sending only
      // `name` empties the description and the colour.
      await changeCatalogueBadge(app, keeper, request.params.id, request.body);
      return reply.code(204).send();
    },
  );

  app.delete(
    `${CATALOGUE}/:id`,
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      // Arguments are evaluated first, so `badgeKeeper` can refuse before the removal starts.
      await removeCatalogueBadge(app, await badgeKeeper(app, principalOf(request)), request.params.id);
      return reply.code(204).send();
    },
  );
});
