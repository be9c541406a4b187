/**
 * `api/platform/centers/:centerId/academicyears`: a centre's school years (the one list
 * contract), their record, the activation of one as the current year, and deletion. The hub's
 * "Curso académico" tile opens them; operators and administrators change them. A year ends after
 * it starts.
 */
import { Type } from 'typebox';
import { routePlugin } from '../../module-routes.js';
import { STRUCTURE_LIMITS, STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import { badRequest } from '../../errors.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { centerRoute, HUB_ROLES, scopeOf } from '../centers/center-access.js';
import { CenterItemParams, CenterParams, Deleted } from '../centers/schemas.js';
import { bool, checkDay, DateOnly, findInCenter, RequiredText } from '../centers/scoped-records.js';

const Year = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  active: Type.Boolean(),
});
const YearBody = Type.Object(
  { name: RequiredText(STRUCTURE_LIMITS.academicYearName), startDate: DateOnly, endDate: DateOnly },
  { additionalProperties: false },
);
const YearsQuery = listQuerySchema(['name', 'startDate', 'endDate'], {});

const TILE = 'app.academicYears';
const read = { tile: TILE };
const write = { tile: TILE, writers: STRUCTURE_WRITERS.academicYears };

function checkDates(body: { startDate: string; endDate: string }): void {
  checkDay('startDate', body.startDate);
  checkDay('endDate', body.endDate);
  if (body.endDate <= body.startDate) throw badRequest('endDate: must follow startDate', 'end_before_start');
}

export default routePlugin((app) => {
  const config = { access: { roles: HUB_ROLES } };
  const base = '/api/platform/centers/:centerId/academicyears';
  const answer = async (id: number) => {
    const row = await app.db
      .selectFrom('academicYears')
      .select(['id', 'name', 'startDate', 'endDate', 'active'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    return { ...row, active: bool(row.active) };
  };

  app.get(
    base,
    {
      config,
      schema: { params: CenterParams, querystring: YearsQuery, response: { 200: listAnswerSchema(Year) } },
      preHandler: centerRoute(app, read),
    },
    async (request) => {
      const query = app.db
        .selectFrom('academicYears')
        .select(['id', 'name', 'startDate', 'endDate', 'active'])
        .where('centerId', '=', scopeOf(request).center.id);
      const page = await pageOf(query, request.query, {
        columns: { name: 'name', startDate: 'startDate', endDate: 'endDate' },
        defaultOrder: '-startDate',
        unique: 'id',
      });
      return { ...page, rows: page.rows.map((r) => ({ ...r, active: bool(r.active) })) };
    },
  );

  app.post(
    base,
    {
      config,
      schema: { params: CenterParams, body: YearBody, response: { 201: Year } },
      preHandler: centerRoute(app, write),
    },
    async (request, reply) => {
      checkDates(request.body);
      const { id } = await app.db
        .insertInto('academicYears')
        .values({
          ...request.body,
          centerId: scopeOf(request).center.id,
          createdAt: app.clock.now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply.code(201).send(await answer(id));
    },
  );

  app.put(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: YearBody, response: { 200: Year } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const id = await findInCenter(app.db, 'academicYears', request.params.id, scopeOf(request).center.id);
      checkDates(request.body);
      await app.db.updateTable('academicYears').set(request.body).where('id', '=', id).execute();
      return answer(id);
    },
  );

  app.post(
    `${base}/:id/activate`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: Year } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const centerId = scopeOf(request).center.id;
      const id = await findInCenter(app.db, 'academicYears', request.params.id, centerId);
      await app.db.transaction().execute(async (trx) => {
        await trx.updateTable('academicYears').set({ active: 0 }).where('centerId', '=', centerId).execute();
        await trx.updateTable('academicYears').set({ active: 1 }).where('id', '=', id).execute();
      });
      return answer(id);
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
      const id = await findInCenter(app.db, 'academicYears', request.params.id, scopeOf(request).center.id);
      await app.db.deleteFrom('academicYears').where('id', '=', id).execute();
      return { deleted: 1 };
    },
  );
});
