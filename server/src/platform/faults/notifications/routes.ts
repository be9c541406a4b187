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
import { badRequest } from '../../../errors.js';
import { routePlugin } from '../../../module-routes.js';
import { centerRoute, scopeOf } from '../../shared/center-access.js';
import { REPORT_READERS, reportBounds } from '../reports/scope.js';
import { faultNotices, faultsOfFilter, mayNotify, notifyPreview, reachableFaults } from './notices.js';
import { notifyFaults, startNotifyWorker } from './notify.js';

const BASE = '/api/platform/centers/:centerId/faults';

export const NOTIFIERS = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
  'Teacher',
  'Staff',
] as const satisfies readonly PlatformRole[];

const PreviewBody = Type.Object(
  { faultIds: Type.Array(Id, { maxItems: 5000 }) },
  { additionalProperties: false },
);

export default routePlugin((app) => {
  startNotifyWorker(app);
  const inCenter = centerRoute(app, null);
  const boundsOf = (request: FastifyRequest) => {
    const scope = scopeOf(request);
    const caller = { centerId: scope.center.id, userId: scope.principal.userId, role: scope.principal.role };
    return reportBounds(app.db, caller, { reportType: 0, userId: null });
  };

  app.post(
    `${BASE}/notifications`,
    {
      config: { access: { roles: NOTIFIERS } },
      schema: { params: Type.Object({ centerId: Id }), body: NotifyBody, response: { 200: NotifyAnswer } },
      preHandler: inCenter,
    },
    async (request) => {
      const scope = scopeOf(request);
      await mayNotify(app.db, scope.center.id, scope.principal.role);
      const bounds = await boundsOf(request);
      const body = request.body;
      if (!body.faultIds === !body.filter) throw badRequest('Name the faults or a filter', 'bad_request');
      const faultIds = body.filter
        ? await faultsOfFilter(app.db, body.filter, bounds)
        : await reachableFaults(app.db, bounds, body.faultIds ?? []);
      return notifyFaults(app, {
        centerId: scope.center.id,
        notifierId: scope.principal.userId,
        faultIds,
        mode: body.mode,
        renotify: body.renotify,
        ...(body.students ? { students: body.students } : {}),
        email: body.email ?? false,
        sms: body.sms ?? false,
      });
    },
  );

  app.post(
    `${BASE}/notifications/preview`,
    {
      config: { access: { roles: NOTIFIERS } },
      schema: { params: Type.Object({ centerId: Id }), body: PreviewBody, response: { 200: NotifyPreview } },
      preHandler: inCenter,
    },
    async (request) => {
      const scope = scopeOf(request);
      await mayNotify(app.db, scope.center.id, scope.principal.role);
      return notifyPreview(app.db, await boundsOf(request), request.body.faultIds);
    },
  );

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
