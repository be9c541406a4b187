/**
 * `api/platform/options/...`: the option lists of the centre and structure forms (companies,
 * promoters, learning platforms, kinds, countries, a country's provinces, a province's towns,
 * languages). A form takes a whole list at once, so they answer every row in the list
 * contract's answer (`rows`, `totalCount`), sorted by name; the forms filter them as typed.
 */
import { Type } from 'typebox';
import { Id, NamedRef } from '@nubera/common/schemas/fields';
import { PromoterRef } from '@nubera/common/schemas/centers';
import { routePlugin } from '../../module-routes.js';
import { HUB_ROLES } from '../shared/center-access.js';
import { listAnswerSchema } from '../../lists/list-contract.js';
import { licenseTypes, NAMED_LISTS, namedList, promoters, provinces, towns } from './options.js';

const all = <T>(rows: T[]) => ({ rows, totalCount: rows.length });

export default routePlugin((app) => {
  const config = { access: { roles: HUB_ROLES } };
  const named = { response: { 200: listAnswerSchema(NamedRef) } };

  for (const [path, table] of Object.entries(NAMED_LISTS))
    app.get(`/api/platform/options/${path}`, { config, schema: named }, async () =>
      all(await namedList(app.db, table)),
    );
  app.get('/api/platform/options/licensetypes', { config, schema: named }, async () =>
    all(await licenseTypes(app.db)),
  );
  app.get(
    '/api/platform/options/provinces',
    { config, schema: { querystring: Type.Object({ countryId: Id }), ...named } },
    async (request) => all(await provinces(app.db, request.query.countryId)),
  );
  app.get(
    '/api/platform/options/towns',
    { config, schema: { querystring: Type.Object({ provinceId: Id }), ...named } },
    async (request) => all(await towns(app.db, request.query.provinceId)),
  );
  app.get(
    '/api/platform/options/promoters',
    {
      config,
      schema: {
        querystring: Type.Object({ companyId: Type.Optional(Id) }),
        response: { 200: listAnswerSchema(PromoterRef) },
      },
    },
    async (request) => all(await promoters(app.db, request.query.companyId)),
  );
});
