/**
 * `api/platform/centers/:centerId/stages` and `.../courses`: a centre's stages and the courses
 * inside them (the one list contract), each record with its names in other languages. The hub's
 * "Etapas" and "Cursos" tiles open them; operators and administrators change them. A generic
 * record is neither renamed nor deleted; a stage with courses is not deleted; a course keeps its stage.
 */
import { Type } from 'typebox';
import { routePlugin } from '../../module-routes.js';
import { STRUCTURE_LIMITS, STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import { badRequest, conflict, forbidden } from '../../errors.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { centerRoute, HUB_ROLES, scopeOf } from '../centers/center-access.js';
import { CenterItemParams, CenterParams, Deleted, Id, NamedRef } from '../centers/schemas.js';
import { bool, findInCenter, RequiredText } from '../centers/scoped-records.js';
import { checkGenericLocked, checkNames, namesOf, replaceNames, type NamesTable } from './stages.js';

const LanguageName = Type.Object({ language: NamedRef, name: Type.String() });
const NameInput = Type.Object({
  language: Type.Object({ id: Id }),
  name: RequiredText(STRUCTURE_LIMITS.languageName),
});
const StageRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  isGeneric: Type.Boolean(),
  centerId: Type.Integer(),
});
const Stage = Type.Object({ ...StageRow.properties, languageStages: Type.Array(LanguageName) });
const StageBody = Type.Object(
  {
    name: RequiredText(STRUCTURE_LIMITS.stageName),
    languageStages: Type.Optional(Type.Array(NameInput, { maxItems: 20 })),
  },
  { additionalProperties: false },
);
const CourseStage = Type.Object({ id: Type.Integer(), name: Type.String(), isGeneric: Type.Boolean() });
const CourseRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  stage: CourseStage,
  isGeneric: Type.Boolean(),
  centerId: Type.Integer(),
});
const Course = Type.Object({ ...CourseRow.properties, languageCourses: Type.Array(LanguageName) });
const CourseBody = Type.Object(
  {
    name: RequiredText(),
    stage: Type.Object({ id: Id }),
    languageCourses: Type.Optional(Type.Array(NameInput, { maxItems: 20 })),
  },
  { additionalProperties: false },
);
const StagesQuery = listQuerySchema(['name'], {});
const CoursesQuery = listQuerySchema(['stage'], { stageId: Type.Optional(Id) });

export default routePlugin((app) => {
  const config = { access: { roles: HUB_ROLES } };
  const rules = (tile: string) => ({
    read: { tile },
    write: { tile, writers: STRUCTURE_WRITERS.stages },
  });
  const stage = rules('app.stages');
  const course = rules('app.courses');

  const stageOf = async (id: number) => {
    const row = await app.db
      .selectFrom('stages')
      .select(['id', 'name', 'isGeneric', 'centerId'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    return {
      ...row,
      isGeneric: bool(row.isGeneric),
      languageStages: await namesOf(app.db, 'stageNames', id),
    };
  };
  const coursesQuery = () =>
    app.db
      .selectFrom('courses')
      .innerJoin('stages', 'stages.id', 'courses.stageId')
      .select([
        'courses.id',
        'courses.name',
        'courses.isGeneric',
        'courses.centerId',
        'stages.id as stageId',
        'stages.name as stageName',
        'stages.isGeneric as stageIsGeneric',
      ]);
  type CourseJoin = Awaited<ReturnType<ReturnType<typeof coursesQuery>['executeTakeFirstOrThrow']>>;
  const courseRow = (r: CourseJoin) => ({
    id: r.id,
    name: r.name,
    isGeneric: bool(r.isGeneric),
    centerId: r.centerId,
    stage: { id: r.stageId, name: r.stageName, isGeneric: bool(r.stageIsGeneric) },
  });
  const courseOf = async (id: number) => ({
    ...courseRow(await coursesQuery().where('courses.id', '=', id).executeTakeFirstOrThrow()),
    languageCourses: await namesOf(app.db, 'courseNames', id),
  });

  /** Saves a record's name and names, refusing what a generic record keeps. */
  const rename = async (
    table: 'stages' | 'courses',
    namesTable: NamesTable,
    id: number,
    name: string,
    names: { language: { id: number }; name: string }[] | undefined,
  ) => {
    const row = await app.db
      .selectFrom(table)
      .select(['name', 'isGeneric'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    checkGenericLocked(row, await namesOf(app.db, namesTable, id), { name, names });
    if (names) await checkNames(app.db, names);
    await app.db.transaction().execute(async (trx) => {
      await trx.updateTable(table).set({ name }).where('id', '=', id).execute();
      if (names) await replaceNames(trx, namesTable, id, names);
    });
  };

  const stages = '/api/platform/centers/:centerId/stages';
  app.get(
    stages,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: StagesQuery,
        response: { 200: listAnswerSchema(StageRow) },
      },
      preHandler: centerRoute(app, stage.read),
    },
    async (request) => {
      const query = app.db
        .selectFrom('stages')
        .select(['id', 'name', 'isGeneric', 'centerId'])
        .where('centerId', '=', scopeOf(request).center.id);
      const page = await pageOf(query, request.query, {
        columns: { name: 'name' },
        defaultOrder: 'name',
        unique: 'id',
      });
      return { ...page, rows: page.rows.map((r) => ({ ...r, isGeneric: bool(r.isGeneric) })) };
    },
  );
  app.get(
    `${stages}/:id`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: Stage } },
      preHandler: centerRoute(app, stage.read),
    },
    async (request) =>
      stageOf(await findInCenter(app.db, 'stages', request.params.id, scopeOf(request).center.id)),
  );
  app.post(
    stages,
    {
      config,
      schema: { params: CenterParams, body: StageBody, response: { 201: Stage } },
      preHandler: centerRoute(app, stage.write),
    },
    async (request, reply) => {
      const names = request.body.languageStages ?? [];
      await checkNames(app.db, names);
      const id = await app.db.transaction().execute(async (trx) => {
        const { id } = await trx
          .insertInto('stages')
          .values({
            centerId: scopeOf(request).center.id,
            name: request.body.name,
            createdAt: app.clock.now().toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await replaceNames(trx, 'stageNames', id, names);
        return id;
      });
      return reply.code(201).send(await stageOf(id));
    },
  );
  app.put(
    `${stages}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: StageBody, response: { 200: Stage } },
      preHandler: centerRoute(app, stage.write),
    },
    async (request) => {
      const id = await findInCenter(app.db, 'stages', request.params.id, scopeOf(request).center.id);
      await rename('stages', 'stageNames', id, request.body.name, request.body.languageStages);
      return stageOf(id);
    },
  );
  app.delete(
    `${stages}/:id`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: Deleted } },
      preHandler: centerRoute(app, stage.write),
    },
    async (request) => {
      const id = await findInCenter(app.db, 'stages', request.params.id, scopeOf(request).center.id);
      const row = await stageOf(id);
      if (row.isGeneric) throw forbidden('A generic stage cannot be deleted', 'generic_locked');
      const course = await app.db
        .selectFrom('courses')
        .select('id')
        .where('stageId', '=', id)
        .executeTakeFirst();
      if (course) throw conflict('The stage has courses', 'has_courses');
      await app.db.deleteFrom('stages').where('id', '=', id).execute();
      return { deleted: 1 };
    },
  );

  const courses = '/api/platform/centers/:centerId/courses';
  app.get(
    courses,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: CoursesQuery,
        response: { 200: listAnswerSchema(CourseRow) },
      },
      preHandler: centerRoute(app, course.read),
    },
    async (request) => {
      let query = coursesQuery().where('courses.centerId', '=', scopeOf(request).center.id);
      if (request.query.stageId) query = query.where('courses.stageId', '=', request.query.stageId);
      const page = await pageOf(query, request.query, {
        columns: { stage: 'courses.stageId' },
        defaultOrder: 'stage',
        unique: 'courses.id',
      });
      return { ...page, rows: page.rows.map(courseRow) };
    },
  );
  app.get(
    `${courses}/:id`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: Course } },
      preHandler: centerRoute(app, course.read),
    },
    async (request) =>
      courseOf(await findInCenter(app.db, 'courses', request.params.id, scopeOf(request).center.id)),
  );
  app.post(
    courses,
    {
      config,
      schema: { params: CenterParams, body: CourseBody, response: { 201: Course } },
      preHandler: centerRoute(app, course.write),
    },
    async (request, reply) => {
      const centerId = scopeOf(request).center.id;
      const stageId = await findInCenter(app.db, 'stages', request.body.stage.id, centerId).catch(() => {
        throw badRequest('stage: no such stage in this centre', 'invalid_choice');
      });
      const names = request.body.languageCourses ?? [];
      await checkNames(app.db, names);
      const id = await app.db.transaction().execute(async (trx) => {
        const { id } = await trx
          .insertInto('courses')
          .values({ centerId, stageId, name: request.body.name, createdAt: app.clock.now().toISOString() })
          .returning('id')
          .executeTakeFirstOrThrow();
        await replaceNames(trx, 'courseNames', id, names);
        return id;
      });
      return reply.code(201).send(await courseOf(id));
    },
  );
  app.put(
    `${courses}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: CourseBody, response: { 200: Course } },
      preHandler: centerRoute(app, course.write),
    },
    async (request) => {
      const id = await findInCenter(app.db, 'courses', request.params.id, scopeOf(request).center.id);
      const current = await courseOf(id);
      if (request.body.stage.id !== current.stage.id)
        throw badRequest('stage: a course keeps its stage', 'stage_fixed');
      await rename('courses', 'courseNames', id, request.body.name, request.body.languageCourses);
      return courseOf(id);
    },
  );
  app.delete(
    `${courses}/:id`,
    {
      config,
      schema: { params: CenterItemParams, response: { 200: Deleted } },
      preHandler: centerRoute(app, course.write),
    },
    async (request) => {
      const id = await findInCenter(app.db, 'courses', request.params.id, scopeOf(request).center.id);
      if ((await courseOf(id)).isGeneric)
        throw forbidden('A generic course cannot be deleted', 'generic_locked');
      await app.db.deleteFrom('courses').where('id', '=', id).execute();
      return { deleted: 1 };
    },
  );
});
