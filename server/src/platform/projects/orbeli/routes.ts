/**
 * The chain's project view (`api/platform/projects/:id/...`): the home map's cells, the phase's
 * "Mostrar todos" and "Ocultar todos", and the homework book cards with their visibility switch,
 * for the project view's readers.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import { ChainHome, ChainHomeworkBooks, HomeworkBookVisible } from '@nubera/common/schemas/orbeli';
import { ViewVisibility } from '@nubera/common/schemas/project-view';
import { principalOf } from '../../../access.js';
import { idParams, noContent, routePlugin } from '../../../module-routes.js';
import { projectReader } from '../index.js';
import { chainHome } from './home.js';
import { homeworkBooks, setHomeworkBookVisible } from './homework-books.js';
import { setPhaseContentsVisibility } from './phase-contents-status.js';

const API = '/api/platform/projects/:id';
/**
 * `as const` keeps the literal type 'signed-in', which would otherwise widen to string. All four
 * routes share this one object, so a change here changes the access of every one.
 */
const config = { access: 'signed-in' as const };
const PhaseParams = Type.Object({ id: Id, phaseId: Id });
const BookParams = Type.Object({ id: Id, bookId: Id });

/**
 * Each handler takes the principal from the request and awaits `projectReader` for the `:id`
 * project before it calls a home, phase or book function. A rejection there ends the request, so
 * neither write starts for a caller who was turned down.
 */
export default routePlugin((app) => {
  app.get(
    `${API}/view/home`,
    { config, schema: { params: idParams, response: { 200: ChainHome } } },
    async (request) => {
      const principal = principalOf(request);
      return chainHome(app, await projectReader(app, principal, request.params.id), principal);
    },
  );

  app.put(
    `${API}/view/phases/:phaseId/contents/status`,
    { config, schema: { params: PhaseParams, body: ViewVisibility, response: { 204: noContent } } },
    async (request, reply) => {
      // Unlike the book switch below, the phase switch is given only the reader, so the principal
      // is needed just for this call.
      const reader = await projectReader(app, principalOf(request), request.params.id);
      await setPhaseContentsVisibility(app, reader, request.params.phaseId, request.body.status);
      // The write is awaited first, so a failure in it reaches the caller as an error instead of
      // an empty 204.
      return reply.code(204).send();
    },
  );

  app.get(
    `${API}/homework-books`,
    { config, schema: { params: idParams, response: { 200: ChainHomeworkBooks } } },
    async (request) => {
      const principal = principalOf(request);
      return homeworkBooks(app, await projectReader(app, principal, request.params.id), principal);
    },
  );

  app.put(
    `${API}/homework-books/:bookId/visible`,
    { config, schema: { params: BookParams, body: HomeworkBookVisible, response: { 204: noContent } } },
    async (request, reply) => {
      const principal = principalOf(request);
      const reader = await projectReader(app, principal, request.params.id);
      // The path names the book and the body carries the wanted state, not a toggle, so a repeated
      // request asks for the same result.
      await setHomeworkBookVisible(app, reader, principal, request.params.bookId, request.body.visible);
      return reply.code(204).send();
    },
  );
});
