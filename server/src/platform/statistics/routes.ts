/**
 * `api/platform/statistics`: a centre's figures (`centers/:centerId`), its monthly files
 * (`centers/:centerId/files[/:fileId]`) and its people signed in over the last 8 hours
 * (`centers/:centerId/sessions`, as the platform's), the platform's (`platform`: every centre for
 * `SuperAdmin`, their own for `Admin`), this server's row (`server`, `SuperAdmin`), a publisher's
 * (`publishers/:publisherId`, operators) and a session's entry into a module (`modules`).
 */
import { Type } from 'typebox';
import {
  CENTER_STATISTICS_ROLES,
  PLATFORM_STATISTICS_ROLES,
  STATISTICS_OPERATORS,
} from '@nubera/common/statistics';
import {
  CenterSessions,
  CenterStatistics,
  ModuleAccessBody,
  PlatformStatistics,
  PublisherQuery,
  PublisherStatistics,
  ServerStatus,
  StatisticsFiles,
  StatisticsQuery,
} from '@nubera/common/schemas/statistics';
import { principalOf } from '../../access.js';
import { fileAnswer, noContent, routePlugin } from '../../module-routes.js';
import { readOf, sendFileContent } from '../files/index.js';
import { CenterParams } from '../shared/center-records.js';
import { isOperator, platformCenters, publisherReader, sessionsCenter, statisticsCenter } from './access.js';
import { recordModuleAccess } from './accesses.js';
import { statisticsFile, statisticsFiles } from './files.js';
import { publisherStatistics } from './publishers.js';
import { centerSessions, centerStatistics, platformStatistics, serverStatus } from './statistics.js';

/**
 * Ids start at 1, so zero, negative and fractional ones fail validation before a handler runs.
 */
const Id = Type.Integer({ minimum: 1 });

const BASE = '/api/platform/statistics';

/**
 * Access is decided in two steps: each route's config names the roles let in, then, where the
 * answer depends on whose data it is, a helper given the principal settles which centre or centres
 * may be read. A new route for a centre needs both, since the role alone does not tell one
 * centre's Admin from another's.
 */
export default routePlugin((app) => {
  app.get(
    `${BASE}/centers/:centerId`,
    {
      config: { access: { roles: [...CENTER_STATISTICS_ROLES] } },
      schema: { params: CenterParams, querystring: StatisticsQuery, response: { 200: CenterStatistics } },
    },
    async (request) => {
      const principal = principalOf(request);
      // The centre is resolved before any figure is read, so a refusal there ends the request. The
      // operator flag goes along because the principal itself is not passed on.
      return centerStatistics(
        app,
        await statisticsCenter(app, principal, request.params.centerId),
        request.query,
        isOperator(principal),
      );
    },
  );

  // This GET can write: ended months without a file are made one after another before the list is
  // answered, so a centre with three such months waits for three workbooks on its first request.
  app.get(
    `${BASE}/centers/:centerId/files`,
    {
      config: { access: { roles: [...CENTER_STATISTICS_ROLES] } },
      schema: { params: CenterParams, response: { 200: StatisticsFiles } },
    },
    async (request) =>
      statisticsFiles(app, (await statisticsCenter(app, principalOf(request), request.params.centerId)).id),
  );

  app.get(
    `${BASE}/centers/:centerId/files/:fileId`,
    {
      config: { access: { roles: [...CENTER_STATISTICS_ROLES] } },
      schema: {
        params: Type.Object({ centerId: Id, fileId: Id }),
        response: { 200: fileAnswer, 206: fileAnswer },
      },
    },
    async (request, reply) => {
      // The file is then looked up by its id and this centre's id together, so a file id of
      // another centre gives not found even to someone allowed here.
      const center = await statisticsCenter(app, principalOf(request), request.params.centerId);
      const file = await statisticsFile(app, center.id, request.params.fileId);
      // download comes after the spread so that it overrides any value readOf might give. The 206
      // in the schema is for partial answers.
      return sendFileContent(app, reply, file, { ...readOf(request), download: true });
    },
  );

  app.get(
    `${BASE}/publishers/:publisherId`,
    {
      config: { access: { roles: [...STATISTICS_OPERATORS] } },
      schema: {
        params: Type.Object({ publisherId: Id }),
        querystring: PublisherQuery,
        response: { 200: PublisherStatistics },
      },
    },
    async (request) => {
      // Called only for its refusal, as the result is not used; it has to stay ahead of the query.
      publisherReader(principalOf(request));
      return publisherStatistics(app, request.params.publisherId, request.query);
    },
  );

  // Open to every signed-in role. The table behind it is keyed by session and module, so a session
  // has at most one row for each module.
  app.post(
    `${BASE}/modules`,
    { config: { access: 'signed-in' }, schema: { body: ModuleAccessBody, response: { 204: noContent } } },
    async (request, reply) => {
      await recordModuleAccess(app, principalOf(request), request.body.module);
      return reply.code(204).send();
    },
  );

  // Uses the narrower platform roles: a Secretary, who may read the centre's figures, is refused
  // here.
  app.get(
    `${BASE}/centers/:centerId/sessions`,
    {
      config: { access: { roles: [...PLATFORM_STATISTICS_ROLES] } },
      schema: { params: CenterParams, response: { 200: CenterSessions } },
    },
    async (request) => centerSessions(app, sessionsCenter(principalOf(request), request.params.centerId)),
  );

  // The centres covered come from the principal, not from the query, so a caller cannot widen them
  // by a parameter.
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
