/**
 * `api/platform/centers/:centerId/incidents`: a centre's incident types in the centre's order
 * (the one list contract), each with the stages it applies to and its translations, and the
 * order itself. The hub's "Tipos de incidencia" tile opens them; operators and administrators
 * change them. A type that may not be notified never tells the tutor.
 */
import { Type } from 'typebox';
import { routePlugin } from '../../module-routes.js';
import { STRUCTURE_LIMITS, STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import { badRequest } from '../../errors.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { centerRoute, HUB_ROLES, scopeOf } from '../centers/center-access.js';
import { CenterItemParams, CenterParams, Deleted, Id, NamedRef } from '../centers/schemas.js';
import { findInCenter, RequiredText } from '../centers/scoped-records.js';
import { faultTypeOf, listRow, saveFaultType } from './fault-types.js';

const Translation = Type.Object({ language: NamedRef, label: Type.String(), text: Type.String() });
// 0 (every stage) or the stages' ids, as one JSON type list so that no value is coerced.
const Stages = Type.Unsafe<0 | number[]>({
  type: ['integer', 'array'],
  minimum: 0,
  maximum: 0,
  items: { type: 'integer', minimum: 1 },
  maxItems: 100,
});
const flags = {
  justifiable: Type.Boolean(),
  reportable: Type.Boolean(),
  mostrarDetallAlsFamiliars: Type.Boolean(),
  incidenciaDeAdministracio: Type.Boolean(),
  notificarAlsTutors: Type.Boolean(),
};
const FaultTypeRow = Type.Object({ id: Type.Integer(), name: Type.String(), ...flags });
const FaultType = Type.Object({
  ...FaultTypeRow.properties,
  stages: Stages,
  languageIncidents: Type.Array(Translation),
});
const FaultTypeBody = Type.Object(
  {
    name: RequiredText(STRUCTURE_LIMITS.faultTypeName),
    ...flags,
    stages: Stages,
    languageIncidents: Type.Optional(
      Type.Array(
        Type.Object({
          language: Type.Object({ id: Id }),
          label: RequiredText(STRUCTURE_LIMITS.faultTypeName),
          text: Type.Optional(Type.String({ maxLength: 2000 })),
        }),
        { maxItems: 20 },
      ),
    ),
  },
  { additionalProperties: false },
);
const Order = Type.Object({ ids: Type.Array(Id, { maxItems: 500 }) }, { additionalProperties: false });
const TypesQuery = listQuerySchema(['position'], {});

const TILE = 'app.incidents';

export default routePlugin((app) => {
  const config = { access: { roles: HUB_ROLES } };
  const read = { tile: TILE };
  const write = { tile: TILE, writers: STRUCTURE_WRITERS.incidents };
  const base = '/api/platform/centers/:centerId/incidents';

  app.get(
    base,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: TypesQuery,
        response: { 200: listAnswerSchema(FaultTypeRow) },
      },
      preHandler: centerRoute(app, read),
    },
    async (request) => {
      const query = app.db
        .selectFrom('faultTypes')
        .selectAll()
        .where('centerId', '=', scopeOf(request).center.id);
      const page = await pageOf(query, request.query, {
        columns: { position: 'position' },
        defaultOrder: 'position',
        unique: 'id',
      });
      return { ...page, rows: page.rows.map(listRow) };
    },
  );

  app.get(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: FaultType } },
      preHandler: centerRoute(app, read),
    },
    async (request) =>
      faultTypeOf(
        app.db,
        await findInCenter(app.db, 'faultTypes', request.params.id, scopeOf(request).center.id),
      ),
  );

  app.post(
    base,
    {
      config,
      schema: { params: CenterParams, body: FaultTypeBody, response: { 201: FaultType } },
      preHandler: centerRoute(app, write),
    },
    async (request, reply) => {
      const id = await saveFaultType(app.db, scopeOf(request).center.id, null, request.body, app.clock.now());
      return reply.code(201).send(await faultTypeOf(app.db, id));
    },
  );

  app.put(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: FaultTypeBody, response: { 200: FaultType } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const centerId = scopeOf(request).center.id;
      const id = await findInCenter(app.db, 'faultTypes', request.params.id, centerId);
      await saveFaultType(app.db, centerId, id, request.body, app.clock.now());
      return faultTypeOf(app.db, id);
    },
  );

  app.delete(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: Deleted } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const id = await findInCenter(app.db, 'faultTypes', request.params.id, scopeOf(request).center.id);
      await app.db.deleteFrom('faultTypes').where('id', '=', id).execute();
      return { deleted: 1 };
    },
  );

  app.put(
    `${base}/order`,
    {
      config,
      schema: { params: CenterParams, body: Order, response: { 200: listAnswerSchema(FaultTypeRow) } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const centerId = scopeOf(request).center.id;
      const { ids } = request.body;
      const rows = await app.db
        .selectFrom('faultTypes')
        .select('id')
        .where('centerId', '=', centerId)
        .execute();
      const known = new Set(rows.map((r) => r.id));
      if (ids.length !== known.size || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id)))
        throw badRequest('ids: every incident type of the centre once', 'invalid_order');
      await app.db.transaction().execute(async (trx) => {
        for (const [position, id] of ids.entries())
          await trx.updateTable('faultTypes').set({ position }).where('id', '=', id).execute();
      });
      const ordered = await app.db
        .selectFrom('faultTypes')
        .selectAll()
        .where('centerId', '=', centerId)
        .orderBy('position')
        .execute();
      return { rows: ordered.map(listRow), totalCount: ordered.length };
    },
  );
});
