/**
 * A project's activity report (`api/platform/reports/projects/:id/...`): the report by activity
 * over the project's book activities on the list contract, and the lists of its filter, for the
 * project's readers, each reading the students the reports' rule gives them.
 */
import { ActivityResultRow, PROJECT_ROW_FILTERS, ProjectReportChoices } from '@nubera/common/schemas/reports';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { idParams, routePlugin, signedIn } from '../../../module-routes.js';
import { pageOfRows } from '../reports.js';
import { ROW_ORDERS } from '../rows.js';
import { projectReportChoices, projectRows } from './project-rows.js';

const BASE = '/api/platform/reports/projects/:id';
const rowsQuery = listQuerySchema(ROW_ORDERS, PROJECT_ROW_FILTERS);

export default routePlugin((app) => {
  app.get(
    `${BASE}/filter`,
    { config: signedIn, schema: { params: idParams, response: { 200: ProjectReportChoices } } },
    (request) => projectReportChoices(app, principalOf(request), request.params.id),
  );

  app.get(
    `${BASE}/activity`,
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: rowsQuery,
        response: { 200: listAnswerSchema(ActivityResultRow) },
      },
    },
    async (request) => {
      const { page, limit, order, ...filter } = request.query;
      const rows = await projectRows(app, principalOf(request), request.params.id, filter, order);
      return pageOfRows(rows, page, limit);
    },
  );
});
