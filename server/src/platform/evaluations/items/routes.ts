/**
 * `api/platform/centers/:centerId/evaluationitems[/:id]` (the item list and dialog) and
 * `.../evaluationmodels` (the index of report-card models, a model's table stored whole, and the
 * copy of one model into an empty one). The centre's staff read; its set-up writers change.
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { Type } from 'typebox';
import { parseModelKey, type ModelKey } from '@nubera/common/evaluation-models';
import { Id } from '@nubera/common/schemas/fields';
import {
  DeleteIds,
  DuplicateBody,
  EvaluationItem,
  EvaluationItemBody,
  ItemsFilter,
  ModelItemsAnswer,
  ModelItemsBody,
  ModelsAnswer,
} from '@nubera/common/schemas/evaluation-items';
import { badRequest } from '../../../errors.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { routePlugin } from '../../../module-routes.js';
import { CenterItemParams, CenterParams } from '../../shared/center-records.js';
import { EVALUATION_CONFIG, evaluationRoute, evaluationScope } from '../index.js';
import { deleteItems, itemsPage, readItem, saveItem } from './items.js';
import { duplicateModel, modelItems, modelsIndex, replaceModelItems } from './models.js';

/**
 * The item filters are merged into the list parameters, so a handler finds both in one
 * `request.query` and hands it to `itemsPage` whole.
 */
const ItemsQuery = listQuerySchema(
  ['code', 'name', 'grouping', 'level', 'scoreType', 'withComments'],
  ItemsFilter.properties,
);

/**
 * A model travels in the path as one text; this schema limits only its length, and `keyOf` checks
 * its form.
 */
const ModelParams = Type.Object({ centerId: Id, model: Type.String({ maxLength: 40 }) });

/**
 * Turns the text form of a model into its key, or refuses the request with `invalid_model`.
 * `field` serves only the message, naming the input at fault: `model` from the path, `from` or
 * `to` from the duplicate body.
 */
function keyOf(field: string, text: string): ModelKey {
  const key = parseModelKey(text);
  if (!key) throw badRequest(`${field}: a model is stage-<id> or course-<id>`, 'invalid_model');
  return key;
}

export default routePlugin((app) => {
  const config = EVALUATION_CONFIG;
  // `read` and `write` differ only in the right they ask of `evaluationRoute`. Each route below
  // spreads one of them, and a new route must do the same to get the config and the preHandler.
  const read = { config, preHandler: evaluationRoute(app, 'read') };
  const write = { config, preHandler: evaluationRoute(app, 'write') };
  const items = '/api/platform/centers/:centerId/evaluationitems';
  const models = '/api/platform/centers/:centerId/evaluationmodels';

  // Here, as in the other handlers, the centre comes from `evaluationScope(request)` and not from
  // `request.params.centerId`; keep to that, so that the rows read or written are those of the
  // scope's centre.
  app.get(
    items,
    {
      ...read,
      schema: {
        params: CenterParams,
        querystring: ItemsQuery,
        response: { 200: listAnswerSchema(EvaluationItem) },
      },
    },
    async (request) => itemsPage(app.db, evaluationScope(request).centerId, request.query),
  );

  app.get(
    `${items}/:id`,
    { ...read, schema: { params: CenterItemParams, response: { 200: EvaluationItem } } },
    async (request) => readItem(app.db, evaluationScope(request).centerId, request.params.id),
  );

  app.post(
    items,
    {
      ...write,
      schema: { params: CenterParams, body: EvaluationItemBody, response: { 201: EvaluationItem } },
    },
    async (request, reply) => {
      const centerId = evaluationScope(request).centerId;
      // A null id asks `saveItem` for a new item. The id it returns is then read back, so the 201
      // answer shows the item as stored and not an echo of the body.
      const id = await saveItem(app.db, centerId, null, request.body);
      return reply.code(201).send(await readItem(app.db, centerId, id));
    },
  );

  app.put(
    `${items}/:id`,
    {
      ...write,
      schema: { params: CenterItemParams, body: EvaluationItemBody, response: { 200: EvaluationItem } },
    },
    async (request) => {
      const centerId = evaluationScope(request).centerId;
      // The returned id is not needed, since the path already names the item. The read must follow
      // the save, or the answer would carry the old values.
      await saveItem(app.db, centerId, request.params.id, request.body);
      return readItem(app.db, centerId, request.params.id);
    },
  );

  // The ids come in the body, so one request can remove several items; the answer holds the figure
  // that `deleteItems` returns.
  app.post(
    `${items}/delete`,
    { ...write, schema: { params: CenterParams, body: DeleteIds, response: { 200: DeletedAnswer } } },
    async (request) => ({
      deleted: await deleteItems(app.db, evaluationScope(request).centerId, request.body.ids),
    }),
  );

  app.get(
    models,
    { ...read, schema: { params: CenterParams, response: { 200: ModelsAnswer } } },
    async (request) => modelsIndex(app.db, evaluationScope(request).centerId),
  );

  app.get(
    `${models}/:model/items`,
    { ...read, schema: { params: ModelParams, response: { 200: ModelItemsAnswer } } },
    async (request) =>
      modelItems(app.db, evaluationScope(request).centerId, keyOf('model', request.params.model)),
  );

  app.put(
    `${models}/:model/items`,
    { ...write, schema: { params: ModelParams, body: ModelItemsBody, response: { 200: ModelItemsAnswer } } },
    async (request) => {
      const centerId = evaluationScope(request).centerId;
      // The key is parsed before anything is written, so a malformed model is refused with its
      // table untouched. The answer is read again after the replacement, in the same form as the
      // GET on this path.
      const key = keyOf('model', request.params.model);
      await replaceModelItems(app.db, centerId, key, request.body.items);
      return modelItems(app.db, centerId, key);
    },
  );

  app.post(
    `${models}/duplicate`,
    { ...write, schema: { params: CenterParams, body: DuplicateBody, response: { 200: ModelsAnswer } } },
    async (request) => {
      const centerId = evaluationScope(request).centerId;
      // Both keys are parsed, `from` first, before `duplicateModel` is entered: a bad text in
      // either stops the copy before it starts. The answer is the centre's index of models, not
      // the copied items.
      await duplicateModel(app.db, centerId, keyOf('from', request.body.from), keyOf('to', request.body.to));
      return modelsIndex(app.db, centerId);
    },
  );
});
