/**
 * The incident reports below `api/platform/centers/:centerId/faults/reports`: one report of the
 * filter's type, paged, and the same report as a file. The caller's reach bounds every filter.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  ReportAnswer,
  ReportOptions,
  ReportQuery,
  ReportStudents,
  StudentsQuery,
  WeekQuery,
  WeekSession,
  type ReportFilter,
} from '@nubera/common/schemas/fault-reports';
import { Choice } from '@nubera/common/schemas/fields';
import { fileAnswer, routePlugin } from '../../../module-routes.js';
import { sendMadeFile } from '../../../web/downloads.js';
import { callerOf, centerRoute } from '../../shared/center-routes.js';
import { CenterParams } from '../../shared/center-records.js';
import { exportReport } from './export.js';
import { reportOptions, reportStudents } from './options.js';
import { report } from './reports.js';
import { REPORT_READERS, reportBounds } from './scope.js';
import { WEEK_READERS, weekSessions } from './week.js';

const BASE = '/api/platform/centers/:centerId/faults/reports';
/**
 * Spreading only the properties leaves the options of `ReportQuery` behind, so unknown keys are
 * refused here anew. The `format` written last replaces the one from the spread and is required,
 * being `xls` or `pdf`.
 */
const ExportQuery = Type.Object(
  { ...ReportQuery.properties, format: Choice(['xls', 'pdf']) },
  { additionalProperties: false },
);

/**
 * Drops the keys that shape the answer and not the selection, so the paged report and its file
 * work from the same filter.
 */
function filterOf(query: ReportQuery): ReportFilter {
  const { page: _page, limit: _limit, format: _format, ...filter } = query;
  return filter;
}

export default routePlugin((app) => {
  const config = { access: { roles: REPORT_READERS } };
  const inCenter = centerRoute(app, null);
  // Rejects with 403 when the type or the person is out of reach, so each handler awaits it before
  // it asks for data.
  const boundsOf = (request: FastifyRequest, filter: Pick<ReportFilter, 'reportType' | 'userId'>) =>
    reportBounds(app.db, callerOf(request), filter);

  app.get(
    BASE,
    {
      config,
      schema: { params: CenterParams, querystring: ReportQuery, response: { 200: ReportAnswer } },
      preHandler: inCenter,
    },
    async (request) => {
      const filter = filterOf(request.query);
      const bounds = await boundsOf(request, filter);
      // Only a missing value gets the default: no `page` and no `limit` give page 1 of 25 rows.
      const paging = { page: request.query.page ?? 1, limit: request.query.limit ?? 25 };
      return report(app.db, filter, bounds, paging, app.clock.now(), app.settings.timeZone);
    },
  );

  app.get(
    `${BASE}/export`,
    {
      config,
      schema: { params: CenterParams, querystring: ExportQuery, response: { 200: fileAnswer } },
      preHandler: inCenter,
    },
    async (request, reply) => {
      const filter = filterOf(request.query);
      const bounds = await boundsOf(request, filter);
      // No paging goes along: `page` and `limit` pass the schema but `filterOf` has already
      // removed them.
      const { body, type, file } = await exportReport(
        app.db,
        filter,
        bounds,
        request.query.format,
        app.clock.now(),
        app.settings.timeZone,
      );
      return sendMadeFile(reply, { bytes: body, name: file, type });
    },
  );

  // For the routes without a report filter. With `userId` null a family gets all its linked
  // students and a student himself. Type 0 still has to pass `mayLoadReport` for the roles that
  // are not operators.
  const callerBounds = (request: FastifyRequest) => boundsOf(request, { reportType: 0, userId: null });

  app.get(
    `${BASE}/options`,
    {
      config,
      schema: { params: CenterParams, response: { 200: ReportOptions } },
      preHandler: inCenter,
    },
    async (request) => reportOptions(app.db, await callerBounds(request)),
  );

  app.get(
    `${BASE}/students`,
    {
      config,
      schema: { params: CenterParams, querystring: StudentsQuery, response: { 200: ReportStudents } },
      preHandler: inCenter,
    },
    async (request) => reportStudents(app.db, await callerBounds(request), request.query.classroomId),
  );

  // Stands outside `BASE` with its own roles, and skips `reportBounds`: `weekSessions` takes the
  // caller and refuses by itself.
  app.get(
    '/api/platform/centers/:centerId/faults/weekcontrol',
    {
      config: { access: { roles: WEEK_READERS } },
      schema: { params: CenterParams, querystring: WeekQuery, response: { 200: Type.Array(WeekSession) } },
      preHandler: inCenter,
    },
    async (request) => weekSessions(app.db, callerOf(request), request.query),
  );
});
