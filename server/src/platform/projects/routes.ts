/**
 * `api/platform/projects`: the projects list, a new blank project, the record and its save, the
 * cover, the catalogue and its copies, duplicates into another centre and the jobs that make
 * them. Every project route reads the caller's rights through `projectAccess`.
 */
import { Type } from 'typebox';
import {
  CatalogueProject,
  Project,
  ProjectAdministrator,
  ProjectChange,
  ProjectChoice,
  ProjectCreate,
  ProjectDuplicate,
  ProjectJob,
  ProjectJobStarted,
  ProjectRecord,
  ProjectSettings,
} from '@nubera/common/schemas/projects';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, idParams, routePlugin, signedIn } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import {
  catalogueSource,
  cataloguePage,
  centerAdministrators,
  checkAdministrator,
  checkDuplicator,
  duplicateCenters,
} from './catalogue.js';
import { projectAccess, projectEditorAccess } from './project-access.js';
import { jobOf, startCopy } from './project-copy.js';
import { replaceCover } from './project-cover.js';
import { projectSettingsFor } from './project-settings.js';
import { changeProject, createProject, projectRecord } from './projects.js';
import { listProjects, PROJECT_ORDERS } from './projects-list.js';
import { packagePages } from './project-files.js';
// The access rule learns who takes part in a project.
import './people/index.js';

/**
 * Also the start of the address a client follows to a job it started, `/jobs/:jobId` below.
 */
const API = '/api/platform/projects';
/**
 * The orders come from the list's own code, so a query can't ask for one that it does not know.
 */
const ListQuery = listQuerySchema(PROJECT_ORDERS, {});
const CatalogueQuery = listQuerySchema(['name'], {});
/**
 * Checks length and alphabet: 36 characters of lower-case hex digits and hyphens. Anything else is
 * refused by validation, before `jobOf` runs.
 */
const JobParams = Type.Object({ jobId: Type.String({ pattern: '^[0-9a-f-]{36}$' }) });
/**
 * Centre ids start at 1, so 0, a negative number or a fraction fails validation before the
 * database is asked.
 */
const CenterParams = Type.Object({ centerId: Type.Integer({ minimum: 1 }) });
const Choices = Type.Array(ProjectChoice);

export default routePlugin(async (app) => {
  // Awaited before the routes are declared, because the cover route below takes its file through
  // `uploadOf`.
  await acceptUploads(app);

  app.get(
    API,
    { config: signedIn, schema: { querystring: ListQuery, response: { 200: listAnswerSchema(Project) } } },
    (request) => listProjects(app, principalOf(request), request.query),
  );

  app.post(
    API,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { body: ProjectCreate, response: { 201: ProjectRecord } },
    },
    async (request, reply) => {
      // The new project's id is all `createProject` gives back. The answer is then read through
      // `projectAccess` and `projectRecord`, so a creation and a later GET of the same project go
      // through the same steps.
      const principal = principalOf(request);
      const id = await createProject(app, principal, request.body);
      return reply.code(201).send(await projectRecord(app, await projectAccess(app, principal, id)));
    },
  );

  // Fastify's router prefers a fixed segment to a parameter, so `/settings` is not taken for an
  // `:id`. The same holds for `/catalogue`, although it is declared after `/:id`.
  app.get(
    `${API}/settings`,
    { config: signedIn, schema: { response: { 200: ProjectSettings } } },
    (request) => projectSettingsFor(app, principalOf(request)),
  );

  app.get(
    `${API}/:id`,
    { config: signedIn, schema: { params: idParams, response: { 200: ProjectRecord } } },
    async (request) => projectRecord(app, await projectAccess(app, principalOf(request), request.params.id)),
  );

  // The body may hold up to 1024 * 1024 = 1,048,576 bytes; Fastify refuses a larger one before the
  // handler runs.
  app.put(
    `${API}/:id`,
    {
      config: signedIn,
      bodyLimit: 1024 * 1024,
      schema: { params: idParams, body: ProjectChange, response: { 200: ProjectRecord } },
    },
    async (request) => {
      const principal = principalOf(request);
      // Saving asks for the editor's access, while reading the record goes through
      // `projectAccess`. It comes before the change, so a refused caller alters nothing.
      const access = await projectEditorAccess(app, principal, request.params.id);
      await changeProject(app, access, request.body);
      // The access is read a second time because the one above carries the project as it was
      // before the save.
      return projectRecord(app, await projectAccess(app, principal, request.params.id));
    },
  );

  app.get(
    `${API}/:id/pages`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(Type.String()) } } },
    async (request) => {
      // The result is dropped: the call is here for its refusal. `packagePages` gets no caller,
      // just the database and the id, so it can't check rights itself.
      await projectAccess(app, principalOf(request), request.params.id);
      return packagePages(app.db, request.params.id);
    },
  );

  app.put(
    `${API}/:id/cover`,
    { config: signedIn, schema: { params: idParams, response: { 200: ProjectRecord } } },
    async (request) => {
      const principal = principalOf(request);
      // Rights come before `uploadOf`, so a caller who may not edit is turned away before the file
      // is handled.
      const access = await projectEditorAccess(app, principal, request.params.id);
      await replaceCover(app, uploadOf(app, request), access, principal.userId);
      return projectRecord(app, await projectAccess(app, principal, request.params.id));
    },
  );

  app.get(
    `${API}/catalogue`,
    {
      config: signedIn,
      schema: { querystring: CatalogueQuery, response: { 200: listAnswerSchema(CatalogueProject) } },
    },
    (request) => cataloguePage(app, principalOf(request), request.query),
  );

  app.post(
    `${API}/catalogue/:id/copy`,
    { config: signedIn, schema: { params: idParams, response: { 202: ProjectJobStarted } } },
    async (request, reply) => {
      const principal = principalOf(request);
      // Yields both the catalogue project and the centre the copy goes to; the request names just
      // the project.
      const { source, centerId } = await catalogueSource(app, principal, request.params.id);
      // The caller owns the copy, and `licensableId` is the source's own id: a copy of catalogue
      // project 7 stores 7. The answer is 202 with a job id because the copy runs in the
      // background.
      const jobId = await startCopy(
        app,
        source,
        { kind: 'copy', centerId, ownerId: principal.userId, licensableId: source.id },
        principal.userId,
      );
      return reply.code(202).send({ jobId });
    },
  );

  app.post(
    `${API}/:id/duplicate`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: ProjectDuplicate, response: { 202: ProjectJobStarted } },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      // Three checks run before the job starts: the caller may duplicate, may reach this project,
      // and the chosen administrator goes with the chosen centre. A refusal by one of them
      // therefore leaves no job behind.
      await checkDuplicator(app, principal);
      const { project } = await projectAccess(app, principal, request.params.id);
      const { centerId, administratorId } = request.body;
      await checkAdministrator(app, centerId, administratorId);
      // Unlike a catalogue copy, the duplicate takes over the source's `licensableId`. If project
      // 40 was copied from catalogue project 7, its duplicate stores 7, not 40; a null stays null.
      // The chosen administrator becomes the owner, while the caller is passed separately as the
      // one who started the job.
      const jobId = await startCopy(
        app,
        project,
        { kind: 'duplicate', centerId, ownerId: administratorId, licensableId: project.licensableId },
        principal.userId,
      );
      return reply.code(202).send({ jobId });
    },
  );

  app.get(
    `${API}/duplicate/centers`,
    { config: signedIn, schema: { response: { 200: Choices } } },
    async (request) => {
      // The same check as the duplicate itself, so the centres are listed for those who could go
      // on to use them.
      await checkDuplicator(app, principalOf(request));
      return duplicateCenters(app);
    },
  );

  app.get(
    `${API}/duplicate/centers/:centerId/administrators`,
    {
      config: signedIn,
      schema: { params: CenterParams, response: { 200: Type.Array(ProjectAdministrator) } },
    },
    async (request) => {
      // Checked again here, as this address can be called without asking for the centres first.
      await checkDuplicator(app, principalOf(request));
      return centerAdministrators(app, request.params.centerId);
    },
  );

  // The caller's id goes with the job's: it is the same id both `startCopy` calls above pass as
  // the starter.
  app.get(
    `${API}/jobs/:jobId`,
    { config: signedIn, schema: { params: JobParams, response: { 200: ProjectJob } } },
    (request) => jobOf(app, request.params.jobId, principalOf(request).userId),
  );
});
