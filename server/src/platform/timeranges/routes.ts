/**
 * `api/platform/centers/:centerId/timeranges`: a centre's time slots (the one list contract, by
 * start time) and its absence-control slots. The hub's "Rangos horarios" tile opens them; the
 * operator roles change them. A new slot takes the next number of its kind; a slot keeps its
 * number and its kind.
 */
import { Type } from 'typebox';
import { routePlugin } from '../../module-routes.js';
import { STRUCTURE_LIMITS, STRUCTURE_WRITERS, TIMERANGE_HOURS } from '@nubera/common/school-structure';
import { badRequest, conflict } from '../../errors.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { centerRoute, HUB_ROLES, scopeOf } from '../centers/center-access.js';
import { CenterItemParams, CenterParams, Deleted } from '../centers/schemas.js';
import { bool, findInCenter, flag, RequiredText, TimeOfDay } from '../centers/scoped-records.js';

const Slot = Type.Object({
  id: Type.Integer(),
  hour: Type.Integer(),
  label: Type.String(),
  start: Type.String(),
  end: Type.String(),
  absenceType: Type.Boolean(),
  weight: Type.String(),
});
const fields = {
  label: RequiredText(STRUCTURE_LIMITS.timerangeLabel),
  start: TimeOfDay,
  end: TimeOfDay,
  weight: Type.Optional(Type.String({ maxLength: 20 })),
};
const NewSlot = Type.Object(
  { ...fields, absenceType: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
const SlotChange = Type.Object(
  { ...fields, hour: Type.Optional(Type.Integer()), absenceType: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
const SlotsQuery = listQuerySchema(['start'], {});

const TILE = 'app.timeranges';

function checkTimes(body: { start: string; end: string }): void {
  if (body.end < body.start) throw badRequest('end: must not come before start', 'end_before_start');
}

export default routePlugin((app) => {
  const config = { access: { roles: HUB_ROLES } };
  const write = { tile: TILE, writers: STRUCTURE_WRITERS.timeranges };
  const base = '/api/platform/centers/:centerId/timeranges';
  const columns = ['id', 'hour', 'label', 'start', 'end', 'absenceType', 'weight'] as const;
  const slotOf = async (id: number) => {
    const row = await app.db
      .selectFrom('timeranges')
      .select(columns)
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    return { ...row, absenceType: bool(row.absenceType) };
  };

  app.get(
    base,
    {
      config,
      schema: { params: CenterParams, querystring: SlotsQuery, response: { 200: listAnswerSchema(Slot) } },
      preHandler: centerRoute(app, { tile: TILE }),
    },
    async (request) => {
      const query = app.db
        .selectFrom('timeranges')
        .select(columns)
        .where('centerId', '=', scopeOf(request).center.id);
      const page = await pageOf(query, request.query, {
        columns: { start: 'start' },
        defaultOrder: 'start',
        unique: 'id',
      });
      return { ...page, rows: page.rows.map((r) => ({ ...r, absenceType: bool(r.absenceType) })) };
    },
  );

  app.post(
    base,
    {
      config,
      schema: { params: CenterParams, body: NewSlot, response: { 201: Slot } },
      preHandler: centerRoute(app, write),
    },
    async (request, reply) => {
      checkTimes(request.body);
      const centerId = scopeOf(request).center.id;
      const absenceType = flag(request.body.absenceType);
      const last = await app.db
        .selectFrom('timeranges')
        .select((eb) => eb.fn.max('hour').as('hour'))
        .where('centerId', '=', centerId)
        .where('absenceType', '=', absenceType)
        .executeTakeFirst();
      const hour = Number(last?.hour ?? 0) + 1;
      if (!absenceType && hour > TIMERANGE_HOURS.max)
        throw conflict('The centre has every slot number', 'no_slot_left');
      const { id } = await app.db
        .insertInto('timeranges')
        .values({
          centerId,
          hour,
          label: request.body.label,
          start: request.body.start,
          end: request.body.end,
          absenceType,
          weight: absenceType ? (request.body.weight ?? '') : '',
          createdAt: app.clock.now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply.code(201).send(await slotOf(id));
    },
  );

  app.put(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: SlotChange, response: { 200: Slot } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const id = await findInCenter(app.db, 'timeranges', request.params.id, scopeOf(request).center.id);
      const current = await slotOf(id);
      const { hour, absenceType, label, start, end, weight } = request.body;
      if (
        (hour !== undefined && hour !== current.hour) ||
        (absenceType !== undefined && absenceType !== current.absenceType)
      )
        throw badRequest('hour: a slot keeps its number and kind', 'slot_fixed');
      checkTimes(request.body);
      await app.db
        .updateTable('timeranges')
        .set({ label, start, end, weight: current.absenceType ? (weight ?? current.weight) : '' })
        .where('id', '=', id)
        .execute();
      return slotOf(id);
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
      const id = await findInCenter(app.db, 'timeranges', request.params.id, scopeOf(request).center.id);
      await app.db.deleteFrom('timeranges').where('id', '=', id).execute();
      return { deleted: 1 };
    },
  );
});
