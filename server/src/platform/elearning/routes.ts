/**
 * `api/platform/elearning`: the course delivery. The signed-in user's course cards, the course
 * view of a course, an edition or an enrolment, the trees its tabs draw, and the openings and
 * beats that the course view and its contents record (`access.ts` decides who reads and records).
 */
import { Type } from 'typebox';
import {
  AccessAnswer,
  AccessParams,
  StaffParams,
  ContentsRowSchema,
  CourseCard,
  CourseTreeNodeSchema,
  CourseView,
  ExerciseLink,
  GroupNodeSchema,
  ItineraryHome,
  NewAccess,
  NodeParams,
  NodeProgressSchema,
  OfferFilters,
  OfferRow,
  ViewQuery,
} from '@nubera/common/schemas/elearning';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { fileAnswer, idParams, routePlugin, signedIn } from '../../module-routes.js';
import { sendMadeFile } from '../../web/downloads.js';
import { editionReader, inscriptionReader } from './access.js';
import { beatAccess, openInscriptionAccess, openStaffAccess } from './accesses.js';
import { courseCards } from './cards.js';
import { registerEvaluationRoutes } from './evaluation-routes.js';
import { registerGradingRoutes } from './grading-routes.js';
import { registerReportRoutes } from './report-routes.js';
import { courseTree, courseView } from './course-view.js';
import { studentExercise, staffExercise } from './exercise-links.js';
import { groupContents, groupTree } from './group-tree.js';
import { inscriptionTree } from './inscription-tree.js';
import { itineraryHome } from './itinerary-home.js';
import { trainingOffer } from './offer.js';
import { staffCv } from './staff-cv.js';
import { registerStudentsRoutes } from './students-routes.js';
import { registerCourseTalkRoutes } from './course-talks-routes.js';
import { registerFollowupRoutes } from './followup-routes.js';
import { registerGroupReportRoutes } from './group-report-routes.js';
import { inspectorReadsOnly, registerInspectorRoutes } from './inspector-routes.js';
import { recordCourseAsStudent, recordCourseOpening, recordInspection } from './inspections.js';
import { registerInspectionRoutes } from './inspections-routes.js';
import { INSPECTION } from '@nubera/common/inspections';

const BASE = '/api/platform/elearning';

export default routePlugin((app) => {
  // A preHandler hook runs once the request has passed its schema, so a malformed query or
  // parameter is answered before the inspector check is reached. It is added on the same `app`
  // that the register functions above and below receive, so their routes run under it too and need
  // no check of their own for this.
  app.addHook('preHandler', inspectorReadsOnly);
  registerGradingRoutes(app);
  registerEvaluationRoutes(app);
  registerReportRoutes(app);

  app.get(
    `${BASE}/cards`,
    {
      config: signedIn,
      schema: {
        querystring: listQuerySchema(['startDate'], {}),
        response: { 200: listAnswerSchema(CourseCard) },
      },
    },
    async (request) => courseCards(app, principalOf(request), request.query),
  );

  app.get(
    `${BASE}/offer`,
    {
      config: signedIn,
      schema: {
        querystring: listQuerySchema(['startDate'], OfferFilters),
        response: { 200: listAnswerSchema(OfferRow) },
      },
    },
    async (request) => trainingOffer(app, principalOf(request), request.query),
  );

  app.get(
    `${BASE}/itineraries/:id`,
    { config: signedIn, schema: { params: idParams, response: { 200: ItineraryHome } } },
    async (request) => itineraryHome(app, principalOf(request), request.params.id),
  );

  app.get(
    `${BASE}/view`,
    { config: signedIn, schema: { querystring: ViewQuery, response: { 200: CourseView } } },
    async (request) => {
      // The view is built first and the recordings follow, so a request that `courseView` refuses
      // throws here and leaves no opening behind. Both recordings are awaited, which means that a
      // failure in either one fails the request although the view is ready.
      const principal = principalOf(request);
      const view = await courseView(app, principal, request.query);
      // This call gets just the enrolment id from the query, while the next one gets the whole
      // query, because a view can also be asked for by course or by edition.
      await recordCourseAsStudent(app, principal, request.query.eInscriptionId, request.ip);
      await recordCourseOpening(app, principal, request.query, request.ip);
      return view;
    },
  );

  app.get(
    `${BASE}/courses/:id/nodes`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(CourseTreeNodeSchema) } } },
    async (request) => courseTree(app, principalOf(request), request.params.id),
  );

  app.get(
    `${BASE}/inscriptions/:id/nodes`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(NodeProgressSchema) } } },
    async (request) => {
      // `inscriptionReader` decides whether the person may read this enrolment and says in what
      // capacity. The tree is then built from the id it returns, not from the path parameter, and
      // is told whether the reader is the student. Calling `inscriptionTree` without this step
      // would skip the access decision.
      const reach = await inscriptionReader(app, principalOf(request), request.params.id);
      return inscriptionTree(
        app,
        reach.eInscriptionId,
        reach.reader === 'student',
        principalOf(request).userId,
      );
    },
  );

  app.get(
    `${BASE}/groups/:id/nodes`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(GroupNodeSchema) } } },
    async (request) =>
      groupTree(app, (await editionReader(app, principalOf(request), request.params.id)).eGroupId),
  );

  app.get(
    `${BASE}/groups/:id/contents`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(ContentsRowSchema) } } },
    async (request) => {
      // The rows are read before the inspection is recorded, so a failed read records nothing. The
      // handler calls `recordInspection` for each kind of reader and passes the whole reach along,
      // leaving the distinction between readers to that function.
      const principal = principalOf(request);
      const reach = await editionReader(app, principal, request.params.id);
      // The last argument is false for an inspector and true for the other readers that
      // `editionReader` admits.
      const rows = await groupContents(app, reach.eGroupId, reach.reader !== 'inspector');
      await recordInspection(app, reach, principal, INSPECTION.groupContents, request.ip);
      return rows;
    },
  );

  app.post(
    `${BASE}/inscriptions/:id/accesses`,
    { config: signedIn, schema: { params: idParams, body: NewAccess, response: { 201: AccessAnswer } } },
    async (request, reply) => {
      // Access is resolved before anything is opened, and the opening is written against that
      // reach. A request without a body is treated as an empty object, so `openInscriptionAccess`
      // can read its options without a null check.
      const reach = await inscriptionReader(app, principalOf(request), request.params.id);
      return reply.code(201).send(await openInscriptionAccess(app, reach, request.body ?? {}, request.ip));
    },
  );

  app.post(
    `${BASE}/groups/:id/accesses`,
    { config: signedIn, schema: { params: idParams, body: NewAccess, response: { 201: AccessAnswer } } },
    async (request, reply) => {
      // The staff variant hands over the principal as well as the reach: the reach here describes
      // an edition, so the person who opens it has to be named separately. The reader is resolved
      // first, and a refusal creates no access.
      const principal = principalOf(request);
      const reach = await editionReader(app, principal, request.params.id);
      return reply
        .code(201)
        .send(await openStaffAccess(app, reach, principal, request.body ?? {}, request.ip));
    },
  );

  // The student and staff exercise routes differ in what their `:id` means, an enrolment here and
  // an edition in the next one, and so in the reader that guards them. Each resolves its reader as
  // an argument, before the link function starts. Neither sets a status code, so these POST routes
  // answer 200, as their response schemas declare.
  app.post(
    `${BASE}/inscriptions/:id/exercises/:nodeId`,
    { config: signedIn, schema: { params: NodeParams, response: { 200: ExerciseLink } } },
    async (request) =>
      studentExercise(
        app,
        await inscriptionReader(app, principalOf(request), request.params.id),
        request.params.nodeId,
      ),
  );

  app.post(
    `${BASE}/groups/:id/exercises/:nodeId`,
    { config: signedIn, schema: { params: NodeParams, response: { 200: ExerciseLink } } },
    async (request) =>
      staffExercise(
        app,
        await editionReader(app, principalOf(request), request.params.id),
        request.params.nodeId,
      ),
  );

  app.get(
    `${BASE}/groups/:id/staff/:userId/cv`,
    { config: signedIn, schema: { params: StaffParams, response: { 200: fileAnswer } } },
    async (request, reply) => {
      // No `editionReader` call stands here because `staffCv` makes its own access decision, which
      // also admits students of the edition whose enrolment is open to them. Putting the usual
      // edition check in front would shut those students out.
      const { bytes, name, type } = await staffCv(
        app,
        principalOf(request),
        request.params.id,
        request.params.userId,
      );
      // `inline` asks the browser to display the file in place of saving it.
      return sendMadeFile(reply, { bytes, name, type, inline: true });
    },
  );

  // The path carries only the access id, so the schema picks that one property out of
  // `AccessParams`. There is no enrolment or edition in the request to check a reader against,
  // which is why `beatAccess` gets the principal together with the id.
  app.put(
    `${BASE}/accesses/:accessId`,
    {
      config: signedIn,
      schema: { params: Type.Pick(AccessParams, ['accessId']), response: { 200: AccessAnswer } },
    },
    async (request) => beatAccess(app, principalOf(request), request.params.accessId),
  );

  // These functions add their routes to the same instance, with full paths of their own, so a new
  // route has to avoid the paths they already take, such as `/groups/:id/inscriptions`.
  registerStudentsRoutes(app);
  registerCourseTalkRoutes(app);
  registerFollowupRoutes(app);
  registerGroupReportRoutes(app);
  registerInspectorRoutes(app);
  registerInspectionRoutes(app);
});
