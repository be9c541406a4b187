/**
 * The routes of an ordered list of book activities (a pack's, an exam's) below
 * `{base}/:id/activities`: add activities of a book open to the caller, put them in a new order,
 * remove one. `editable` answers the list once the caller may change it and refuses otherwise.
 */
import { Type } from 'typebox';
import { AddPackActivities, EntryOrder } from '@nubera/common/schemas/activity-packs';
import { AddedAnswer } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import type { Kysely } from 'kysely';
import { principalOf } from '../../access.js';
import type { Database } from '../../db/schema.js';
import { BODY_LIMITS, idParams, type ModuleApp, noContent, signedIn } from '../../module-routes.js';
import type { Deps } from '../../services.js';
import { assertOpenBook } from './activities.js';

/**
 * What `editable` needs of a request: the parts `principalOf` reads, plus the numeric `id` that
 * the route's params schema has already checked.
 */
type Request = Parameters<typeof principalOf>[0] & { params: { id: number } };

/**
 * One kind of list plugged into the shared routes. The routes do the access and book checks;
 * `add`, `order` and `remove` receive ids that have passed them and do only the storing.
 */
export interface ActivityEntries {
  base: string;
  editable(request: Request): Promise<{ id: number }>;
  add(deps: Deps, id: number, bookId: number, activityIds: readonly number[]): Promise<number>;
  order(db: Kysely<Database>, id: number, ids: readonly number[]): Promise<void>;
  remove(db: Kysely<Database>, id: number, entryId: number): Promise<void>;
}

/**
 * Removal names two ids: the list and the entry inside it. `entryId` is the id of the entry, not
 * of the book activity.
 */
const entryParams = Type.Object({ id: Id, entryId: Id });

export function activityEntryRoutes(app: ModuleApp, list: ActivityEntries): void {
  app.post(
    `${list.base}/:id/activities`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: AddPackActivities, response: { 200: AddedAnswer } },
    },
    async (request) => {
      // A refusal throws here, before the book is looked at or anything is stored.
      const { id } = await list.editable(request);
      const { bookId, activityIds } = request.body;
      // Checked on adding only, since reordering and removing bring no new book into the list.
      await assertOpenBook(app, principalOf(request), bookId);
      return { added: await list.add(app, id, bookId, activityIds) };
    },
  );

  app.put(
    `${list.base}/:id/activities/order`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: EntryOrder, response: { 204: noContent } },
    },
    async (request, reply) => {
      // The argument is awaited first, so `order` is not called for a caller whom `editable`
      // refuses.
      await list.order(app.db, (await list.editable(request)).id, request.body.ids);
      return reply.code(204).send();
    },
  );

  app.delete(
    `${list.base}/:id/activities/:entryId`,
    { config: signedIn, schema: { params: entryParams, response: { 204: noContent } } },
    async (request, reply) => {
      // The list's id goes along with the entry's, so that `remove` can confine the deletion to
      // the list the caller may change.
      await list.remove(app.db, (await list.editable(request)).id, request.params.entryId);
      return reply.code(204).send();
    },
  );
}
