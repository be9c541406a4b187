/**
 * `api/platform/reports/marks/...`: the chain's marks reports, for the administrators and teachers
 * of its centres: the filter's lists, a centre's teachers, the marks by group and by book.
 */
import { Type } from 'typebox';
import {
  MarksByBook,
  MarksByGroup,
  MarksFilterLists,
  MarksQuery,
  MarksTeachers,
} from '@nubera/common/schemas/marks-reports';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../../access.js';
import { routePlugin } from '../../../module-routes.js';
import { centerTeachers, chainGroups, filterLists } from './chain.js';
import { marksByBook, marksByGroup } from './marks.js';

const BASE = '/api/platform/reports/marks';

export default routePlugin((app) => {
  // Shared by all four routes. It admits administrators and teachers of any centre; membership of
  // the chain is checked later, by the functions of `chain.ts` that each handler calls first.
  const config = { access: { roles: ['Admin', 'Teacher'] } } as const;

  app.get(`${BASE}/filter`, { config, schema: { response: { 200: MarksFilterLists } } }, (request) =>
    filterLists(app.db, principalOf(request)),
  );

  // `centerId` is required here, whereas the marks queries may omit it. Teachers pass the role
  // check but `centerTeachers` refuses them.
  app.get(
    `${BASE}/teachers`,
    {
      config,
      schema: {
        querystring: Type.Object({ centerId: Id }, { additionalProperties: false }),
        response: { 200: MarksTeachers },
      },
    },
    (request) => centerTeachers(app.db, principalOf(request), request.query.centerId),
  );

  app.get(
    `${BASE}/groups`,
    { config, schema: { querystring: MarksQuery, response: { 200: MarksByGroup } } },
    async (request) => {
      // `chainGroups` has to run first: it checks the reader and settles the centre. Its
      // `centerId` is passed on because the one in the query may be absent.
      const { centerId, groups } = await chainGroups(app.db, principalOf(request), request.query);
      return marksByGroup(app, centerId, groups);
    },
  );

  app.get(
    `${BASE}/books`,
    { config, schema: { querystring: MarksQuery, response: { 200: MarksByBook } } },
    async (request) => {
      // Takes the same groups as the route above, so a teacher's book averages cover just the
      // students of their own groups.
      const { centerId, groups } = await chainGroups(app.db, principalOf(request), request.query);
      return marksByBook(app, centerId, groups);
    },
  );
});
