/*
 * Registers the endpoints that open a videoconference session, list the running ones and end one.
 * The live channel is set up first and returns the hub, which the recording routes, the opening
 * and the ending all use. Listing and ending get their centre from the access helpers before they
 * touch any session.
 */
import { Type } from 'typebox';
import {
  OpenedSession,
  OpenSession,
  RUNNING_SESSIONS_PAGE,
  RunningSessionList,
  VIDEOCONFERENCE_ROUTES,
} from '@nubera/common/videoconference/records';
import { principalOf } from '../../access.js';
import { listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { mayEndSessions, runningSessionsScope, sessionEnder } from './access.js';
import { liveRoutes } from './live-routes.js';
import { recordingRoutes } from './recording-routes.js';
import { endSessionRow, openSession, runningSession, runningSessionsPage } from './sessions.js';

const api = (path: string) => `/api/platform/${path}`;

const SessionsQuery = listQuerySchema(['date'], { centerId: Type.Optional(Type.Integer({ minimum: 1 })) });

export default routePlugin(async (app) => {
  const hub = liveRoutes(app);
  await recordingRoutes(app, hub);

  app.post(
    api(VIDEOCONFERENCE_ROUTES.open),
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { body: OpenSession, response: { 200: OpenedSession } },
    },
    (request) => openSession(app, principalOf(request), request.body, hub.canRecord),
  );

  app.get(
    api(VIDEOCONFERENCE_ROUTES.sessions),
    {
      config: signedIn,
      schema: { querystring: SessionsQuery, response: { 200: RunningSessionList } },
    },
    async (request) => {
      const who = principalOf(request);
      const scope = runningSessionsScope(who, request.query.centerId);
      // The limit stands after the spread so that it replaces the requested one: a larger request
      // is cut to RUNNING_SESSIONS_PAGE.
      const page = await runningSessionsPage(app, scope, {
        ...request.query,
        limit: Math.min(request.query.limit, RUNNING_SESSIONS_PAGE),
      });
      return { ...page, mayDelete: mayEndSessions(app.settings, who) };
    },
  );

  app.delete(
    api('videoconference/sessions/:id'),
    { config: signedIn, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      // The caller's right is settled first, and the centre it yields then narrows the lookup of
      // the session.
      const centerId = sessionEnder(app.settings, principalOf(request));
      const session = await runningSession(app, request.params.id, centerId);
      // The live session ends first, in whichever process holds it, and its row is closed
      // afterwards.
      await hub.endSessionAnywhere(session.id);
      await endSessionRow(app, session.id);
      return reply.code(204).send();
    },
  );
});
