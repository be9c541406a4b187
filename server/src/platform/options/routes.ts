/**
 * `api/platform/options/...`: the option lists of the centre and structure forms (companies,
 * promoters, learning platforms, kinds, countries, a country's provinces, a province's towns,
 * languages). A form takes a whole list at once, so they answer every row in the list
 * contract's answer (`rows`, `totalCount`), sorted by name; the forms filter them as typed.
 */
import { Type } from 'typebox';
import { routePlugin } from '../../module-routes.js';
import { HUB_ROLES } from '../shared/center-access.js';
import { listAnswerSchema } from '../../lists/list-contract.js';
import { Id, NamedRef, Nullable } from '@nubera/common/schemas/fields';

const Promoter = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  surnames: Type.String(),
  topPromoter: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() })),
});

const all = <T>(rows: T[]) => ({ rows, totalCount: rows.length });

export default routePlugin((app) => {
  const config = { access: { roles: HUB_ROLES } };
  const named = { response: { 200: listAnswerSchema(NamedRef) } };

  const simple = [
    ['companies', 'companies'],
    ['learningplatforms', 'learningPlatforms'],
    ['countries', 'countries'],
    ['languages', 'languages'],
  ] as const;
  for (const [path, table] of simple)
    app.get(`/api/platform/options/${path}`, { config, schema: named }, async () =>
      all(await app.db.selectFrom(table).select(['id', 'name']).orderBy('name').orderBy('id').execute()),
    );

  // The kinds stand in their id order, as the forms list them.
  app.get('/api/platform/options/licensetypes', { config, schema: named }, async () =>
    all(await app.db.selectFrom('licenseTypes').select(['id', 'name']).orderBy('id').execute()),
  );

  app.get(
    '/api/platform/options/provinces',
    { config, schema: { querystring: Type.Object({ countryId: Id }), ...named } },
    async (request) =>
      all(
        await app.db
          .selectFrom('provinces')
          .select(['id', 'name'])
          .where('countryId', '=', request.query.countryId)
          .orderBy('name')
          .execute(),
      ),
  );

  app.get(
    '/api/platform/options/towns',
    { config, schema: { querystring: Type.Object({ provinceId: Id }), ...named } },
    async (request) =>
      all(
        await app.db
          .selectFrom('towns')
          .select(['id', 'name'])
          .where('provinceId', '=', request.query.provinceId)
          .orderBy('name')
          .execute(),
      ),
  );

  app.get(
    '/api/platform/options/promoters',
    {
      config,
      schema: {
        querystring: Type.Object({ companyId: Type.Optional(Id) }),
        response: { 200: listAnswerSchema(Promoter) },
      },
    },
    async (request) => {
      let query = app.db
        .selectFrom('accounts')
        .innerJoin('users', 'users.id', 'accounts.userId')
        .leftJoin('promoters', 'promoters.userId', 'users.id')
        .leftJoin('users as top', 'top.id', 'promoters.topPromoterUserId')
        .select([
          'users.id',
          'users.name',
          'users.surnames',
          'top.id as topId',
          'top.name as topName',
          'top.surnames as topSurnames',
        ])
        .where('accounts.role', '=', 'Promoter')
        .where('accounts.active', '=', 1)
        .distinct();
      if (request.query.companyId) query = query.where('promoters.companyId', '=', request.query.companyId);
      const rows = await query.orderBy('users.surnames').orderBy('users.name').orderBy('users.id').execute();
      return all(
        rows.map((r) => ({
          id: r.id,
          name: r.name,
          surnames: r.surnames,
          topPromoter:
            r.topId === null ? null : { id: r.topId, name: r.topName ?? '', surnames: r.topSurnames ?? '' },
        })),
      );
    },
  );
});
