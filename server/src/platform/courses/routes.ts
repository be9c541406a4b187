/**
 * `api/platform/ecourses` and `api/platform/elearningconfig/*`: the e-learning catalogue and its
 * classifications, kept by the `Admin` of an `eLearning` centre for the centre of the account in
 * use (`access.ts`).
 */
import { Type } from 'typebox';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import {
  Classification,
  ClassificationFields,
  ECourse,
  ECourseEdition,
  ECourseFields,
  ECourseFilters,
  ECourseRow,
} from '@nubera/common/schemas/ecourses';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, routePlugin } from '../../module-routes.js';
import { NewECourseFields } from '@nubera/common/schemas/elearning-defaults';
import { campusAdmin } from './access.js';
import { registerDefaultsRoutes } from './defaults-routes.js';
import { registerEditionRoutes } from './editions-routes.js';
import { registerEditionConfigRoutes } from './edition-config-routes.js';
import { registerEditionProgrammingRoutes } from './edition-programming-routes.js';
import { registerEditionStaffRoutes } from './edition-staff-routes.js';
import { registerInscriptionRoutes } from './inscriptions-routes.js';
import { registerItineraryRoutes } from './itineraries-routes.js';
import { registerFundaeSurveyRoutes } from './fundae-surveys-routes.js';
import { registerEditionFundaeRoutes } from './edition-fundae-routes.js';
import './course-files.js';
import { registerNotificationRoutes } from './notification-routes.js';
import { registerNodeRoutes } from './nodes-routes.js';
import { registerScormRoutes } from './scorm-routes.js';
import { registerResourceDataRoutes } from './resource-data-routes.js';
import { registerStructureDialogRoutes } from './structure-dialogs-routes.js';
import {
  classification,
  classificationList,
  deleteClassification,
  saveClassification,
  type ClassificationKind,
} from './classifications.js';
import {
  cataloguePage,
  createECourse,
  deleteECourse,
  eCourseEditions,
  eCourseRecord,
  saveECourse,
} from './ecourses.js';
import { registerSupportServices } from './support-services-routes.js';

const COURSES = '/api/platform/ecourses';
const CONFIG = '/api/platform/elearningconfig';
/**
 * Declares the role only; whether the account may keep this campus is settled by `campus` inside
 * each handler. `as const` keeps 'Admin' a literal type.
 */
const admins = { access: { roles: ['Admin'] } } as const;
const deleted = { 200: DeletedAnswer };

/**
 * Gathers the routes of the e-learning area in one plugin. The `register` calls add those kept in
 * other modules; the routes written out here check the request against their schema, await
 * `campus` and hand its result to a function of `ecourses.js` or `classifications.js`, which does
 * the work.
 */
export default routePlugin((app) => {
  registerNotificationRoutes(app);
  registerSupportServices(app);
  // Rejects when the account may not keep the campus. Since each handler awaits it while building
  // the arguments of its service call, a refusal ends the request before any record is read or
  // changed.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));
  registerNodeRoutes(app);
  registerScormRoutes(app);
  registerResourceDataRoutes(app);
  registerEditionRoutes(app);
  registerEditionConfigRoutes(app);
  registerEditionProgrammingRoutes(app);
  registerEditionStaffRoutes(app);
  registerInscriptionRoutes(app);
  registerItineraryRoutes(app);
  registerFundaeSurveyRoutes(app);
  registerEditionFundaeRoutes(app);
  registerStructureDialogRoutes(app);

  // The list can be ordered by title, downwards with `order=-title`, and narrowed by the fields of
  // `ECourseFilters`.
  app.get(
    COURSES,
    {
      config: admins,
      schema: {
        querystring: listQuerySchema(['title'], ECourseFilters),
        response: { 200: listAnswerSchema(ECourseRow) },
      },
    },
    async (request) => cataloguePage(app, await campus(request), request.query),
  );

  // Fastify prefers a fixed path to a parameter, so `/ecourses/pagetypes` is not taken for an id
  // here, whatever the order of registration. The id goes to the service together with the campus,
  // so a record of another centre is refused.
  app.get(
    `${COURSES}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: ECourse } } },
    async (request) => eCourseRecord(app, await campus(request), request.params.id),
  );

  // Answers a plain array, without the paging and total of the catalogue list.
  app.get(
    `${COURSES}/:id/editions`,
    { config: admins, schema: { params: idParams, response: { 200: Type.Array(ECourseEdition) } } },
    async (request) => eCourseEditions(app, await campus(request), request.params.id),
  );

  // Creation has its own body schema, `NewECourseFields`, apart from the `ECourseFields` of a
  // change. The 201 has to be set by hand, as Fastify would otherwise answer 200, which this
  // schema does not describe.
  app.post(
    COURSES,
    { config: admins, schema: { body: NewECourseFields, response: { 201: ECourse } } },
    async (request, reply) =>
      reply.code(201).send(await createECourse(app, await campus(request), request.body)),
  );

  app.put(
    `${COURSES}/:id`,
    { config: admins, schema: { params: idParams, body: ECourseFields, response: { 200: ECourse } } },
    async (request) => saveECourse(app, await campus(request), request.params.id, request.body),
  );

  app.delete(
    `${COURSES}/:id`,
    { config: admins, schema: { params: idParams, response: deleted } },
    async (request) => {
      // Throws when the course cannot go, for example with a 409 while it has editions, so the
      // answer below is reached only after a deletion.
      await deleteECourse(app, await campus(request), request.params.id);
      return { deleted: 1 };
    },
  );

  registerDefaultsRoutes(app);

  // Types and areas differ only in their path and `kind`, so the loop registers the same five
  // routes for each, ten in all. `satisfies` checks the kinds against `ClassificationKind` while
  // `as const` keeps the exact strings.
  for (const [path, kind] of [
    ['coursetypes', 'types'],
    ['thematicareas', 'areas'],
  ] as const satisfies readonly (readonly [string, ClassificationKind])[]) {
    const base = `${CONFIG}/${path}`;
    app.get(
      base,
      { config: admins, schema: { response: { 200: Type.Array(Classification) } } },
      async (request) => classificationList(app, await campus(request), kind),
    );
    app.get(
      `${base}/:id`,
      { config: admins, schema: { params: idParams, response: { 200: Classification } } },
      async (request) => classification(app, await campus(request), kind, request.params.id),
    );
    // The `null` stands where a change passes the id, and makes `saveClassification` create a
    // record instead of updating one.
    app.post(
      base,
      { config: admins, schema: { body: ClassificationFields, response: { 201: Classification } } },
      async (request, reply) =>
        reply.code(201).send(await saveClassification(app, await campus(request), kind, null, request.body)),
    );
    app.put(
      `${base}/:id`,
      {
        config: admins,
        schema: { params: idParams, body: ClassificationFields, response: { 200: Classification } },
      },
      async (request) =>
        saveClassification(app, await campus(request), kind, request.params.id, request.body),
    );
    app.delete(
      `${base}/:id`,
      { config: admins, schema: { params: idParams, response: deleted } },
      async (request) => {
        // A type or area still used by a course makes this throw, and the client gets a 409 in
        // place of the count.
        await deleteClassification(app, await campus(request), kind, request.params.id);
        return { deleted: 1 };
      },
    );
  }
});
