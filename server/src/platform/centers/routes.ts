/**
 * `api/platform/centers`: the centres list (the one list contract), a centre's record with what
 * the caller may change, its save under the field rules, and the configuration hub's tiles for
 * the caller and the centre.
 */
import { Type } from 'typebox';
import { routePlugin } from '../../module-routes.js';
import { sql } from 'kysely';
import { hubTilesFor } from '@nubera/common/centers';
import { OPERATOR_ROLES } from '@nubera/common/menu-entries';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { forbidden } from '../../errors.js';
import { centerRoute, checkCenterRecord, HUB_ROLES, reachesHub, scopeOf } from '../shared/center-access.js';
import { peopleCounts, readCenter, rightsOf, saveCenter } from './center-record.js';
import { CenterAnswer, CenterChanges, CenterRow, HubAnswer } from '@nubera/common/schemas/centers';
import { CenterParams } from '../shared/center-records.js';

const CenterQuery = listQuerySchema(['name', 'created', 'licenseType', 'ddeCode'], {
  name: Type.Optional(Type.String({ maxLength: 200 })),
  kind: Type.Optional(Type.String({ maxLength: 60 })),
});

const ORDERING = {
  columns: {
    name: 'centers.name',
    created: 'centers.createdAt',
    licenseType: 'centers.licenseTypeName',
    ddeCode: 'centers.ddeCode',
  },
  defaultOrder: 'name',
  unique: 'centers.id',
};

/** A search text as a bound `like` pattern in which "%" and "_" match themselves. */
export function containsPattern(text: string): string {
  return `%${text.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export default routePlugin((app) => {
  app.get(
    '/api/platform/centers',
    {
      config: { access: { roles: [...OPERATOR_ROLES, 'Promoter'] } },
      schema: { querystring: CenterQuery, response: { 200: listAnswerSchema(CenterRow) } },
    },
    async (request) => {
      const principal = principalOf(request);
      const { name, kind } = request.query;
      const counts = peopleCounts(app.db);
      let query = app.db
        .selectFrom('centers')
        .leftJoin('countries', 'countries.id', 'centers.countryId')
        .leftJoin('towns', 'towns.id', 'centers.townId')
        .leftJoin('provinces', 'provinces.id', 'towns.provinceId')
        .select([
          'centers.id',
          'centers.name',
          'centers.ddeCode',
          'centers.licenseTypeId',
          'centers.licenseTypeName',
          'centers.gdprPath',
          'centers.numberOfStudentsBase',
          'centers.createdAt',
          'countries.name as countryName',
          'towns.name as townName',
          'provinces.name as provinceName',
        ])
        .select((eb) => [
          eb.selectFrom(counts.students.as('s')).select('s.n').as('students'),
          eb.selectFrom(counts.teachers.as('t')).select('t.n').as('teachers'),
          eb.selectFrom(counts.families.as('f')).select('f.n').as('families'),
        ]);
      // A promoter is given the centres in their charge.
      if (principal.role === 'Promoter') query = query.where('centers.promoterUserId', '=', principal.userId);
      if (name?.trim())
        query = query.where(
          sql<boolean>`lower(${sql.ref('centers.name')}) like lower(${containsPattern(name)}) escape '\\'`,
        );
      if (kind) query = query.where('centers.licenseTypeName', '=', kind);
      const { rows, totalCount } = await pageOf(query, request.query, ORDERING);
      return {
        totalCount,
        rows: rows.map((r) => ({
          id: r.id,
          name: r.name,
          ddeCode: r.ddeCode,
          licenseType: { id: r.licenseTypeId, name: r.licenseTypeName },
          gdpr: r.gdprPath !== '',
          country: r.countryName === null ? null : { name: r.countryName },
          town: r.townName === null ? null : { name: r.townName, city: { name: r.provinceName ?? '' } },
          numberOfStudents: Number(r.students ?? 0),
          numberOfStudentsBase: r.numberOfStudentsBase,
          numberOfTeachers: Number(r.teachers ?? 0),
          numberOfFamily: Number(r.families ?? 0),
          createdAt: r.createdAt,
        })),
      };
    },
  );

  app.get(
    '/api/platform/centers/:centerId',
    {
      config: { access: { roles: HUB_ROLES } },
      schema: { params: CenterParams, response: { 200: CenterAnswer } },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = scopeOf(request);
      checkCenterRecord(scope);
      const center = await readCenter(app, scope.center.id);
      return { record: center, rights: await rightsOf(app, scope, center.companyId) };
    },
  );

  app.put(
    '/api/platform/centers/:centerId',
    {
      config: { access: { roles: HUB_ROLES } },
      schema: { params: CenterParams, body: CenterChanges, response: { 200: CenterAnswer } },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = scopeOf(request);
      checkCenterRecord(scope);
      await saveCenter(app, scope, request.body);
      const center = await readCenter(app, scope.center.id);
      return { record: center, rights: await rightsOf(app, scope, center.companyId) };
    },
  );

  app.get(
    '/api/platform/centers/:centerId/hub',
    {
      config: { access: { roles: HUB_ROLES } },
      schema: { params: CenterParams, response: { 200: HubAnswer } },
      preHandler: centerRoute(app, null),
    },
    (request) => {
      const scope = scopeOf(request);
      if (!reachesHub(scope)) throw forbidden('Your role has no configuration hub', 'tile_refused');
      const { role, ...flags } = scope.audience;
      return { flags, tiles: hubTilesFor({ role, ...flags }) };
    },
  );
});
