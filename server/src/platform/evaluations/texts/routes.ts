/**
 * `api/platform/centers/:centerId/evaluationtexts[/:id]` (predefined texts: the centre's staff add
 * them, a set-up writer changes any, anyone else only his own) and `.../evaluationtextcategories`
 * (read by the staff, kept by the set-up writers).
 */
import {
  CategoryBody,
  DeleteIds,
  EvaluationText,
  EvaluationTextBody,
  EvaluationTextCategory,
} from '@nubera/common/schemas/evaluation-items';
import { DeletedAnswer, RowsOf } from '@nubera/common/schemas/answers';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { routePlugin } from '../../../module-routes.js';
import { scopeOf } from '../../shared/center-routes.js';
import { CenterItemParams, CenterParams } from '../../shared/center-records.js';
import { EVALUATION_CONFIG, evaluationRoute, evaluationScope } from '../index.js';
import {
  categoriesOf,
  changeCategory,
  changeText,
  changeableText,
  createCategory,
  createText,
  deleteCategory,
  deleteTexts,
  readText,
  textsPage,
} from './texts.js';

/**
 * These names match the keys of TEXT_ORDERING.columns in texts.ts; a new sort has to be added in
 * both places.
 */
const TextsQuery = listQuerySchema(['stage', 'course', 'category', 'text'], {});

export default routePlugin((app) => {
  const config = EVALUATION_CONFIG;
  // The routes that change texts use this guard too, since a teacher may add texts; what he may do
  // to an existing one is settled per text by ownText. The write guard is kept for changes to
  // categories.
  const read = { config, preHandler: evaluationRoute(app, 'read') };
  const write = { config, preHandler: evaluationRoute(app, 'write') };
  const texts = '/api/platform/centers/:centerId/evaluationtexts';
  const categories = '/api/platform/centers/:centerId/evaluationtextcategories';

  // Resolves to the text when the caller may change it. It rejects with 404 when the centre has no
  // such text and with 403 when the text is another author's and the caller is no set-up writer.
  const ownText = (request: Parameters<typeof scopeOf>[0], id: number) =>
    changeableText(app.db, scopeOf(request), id);

  app.get(
    texts,
    {
      ...read,
      schema: {
        params: CenterParams,
        querystring: TextsQuery,
        response: { 200: listAnswerSchema(EvaluationText) },
      },
    },
    async (request) => textsPage(app.db, evaluationScope(request).centerId, request.query),
  );

  app.get(
    `${texts}/:id`,
    { ...read, schema: { params: CenterItemParams, response: { 200: EvaluationText } } },
    async (request) => readText(app.db, evaluationScope(request).centerId, request.params.id),
  );

  app.post(
    texts,
    {
      ...read,
      schema: { params: CenterParams, body: EvaluationTextBody, response: { 201: EvaluationText } },
    },
    async (request, reply) => {
      // The author is the caller's user id from the scope, not something the body can name.
      const scope = scopeOf(request);
      const id = await createText(
        app.db,
        scope.center.id,
        scope.principal.userId,
        request.body,
        app.clock.now(),
      );
      // Read back through the joined query, so the answer carries the names of stage, course and
      // category and not just the ids that were posted.
      return reply.code(201).send(await readText(app.db, scope.center.id, id));
    },
  );

  app.put(
    `${texts}/:id`,
    {
      ...read,
      schema: { params: CenterItemParams, body: EvaluationTextBody, response: { 200: EvaluationText } },
    },
    async (request) => {
      // This has to come before changeText, which looks neither at the author nor at the centre of
      // the text it updates.
      const text = await ownText(request, request.params.id);
      await changeText(app.db, evaluationScope(request).centerId, text.id, request.body);
      return readText(app.db, evaluationScope(request).centerId, text.id);
    },
  );

  app.delete(
    `${texts}/:id`,
    { ...read, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      const text = await ownText(request, request.params.id);
      return { deleted: await deleteTexts(app.db, evaluationScope(request).centerId, [text.id]) };
    },
  );

  app.post(
    `${texts}/delete`,
    { ...read, schema: { params: CenterParams, body: DeleteIds, response: { 200: DeletedAnswer } } },
    async (request) => {
      // All ids are checked before anything is deleted, so one refusal keeps the whole set. A
      // teacher who sends his own text and an admin's gets 403 and both remain; an unknown id ends
      // in 404 the same way.
      for (const id of request.body.ids) await ownText(request, id);
      // The count is of rows removed, so an id sent twice counts once.
      return { deleted: await deleteTexts(app.db, evaluationScope(request).centerId, request.body.ids) };
    },
  );

  app.get(
    categories,
    {
      ...read,
      schema: {
        params: CenterParams,
        response: { 200: RowsOf(EvaluationTextCategory) },
      },
    },
    async (request) => ({ rows: await categoriesOf(app.db, evaluationScope(request).centerId) }),
  );

  // Adding, renaming and deleting categories take the write guard, which turns teachers away with
  // 403.
  app.post(
    categories,
    {
      ...write,
      schema: { params: CenterParams, body: CategoryBody, response: { 201: EvaluationTextCategory } },
    },
    async (request, reply) =>
      reply.code(201).send(await createCategory(app.db, evaluationScope(request).centerId, request.body)),
  );

  app.put(
    `${categories}/:id`,
    {
      ...write,
      schema: { params: CenterItemParams, body: CategoryBody, response: { 200: EvaluationTextCategory } },
    },
    async (request) =>
      changeCategory(app.db, evaluationScope(request).centerId, request.params.id, request.body),
  );

  app.delete(
    `${categories}/:id`,
    { ...write, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // Throws 404 when the centre has no such category, so reaching the next line means that
      // there was one to delete.
      await deleteCategory(app.db, evaluationScope(request).centerId, request.params.id);
      return { deleted: 1 };
    },
  );
});
