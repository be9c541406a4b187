/**
 * `api/platform/selection/`: what the recipient selection panel loads. The people of the caller's
 * centre by role group for one academic year, the school tree level by level with its counts, the
 * members of a unit, the e-learning courses with their editions and an edition's people. Every
 * answer is scoped to the caller's centre (operators name one, promoters one in their charge) and
 * to what the caller's role may address: groups the role may not see are not answered, and the
 * trees are refused to students and families.
 */
import { Type } from 'typebox';
import { UNIT_ROLES } from '@nubera/common/selection';
import { Choice, Id } from '@nubera/common/schemas/fields';
import {
  ClassroomNode,
  ECourseNode,
  SelectionPeople,
  SelectionPerson as PersonSchema,
  UnitNode,
  Years,
} from '@nubera/common/schemas/selection';
import { principalOf } from '../../access.js';
import { listAnswerSchema } from '../../lists/list-contract.js';
import { routePlugin } from '../../module-routes.js';
import { unitMemberIds, unitNodes, yearMembers } from './school-tree.js';
import { checkEditionInCenter, eCourseNodes } from './elearning.js';
import { classroomNodes, editionPeople, selectionPeople } from './people.js';
import { centerYears, selectionScope, treeSelectionScope, yearOf, type SelectionScope } from './scope.js';
import type { FastifyRequest } from 'fastify';

/**
 * Shared by the queries that depend on a centre and a year; both are optional because the scope
 * and `yearOf` settle what a missing one means.
 */
const Where = { centerId: Type.Optional(Id), yearId: Type.Optional(Id) };
const WhereQuery = Type.Object(Where, { additionalProperties: false });
const PeopleQuery = Type.Object({ ...Where, eGroupId: Type.Optional(Id) }, { additionalProperties: false });
/**
 * Leaving `role` out asks for members of every role in the unit.
 */
const MembersQuery = Type.Object(
  { ...Where, role: Type.Optional(Choice(UNIT_ROLES)) },
  { additionalProperties: false },
);
const MembersParams = Type.Object({ kind: Choice(['stage', 'course', 'classroom'] as const), id: Id });
/**
 * The lists are answered whole, without paging, so the total is simply the number of rows.
 */
const answerRows = <T>(rows: T[]) => ({ rows, totalCount: rows.length });

export default routePlugin((app) => {
  // Any signed-in person gets past this check; what each role may reach is decided afterwards by
  // the scope each handler resolves first.
  const config = { access: 'signed-in' as const };
  const base = '/api/platform/selection';
  // For the years and people routes, which students and families may also use.
  const scoped = (request: FastifyRequest, centerId: number | undefined) =>
    selectionScope(app, principalOf(request), centerId);
  // For the tree routes: this one refuses students and families, so a new tree route must use it
  // and not `scoped`.
  const treeScope = (request: FastifyRequest, centerId: number | undefined) =>
    treeSelectionScope(app, principalOf(request), centerId);
  // The membership rows behind every school tree route. Without a year or a centre there is
  // nothing to read and the list is empty, so those routes answer zero rows instead of an error.
  // `within` narrows the rows to one stage or course.
  const members = async (scope: SelectionScope, yearId: number | undefined, within = {}) => {
    const year = await yearOf(app, scope, yearId);
    if (!year || scope.centerId === null) return [];
    return yearMembers(app.db, scope.centerId, year.id, within);
  };

  app.get(
    `${base}/years`,
    {
      config,
      schema: { querystring: Type.Object({ centerId: Type.Optional(Id) }), response: { 200: Years } },
    },
    async (request) => {
      const scope = await scoped(request, request.query.centerId);
      return { rows: await centerYears(app, scope.centerId) };
    },
  );

  // Role filtering happens inside `selectionPeople`, which takes the role from the scope, so the
  // handler passes the query on as it is.
  app.get(
    `${base}/people`,
    { config, schema: { querystring: PeopleQuery, response: { 200: SelectionPeople } } },
    async (request) => {
      const { centerId, yearId, eGroupId } = request.query;
      return selectionPeople(app, await scoped(request, centerId), yearId, eGroupId);
    },
  );

  app.get(
    `${base}/stages`,
    { config, schema: { querystring: WhereQuery, response: { 200: listAnswerSchema(UnitNode) } } },
    async (request) => {
      const scope = await treeScope(request, request.query.centerId);
      return answerRows(unitNodes(await members(scope, request.query.yearId), 'stage'));
    },
  );

  // The stage narrows the rows before they are grouped by course. The centre is still passed along
  // with it, so the stage id does not replace the centre's own limit.
  app.get(
    `${base}/stages/:id/courses`,
    {
      config,
      schema: {
        params: Type.Object({ id: Id }),
        querystring: WhereQuery,
        response: { 200: listAnswerSchema(UnitNode) },
      },
    },
    async (request) => {
      const scope = await treeScope(request, request.query.centerId);
      const rows = await members(scope, request.query.yearId, { stageId: request.params.id });
      return answerRows(unitNodes(rows, 'course'));
    },
  );

  // Uses `classroomNodes` instead of `unitNodes` because this last level carries the people
  // themselves as well as the counts.
  app.get(
    `${base}/courses/:id/classrooms`,
    {
      config,
      schema: {
        params: Type.Object({ id: Id }),
        querystring: WhereQuery,
        response: { 200: listAnswerSchema(ClassroomNode) },
      },
    },
    async (request) => {
      const scope = await treeScope(request, request.query.centerId);
      const rows = await members(scope, request.query.yearId, { courseId: request.params.id });
      return answerRows(classroomNodes(rows));
    },
  );

  app.get(
    `${base}/units/:kind/:id/members`,
    {
      config,
      schema: {
        params: MembersParams,
        querystring: MembersQuery,
        response: { 200: Type.Object({ ids: Type.Array(Type.Integer()) }) },
      },
    },
    async (request) => {
      const scope = await treeScope(request, request.query.centerId);
      const { kind, id } = request.params;
      // Stage 5 gives `{ stageId: 5 }` and course 5 gives `{ courseId: 5 }`, but a classroom gives
      // no filter: the rows of the whole year are read, and `unitMemberIds` picks out the unit by
      // kind and id.
      const within = kind === 'stage' ? { stageId: id } : kind === 'course' ? { courseId: id } : {};
      const rows = await members(scope, request.query.yearId, within);
      return { ids: unitMemberIds(rows, kind, id, request.query.role) };
    },
  );

  // Takes no year, since the courses are looked up by centre alone; without a centre the answer is
  // an empty list and no query runs.
  app.get(
    `${base}/ecourses`,
    {
      config,
      schema: {
        querystring: Type.Object({ centerId: Type.Optional(Id) }),
        response: { 200: listAnswerSchema(ECourseNode) },
      },
    },
    async (request) => {
      const scope = await treeScope(request, request.query.centerId);
      return answerRows(scope.centerId === null ? [] : await eCourseNodes(app.db, scope.centerId));
    },
  );

  // An edition's people have their own address: an edition's id and a school unit's may be equal.
  app.get(
    `${base}/egroups/:id/people`,
    {
      config,
      schema: {
        params: Type.Object({ id: Id }),
        querystring: Type.Object({ centerId: Type.Optional(Id) }),
        response: { 200: listAnswerSchema(PersonSchema) },
      },
    },
    async (request) => {
      const scope = await treeScope(request, request.query.centerId);
      // Has to come before the people are read: `editionPeople` filters by edition id alone and
      // knows nothing of centres, so without this check an edition of another centre would be
      // answered.
      await checkEditionInCenter(app.db, scope.centerId, request.params.id);
      return answerRows(await editionPeople(app.db, request.params.id));
    },
  );
});
