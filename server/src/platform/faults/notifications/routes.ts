/**
 * Fault notices below `api/platform/centers/:centerId/faults`: a send (`notifications`), the
 * dialog's preview of a send, and one fault's notices (`:faultId/notifications`). Sends come from
 * the centre's staff and teachers (unless the centre keeps teachers from notifying), over faults
 * within their reach; a fault's notices are read by whoever reaches the fault.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { PlatformRole } from '@nubera/common/roles';
import {
  FaultNotificationRow,
  NotifyAnswer,
  NotifyBody,
  NotifyPreview,
} from '@nubera/common/schemas/fault-reports';
import { Id } from '@nubera/common/schemas/fields';
import { repeatWhileUp } from '../../../rounds.js';
import { routePlugin } from '../../../module-routes.js';
import { callerOf, centerRoute } from '../../shared/center-routes.js';
import { REPORT_READERS, reportBounds } from '../reports/scope.js';
import { faultNotices, notifierBounds, notifyChosen, notifyPreview } from './notices.js';
import { JOB_EVERY_MS, runNotifyJobs } from './notify.js';

const BASE = '/api/platform/centers/:centerId/faults';

/**
 * Teacher is listed although a centre may bar its teachers: that refusal depends on the centre's
 * settings and comes after this role check. The satisfies clause checks each name against
 * PlatformRole while keeping the literal types.
 */
export const NOTIFIERS = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
  'Teacher',
  'Staff',
] as const satisfies readonly PlatformRole[];

/**
 * An empty list passes this schema; a list of more than 5000 faults is refused before the handler
 * runs.
 */
const PreviewBody = Type.Object(
  { faultIds: Type.Array(Id, { maxItems: 5000 }) },
  { additionalProperties: false },
);

export default routePlugin((app) => {
  // Registering these routes also starts the rounds that finish large sends, which a request
  // stores as a job and answers as background.
  repeatWhileUp(app, JOB_EVERY_MS, () => runNotifyJobs(app), 'fault notice jobs round failed');
  const inCenter = centerRoute(app, null);
  // Bounds for reading one fault are those of the plain fault list, report type 0, with no
  // particular user chosen.
  const boundsOf = (request: FastifyRequest) =>
    reportBounds(app.db, callerOf(request), { reportType: 0, userId: null });

  // The bounds are awaited before notifyChosen is called, so a caller refused there has stored
  // nothing.
  app.post(
    `${BASE}/notifications`,
    {
      config: { access: { roles: NOTIFIERS } },
      schema: { params: Type.Object({ centerId: Id }), body: NotifyBody, response: { 200: NotifyAnswer } },
      preHandler: inCenter,
    },
    async (request) => notifyChosen(app, await notifierBounds(app.db, callerOf(request)), request.body),
  );

  // Takes the same bounds as the send, so the dialog is answered for the same reach the send will
  // have.
  app.post(
    `${BASE}/notifications/preview`,
    {
      config: { access: { roles: NOTIFIERS } },
      schema: { params: Type.Object({ centerId: Id }), body: PreviewBody, response: { 200: NotifyPreview } },
      preHandler: inCenter,
    },
    async (request) =>
      notifyPreview(app.db, await notifierBounds(app.db, callerOf(request)), request.body.faultIds),
  );

  // Open to more roles than sending is: a family member may read the notices of their child's
  // fault, while the bounds refuse the fault of another child with 403.
  app.get(
    `${BASE}/:faultId/notifications`,
    {
      config: { access: { roles: REPORT_READERS } },
      schema: {
        params: Type.Object({ centerId: Id, faultId: Id }),
        response: { 200: Type.Array(FaultNotificationRow) },
      },
      preHandler: inCenter,
    },
    async (request) => faultNotices(app, await boundsOf(request), request.params.faultId),
  );
});
