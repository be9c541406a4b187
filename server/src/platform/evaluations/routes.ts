/**
 * `api/platform/centers/:centerId/evaluations` and `.../scoretypes`: the centre's grading periods
 * with their classrooms (spans, status, publication, the classroom's PDF) and students (spans,
 * locks), and the score types it may use. The centre's staff read them; its administrator changes them.
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { Type } from 'typebox';
import {
  Evaluation,
  EvaluationChange,
  EvaluationClassroom,
  EvaluationClassroomsBody,
  EvaluationStudent,
  EvaluationStudentsBody,
  NewEvaluation,
  PublishBody,
  PublishedAnswer,
  SavedAnswer,
  ScoreType,
  ScoreTypeBody,
  ScoreTypeRow,
} from '@nubera/common/schemas/evaluations';
import { Id } from '@nubera/common/schemas/fields';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { fileAnswer, routePlugin } from '../../module-routes.js';
import { sendMadeFile } from '../../web/downloads.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import { EVALUATION_CONFIG as config } from './access.js';
import { evaluationRoute, evaluationScope } from './evaluation-routes.js';
import { classroomReportPdf } from './classroom-report.js';
import { storeCards } from './grading/cards.js';
import { gradedClassroom } from './grading/standing.js';
import {
  allPeriodStudents,
  listPeriodClassrooms,
  listPeriodStudents,
  periodClassroom,
  publishClassrooms,
  saveClassrooms,
  saveStudents,
} from './period-classrooms.js';
import { changePeriod, createPeriod, listPeriods, readPeriod, removePeriod } from './periods.js';
import { changeScoreType, createScoreType, listScoreTypes, readScoreType } from './score-types.js';
import { today as centerToday } from '@nubera/common/center-time';

/**
 * Both filters are optional, and the handler passes the whole query on to listPeriods.
 */
const PeriodQuery = listQuerySchema(['startDate', 'code', 'name'], {
  stageId: Type.Optional(Id),
  academicYearId: Type.Optional(Id),
});
/**
 * In these addresses id is the period and classroomId one of its classrooms. Handlers must check
 * that the two belong together, which periodClassroom does.
 */
const ClassroomParams = Type.Object({ centerId: Id, id: Id, classroomId: Id });

/**
 * Each route runs the read or the write check as its preHandler, and its handler then takes the
 * centre from evaluationScope(request), not from the address parameters. A new route needs both
 * steps.
 */
export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/evaluations';
  // The GET routes use read and the others use write. According to the tests, teachers and
  // secretaries pass the first, but only the centre's administrator passes the second.
  const read = evaluationRoute(app, 'read');
  const write = evaluationRoute(app, 'write');
  // A function and not a constant, so a server that runs for days does not keep its starting date.
  // The day is that of the configured time zone: at 22:30 UTC on 9 September, a zone two hours
  // ahead already gives 10 September.
  const today = () => centerToday(app.settings.timeZone, app.clock.now());

  app.get(
    base,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: PeriodQuery,
        response: { 200: listAnswerSchema(Evaluation) },
      },
      preHandler: read,
    },
    async (request) => listPeriods(app.db, evaluationScope(request).centerId, request.query),
  );

  app.get(
    `${base}/:id`,
    { config, schema: { params: CenterItemParams, response: { 200: Evaluation } }, preHandler: read },
    async (request) => readPeriod(app.db, evaluationScope(request).centerId, request.params.id),
  );

  app.post(
    base,
    {
      config,
      schema: { params: CenterParams, body: NewEvaluation, response: { 201: Evaluation } },
      preHandler: write,
    },
    async (request, reply) => {
      const { centerId } = evaluationScope(request);
      // Creation returns just the id. The record is then read back, so the 201 carries the same
      // shape as a GET, with the names of the stage and score type that the body gave only as ids.
      const id = await createPeriod(app.db, centerId, request.body);
      return reply.code(201).send(await readPeriod(app.db, centerId, id));
    },
  );

  app.put(
    `${base}/:id`,
    {
      config,
      schema: { params: CenterItemParams, body: EvaluationChange, response: { 200: Evaluation } },
      preHandler: write,
    },
    async (request) => {
      const { centerId } = evaluationScope(request);
      // Awaited before the read, so the answer shows what is stored, including fields that the
      // body left out, such as the score type.
      await changePeriod(app.db, centerId, request.params.id, request.body);
      return readPeriod(app.db, centerId, request.params.id);
    },
  );

  app.delete(
    `${base}/:id`,
    { config, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } }, preHandler: write },
    async (request) => {
      await removePeriod(app.db, evaluationScope(request).centerId, request.params.id);
      // Reached only when removePeriod has resolved. If it rejects, the error leaves the handler
      // and this answer is not sent.
      return { deleted: 1 };
    },
  );

  // The classroom, publication, student and report routes load the period through this first,
  // passing the centre along with the id. A period that cannot be read ends the request before
  // anything is listed or saved.
  const periodOf = (centerId: number, id: number) => readPeriod(app.db, centerId, id);

  app.get(
    `${base}/:id/classrooms`,
    {
      config,
      schema: {
        params: CenterItemParams,
        querystring: listQuerySchema(['course', 'name'], {}),
        response: { 200: listAnswerSchema(EvaluationClassroom) },
      },
      preHandler: read,
    },
    async (request) => {
      const { centerId } = evaluationScope(request);
      const period = await periodOf(centerId, request.params.id);
      // Takes the whole period and not just its id, since the classrooms to list depend on the
      // period's stage.
      return listPeriodClassrooms(app.db, centerId, period, request.query);
    },
  );

  app.put(
    `${base}/:id/classrooms`,
    {
      config,
      schema: { params: CenterItemParams, body: EvaluationClassroomsBody, response: { 200: SavedAnswer } },
      preHandler: write,
    },
    async (request) => {
      const { centerId } = evaluationScope(request);
      const period = await periodOf(centerId, request.params.id);
      // The rows are handed over in one call because the save is all or nothing: one bad row
      // leaves the good ones unsaved as well.
      await saveClassrooms(app.db, centerId, period, request.body.classrooms);
      // The number of rows in the request, not of rows whose values changed.
      return { saved: request.body.classrooms.length };
    },
  );

  app.post(
    `${base}/:id/classrooms/publish`,
    {
      config,
      schema: { params: CenterItemParams, body: PublishBody, response: { 200: PublishedAnswer } },
      preHandler: write,
    },
    async (request) => {
      const { centerId } = evaluationScope(request);
      const period = await periodOf(centerId, request.params.id);
      // today() is evaluated once, so the classrooms of one request share a date. Publishing is
      // awaited before the cards, so a refusal here ends the request with no card made. The Set
      // below drops repeated ids: [4, 4, 7] makes cards for 4 and then for 7. Cards receive a full
      // UTC instant, unlike the local day passed here.
      const published = await publishClassrooms(app.db, centerId, period, request.body.classroomIds, today());
      // Each student's card is made now; a signed one stays as it was signed.
      for (const classroomId of new Set(request.body.classroomIds))
        await storeCards(
          app,
          await gradedClassroom(app.db, classroomId, centerId),
          period.id,
          app.clock.now().toISOString(),
        );
      return { published };
    },
  );

  app.get(
    `${base}/:id/classrooms/:classroomId/students`,
    {
      config,
      schema: {
        params: ClassroomParams,
        querystring: listQuerySchema(['surnames', 'name'], {}),
        response: { 200: listAnswerSchema(EvaluationStudent) },
      },
      preHandler: read,
    },
    async (request) => {
      const { centerId } = evaluationScope(request);
      const { id, classroomId } = request.params;
      const period = await periodOf(centerId, id);
      // Called for its refusal alone, and the result is dropped. listPeriodStudents gets no
      // centre, so without this line nothing here would tie the classroom to the period and the
      // centre. A classroom of another stage ends in a 404.
      await periodClassroom(app.db, centerId, period, classroomId);
      return listPeriodStudents(app.db, id, classroomId, request.query);
    },
  );

  app.put(
    `${base}/:id/classrooms/:classroomId/students`,
    {
      config,
      schema: { params: ClassroomParams, body: EvaluationStudentsBody, response: { 200: SavedAnswer } },
      preHandler: write,
    },
    async (request) => {
      const { centerId } = evaluationScope(request);
      const { id, classroomId } = request.params;
      const period = await periodOf(centerId, id);
      // The same check has to precede the save, because saveStudents is given only the two ids and
      // the rows.
      await periodClassroom(app.db, centerId, period, classroomId);
      await saveStudents(app.db, id, classroomId, request.body.students);
      return { saved: request.body.students.length };
    },
  );

  app.get(
    `${base}/:id/classrooms/:classroomId/report.pdf`,
    { config, schema: { params: ClassroomParams, response: { 200: fileAnswer } }, preHandler: read },
    async (request, reply) => {
      const { centerId } = evaluationScope(request);
      const { id, classroomId } = request.params;
      const period = await periodOf(centerId, id);
      // Here the result is kept as well, since the report and the file name need the classroom.
      const classroom = await periodClassroom(app.db, centerId, period, classroomId);
      // Takes no list query, unlike the students route, so the report does not depend on a page or
      // sort order from the request.
      const students = await allPeriodStudents(app.db, id, classroomId);
      const body = await classroomReportPdf({ period, classroom, students });
      // A period with an empty code falls back to the fixed word, giving evaluacion-1.º A.pdf
      // where a code of 1EV gives 1EV-1.º A.pdf. The name is passed on unencoded, and the header
      // that goes out has it percent-encoded.
      const file = `${period.code || 'evaluacion'}-${classroom.name}.pdf`;
      return sendMadeFile(reply, { bytes: body, name: file, type: 'application/pdf' });
    },
  );

  const types = '/api/platform/centers/:centerId/scoretypes';

  app.get(
    types,
    {
      config,
      schema: {
        params: CenterParams,
        querystring: listQuerySchema(['id', 'name'], {}),
        response: { 200: listAnswerSchema(ScoreTypeRow) },
      },
      preHandler: read,
    },
    async (request) => listScoreTypes(app.db, evaluationScope(request).centerId, request.query),
  );

  // The id has its own integer schema reaching down to -1, because the generic type Numérica is
  // stored under that id and has to be readable.
  app.get(
    `${types}/:id`,
    {
      config,
      schema: {
        params: Type.Object({ centerId: Id, id: Type.Integer({ minimum: -1 }) }),
        response: { 200: ScoreType },
      },
      preHandler: read,
    },
    async (request) => readScoreType(app.db, evaluationScope(request).centerId, request.params.id),
  );

  app.post(
    types,
    {
      config,
      schema: { params: CenterParams, body: ScoreTypeBody, response: { 201: ScoreType } },
      preHandler: write,
    },
    async (request, reply) => {
      const { centerId } = evaluationScope(request);
      // As with periods, only the id comes back. The second read supplies the stored form, in
      // which a worth sent as '6,5' is the number 6.5.
      const id = await createScoreType(app.db, centerId, request.body);
      return reply.code(201).send(await readScoreType(app.db, centerId, id));
    },
  );

  // The range also starts at -1 here, although generic types cannot be changed. The request thus
  // gets past validation and is answered with 403 and generic_score_type, which tells the caller
  // the real reason.
  app.put(
    `${types}/:id`,
    {
      config,
      schema: {
        params: Type.Object({ centerId: Id, id: Type.Integer({ minimum: -1 }) }),
        body: ScoreTypeBody,
        response: { 200: ScoreType },
      },
      preHandler: write,
    },
    async (request) => {
      const { centerId } = evaluationScope(request);
      // The order of the items in the body is the order kept, and an item sent with its id keeps
      // that id when it moves. The read that follows returns them in the new order.
      await changeScoreType(app.db, centerId, request.params.id, request.body);
      return readScoreType(app.db, centerId, request.params.id);
    },
  );
});
