/**
 * A project's activity report (`api/platform/reports/projects/:id/...`): the report by activity
 * over the project's book activities on the list contract, the report by group over one book's, and
 * the lists of its filter, for the
 * project's readers, each reading the students the reports' rule gives them.
 */
import {
  ActivityResultRow,
  GroupReport,
  PROJECT_ROW_FILTERS,
  ProjectReportChoices,
  ProjectRowsFilter,
} from '@nubera/common/schemas/reports';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { idParams, routePlugin, signedIn } from '../../../module-routes.js';
import { pageOfRows } from '../reports.js';
import { ROW_ORDERS } from '../rows.js';
import { projectGroup, projectReportChoices, projectRows } from './project-rows.js';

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

  app.get(
    `${BASE}/group`,
    {
      config: signedIn,
      schema: { params: idParams, querystring: ProjectRowsFilter, response: { 200: GroupReport } },
    },
    (request) => projectGroup(app, principalOf(request), request.params.id, request.query),
  );
});
