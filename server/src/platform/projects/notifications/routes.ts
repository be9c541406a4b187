/**
 * `api/platform/projects/:id/notifications`: a project's editor writes to every participant (one
 * mail each through the outbox); anyone else is refused with 403, a project past its hourly number
 * of notifications with 429.
 */
import { NotificationSent, ProjectNotification } from '@nubera/common/schemas/project-notifications';
import { principalOf } from '../../../access.js';
import { BODY_LIMITS, idParams, routePlugin } from '../../../module-routes.js';
import { projectEditorAccess } from '../project-access.js';
import { sendNotification } from './notifications.js';

export default routePlugin((app) => {
  app.post(
    '/api/platform/projects/:id/notifications',
    {
      config: { access: 'signed-in' },
      bodyLimit: BODY_LIMITS.default,
      schema: { params: idParams, body: ProjectNotification, response: { 200: NotificationSent } },
    },
    async (request) => {
      const principal = principalOf(request);
      const { project } = await projectEditorAccess(app, principal, request.params.id);
      return sendNotification(app, project, principal.userId, request.body);
    },
  );
});
