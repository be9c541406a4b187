/**
 * `api/platform/elearningconfig/defaults` and the centre's edition document templates
 * (`centers/:centerId/ecourses/documents`, `egroupdocuments/:id`), kept by the `Admin` of an
 * `eLearning` centre for its own centre (`access.ts`).
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import {
  CenterParams,
  EGroupDocument,
  ELearningDefaults,
  ELearningDefaultsAnswer,
} from '@nubera/common/schemas/elearning-defaults';
import { principalOf } from '../../access.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { campusAdmin } from './access.js';
import { defaultsAnswer, removeTemplate, saveDefaults } from './defaults.js';
import { addTemplate, templateRecord } from './templates.js';

/**
 * The address has no centre in it: reading and saving go to the centre that campusAdmin finds for
 * the caller.
 */
const DEFAULTS = '/api/platform/elearningconfig/defaults';
const DOCUMENTS = '/api/platform/egroupdocuments';
/**
 * Names the role alone; which centre the caller acts for is settled in the handlers, where
 * campusAdmin is awaited before any record is touched.
 */
const admins = { access: { roles: ['Admin'] } } as const;

export function registerDefaultsRoutes(app: ModuleApp): void {
  // Resolves the caller to the Campus whose centerId keys the queries. A rejection here ends the
  // request before the store is reached, so a new handler has to await it too.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  app.get(
    DEFAULTS,
    { config: admins, schema: { response: { 200: ELearningDefaultsAnswer } } },
    async (request) => defaultsAnswer(app, await campus(request)),
  );

  app.put(
    DEFAULTS,
    { config: admins, schema: { body: ELearningDefaults, response: { 200: ELearningDefaultsAnswer } } },
    async (request) => saveDefaults(app, await campus(request), request.body),
  );

  app.get(
    `${DOCUMENTS}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: EGroupDocument } } },
    async (request) => templateRecord(app, await campus(request), request.params.id),
  );

  app.delete(
    `${DOCUMENTS}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // Awaited, so a failed check or an unknown id rejects first and the deleted count is
      // answered only for a removal that went through.
      await removeTemplate(app, await campus(request), request.params.id);
      return { deleted: 1 };
    },
  );

  // Multipart bodies for the upload alone, in a scope of its own.
  void app.register(async (scope: ModuleApp) => {
    // Comes before the route is declared, because the handler takes its file from this same scope
    // through uploadOf.
    await acceptUploads(scope);
    // The path's centre goes to addTemplate beside the caller's own campus, since the two can
    // differ: the Admin of another campus passes campusAdmin and is still refused for this centre.
    scope.post(
      '/api/platform/centers/:centerId/ecourses/documents',
      { config: admins, schema: { params: CenterParams, response: { 201: EGroupDocument } } },
      async (request, reply) =>
        reply
          .code(201)
          .send(
            await addTemplate(app, uploadOf(scope, request), await campus(request), request.params.centerId),
          ),
    );
  });
}
