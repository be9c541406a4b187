/**
 * `api/platform/elearning/groups/:id/inscriptions`: the students tab of an edition (its staff, the
 * centre's office and its inspector; students 403), a page of enrolments under the dialog's
 * filter, and its evaluable columns.
 */
import { StudentRow, StudentsColumns, StudentsFilter } from '@nubera/common/schemas/elearning-students';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, signedIn, type ModuleApp } from '../../module-routes.js';
import { editionReader } from './access.js';
import { studentsColumns, studentsPage } from './students.js';

const GROUP = '/api/platform/elearning/groups/:id';

export function registerStudentsRoutes(app: ModuleApp): void {
  app.get(
    `${GROUP}/inscriptions`,
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: listQuerySchema(['surnames'], StudentsFilter),
        response: { 200: listAnswerSchema(StudentRow) },
      },
    },
    async (request) => {
      const reach = await editionReader(app, principalOf(request), request.params.id);
      return studentsPage(app, reach.eGroupId, request.query);
    },
  );

  app.get(
    `${GROUP}/inscriptions/columns`,
    { config: signedIn, schema: { params: idParams, response: { 200: StudentsColumns } } },
    async (request) =>
      studentsColumns(app, (await editionReader(app, principalOf(request), request.params.id)).eGroupId),
  );
}
