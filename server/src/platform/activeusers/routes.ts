/**
 * `api/platform/centers/:centerId/activeusers`: an e-learning centre's active students by month
 * over a range, the students active in a span, and that span's spreadsheet; behind the hub's
 * "Alumnos activos" tile.
 */
import { ACTIVE_USERS_STATE } from '@nubera/common/active-users';
import {
  ActiveStudents,
  ActiveUsersQuery,
  ActiveUsersReport,
  DaySpan,
} from '@nubera/common/schemas/active-users';
import { fileAnswer, routePlugin } from '../../module-routes.js';
import { sendWorkbook } from '../../spreadsheets.js';
import { HUB_ROLES } from '../shared/center-access.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import { activeStudents, activeUsersReport, checkSpan, reportRange } from './active-users.js';
import { activeStudentsWorkbook } from './workbook.js';

export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/activeusers';
  // Spread into the three routes so that they share one gate: the hub's roles, and the centre
  // check bound to this tile's state. A route added without it would have neither.
  const reached = {
    config: { access: { roles: HUB_ROLES } },
    preHandler: centerRoute(app, { tile: ACTIVE_USERS_STATE }),
  };

  app.get(
    base,
    {
      ...reached,
      schema: { params: CenterParams, querystring: ActiveUsersQuery, response: { 200: ActiveUsersReport } },
    },
    async (request) => {
      // `type` picks the range and what remains is the caller's own dates. `reportRange` runs
      // before the report is asked for, so a refused range, such as type 3 without an end, costs
      // no counting.
      const { type, ...own } = request.query;
      return activeUsersReport(app, callerOf(request).centerId, reportRange(app, type, own));
    },
  );

  // The centre comes from `callerOf`, not from the path parameter, and the span is checked before
  // the students are read.
  app.get(
    `${base}/students`,
    { ...reached, schema: { params: CenterParams, querystring: DaySpan, response: { 200: ActiveStudents } } },
    async (request) => ({
      students: await activeStudents(app, callerOf(request).centerId, checkSpan(app, request.query)),
    }),
  );

  app.get(
    `${base}/students.xlsx`,
    { ...reached, schema: { params: CenterParams, querystring: DaySpan, response: { 200: fileAnswer } } },
    async (request, reply) => {
      // The checked span serves both the query and the file name, as in
      // `alumnos-activos-2027-03-01-2027-03-10.xlsx`; the students come from the same call as the
      // JSON list, so the two agree.
      const span = checkSpan(app, request.query);
      const students = await activeStudents(app, callerOf(request).centerId, span);
      return sendWorkbook(
        reply,
        `alumnos-activos-${span.startDate}-${span.endDate}.xlsx`,
        await activeStudentsWorkbook(students),
      );
    },
  );
});
