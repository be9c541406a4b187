/**
 * `api/platform/projects/:id/view`: the default project view's reads (the project with its phases
 * and contents, one content with its neighbours and counts, the viewer's address of a framed
 * content, the SCORM start page) and the about page's switches, for the project view's readers;
 * the SCORM package's files by the key its start page's address carries.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import {
  ContentView,
  ContentViewerAddress,
  ProjectView,
  ScormStart,
  ViewVisibility,
} from '@nubera/common/schemas/project-view';
import { principalOf } from '../../../access.js';
import { fileAnswer, idParams, noContent, routePlugin } from '../../../module-routes.js';
import { sendPackageFile } from '../../files/index.js';
import { projectReader } from '../index.js';
import { contentView, projectView } from './view.js';
import { packageFile } from './scorm.js';
import { contentViewerAddress, scormStart } from './viewer.js';
import { setContentVisibility, setPhaseVisibility } from './visibility.js';

/**
 * The `:id` in this prefix is the project's; the handlers below resolve it through `projectReader`
 * before they touch a phase or content.
 */
const API = '/api/platform/projects/:id/view';
/**
 * Shared by the view's reads and switches. It asks only for a session; whether the caller may read
 * this project is decided in the handler.
 */
const config = { access: 'signed-in' as const };
const ContentParams = Type.Object({ id: Id, contentId: Id });
const PhaseParams = Type.Object({ id: Id, phaseId: Id });
/**
 * `*` is the rest of the path below the key and may contain slashes. Both strings come from an
 * address anyone can type, so their length is limited.
 */
const PackageParams = Type.Object({
  projectId: Id,
  key: Type.String({ maxLength: 80 }),
  '*': Type.String({ maxLength: 1000 }),
});

export default routePlugin((app) => {
  app.get(API, { config, schema: { params: idParams, response: { 200: ProjectView } } }, async (request) => {
    const principal = principalOf(request);
    // `projectReader` is awaited first, so a caller who may not read the project is refused with
    // 403 before the view is queried.
    return projectView(app, await projectReader(app, principal, request.params.id), principal);
  });

  app.get(
    `${API}/contents/:contentId`,
    { config, schema: { params: ContentParams, response: { 200: ContentView } } },
    async (request) => {
      const principal = principalOf(request);
      // The right to the project is settled before the content is looked up: an outsider gets 403
      // whatever the content id, and a reader gets 404 for a content hidden from them.
      const reader = await projectReader(app, principal, request.params.id);
      return contentView(app, reader, principal, request.params.contentId);
    },
  );

  app.get(
    `${API}/contents/:contentId/viewer`,
    { config, schema: { params: ContentParams, response: { 200: ContentViewerAddress } } },
    async (request) => {
      const principal = principalOf(request);
      const reader = await projectReader(app, principal, request.params.id);
      // Takes the principal as well as the reader, because the grant in the address is issued to
      // the calling user.
      return contentViewerAddress(app, reader, principal, request.params.contentId);
    },
  );

  app.get(
    `${API}/scorm`,
    { config, schema: { params: idParams, response: { 200: ScormStart } } },
    async (request) => {
      const reader = await projectReader(app, principalOf(request), request.params.id);
      // No start page is an empty string with status 200, not an error.
      return { url_scorm_init: await scormStart(app, reader) };
    },
  );

  // The package's files, opened by the key of its start page's address (the frame has no session).
  app.get(
    '/scorm/:projectId/:key/*',
    {
      config: { access: 'public' },
      schema: { params: PackageParams, response: { 200: fileAnswer, 206: fileAnswer } },
    },
    async (request, reply) => {
      // There is no principal here: the key is what opens the files, and it is checked against the
      // project id in the same address.
      const { projectId, key } = request.params;
      const file = await packageFile(app, projectId, key, request.params['*']);
      // The browser's `Range` header is passed on, so the answer can be a part of the file (206),
      // as media players ask for.
      return sendPackageFile(app, reply, file, { range: request.headers.range, bridge: false });
    },
  );

  app.put(
    `${API}/phases/:phaseId/status`,
    { config, schema: { params: PhaseParams, body: ViewVisibility, response: { 204: noContent } } },
    async (request, reply) => {
      const reader = await projectReader(app, principalOf(request), request.params.id);
      // The reader is handed over because being one is not enough: students and families pass the
      // line above and are refused with 403 here.
      await setPhaseVisibility(app, reader, request.params.phaseId, request.body.status);
      return reply.code(204).send();
    },
  );

  app.put(
    `${API}/contents/:contentId/status`,
    { config, schema: { params: ContentParams, body: ViewVisibility, response: { 204: noContent } } },
    async (request, reply) => {
      const reader = await projectReader(app, principalOf(request), request.params.id);
      // Changes the one content and leaves its phase alone, unlike the phase's switch above, which
      // also writes to the phase's contents.
      await setContentVisibility(app, reader, request.params.contentId, request.body.status);
      return reply.code(204).send();
    },
  );
});
