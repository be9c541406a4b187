/**
 * Family packs below `api/platform/centers/:centerId/faults/packs`: the unsigned count of the
 * signed-in family member (`count`), one pack with its faults, and its signature ("Firmar").
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { PackCount, PackDetail, PackRow } from '@nubera/common/schemas/fault-reports';
import { Id } from '@nubera/common/schemas/fields';
import { routePlugin } from '../../../module-routes.js';
import { callerOf, centerRoute } from '../../shared/center-routes.js';
import { CenterParams } from '../../shared/center-records.js';
import { reportBounds } from '../reports/scope.js';
import { readPack, signPack, unsignedPacks } from './packs.js';

const BASE = '/api/platform/centers/:centerId/faults/packs';
const PackParams = Type.Object({ centerId: Id, id: Id });
/**
 * Students are not listed, so they are refused before any pack is looked up. Passing this check is
 * not enough to see a pack; the bounds decide that for each one.
 */
const PACK_READERS = ['SuperAdmin', 'SuperAdminClient', 'Admin', 'Secretary', 'Teacher', 'Family'] as const;

export default routePlugin((app) => {
  const inCenter = centerRoute(app, null);
  // Report type 7 is the list of packs, so a single pack is reached under the same bounds as that
  // list.
  const boundsOf = (request: FastifyRequest) =>
    reportBounds(app.db, callerOf(request), { reportType: 7, userId: null });

  // Any signed-in role may ask, and those who are not family get 0 rather than a refusal. The
  // fixed segment wins over the :id route below, whichever is registered first.
  app.get(
    `${BASE}/count`,
    {
      config: { access: 'signed-in' },
      schema: { params: CenterParams, response: { 200: PackCount } },
      preHandler: inCenter,
    },
    async (request) => ({ totalPacks: await unsignedPacks(app.db, callerOf(request)) }),
  );

  app.get(
    `${BASE}/:id`,
    {
      config: { access: { roles: PACK_READERS } },
      schema: { params: PackParams, response: { 200: PackDetail } },
      preHandler: inCenter,
    },
    async (request) => readPack(app.db, await boundsOf(request), request.params.id, app.clock.now()),
  );

  // Uses the readers' roles, though only the pack's own family member can sign: signPack makes
  // that check, so it can tell an unknown pack (404) from someone else's (403).
  app.put(
    `${BASE}/:id/signature`,
    {
      config: { access: { roles: PACK_READERS } },
      schema: { params: PackParams, response: { 200: PackRow } },
      preHandler: inCenter,
    },
    async (request) => signPack(app.db, await boundsOf(request), request.params.id, app.clock.now()),
  );
});
