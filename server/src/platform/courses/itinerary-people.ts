/**
 * An itinerary's staff (the centre's teachers, in order, each with a function and a CV in the
 * itinerary's folder) and students: the grid of their places per course node, where an offered
 * edition enrols the student and an exemption or validation is stored, and the report over it.
 */
import type { Kysely } from 'kysely';
import { foldedInfo, mainNodes, courseList } from '@nubera/common/itineraries';
import type {
  ItineraryEnrolment,
  ItineraryInfo,
  ItineraryNode,
  ItineraryReport,
  ItineraryStudents,
  ItineraryUser,
  ItineraryUserChanges,
  ItineraryUserFields,
  StudentNode,
  StudentNodeChoice,
} from '@nubera/common/schemas/itineraries';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { inNameOrder } from '../../db/text-order.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { campusOffice, centerStudents, createInscription, today } from './inscriptions.js';
import { everyOnce, itineraryPath, itineraryTree, ownItinerary, storedFile } from './itineraries.js';
import './itineraries-tables.js';
import '../users/record/tables.js';
import { avatarPerson } from '../shared/avatar-person.js';
import { centerAccounts } from '../shared/center-accounts.js';

/**
 * A Kysely `Transaction` also fits this type, so helpers that take `Db` can run inside a
 * transaction as well as on `deps.db`.
 */
type Db = Kysely<Database>;

/**
 * Returns an unexecuted query, so callers finish it themselves: `itineraryStaff` adds the name
 * order to list candidates, and `addItineraryUser` narrows it to one id to check that the person
 * is a teacher of the centre. Both therefore apply the same rule of who may join the staff.
 */
const centerTeachers = (db: Db, centerId: number) =>
  centerAccounts(db, centerId, ['Teacher']).select(['u.id', 'u.guid', 'u.name', 'u.surnames']);

/**
 * Reads the staff and the possible members side by side, once the itinerary is known to belong to
 * the campus. The add, save, remove and reorder functions below end by calling this, so their
 * answer is the state as stored after the write. The profile is a left join, because an inner one
 * would drop members who have no profile row. Ties in `position` fall back to the row id, which
 * keeps the order stable.
 */
export async function itineraryStaff(deps: Deps, campus: Campus, itineraryId: number) {
  await ownItinerary(deps, campus, itineraryId);
  const [rows, candidates] = await Promise.all([
    deps.db
      .selectFrom('itineraryUsers as s')
      .innerJoin('users as u', 'u.id', 's.userId')
      .leftJoin('userProfiles as p', 'p.userId', 'u.id')
      .select([
        's.id',
        's.function',
        's.cvFileName',
        's.position',
        'u.id as uId',
        'u.guid',
        'u.name',
        'u.surnames',
        'p.avatarPath',
      ])
      .where('s.itineraryId', '=', itineraryId)
      .orderBy('s.position')
      .orderBy('s.id')
      .execute(),
    centerTeachers(deps.db, campus.centerId)
      .$call(inNameOrder('u', { thenId: false }))
      .execute(),
  ]);
  const path = itineraryPath(itineraryId);
  // `id` is the staff row's own id, the one that saving, removing and reordering expect, while
  // `user.id` is the person's account id, the one that adding expects. Mixing them up would
  // address another row.
  const users: ItineraryUser[] = rows.map((r) => ({
    id: r.id,
    user: {
      id: r.uId,
      guid: r.guid,
      name: r.name,
      surnames: r.surnames,
      avatarRelativePath: r.avatarPath ?? '',
    },
    function: r.function,
    cvFileName: r.cvFileName,
    cvRelativePath: r.cvFileName ? path + r.cvFileName : '',
    order: r.position,
  }));
  // `candidates` isn't filtered against `users`, so a teacher who is already on the staff can
  // appear in both lists.
  return { users, candidates, path };
}

/**
 * Finds a staff row by its id and its itinerary together, so the id of a member of another
 * itinerary gives a 404. Callers can then update or delete by the row id alone. The guid is
 * selected for the CV name check in `saveItineraryUser`.
 */
async function ownMember(db: Db, itineraryId: number, memberId: number) {
  const found = await db
    .selectFrom('itineraryUsers as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .select(['s.id', 'u.guid'])
    .where('s.id', '=', memberId)
    .where('s.itineraryId', '=', itineraryId)
    .executeTakeFirst();
  if (!found) throw notFound('No such member of the staff');
  return found;
}

/** Adds a teacher of the centre at the end of the staff. */
export async function addItineraryUser(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  body: ItineraryUserFields,
) {
  await ownItinerary(deps, campus, itineraryId);
  if (body.userId === undefined) throw badRequest('userId: required', 'required');
  // Looking the id up among the centre's teachers, not among users at large, refuses accounts of
  // other centres and roles other than teacher.
  const teacher = await centerTeachers(deps.db, campus.centerId)
    .where('u.id', '=', body.userId)
    .executeTakeFirst();
  if (!teacher) throw badRequest('userId: a teacher of this centre', 'invalid_choice');
  await deps.db.transaction().execute(async (tx) => {
    // `max` over no rows gives null, which the insert turns into position 0: (-1) + 1. With
    // positions 0, 1 and 4 stored, `last` is 4 and the new member gets 5, so gaps left by removals
    // do no harm.
    const { last } = await tx
      .selectFrom('itineraryUsers')
      .select((eb) => eb.fn.max<number | null>('position').as('last'))
      .where('itineraryId', '=', itineraryId)
      .executeTakeFirstOrThrow();
    // Adding someone who is already on the staff hits the conflict clause: the row keeps its
    // position and CV, and its function alone is overwritten, with an empty string when the body
    // gives none.
    await tx
      .insertInto('itineraryUsers')
      .values({
        itineraryId,
        userId: teacher.id,
        function: body.function?.trim() ?? '',
        position: (last ?? -1) + 1,
      })
      .onConflict((oc) =>
        oc.columns(['itineraryId', 'userId']).doUpdateSet({ function: body.function?.trim() ?? '' }),
      )
      .execute();
  });
  return itineraryStaff(deps, campus, itineraryId);
}

/** Changes a member's function, or names its CV ('' clears it; else a stored file under the person's guid). */
export async function saveItineraryUser(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  memberId: number,
  body: ItineraryUserChanges,
) {
  await ownItinerary(deps, campus, itineraryId);
  const member = await ownMember(deps.db, itineraryId, memberId);
  // Three cases matter from here on: undefined leaves the CV as it is, an empty string skips the
  // check and clears it, and any other name must pass the check.
  const name = body.cvFileName;
  if (name) {
    // The dot is part of the prefix so that one guid can't match a longer one. For guid `ab1`, the
    // names `ab1` and `ab1.pdf` pass, while `ab12.pdf` is refused.
    const own = name === member.guid || name.startsWith(`${member.guid}.`);
    if (!own || !(await storedFile(deps.db, itineraryId, name)))
      throw badRequest("cvFileName: a file of the itinerary under the person's guid", 'invalid_value');
  }
  // Kysely leaves undefined values out of the `set`, so a body with just `cvFileName` doesn't
  // touch the function, and the reverse.
  await deps.db
    .updateTable('itineraryUsers')
    .set({ function: body.function?.trim(), cvFileName: name })
    .where('id', '=', memberId)
    .execute();
  return itineraryStaff(deps, campus, itineraryId);
}

/**
 * Deletes the staff row without renumbering the others: positions 0, 1, 2 become 0, 2 when the
 * middle one goes. The relative order still holds, since reading sorts by position and adding goes
 * past the highest.
 */
export async function removeItineraryUser(deps: Deps, campus: Campus, itineraryId: number, memberId: number) {
  await ownItinerary(deps, campus, itineraryId);
  await ownMember(deps.db, itineraryId, memberId);
  await deps.db.deleteFrom('itineraryUsers').where('id', '=', memberId).execute();
  return itineraryStaff(deps, campus, itineraryId);
}

/** Renumbers the staff in the order given, which names every member once. */
export async function orderItineraryUsers(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  ids: readonly number[],
) {
  await ownItinerary(deps, campus, itineraryId);
  // The stored ids are what the given list is checked against. The updates below filter by row id
  // alone, so this check is what keeps them within the itinerary.
  const rows = await deps.db
    .selectFrom('itineraryUsers')
    .select('id')
    .where('itineraryId', '=', itineraryId)
    .execute();
  everyOnce(ids, rows, 'ids: every member of the staff once');
  // Positions restart at 0 in the order of the list: ids 9, 4, 7 get 0, 1, 2. The transaction
  // keeps a failure midway from leaving a half-changed order.
  await deps.db.transaction().execute(async (tx) => {
    for (const [position, id] of ids.entries())
      await tx.updateTable('itineraryUsers').set({ position }).where('id', '=', id).execute();
  });
  return itineraryStaff(deps, campus, itineraryId);
}

/** Who reads an itinerary's report: the centre's `Admin` and `Secretary`, and the itinerary's staff. */
export async function itineraryReader(
  deps: Deps,
  principal: Principal,
  itineraryId: number,
): Promise<Campus> {
  // A rejection here isn't passed on: it becomes null, and the principal gets a second chance as a
  // member of the staff.
  const office = await campusOffice(deps, principal).catch(() => null);
  if (office) return office;
  // A principal without a centre skips the query and is refused below. For the others the
  // itinerary must lie in the principal's own centre, so a staff row in another centre's itinerary
  // gives no access.
  const member =
    principal.centerId === null
      ? undefined
      : await deps.db
          .selectFrom('itineraryUsers as s')
          .innerJoin('itineraries as i', 'i.id', 's.itineraryId')
          .select('i.centerId')
          .where('s.itineraryId', '=', itineraryId)
          .where('s.userId', '=', principal.userId)
          .where('i.centerId', '=', principal.centerId)
          .executeTakeFirst();
  if (!member)
    throw forbidden("Only the itinerary's staff and the centre's office read it", 'not_itinerary_staff');
  return { centerId: member.centerId, userId: principal.userId };
}

/**
 * Turns a stored number into a boolean and keeps null apart from false, so a result not yet set
 * isn't shown as failed: null stays null, 1 is true, and other numbers are false.
 */
const bool = (value: number | null) => (value === null ? null : value === 1);

/** The students of the itinerary with their places per course node, in `courseList`'s order. */
async function studentPlaces(deps: Deps, itineraryId: number) {
  const tree = await itineraryTree(deps, itineraryId);
  const courses = courseList(tree);
  const students = await deps.db
    .selectFrom('itineraryStudents as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'p.avatarPath'])
    .where('s.itineraryId', '=', itineraryId)
    .$call(inNameOrder('u'))
    .execute();
  const userIds = students.map((s) => s.id);
  // Nodes without a course are left out, and the set drops repeats when two nodes share a course.
  const courseIds = [...new Set(courses.flatMap((c) => (c.eCourse ? [c.eCourse.id] : [])))];
  // Both queries filter with `in` lists, so an empty list skips the query and yields no rows.
  // Enrolments are looked up by course and student, not by node, so they include editions of the
  // course that the node doesn't offer.
  const [states, enrolments] = await Promise.all([
    userIds.length && courses.length
      ? deps.db
          .selectFrom('itineraryStudentNodes')
          .select(['itineraryNodeId', 'userId', 'state'])
          .where('userId', 'in', userIds)
          .where(
            'itineraryNodeId',
            'in',
            courses.map((c) => c.id),
          )
          .execute()
      : [],
    userIds.length && courseIds.length
      ? deps.db
          .selectFrom('eInscriptions as i')
          .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
          .select([
            'i.id',
            'i.userId',
            'g.eCourseId',
            'g.id as gId',
            'g.name as gName',
            'i.startDate',
            'i.endDate',
            'i.state',
            'i.subState',
            'i.finalGradeResult',
            'i.result',
          ])
          .where('i.userId', 'in', userIds)
          .where('g.eCourseId', 'in', courseIds)
          .orderBy('i.startDate')
          .orderBy('i.id')
          .execute()
      : [],
  ]);
  // The state belongs to a node and a student, so its key is `node:user`. Enrolments below are
  // keyed `course:user` instead, which means two nodes with the same course show the same
  // enrolments but can differ in state.
  const stateOf = new Map(states.map((s) => [`${s.itineraryNodeId}:${s.userId}`, s.state]));
  const enrolled = new Map<string, ItineraryEnrolment[]>();
  // Rows arrive by start date and then id, and appending keeps that order in each list. `subState`
  // is passed on just for state 2 and is null otherwise.
  for (const e of enrolments) {
    const key = `${e.eCourseId}:${e.userId}`;
    enrolled.set(key, [
      ...(enrolled.get(key) ?? []),
      {
        id: e.id,
        eGroup: { id: e.gId, name: e.gName },
        startDate: e.startDate,
        endDate: e.endDate,
        state: e.state,
        subState: e.state === 2 ? e.subState : null,
        finalGradeResult: bool(e.finalGradeResult),
        result: bool(e.result),
      },
    ]);
  }
  // Each student gets one entry per course node, even with nothing stored: state null and an empty
  // list. `itineraryReport` relies on this when it looks places up by node id.
  const rows = students.map((s) => ({
    student: { ...avatarPerson(s), loginName: s.loginName },
    nodes: courses.map((c): StudentNode => ({
      nodeId: c.id,
      state: stateOf.get(`${c.id}:${s.id}`) ?? null,
      eInscriptions: c.eCourse ? (enrolled.get(`${c.eCourse.id}:${s.id}`) ?? []) : [],
    })),
  }));
  return { tree, courses, rows };
}

/**
 * Builds the grid from three lists that share one order: `courseList`, `editionList` and each
 * student's `nodes` have the same length, and index i is the same course node in all of them.
 * Sorting or filtering one alone would misplace cells.
 */
export async function itineraryStudents(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
): Promise<ItineraryStudents> {
  await ownItinerary(deps, campus, itineraryId);
  const { courses, rows } = await studentPlaces(deps, itineraryId);
  return {
    courseList: courses.map((c) => ({ id: c.id, name: c.name })),
    editionList: courses.map((c) => c.eGroups),
    itineraryStudents: rows,
  };
}

/** Adds students of the centre (the selection panel's choice); those already there stay as they are. */
export async function addItineraryStudents(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  ids: readonly number[],
) {
  await ownItinerary(deps, campus, itineraryId);
  // Repeats must go before the lengths are compared: ids 5, 5, 7 become 5, 7 and match two rows
  // found, where the raw list of three would be refused. A single id from outside the centre
  // rejects the whole request before anything is written.
  const wanted = [...new Set(ids)];
  const own = await centerStudents(deps.db, campus.centerId).where('u.id', 'in', wanted).execute();
  if (own.length !== wanted.length) throw badRequest('ids: students of this centre', 'invalid_choice');
  const createdAt = deps.clock.now().toISOString();
  await deps.db
    .insertInto('itineraryStudents')
    .values(wanted.map((userId) => ({ itineraryId, userId, createdAt })))
    .onConflict((oc) => oc.columns(['itineraryId', 'userId']).doNothing())
    .execute();
  return itineraryStudents(deps, campus, itineraryId);
}

/** Takes a student out of the itinerary with its exemptions; its enrolments are the editions' and stay. */
export async function removeItineraryStudent(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  userId: number,
) {
  await ownItinerary(deps, campus, itineraryId);
  await deps.db.transaction().execute(async (tx) => {
    // Not executed on its own: it is embedded as a subquery in the delete below, which limits it
    // to this itinerary's nodes. The student's exemptions in other itineraries stay.
    const nodes = tx.selectFrom('itineraryNodes').select('id').where('itineraryId', '=', itineraryId);
    await tx
      .deleteFrom('itineraryStudentNodes')
      .where('userId', '=', userId)
      .where('itineraryNodeId', 'in', nodes)
      .execute();
    await tx
      .deleteFrom('itineraryStudents')
      .where('itineraryId', '=', itineraryId)
      .where('userId', '=', userId)
      .execute();
  });
  return itineraryStudents(deps, campus, itineraryId);
}

/**
 * Applies a cell's choice: an offered edition enrols the student (an open one from `startDate`,
 * never before today); a state stores the exemption or validation; a null state clears it.
 */
export async function chooseStudentNode(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
  userId: number,
  nodeId: number,
  choice: StudentNodeChoice,
) {
  await ownItinerary(deps, campus, itineraryId);
  const member = await deps.db
    .selectFrom('itineraryStudents')
    .select('userId')
    .where('itineraryId', '=', itineraryId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  if (!member) throw notFound('No such student of the itinerary');
  // The node must belong to this itinerary and be a course node, since levels hold no places. The
  // writes below use `nodeId` without checking it again.
  const node = await deps.db
    .selectFrom('itineraryNodes')
    .select(['id', 'isLevel'])
    .where('id', '=', nodeId)
    .where('itineraryId', '=', itineraryId)
    .executeTakeFirst();
  if (!node || node.isLevel === 1) throw notFound('No such course node of the itinerary');
  if ('eGroupId' in choice) {
    // Goes through the node's own offer, so an edition that exists but isn't offered at this node
    // is refused. The type read here decides whether a start date counts.
    const offered = await deps.db
      .selectFrom('itineraryNodeGroups as o')
      .innerJoin('eGroups as g', 'g.id', 'o.eGroupId')
      .select('g.type')
      .where('o.itineraryNodeId', '=', nodeId)
      .where('o.eGroupId', '=', choice.eGroupId)
      .executeTakeFirst();
    if (!offered) throw badRequest('eGroupId: an edition the node offers', 'invalid_choice');
    if (offered.type === 2 && choice.startDate !== undefined && choice.startDate < today(deps))
      throw badRequest('startDate: not before today', 'too_early');
    // Runs before the state is cleared, so if the enrolment is refused the stored exemption or
    // validation remains. For types other than 2 a given `startDate` is dropped without an error.
    await createInscription(deps, campus, {
      eGroupId: choice.eGroupId,
      userId,
      ...(offered.type === 2 ? { startDate: choice.startDate } : {}),
    });
    // Enrolment replaces an exemption or validation, so the place doesn't keep counting as done
    // through its old state.
    await clearState(deps.db, nodeId, userId);
  } else if (choice.state === null) await clearState(deps.db, nodeId, userId);
  else
    await deps.db
      .insertInto('itineraryStudentNodes')
      .values({ itineraryNodeId: nodeId, userId, state: choice.state })
      .onConflict((oc) => oc.columns(['itineraryNodeId', 'userId']).doUpdateSet({ state: choice.state! }))
      .execute();
  return itineraryStudents(deps, campus, itineraryId);
}

/**
 * Deletes the row instead of storing null, as a missing row already reads as a null state in
 * `studentPlaces`. Clearing a place that has no state changes nothing.
 */
const clearState = (db: Db, nodeId: number, userId: number) =>
  db
    .deleteFrom('itineraryStudentNodes')
    .where('itineraryNodeId', '=', nodeId)
    .where('userId', '=', userId)
    .execute();

/** A place that counts as done for the folded summary: exempt, validated, or passed. */
const done = (p: StudentNode) => p.state !== null || p.eInscriptions.some((e) => e.result === true);

/**
 * The follow-up grid: one main node per level, and one for each run of course nodes outside
 * levels (named "Cursos"); each student's places per main node with its folded summary.
 */
export async function itineraryReport(
  deps: Deps,
  campus: Campus,
  itineraryId: number,
): Promise<ItineraryReport> {
  await ownItinerary(deps, campus, itineraryId);
  const { tree, rows } = await studentPlaces(deps, itineraryId);
  const groups = mainNodes(tree, 'Cursos');
  return {
    header: groups.map((g) => ({ name: g.name, nodes: g.nodes.map((n) => ({ id: n.id, name: n.name })) })),
    data: rows.map((row) => {
      // Indexes the flat list of places by node id, so they can be regrouped under the main nodes
      // in the order of each group.
      const byNode = new Map(row.nodes.map((p) => [p.nodeId, p]));
      return {
        student: row.student,
        nodes: groups.map((g) => {
          // The assertion holds as long as the nodes grouped by `mainNodes` also appear in
          // `courseList`, since both are built from the same tree.
          const places = g.nodes.map((n) => byNode.get(n.id)!);
          // `places` is mapped from `g.nodes`, so index i pairs a place with its node's type. An
          // exempt place counts as done without enrolments, while one with no state and a sole
          // enrolment whose result is null or false doesn't.
          return {
            foldedInfo: foldedInfo(places.map((p, i) => ({ type: g.nodes[i]!.type ?? 0, done: done(p) }))),
            studentNodes: places,
          };
        }),
      };
    }),
  };
}

/**
 * The information viewer's record: for one of the itinerary's students their own places, for the
 * itinerary's staff and the centre's office the offered editions; anyone else 403.
 */
export async function itineraryInfo(
  deps: Deps,
  principal: Principal,
  itineraryId: number,
): Promise<ItineraryInfo> {
  // The query runs for the `Student` role alone. A student who isn't on this itinerary gets false
  // and goes on to the reader check, like any other principal.
  const student =
    principal.role === 'Student' &&
    (await deps.db
      .selectFrom('itineraryStudents')
      .select('userId')
      .where('itineraryId', '=', itineraryId)
      .where('userId', '=', principal.userId)
      .executeTakeFirst()) !== undefined;
  const campus = student
    ? { centerId: principal.centerId ?? 0, userId: principal.userId }
    : await itineraryReader(deps, principal, itineraryId);
  // Awaited before the loads below, so nothing more is read for an itinerary that fails the campus
  // check.
  const row = await ownItinerary(deps, campus, itineraryId);
  const [{ tree, rows }, staff, areas] = await Promise.all([
    studentPlaces(deps, itineraryId),
    itineraryStaff(deps, campus, itineraryId),
    deps.db
      .selectFrom('itineraryThematicAreas as ia')
      .innerJoin('eThematicAreas as a', 'a.id', 'ia.thematicAreaId')
      .select('a.name')
      .where('ia.itineraryId', '=', itineraryId)
      .orderBy('ia.position')
      .execute(),
  ]);
  // The rows cover all the itinerary's students, so this picks the reader's own and the others
  // never reach the answer. For staff and office it stays undefined, which makes each
  // `studentNode` null.
  const own = student ? rows.find((r) => r.student.id === principal.userId) : undefined;
  const placeOf = (nodeId: number) => own?.nodes.find((p) => p.nodeId === nodeId) ?? null;
  // Serves both the top nodes and those nested in a level, so the two share one shape. A level's
  // `studentNode` is null without a lookup, since places exist for course nodes.
  const course = (n: ItineraryNode | ItineraryNode['nodes'][number]) => ({
    id: n.id,
    name: n.name,
    type: n.type,
    order: n.order,
    eGroups: n.eGroups,
    studentNode: n.isLevel ? null : placeOf(n.id),
  });
  return {
    id: itineraryId,
    title: row.title,
    startDate: row.startDate,
    endDate: row.endDate,
    dedication: row.dedication,
    titulation: row.titulation,
    thematicAreas: areas.map((a) => a.name).join(', '),
    header: row.header ? itineraryPath(itineraryId) + row.header : '',
    itineraryUsers: staff.users,
    nodes: tree.map((n) => ({
      ...course(n),
      isLevel: n.isLevel,
      description: n.description,
      nodes: n.nodes.map(course),
    })),
    student,
  };
}
