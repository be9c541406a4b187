/**
 * Grading: `api/platform/centers/:centerId/grading/classrooms/:classroomId/...` (the report index,
 * the grids by item and by student, results, the recovery list, student reports and minutes, the
 * exports), `.../evaluationexceptions` (exceptions and the course model), and
 * `api/platform/evaluationviewer/...` (the report viewer: choices, a card's state, the signature
 * and the card itself). Graders are the centre's administrator and the classroom's tutors and
 * teachers; students and families read only the viewer, each for the students who are theirs.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { INDEX_EXPORT_KINDS, type FinalCourses } from '@nubera/common/evaluation-grading';
import {
  ByItemGrid,
  ByStudentGrid,
  CourseModelBody,
  CourseModelGrid,
  EXCEPTION_MODES,
  ExceptionsBody,
  ExceptionsGrid,
  GradedClassroom,
  Minutes,
  MinutesAnswer,
  RecoveryList,
  ReportIndex,
  ResultBody,
  ResultChange,
  StudentReport,
  StudentReportAnswer,
  ViewerCardQuery,
  ViewerChoices,
  ViewerChoicesQuery,
  ViewerEvaluation,
} from '@nubera/common/schemas/evaluation-grading';
import { IdAnswer } from '@nubera/common/schemas/answers';
import { SavedAnswer } from '@nubera/common/schemas/evaluations';
import { Choice, Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../../access.js';
import { fileAnswer, routePlugin } from '../../../module-routes.js';
import { sendMadeFile } from '../../../web/downloads.js';
import { readOf, sendFileContent } from '../../files/index.js';
import { evaluationRoute, evaluationScope } from '../index.js';
import {
  checkCourseModelExceptions,
  courseModelGrid,
  exceptionsGrid,
  modelScope,
  saveCourseModel,
  saveExceptions,
} from './exceptions.js';
import { indexExport, studentCardFile } from './exports.js';
import { byItemGrid, byStudentGrid, recoveryList, reportIndex } from './grids.js';
import { readMinutes, readStudentReport, saveMinutes, saveStudentReport } from './reports.js';
import { addResult, changeResult, deleteResult } from './results.js';
import { gradedClassrooms, graderOf } from './standing.js';
import { addSignature, readableCard, viewerChoices, viewerEvaluation, type Reader } from './viewer.js';
import { today as centerToday } from '@nubera/common/center-time';

/**
 * Grading routes let in these two roles first. The role alone does not settle the classroom: each
 * handler whose path carries a `:classroomId` also goes through `grader`, which asks `graderOf`
 * about this user in that classroom.
 */
const GRADERS = { access: { roles: ['Admin', 'Teacher'] } } as const;
/**
 * Viewer routes carry this config but no `preHandler`, unlike the routes under
 * `centers/:centerId`. Who is asking therefore reaches the viewer functions only through the
 * `Reader` built by `reader`, and a new viewer route has to pass it on too.
 */
const VIEWERS = {
  access: { roles: ['Family', 'Student', 'Admin', 'Secretary', 'Teacher', 'Inspector', 'PAS', 'Staff'] },
} as const;

const ClassroomParams = Type.Object({ centerId: Id, classroomId: Id });
const ResultParams = Type.Object({ centerId: Id, classroomId: Id, resultId: Id });
const PeriodParams = Type.Object({ centerId: Id, classroomId: Id, evaluationId: Id });
const StudentPeriodParams = Type.Object({ centerId: Id, classroomId: Id, evaluationId: Id, studentId: Id });
const StudentParams = Type.Object({ centerId: Id, classroomId: Id, studentId: Id });
const ViewerParams = Type.Object({ studentId: Id, evaluationId: Id });
/**
 * `courseId` may be left out here, which `scopeOfModel` turns into null. The exceptions GET
 * spreads these properties and adds `mode`, so a field added here appears in both the GET and the
 * PUT.
 */
const ModelQuery = Type.Object({ stageId: Id, courseId: Type.Optional(Id) });

export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/grading/classrooms/:classroomId';
  // Both pre-handlers are built once and shared by the routes below. `read` guards the classroom
  // routes, including those that save results, reports and minutes; `write` guards the exceptions
  // and course model routes, including their GETs.
  const read = evaluationRoute(app, 'read');
  const write = evaluationRoute(app, 'write');
  // A function rather than a value, because handlers outlive the day the server started: each call
  // reads the clock again. A constant here would freeze the date at registration. The zone is
  // passed along because the same instant can fall on two different dates around midnight.
  const today = () => centerToday(app.settings.timeZone, app.clock.now());
  // Read once, when the routes are registered, so a later change to the settings object is not
  // picked up. A setting that is absent becomes null, while any other value, 0 included, passes
  // through as it is.
  const finals: FinalCourses = {
    esoFinalCourse: app.settings.esoFinalCourse ?? null,
    bachilleratoFinalCourse: app.settings.bachilleratoFinalCourse ?? null,
  };
  // Resolves the caller's standing in the classroom named by the path. The cast is needed because
  // a plain `FastifyRequest` has untyped params; it holds only on routes whose params schema
  // declares `classroomId` as an `Id`, so do not call this from the centre-wide exceptions routes.
  const grader = (request: FastifyRequest) => {
    const { centerId, scope } = evaluationScope(request);
    const { classroomId } = request.params as { classroomId: number };
    return graderOf(app.db, centerId, classroomId, {
      userId: scope.principal.userId,
      role: scope.principal.role,
    });
  };
  // The viewer's paths have no `:centerId`, so the centre comes from the signed-in principal, not
  // from the URL. `evaluationScope` is left to the routes that run `read` or `write` first.
  const reader = (request: FastifyRequest): Reader => {
    const p = principalOf(request);
    return { userId: p.userId, role: p.role, centerId: p.centerId };
  };

  app.get(
    '/api/platform/centers/:centerId/grading/classrooms',
    {
      config: GRADERS,
      schema: { params: Type.Object({ centerId: Id }), response: { 200: Type.Array(GradedClassroom) } },
      preHandler: read,
    },
    async (request) => {
      // There is no classroom in this path yet, so `grader` cannot be used; the same user and role
      // are handed to `gradedClassrooms` with the centre instead.
      const { centerId, scope } = evaluationScope(request);
      return gradedClassrooms(app.db, centerId, {
        userId: scope.principal.userId,
        role: scope.principal.role,
      });
    },
  );

  // `await grader(request)` is an argument, so it settles before `reportIndex` is called. If it
  // rejects, the index is never built and the error goes to Fastify's error handling. The other
  // classroom handlers rely on the same order.
  app.get(
    base,
    {
      config: GRADERS,
      schema: { params: ClassroomParams, response: { 200: ReportIndex } },
      preHandler: read,
    },
    async (request) => reportIndex(app.db, await grader(request), today()),
  );

  // `evaluationId` is required, but `itemId` may be missing and then arrives in `byItemGrid` as
  // undefined.
  app.get(
    `${base}/byitem`,
    {
      config: GRADERS,
      schema: {
        params: ClassroomParams,
        querystring: Type.Object({ evaluationId: Id, itemId: Type.Optional(Id) }),
        response: { 200: ByItemGrid },
      },
      preHandler: read,
    },
    async (request) =>
      byItemGrid(app.db, await grader(request), request.query.evaluationId, request.query.itemId, today()),
  );

  // Both filters are optional, so the whole query object is passed on and `byStudentGrid` has to
  // cope with neither, either or both being present.
  app.get(
    `${base}/bystudent`,
    {
      config: GRADERS,
      schema: {
        params: ClassroomParams,
        querystring: Type.Object({ studentId: Type.Optional(Id), evaluationId: Type.Optional(Id) }),
        response: { 200: ByStudentGrid },
      },
      preHandler: read,
    },
    async (request) => byStudentGrid(app.db, await grader(request), request.query, today()),
  );

  // The evaluation goes before the student in the `recoveryList` call, the reverse of their order
  // in the URL. Both are numeric ids, so take care when touching the arguments.
  app.get(
    `${base}/students/:studentId/recovery`,
    {
      config: GRADERS,
      schema: {
        params: StudentParams,
        querystring: Type.Object({ evaluationId: Type.Optional(Id) }),
        response: { 200: RecoveryList },
      },
      preHandler: read,
    },
    async (request) =>
      recoveryList(app.db, await grader(request), request.query.evaluationId, request.params.studentId),
  );

  // The response schema is declared for 201 only, so the status is set explicitly; Fastify's
  // default of 200 would not match it. The id sent back is the one `addResult` resolves to.
  app.post(
    `${base}/results`,
    {
      config: GRADERS,
      schema: { params: ClassroomParams, body: ResultBody, response: { 201: IdAnswer } },
      preHandler: read,
    },
    async (request, reply) =>
      reply.code(201).send({ id: await addResult(app.db, await grader(request), request.body, today()) }),
  );

  app.put(
    `${base}/results/:resultId`,
    {
      config: GRADERS,
      schema: { params: ResultParams, body: ResultChange, response: { 200: SavedAnswer } },
      preHandler: read,
    },
    async (request) => {
      // Awaited before answering, so a rejected change becomes an error and not `saved: 1`. The 1
      // is a constant for the single result addressed by the path.
      await changeResult(app.db, await grader(request), request.params.resultId, request.body, today());
      return { saved: 1 };
    },
  );

  app.delete(
    `${base}/results/:resultId`,
    { config: GRADERS, schema: { params: ResultParams, response: { 200: SavedAnswer } }, preHandler: read },
    async (request) => {
      await deleteResult(app.db, await grader(request), request.params.resultId);
      return { saved: 1 };
    },
  );

  // One path for the GET and the PUT, so that what is read and what is saved always address the
  // same student in the same evaluation.
  const report = `${base}/evaluations/:evaluationId/students/:studentId/report`;
  app.get(
    report,
    {
      config: GRADERS,
      schema: { params: StudentPeriodParams, response: { 200: StudentReportAnswer } },
      preHandler: read,
    },
    async (request) =>
      readStudentReport(
        app.db,
        await grader(request),
        finals,
        request.params.evaluationId,
        request.params.studentId,
      ),
  );
  app.put(
    report,
    {
      config: GRADERS,
      schema: { params: StudentPeriodParams, body: StudentReport, response: { 200: SavedAnswer } },
      preHandler: read,
    },
    async (request) => {
      const { evaluationId, studentId } = request.params;
      // `finals` goes to the save as well as to the read, so both work from the same final course
      // settings.
      await saveStudentReport(app.db, await grader(request), finals, evaluationId, studentId, request.body);
      return { saved: 1 };
    },
  );

  // Minutes are addressed by classroom and evaluation, with no student in the path.
  const minutes = `${base}/evaluations/:evaluationId/minutes`;
  app.get(
    minutes,
    { config: GRADERS, schema: { params: PeriodParams, response: { 200: MinutesAnswer } }, preHandler: read },
    async (request) => readMinutes(app.db, await grader(request), request.params.evaluationId),
  );
  app.put(
    minutes,
    {
      config: GRADERS,
      schema: { params: PeriodParams, body: Minutes, response: { 200: SavedAnswer } },
      preHandler: read,
    },
    async (request) => {
      await saveMinutes(app.db, await grader(request), request.params.evaluationId, request.body);
      return { saved: 1 };
    },
  );

  // `kind` is limited to `INDEX_EXPORT_KINDS` by the schema, so any other value is refused by
  // validation before the handler runs.
  app.get(
    `${base}/evaluations/:evaluationId/export`,
    {
      config: GRADERS,
      schema: {
        params: PeriodParams,
        querystring: Type.Object({ kind: Choice(INDEX_EXPORT_KINDS) }),
        response: { 200: fileAnswer },
      },
      preHandler: read,
    },
    async (request, reply) =>
      sendMadeFile(
        reply,
        await indexExport(app.db, await grader(request), request.params.evaluationId, request.query.kind),
      ),
  );

  app.get(
    `${base}/evaluations/:evaluationId/students/:studentId/card.pdf`,
    {
      config: GRADERS,
      schema: { params: StudentPeriodParams, response: { 200: fileAnswer } },
      preHandler: read,
    },
    async (request, reply) =>
      sendMadeFile(
        reply,
        await studentCardFile(
          app.db,
          await grader(request),
          request.params.evaluationId,
          request.params.studentId,
        ),
      ),
  );

  const exceptions = '/api/platform/centers/:centerId/evaluationexceptions';
  const CenterOnly = Type.Object({ centerId: Id });
  // Turns the query into the scope that the grid and save functions take. A request with
  // `stageId=3` and no course calls `modelScope` with 3 and null; with `courseId=7` it passes 3
  // and 7. The centre comes from the request's scope.
  const scopeOfModel = async (request: FastifyRequest, query: { stageId: number; courseId?: number }) =>
    modelScope(app.db, evaluationScope(request).centerId, query.stageId, query.courseId ?? null);

  app.get(
    exceptions,
    {
      config: { access: { roles: ['Admin'] } },
      schema: {
        params: CenterOnly,
        querystring: Type.Object({ ...ModelQuery.properties, mode: Choice(EXCEPTION_MODES) }),
        response: { 200: ExceptionsGrid },
      },
      preHandler: write,
    },
    async (request) => exceptionsGrid(app.db, await scopeOfModel(request, request.query), request.query.mode),
  );
  app.put(
    exceptions,
    {
      config: { access: { roles: ['Admin'] } },
      schema: {
        params: CenterOnly,
        querystring: ModelQuery,
        body: ExceptionsBody,
        response: { 200: SavedAnswer },
      },
      preHandler: write,
    },
    async (request) => {
      await saveExceptions(app.db, await scopeOfModel(request, request.query), request.body);
      // Counts the changes sent in the body: three changes answer `saved: 3`, and an empty list
      // answers 0.
      return { saved: request.body.changes.length };
    },
  );

  // Its result is discarded by both callers, so it can stop a request only by rejecting. It must
  // be awaited, and come before the grid is read or saved.
  const courseModelAllowed = (request: FastifyRequest) =>
    checkCourseModelExceptions(app.db, evaluationScope(request).centerId);
  // Unlike `ModelQuery`, the course is required here, so `scopeOfModel` never falls back to null
  // on the course model routes.
  const CourseQuery = Type.Object({ stageId: Id, courseId: Id });
  app.get(
    `${exceptions}/coursemodel`,
    {
      config: { access: { roles: ['Admin'] } },
      schema: { params: CenterOnly, querystring: CourseQuery, response: { 200: CourseModelGrid } },
      preHandler: write,
    },
    async (request) => {
      await courseModelAllowed(request);
      return courseModelGrid(app.db, await scopeOfModel(request, request.query));
    },
  );
  app.put(
    `${exceptions}/coursemodel`,
    {
      config: { access: { roles: ['Admin'] } },
      schema: {
        params: CenterOnly,
        querystring: CourseQuery,
        body: CourseModelBody,
        response: { 200: SavedAnswer },
      },
      preHandler: write,
    },
    async (request) => {
      // The check comes first so that a centre it refuses has nothing saved.
      await courseModelAllowed(request);
      await saveCourseModel(app.db, await scopeOfModel(request, request.query), request.body);
      return { saved: request.body.changes.length };
    },
  );

  const viewer = '/api/platform/evaluationviewer';
  app.get(
    `${viewer}/choices`,
    {
      config: VIEWERS,
      schema: {
        querystring: ViewerChoicesQuery,
        response: { 200: ViewerChoices },
      },
    },
    async (request) => viewerChoices(app.db, reader(request), request.query),
  );

  const card = `${viewer}/students/:studentId/evaluations/:evaluationId`;
  app.get(
    card,
    {
      config: VIEWERS,
      schema: { params: ViewerParams, querystring: ViewerCardQuery, response: { 200: ViewerEvaluation } },
    },
    async (request) =>
      viewerEvaluation(
        app.db,
        reader(request),
        request.params.studentId,
        request.params.evaluationId,
        request.query.classroomId,
      ),
  );

  app.post(
    `${card}/signature`,
    {
      config: VIEWERS,
      schema: { params: ViewerParams, querystring: ViewerCardQuery, response: { 200: ViewerEvaluation } },
    },
    async (request) => {
      const { studentId, evaluationId } = request.params;
      // Gathered here so that `addSignature` gets plain values and needs no request. A missing
      // user agent header becomes an empty string instead of the text "undefined".
      const context = {
        now: app.clock.now(),
        zone: app.settings.timeZone,
        // `request.ip` believes X-Forwarded-For only from the proxies NUBERA_TRUST_PROXY names.
        address: request.ip,
        userAgent: String(request.headers['user-agent'] ?? ''),
      };
      await addSignature(
        app.db,
        reader(request),
        studentId,
        evaluationId,
        context,
        request.query.classroomId,
      );
      // Read only after the signature has been awaited, so the answer reflects the state after
      // signing. It takes the same reader, ids and classroom as the GET on this path, so a client
      // can replace what it was showing.
      return viewerEvaluation(app.db, reader(request), studentId, evaluationId, request.query.classroomId);
    },
  );

  // Declares 206 next to 200 because `sendFileContent` is given the request's read details and may
  // answer with part of the file. The graders' `card.pdf` goes through `sendMadeFile` and declares
  // only 200.
  app.get(
    `${card}/card.pdf`,
    {
      config: VIEWERS,
      schema: {
        params: ViewerParams,
        querystring: ViewerCardQuery,
        response: { 200: fileAnswer, 206: fileAnswer },
      },
    },
    async (request, reply) => {
      const { studentId, evaluationId } = request.params;
      // Inside this handler `card` is the file to send and hides the outer `card`, which is the
      // path. It is awaited before anything is sent, so a rejection still reaches the client as an
      // ordinary error.
      const card = await readableCard(
        app.db,
        reader(request),
        studentId,
        evaluationId,
        request.query.classroomId,
      );
      return sendFileContent(app, reply, card, readOf(request));
    },
  );
});
