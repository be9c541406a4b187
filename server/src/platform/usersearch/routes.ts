/**
 * `api/platform/usersearch/`: the global user search's lists, each on the list contract: people,
 * classroom groups, e-learning courses, editions and enrolments whose texts hold every word of
 * `text`. Scoped to the caller's centre (operators: every centre; promoters: theirs too).
 */
import { Type, type Static, type TSchema } from 'typebox';
import type { ListAnswer } from '@nubera/common/lists';
import {
  FoundECourse,
  FoundEGroup,
  FoundERegistration,
  FoundGroup,
  SelectionPerson,
} from '@nubera/common/schemas/selection';
import { Choice, Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { fileAnswer, routePlugin } from '../../module-routes.js';
import { sendMadeFile } from '../../web/downloads.js';
import { XLSX_TYPE } from '../../spreadsheets.js';
import {
  foundECourses,
  foundEGroups,
  foundERegistrations,
  foundGroups,
  foundPeople,
  groupDocument,
  type Found,
} from './found.js';
import { GROUP_DOCUMENTS } from './group-documents.js';
import { SEARCH_ROLES, searchScope, type SearchScope } from './search.js';
import type { FastifyRequest } from 'fastify';

type Finder<Row extends TSchema> = (scope: SearchScope, params: Found) => Promise<ListAnswer<Static<Row>>>;

const textFilter = { text: Type.String({ minLength: 2, maxLength: 100 }) };

export default routePlugin((app) => {
  const config = { access: { roles: SEARCH_ROLES } };
  const base = '/api/platform/usersearch';
  const scoped = (request: FastifyRequest) => searchScope(app.db, principalOf(request));
  const register = (path: string, sortKey: string, row: TSchema, find: Finder<TSchema>) =>
    app.get(
      `${base}/${path}`,
      {
        config,
        schema: {
          querystring: listQuerySchema([sortKey], textFilter),
          response: { 200: listAnswerSchema(row) },
        },
      },
      async (request) => find(await scoped(request), request.query),
    );
  /** A list of the search: its sort key, row and the finder of its page in the caller's scope. */
  const list = <Row extends TSchema>(path: string, sortKey: string, row: Row, find: Finder<Row>) =>
    register(path, sortKey, row, find);
  list('users', 'surnames', SelectionPerson, (scope, params) => foundPeople(app, scope, params));
  list('groups', 'name', FoundGroup, (scope, params) => foundGroups(app.db, scope, params));
  list('ecourses', 'title', FoundECourse, (scope, params) => foundECourses(app.db, scope, params));
  list('egroups', 'name', FoundEGroup, (scope, params) => foundEGroups(app.db, scope, params));
  list('eregistrations', 'surnames', FoundERegistration, (scope, params) =>
    foundERegistrations(app.db, scope, params),
  );

  // The class photo, the PDF list and the spreadsheet of a classroom found: its centre's staff.
  app.get(
    `${base}/groups/:id/:document`,
    {
      config: { access: { roles: ['Admin', 'Secretary'] } },
      schema: {
        params: Type.Object({ id: Id, document: Choice(GROUP_DOCUMENTS) }),
        response: { 200: fileAnswer },
      },
    },
    async (request, reply) => {
      const { file, body } = await groupDocument(
        app.db,
        await scoped(request),
        request.params.id,
        request.params.document,
      );
      const { document } = request.params;
      const type = document.endsWith('.pdf') ? 'application/pdf' : XLSX_TYPE;
      return sendMadeFile(reply, { bytes: body, name: file, type });
    },
  );
});
