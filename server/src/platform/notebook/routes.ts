/**
 * `api/platform/centers/:centerId/notebook`: the teacher notebook. The filter's lists in their
 * cascade, one notebook by its six choices, its values and its columns. An Admin reaches every
 * notebook of the centre, a Teacher those of what they teach (`access.ts`).
 */
import { NOTEBOOK_ROLES } from '@nubera/common/notebook';
import {
  Notebook,
  NotebookChoices,
  NotebookChoicesQuery,
  NotebookItemsBody,
  NotebookKey,
  NotebookResultsBody,
} from '@nubera/common/schemas/notebook';
import { ChangedAnswer } from '@nubera/common/schemas/answers';
import { routePlugin } from '../../module-routes.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import { checkNotebook } from './access.js';
import { notebookChoices } from './choices.js';
import { readNotebook, saveItems, saveResults } from './notebook.js';

/**
 * The three routes that name a notebook run `checkNotebook` before they touch its data. The
 * choices route has no notebook yet, so it hands the caller to `notebookChoices` instead.
 */
export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/notebook';
  // Spread first into the options of each route, so that the role list and the centre's preHandler
  // apply to all four. A route that added its own `config` after the spread would replace this one
  // whole, roles included.
  const keepers = {
    config: { access: { roles: NOTEBOOK_ROLES } },
    preHandler: centerRoute(app, null),
  };

  app.get(
    `${base}/choices`,
    {
      ...keepers,
      schema: { params: CenterParams, querystring: NotebookChoicesQuery, response: { 200: NotebookChoices } },
    },
    async (request) => notebookChoices(app.db, callerOf(request), request.query),
  );

  app.get(
    base,
    { ...keepers, schema: { params: CenterParams, querystring: NotebookKey, response: { 200: Notebook } } },
    async (request) => {
      // The result is not used, so a refusal can only arrive as a throw: without the `await` the
      // read would go ahead regardless.
      await checkNotebook(app.db, callerOf(request), request.query);
      return readNotebook(app.db, request.query);
    },
  );

  // Accepts up to 1,048,576 bytes, twice what the columns route takes; Fastify answers 413 to a
  // larger body before the handler runs.
  app.put(
    `${base}/results`,
    {
      ...keepers,
      bodyLimit: 1024 * 1024,
      schema: { params: CenterParams, body: NotebookResultsBody, response: { 200: ChangedAnswer } },
    },
    async (request) => {
      // The notebook's key travels in the body here, not in the query, and the same object is
      // checked and then written to.
      const { notebook, results } = request.body;
      await checkNotebook(app.db, callerOf(request), notebook);
      return { changed: await saveResults(app, notebook, results) };
    },
  );

  app.put(
    `${base}/items`,
    {
      ...keepers,
      bodyLimit: 512 * 1024,
      schema: { params: CenterParams, body: NotebookItemsBody, response: { 200: Notebook } },
    },
    async (request) => {
      const caller = callerOf(request);
      const { notebook, items } = request.body;
      await checkNotebook(app.db, caller, notebook);
      // The centre comes from the caller and not from the body. The answer is a whole notebook,
      // where saving results answers only what changed.
      return saveItems(app, caller.centerId, notebook, items);
    },
  );
});
