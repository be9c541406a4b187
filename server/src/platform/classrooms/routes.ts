/**
 * `api/platform/centers/:centerId/classrooms`: the classrooms area's menu and list (the one list
 * contract), the classroom record, new classrooms, the members and their moves, family accounts,
 * the user list export, the books and reports tabs and the online class address; and the centre
 * search of a transfer. Rights are `classroom-access.ts`.
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { Type } from 'typebox';
import { CLASSROOM_READERS } from '@nubera/common/classrooms';
import { listAnswerSchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, fileAnswer, routePlugin } from '../../module-routes.js';
import { sendWorkbook } from '../../spreadsheets.js';
import { CenterParams } from '../shared/center-records.js';
import { Id } from '@nubera/common/schemas/fields';
import {
  assertTeachesClassroom,
  assertTransfer,
  classroomIn,
  isTutorOf,
  teachesClassroom,
  transfersUsers,
} from './classroom-access.js';
import { centerBooks } from './books.js';
import { classroomScopeOf, classroomsRoute } from './classroom-routes.js';
import {
  classroomMenu,
  classroomRecord,
  classroomsPage,
  createClassrooms,
  onlineClassUrl,
  removeClassroom,
  saveClassroom,
} from './classroom-records.js';
import { familyPreview, generateFamilies, GenerateBody } from './families.js';
import { registerMembers } from './member-routes.js';
import { CenterSearchQuery, moveUsers, searchCenters, transferUser } from './moves.js';
import { classroomReports, ReportsAnswer } from './reports.js';
import { ClassroomParams, ClassroomsQuery, MenuQuery } from './schemas.js';
import {
  BookRow,
  CenterSearchAnswer,
  MoveAnswer,
  MoveRequest,
  ReportFilter,
  TransferBody,
  ClassroomAnswer,
  ClassroomChanges,
  ClassroomRow,
  Created,
  FamiliesAnswer,
  MenuAnswer,
  NewClassrooms,
} from '@nubera/common/schemas/classrooms';
import { classroomUsers, userListWorkbook } from './user-list-export.js';

/**
 * Registers the classrooms endpoints under one base path, each with the same role list in its
 * config and with `read` or `edit` as its preHandler. Handlers take the centre from
 * `classroomScopeOf(request)`, not from the params. Those that name a classroom in the path look
 * it up in that scope with `classroomIn` or, for the record, through `answerFor`, before they read
 * or change anything. The tabs that concern a teacher's own work then also await
 * `assertTeachesClassroom`. The database work is in the imported functions.
 */
export default routePlugin((app) => {
  const config = { access: { roles: CLASSROOM_READERS } };
  const base = '/api/platform/centers/:centerId/classrooms';
  // Writes that depend on the centre alone use `edit`. A route open to tutors or to teachers of
  // the classroom takes `read` and makes the finer check in its handler, so swapping the two
  // changes who gets that far.
  const read = classroomsRoute(app, 'read');
  const edit = classroomsRoute(app, 'edit');

  app.get(
    base,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: ClassroomsQuery,
        response: { 200: listAnswerSchema(ClassroomRow) },
      },
      preHandler: read,
    },
    async (request) => {
      return classroomsPage(app.db, classroomScopeOf(request).center.id, request.query);
    },
  );

  // The side menu's data: the centre's years and every classroom of the chosen one (the current by default).
  app.get(
    `${base}/menu`,
    {
      config,
      schema: { params: CenterParams, querystring: MenuQuery, response: { 200: MenuAnswer } },
      preHandler: read,
    },
    async (request) => {
      return classroomMenu(app.db, classroomScopeOf(request).center.id, request.query.academicYearId);
    },
  );

  // One request can create several classrooms, hence a list of ids in the answer. The status is
  // set by hand because Fastify would send 200, for which this route declares no response schema.
  app.post(
    base,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: CenterParams, body: NewClassrooms, response: { 201: Created } },
      preHandler: edit,
    },
    async (request, reply) =>
      reply
        .code(201)
        .send({ ids: await createClassrooms(app, classroomScopeOf(request).center.id, request.body) }),
  );

  // Builds the classroom's answer for both the GET and the PUT, so the two cannot drift apart. The
  // lookup comes first: if it rejects, the record is not read. `isTutor` and `teaches` are worked
  // out for the caller from the row just read, while `canEdit` and `canManage` both repeat the
  // scope's right to edit.
  const answerFor = async (scope: ReturnType<typeof classroomScopeOf>, id: number) => {
    const row = await classroomIn(app, scope, id);
    return {
      record: await classroomRecord(app.db, scope.center.id, id),
      canEdit: scope.canEdit,
      isTutor: isTutorOf(row, scope.principal.userId),
      canManage: scope.canEdit,
      teaches: await teachesClassroom(app, scope, row),
    };
  };

  // Fastify matches fixed segments ahead of parameters, whatever the order of registration, so
  // `/menu` and `/centersearch` are not taken for an `:id`, even though the latter is registered
  // further down.
  app.get(
    `${base}/:id`,
    { config, schema: { params: ClassroomParams, response: { 200: ClassroomAnswer } }, preHandler: read },
    async (request) => answerFor(classroomScopeOf(request), request.params.id),
  );

  // Runs behind `read` rather than `edit`, so that a caller without the right to edit still
  // reaches the handler; `saveClassroom` is told which of the two claims, editor or tutor, the
  // caller has.
  app.put(
    `${base}/:id`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: ClassroomParams, body: ClassroomChanges, response: { 200: ClassroomAnswer } },
      preHandler: read,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      // Read before the save, so `isTutor` reflects the tutors the classroom had when the request
      // came, not those the body may bring.
      const row = await classroomIn(app, scope, request.params.id);
      await saveClassroom(app, scope.center.id, row.id, request.body, {
        canEdit: scope.canEdit,
        isTutor: isTutorOf(row, scope.principal.userId),
      });
      // Reads everything again after the save. If the change altered the tutors, the flags in the
      // answer follow the new ones, and may differ from those the save was made with.
      return answerFor(scope, row.id);
    },
  );

  app.delete(
    `${base}/:id`,
    { config, schema: { params: ClassroomParams, response: { 200: DeletedAnswer } }, preHandler: edit },
    async (request) => {
      const row = await classroomIn(app, classroomScopeOf(request), request.params.id);
      // Gets a bare classroom id and no centre, so the lookup above is the one place in this
      // handler that ties the id to the caller's scope. Keep it first.
      await removeClassroom(app.db, row.id);
      // The count is fixed because the path names a single classroom; a failed removal has to
      // throw, as nothing here looks at a result.
      return { deleted: 1 };
    },
  );

  // Only the path's centre goes along with the body. A change of centre is the business of the
  // transfer route below, which has a further check.
  app.post(
    `${base}/move`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: CenterParams, body: MoveRequest, response: { 200: MoveAnswer } },
      preHandler: edit,
    },
    async (request) => moveUsers(app, classroomScopeOf(request).center.id, request.body),
  );

  // A transfer needs the operator's reach over both centres.
  app.post(
    `${base}/transfer`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: {
        params: CenterParams,
        body: TransferBody,
        response: { 200: Type.Object({ moved: Type.Literal(true) }) },
      },
      preHandler: edit,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      // The destination is named in the body, apart from the centre in the path, so it needs its
      // own check. It must be awaited before `transferUser`, so that a rejection ends the request
      // with nobody moved. The response schema allows only `moved: true`, which leaves errors as
      // the way to report a failure.
      await assertTransfer(app, scope, request.body.toCenter.id);
      return transferUser(app, scope.center.id, request.body);
    },
  );

  app.get(
    `${base}/centersearch`,
    {
      config,
      schema: { params: CenterParams, querystring: CenterSearchQuery, response: { 200: CenterSearchAnswer } },
      preHandler: edit,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      // Someone who may edit but not transfer gets an empty list instead of an error, and no
      // search is run.
      if (!transfersUsers(scope)) return { rows: [] };
      return searchCenters(app.db, request.query.text, scope.center.id);
    },
  );

  app.get(
    `${base}/:id/families`,
    { config, schema: { params: ClassroomParams, response: { 200: FamiliesAnswer } }, preHandler: edit },
    async (request) => {
      const row = await classroomIn(app, classroomScopeOf(request), request.params.id);
      const rows = await familyPreview(app, row.id);
      // A preview creates nothing, so the counts are zero and `generated` is false. They are sent
      // so that this answer has the same shape as that of the POST below.
      return { generated: false, created: 0, linked: 0, rows };
    },
  );

  app.post(
    `${base}/:id/families`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: ClassroomParams, body: GenerateBody, response: { 200: FamiliesAnswer } },
      preHandler: edit,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      // `sendCredentials` counts only when it is exactly true; a body that leaves it out generates
      // the accounts with false.
      return generateFamilies(app, scope.center.id, row.id, request.body.sendCredentials === true);
    },
  );

  app.get(
    `${base}/:id/export`,
    {
      config,
      schema: {
        params: ClassroomParams,
        querystring: Type.Object({ teachers: Type.Optional(Type.Boolean()) }),
        response: { 200: fileAnswer },
      },
      preHandler: read,
    },
    async (request, reply) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      // `read` and the lookup are not enough for the user list: the caller must also pass this
      // check before the record and the users are read.
      await assertTeachesClassroom(app, scope, row);
      const record = await classroomRecord(app.db, scope.center.id, row.id);
      const users = await classroomUsers(app.db, row.id, request.query.teachers === true);
      const file = await userListWorkbook(record.name, users);
      // The file is named by id, so classroom 12 downloads as `aula-12.xlsx`; the classroom's own
      // name goes to the workbook instead.
      return sendWorkbook(reply, `aula-${row.id}.xlsx`, file);
    },
  );

  app.get(
    `${base}/:id/books`,
    {
      config,
      schema: { params: ClassroomParams, response: { 200: listAnswerSchema(BookRow) } },
      preHandler: read,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      // The row is not used, since the books depend on the centre alone. The call remains for its
      // check: without it the id in the path would not be looked at.
      await classroomIn(app, scope, request.params.id);
      return centerBooks(app, scope.center.id);
    },
  );

  app.get(
    `${base}/:id/reports`,
    {
      config,
      schema: { params: ClassroomParams, querystring: ReportFilter, response: { 200: ReportsAnswer } },
      preHandler: read,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      await assertTeachesClassroom(app, scope, row);
      const rows = await classroomReports(
        app.db,
        row.id,
        scope.principal,
        request.query,
        app.settings.timeZone,
      );
      // There is no paging here: the total is the number of rows sent.
      return { rows, totalCount: rows.length };
    },
  );

  // The address of an online class of the classroom for one of the centre's teachers.
  app.post(
    `${base}/:id/onlineclass`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: {
        params: ClassroomParams,
        body: Type.Object({ teacherId: Id }, { additionalProperties: false }),
        response: { 200: Type.Object({ webinarUrl: Type.String() }) },
      },
      preHandler: read,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      // Checks the caller, whereas `teacherId` comes from the body and may be another person.
      await assertTeachesClassroom(app, scope, row);
      const webinarUrl = await onlineClassUrl(
        app.db,
        app.settings.publicUrl,
        scope.center.id,
        row.id,
        request.body.teacherId,
      );
      return { webinarUrl };
    },
  );

  // The member routes get the same base, config and preHandlers, so a change to the rights above
  // reaches them too.
  registerMembers(app, base, { config, read, edit });
});
