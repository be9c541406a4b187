/** `api/platform/centers`: the centres list of the operator's staff, through the one list contract. */
import { Type } from 'typebox';
import { sql } from 'kysely';
import { OPERATOR_ROLES } from '@nubera/common/menu-entries';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { routePlugin } from '../../module-routes.js';

const Center = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  licenseType: Type.Object({ id: Type.Integer(), name: Type.String() }),
  createdAt: Type.String(),
});

const CenterQuery = listQuerySchema(['name', 'created', 'kind'], {
  name: Type.Optional(Type.String({ maxLength: 200 })),
  kind: Type.Optional(Type.String({ maxLength: 60 })),
});

const ORDERING = {
  columns: { name: 'name', created: 'createdAt', kind: 'licenseTypeName' },
  defaultOrder: 'name',
  unique: 'id',
};

export default routePlugin((app) => {
  app.get(
    '/api/platform/centers',
    {
      config: { access: { roles: OPERATOR_ROLES } },
      schema: { querystring: CenterQuery, response: { 200: listAnswerSchema(Center) } },
    },
    async (request) => {
      const { name, kind } = request.query;
      let query = app.db
        .selectFrom('centers')
        .select(['id', 'name', 'licenseTypeId', 'licenseTypeName', 'createdAt']);
      // The search text is a bound value; "%" and "_" in it match themselves.
      if (name?.trim()) {
        const pattern = `%${name.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
        query = query.where(sql<boolean>`${sql.ref('name')} like ${pattern} escape '\\'`);
      }
      if (kind) query = query.where('licenseTypeName', '=', kind);
      const { rows, totalCount } = await pageOf(query, request.query, ORDERING);
      return {
        totalCount,
        rows: rows.map((r) => ({
          id: r.id,
          name: r.name,
          licenseType: { id: r.licenseTypeId, name: r.licenseTypeName },
          createdAt: r.createdAt,
        })),
      };
    },
  );
});
