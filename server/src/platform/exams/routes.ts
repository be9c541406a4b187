/**
 * `api/platform/exams`: exams composed from book activities, their activities in order and the
 * preview of an activity's texts. Makers (the centre's staff) create exams; the owner and the
 * centre's `Admin` read and change one; students and families reach none.
 */
import { Type } from 'typebox';
import { EntryOrder } from '@nubera/common/schemas/activity-packs';
import { ActivityPreview, Exam, ExamActivity, ExamFields } from '@nubera/common/schemas/exams';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { BODY_LIMITS, idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { noStoreAnswers } from '../../web/no-store.js';
import { activityEntryRoutes, assertMaker, assertOpenBook } from '../activitypacks/index.js';
import {
  addExamActivities,
  bookActivity,
  createExam,
  deleteExam,
  examActivities,
  examEntry,
  examRecord,
  examsQuery,
  orderExamActivities,
  orderExams,
  ownExam,
  removeExamActivity,
  saveExam,
} from './exams.js';
import { activityPreview } from './preview.js';

const BASE = '/api/platform/exams';
/**
 * Here id is the exam and entryId the row that holds an activity in it, not the activity's own id
 * in the book.
 */
const entryParams = Type.Object({ id: Id, entryId: Id });
/**
 * Positions, creation dates and names can all repeat, so id is given as the column that tells two
 * exams apart.
 */
const ORDERING = {
  columns: { position: 'position', created: 'created', name: 'name' },
  defaultOrder: 'position',
  unique: 'id',
  texts: ['name'],
};
const previewQuery = Type.Object({ bookId: Id, activityId: Id }, { additionalProperties: false });

/**
 * Handlers first settle who is calling, through maker or owned, and only then touch an exam. Those
 * under an exam's id use owned; the list, creation, ordering and the preview by book have no
 * single exam to check and use maker.
 */
export default routePlugin((app) => {
  noStoreAnswers(app);
  type Request = Parameters<typeof principalOf>[0];
  // Gives back the caller so that a handler cannot get one from here without passing the staff
  // check.
  const maker = (request: Request) => {
    const caller = principalOf(request);
    assertMaker(caller);
    return caller;
  };
  // maker runs before ownExam is called, so students and families are refused before the exam is
  // looked up.
  const owned = (request: { params: { id: number } } & Request) =>
    ownExam(app.db, maker(request), request.params.id);

  app.get(
    BASE,
    {
      config: signedIn,
      schema: {
        querystring: listQuerySchema(['position', 'created', 'name'], {}),
        response: { 200: listAnswerSchema(Exam) },
      },
    },
    async (request) => {
      const caller = maker(request);
      // The query is already narrowed to the caller; pageOf applies the requested order and page
      // to it.
      const page = await pageOf(examsQuery(app.db, caller), request.query, ORDERING);
      return { rows: page.rows.map(examRecord), totalCount: page.totalCount };
    },
  );

  app.post(
    BASE,
    { config: signedIn, bodyLimit: BODY_LIMITS.form, schema: { body: ExamFields, response: { 201: Exam } } },
    async (request, reply) => {
      const caller = maker(request);
      // The creation time comes from the app's clock and is stored as ISO text in UTC, which sorts
      // by time when sorted as text.
      const row = await createExam(app.db, caller, request.body, app.clock.now().toISOString());
      return reply.code(201).send(examRecord(row));
    },
  );

  app.put(
    `${BASE}/order`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { body: EntryOrder, response: { 204: noContent } },
    },
    async (request, reply) => {
      const caller = maker(request);
      // The caller is passed along with the ids, because the body may name any exam id.
      await orderExams(app.db, caller, request.body.ids);
      return reply.code(204).send();
    },
  );

  app.get(
    `${BASE}/preview`,
    { config: signedIn, schema: { querystring: previewQuery, response: { 200: ActivityPreview } } },
    async (request) => {
      const caller = maker(request);
      const { bookId, activityId } = request.query;
      // The book id comes from the query here, not from a stored entry, so the caller's access to
      // that book is checked before its activity is read.
      await assertOpenBook(app, caller, bookId);
      const { activity } = await bookActivity(app, bookId, activityId);
      return activityPreview(app, bookId, { activityId, title: activity.title, subTitle: activity.subTitle });
    },
  );

  app.get(
    `${BASE}/:id`,
    { config: signedIn, schema: { params: idParams, response: { 200: Exam } } },
    async (request) => examRecord(await owned(request)),
  );

  app.put(
    `${BASE}/:id`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: ExamFields, response: { 200: Exam } },
    },
    async (request) => {
      // Awaited before the write, so a refused caller never reaches saveExam, which receives only
      // the exam's id.
      const exam = await owned(request);
      return examRecord(await saveExam(app.db, exam.id, request.body));
    },
  );

  app.delete(
    `${BASE}/:id`,
    { config: signedIn, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      // The exam's activity rows need no separate step here: their foreign key is declared to
      // cascade on delete.
      await deleteExam(app.db, (await owned(request)).id);
      return reply.code(204).send();
    },
  );

  app.get(
    `${BASE}/:id/activities`,
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: listQuerySchema(['position'], {}),
        response: { 200: listAnswerSchema(ExamActivity) },
      },
    },
    async (request) => {
      const exam = await owned(request);
      // All entries are read and the page is cut in memory, so totalCount is the full length.
      // Pages count from 1: page 2 with a limit of 10 takes entries 10 to 19, and a page past the
      // end is empty.
      const rows = await examActivities(app, exam.id);
      const { page, limit } = request.query;
      return { rows: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length };
    },
  );

  // Adding, ordering and removing entries use routes shared with activity packs. Passing owned as
  // editable gives them the same access rule as the exam's other routes.
  activityEntryRoutes(app, {
    base: BASE,
    editable: owned,
    add: addExamActivities,
    order: orderExamActivities,
    remove: removeExamActivity,
  });

  app.get(
    `${BASE}/:id/activities/:entryId/preview`,
    { config: signedIn, schema: { params: entryParams, response: { 200: ActivityPreview } } },
    async (request) => {
      const exam = await owned(request);
      // Looked up within the exam just checked, so the entry id is tied to an exam the caller may
      // read.
      const entry = await examEntry(app.db, exam.id, request.params.entryId);
      // The title and subtitle are read from the book at each preview; the entry stores only ids
      // and a position.
      const { activity } = await bookActivity(app, entry.bookId, entry.activityId);
      return activityPreview(app, entry.bookId, {
        activityId: entry.activityId,
        title: activity.title,
        subTitle: activity.subTitle,
      });
    },
  );
});
