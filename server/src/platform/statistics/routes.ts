/**
 * `api/platform/statistics`: a centre's figures (`centers/:centerId`) and its people signed in over
 * the last 8 hours (`centers/:centerId/sessions`, as the platform's), the platform's (`platform`:
 * every centre for `SuperAdmin`, their own for `Admin`) and this server's row (`server`, `SuperAdmin`).
 */
import { CENTER_STATISTICS_ROLES, PLATFORM_STATISTICS_ROLES } from '@nubera/common/statistics';
import {
  CenterSessions,
  CenterStatistics,
  PlatformStatistics,
  ServerStatus,
  StatisticsQuery,
} from '@nubera/common/schemas/statistics';
import { principalOf } from '../../access.js';
import { routePlugin } from '../../module-routes.js';
import { CenterParams } from '../shared/center-records.js';
import { platformCenters, sessionsCenter, statisticsCenter } from './access.js';
import { centerSessions, centerStatistics, platformStatistics, serverStatus } from './statistics.js';

const BASE = '/api/platform/statistics';

export default routePlugin((app) => {
  app.get(
    `${BASE}/centers/:centerId`,
    {
      config: { access: { roles: [...CENTER_STATISTICS_ROLES] } },
      schema: { params: CenterParams, querystring: StatisticsQuery, response: { 200: CenterStatistics } },
    },
    async (request) =>
      centerStatistics(
        app,
        await statisticsCenter(app, principalOf(request), request.params.centerId),
        request.query,
      ),
  );

  app.get(
    `${BASE}/centers/:centerId/sessions`,
    {
      config: { access: { roles: [...PLATFORM_STATISTICS_ROLES] } },
      schema: { params: CenterParams, response: { 200: CenterSessions } },
    },
    async (request) => centerSessions(app, sessionsCenter(principalOf(request), request.params.centerId)),
  );

  app.get(
    `${BASE}/platform`,
    {
      config: { access: { roles: [...PLATFORM_STATISTICS_ROLES] } },
      schema: { querystring: StatisticsQuery, response: { 200: PlatformStatistics } },
    },
    async (request) => platformStatistics(app, platformCenters(principalOf(request)), request.query),
  );

  app.get(
    `${BASE}/server`,
    { config: { access: { roles: ['SuperAdmin'] } }, schema: { response: { 200: ServerStatus } } },
    async () => serverStatus(app),
  );
});
