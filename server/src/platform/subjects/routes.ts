/**
 * `api/platform/centers/:centerId/subjects`: a centre's subjects (the one list contract), each in
 * one course of one stage. The hub's "Asignaturas" tile opens them; operators and administrators
 * change them. A generic subject is neither changed nor deleted; a new subject is active.
 */
import { Type } from 'typebox';
import { routePlugin } from '../../module-routes.js';
import { STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { centerRoute, HUB_ROLES, scopeOf } from '../centers/center-access.js';
import { CenterItemParams, CenterParams, Deleted, Id, Nullable } from '../centers/schemas.js';
import { bool, findInCenter, RequiredText } from '../centers/scoped-records.js';

const Subject = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  code: Type.String(),
  stageId: Nullable(Type.Integer()),
  courseId: Nullable(Type.Integer()),
  stage: Type.String(),
  course: Type.String(),
  active: Type.Boolean(),
  generic: Type.Boolean(),
});
const SubjectBody = Type.Object(
  {
    name: RequiredText(),
    code: Type.Optional(Type.String()),
    stageId: Type.Optional(Nullable(Id)),
    courseId: Type.Optional(Nullable(Id)),
  },
  { additionalProperties: false },
);
const SubjectsQuery = listQuerySchema(['name', 'code'], {
  stageId: Type.Optional(Id),
  courseId: Type.Optional(Id),
});

const TILE = 'app.subjects';

/** The stage and course must be the centre's, and the course one of that stage. */
async function checkPlace(
  db: Kysely<Database>,
  centerId: number,
  stageId: number | null,
  courseId: number | null,
) {
  if (stageId !== null)
    await findInCenter(db, 'stages', stageId, centerId).catch(() => {
      throw badRequest('stageId: no such stage in this centre', 'invalid_choice');
    });
  if (courseId === null) return;
  const course = await db
    .selectFrom('courses')
    .select('stageId')
    .where('id', '=', courseId)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!course || course.stageId !== stageId)
    throw badRequest('courseId: not a course of the stage', 'invalid_choice');
}

export default routePlugin((app) => {
  const config = { access: { roles: HUB_ROLES } };
  const read = { tile: TILE };
  const write = { tile: TILE, writers: STRUCTURE_WRITERS.subjects };
  const base = '/api/platform/centers/:centerId/subjects';
  const query = () =>
    app.db
      .selectFrom('subjects')
      .leftJoin('stages', 'stages.id', 'subjects.stageId')
      .leftJoin('courses', 'courses.id', 'subjects.courseId')
      .select([
        'subjects.id',
        'subjects.name',
        'subjects.code',
        'subjects.stageId',
        'subjects.courseId',
        'subjects.active',
        'subjects.generic',
        'stages.name as stage',
        'courses.name as course',
      ]);
  type Row = Awaited<ReturnType<ReturnType<typeof query>['executeTakeFirstOrThrow']>>;
  const subjectOf = (r: Row) => ({
    ...r,
    stage: r.stage ?? '',
    course: r.course ?? '',
    active: bool(r.active),
    generic: bool(r.generic),
  });
  const editable = async (centerId: number, id: number) => {
    const found = await findInCenter(app.db, 'subjects', id, centerId);
    const row = await app.db
      .selectFrom('subjects')
      .select('generic')
      .where('id', '=', found)
      .executeTakeFirstOrThrow();
    if (row.generic === 1) throw forbidden('A generic subject cannot be changed', 'generic_locked');
    return found;
  };

  app.get(
    base,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: SubjectsQuery,
        response: { 200: listAnswerSchema(Subject) },
      },
      preHandler: centerRoute(app, read),
    },
    async (request) => {
      let rows = query().where('subjects.centerId', '=', scopeOf(request).center.id);
      if (request.query.stageId) rows = rows.where('subjects.stageId', '=', request.query.stageId);
      if (request.query.courseId) rows = rows.where('subjects.courseId', '=', request.query.courseId);
      const page = await pageOf(rows, request.query, {
        columns: { name: 'subjects.name', code: 'subjects.code' },
        defaultOrder: 'name',
        unique: 'subjects.id',
      });
      return { ...page, rows: page.rows.map(subjectOf) };
    },
  );

  app.post(
    base,
    {
      config,
      schema: { params: CenterParams, body: SubjectBody, response: { 201: Subject } },
      preHandler: centerRoute(app, write),
    },
    async (request, reply) => {
      const centerId = scopeOf(request).center.id;
      const { name, code = '', stageId = null, courseId = null } = request.body;
      await checkPlace(app.db, centerId, stageId, courseId);
      const { id } = await app.db
        .insertInto('subjects')
        .values({ centerId, name, code, stageId, courseId, createdAt: app.clock.now().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply
        .code(201)
        .send(subjectOf(await query().where('subjects.id', '=', id).executeTakeFirstOrThrow()));
    },
  );

  app.put(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: SubjectBody, response: { 200: Subject } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const centerId = scopeOf(request).center.id;
      const id = await editable(centerId, request.params.id);
      const { name, code = '', stageId = null, courseId = null } = request.body;
      await checkPlace(app.db, centerId, stageId, courseId);
      await app.db
        .updateTable('subjects')
        .set({ name, code, stageId, courseId })
        .where('id', '=', id)
        .execute();
      return subjectOf(await query().where('subjects.id', '=', id).executeTakeFirstOrThrow());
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
      const id = await editable(scopeOf(request).center.id, request.params.id);
      await app.db.deleteFrom('subjects').where('id', '=', id).execute();
      return { deleted: 1 };
    },
  );
});
