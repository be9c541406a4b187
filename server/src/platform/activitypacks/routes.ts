/**
 * `api/platform/activitypacks`: packs, their activities, participants, reports and exports, and
 * the books a maker takes activities from. Every route reads the pack through `packAccess`: the
 * owner and the centre's `Admin` change it, a participant reads it from state 1 on.
 */
import { Type } from 'typebox';
import {
  ActivityPack,
  ActivityPackFields,
  AddPackParticipants,
  PACK_EXPORTS,
  PackActivity,
  PackBookOption,
  PackParticipants,
  PackSubject,
  PackSummaryRow,
  PackUnitOption,
  PackViewerAddress,
} from '@nubera/common/schemas/activity-packs';
import { AddedAnswer } from '@nubera/common/schemas/answers';
import { ActivityResultRow } from '@nubera/common/schemas/reports';
import { Choice, Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, fileAnswer, idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { noStoreAnswers } from '../../web/no-store.js';
import { sendWorkbook } from '../../spreadsheets.js';
import { correctionLink } from '../../tools/results/correction-link.js';
import {
  assertMaker,
  correctedPack,
  editablePack,
  managedPack,
  ownWorkOf,
  packAccess,
  resultsOf,
} from './access.js';
import {
  activityAddress,
  addActivities,
  assertBookActivity,
  assertOpenBook,
  bookOptions,
  orderPackEntries,
  packActivities,
  packEntry,
  removePackEntry,
  unitOptions,
} from './activities.js';
import { activityEntryRoutes } from './entry-routes.js';
import {
  createPack,
  deletePack,
  duplicatePack,
  listPacks,
  packRecords,
  packSubjects,
  savePack,
} from './packs.js';
import { addParticipants, participantRows, removeParticipant } from './participants.js';
import {
  detailedWorkbook,
  groupedWorkbook,
  packResultRows,
  packSummary,
  resultForCorrection,
  SUMMARY_ORDERS,
} from './reports.js';

const BASE = '/api/platform/activitypacks';
/**
 * `entryId` means the id of a row inside the pack: an activity entry in the viewer route, a
 * participation in the participants' route. It is never an activity or user id.
 */
const entryParams = Type.Object({ id: Id, entryId: Id });
const resultParams = Type.Object({ id: Id, resultId: Id });
const bookActivityParams = Type.Object({ bookId: Id, activityId: Id });
const pageQuery = listQuerySchema(['position'], {});
const resultsQuery = listQuerySchema(['date'], { userId: Type.Optional(Id) });
const exportQuery = Type.Object({ typeExport: Choice(PACK_EXPORTS) }, { additionalProperties: false });

/**
 * Pages count from 1: page 2 with a limit of 20 gives rows 20 to 39. `totalCount` is taken before
 * the cut, so a page past the end answers no rows but still the full total.
 */
const slice = <T>(rows: readonly T[], page: number, limit: number) => ({
  rows: rows.slice((page - 1) * limit, page * limit),
  totalCount: rows.length,
});

export default routePlugin((app) => {
  noStoreAnswers(app);
  // A function and not a value, so each request that stores a date reads the clock afresh; tests
  // can also replace that clock.
  const now = () => app.clock.now().toISOString();
  // For routes that have no pack to check, or that create one: it refuses a caller who may not
  // make packs, and gives the caller back so that the check can't be forgotten between the two
  // steps.
  const maker = (request: Parameters<typeof principalOf>[0]) => {
    const caller = principalOf(request);
    assertMaker(caller);
    return caller;
  };
  // A single pack is built by the same function as the list, with a list of one, so both answers
  // have the same shape. The caller goes in because fields such as `canEdit` and the progress
  // depend on who asks.
  const record = async (
    caller: Parameters<typeof packRecords>[1],
    row: Parameters<typeof packRecords>[2][number],
  ) => (await packRecords(app.db, caller, [row]))[0]!;

  app.get(
    BASE,
    {
      config: signedIn,
      schema: {
        querystring: listQuerySchema(['state'], {}),
        response: { 200: listAnswerSchema(ActivityPack) },
      },
    },
    async (request) => {
      const caller = principalOf(request);
      const rows = await listPacks(app.db, caller);
      const { page, limit, order } = request.query;
      // The rows are copied before sorting, which works in place. Packs with equal state keep the
      // order `listPacks` gave them, because the sort is stable.
      const ordered = order === '-state' ? [...rows].sort((a, b) => b.state - a.state) : rows;
      const shown = slice(ordered, page, limit);
      // The page is cut first and the records are built after it, so the costlier work is done
      // just for the packs shown.
      return { rows: await packRecords(app.db, caller, shown.rows), totalCount: shown.totalCount };
    },
  );

  app.post(
    BASE,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { body: ActivityPackFields, response: { 201: ActivityPack } },
    },
    async (request, reply) => {
      const caller = maker(request);
      const row = await createPack(app.db, caller, request.body, now());
      return reply.code(201).send(await record(caller, row));
    },
  );

  // `subjects` and `books` share their place in the path with `:id`. Fastify prefers a fixed
  // segment to a parameter, so these aren't read as pack ids whatever the order of registration.
  app.get(
    `${BASE}/subjects`,
    { config: signedIn, schema: { response: { 200: Type.Array(PackSubject) } } },
    async (request) => {
      return packSubjects(app.db, maker(request).centerId);
    },
  );

  app.get(
    `${BASE}/books`,
    { config: signedIn, schema: { response: { 200: Type.Array(PackBookOption) } } },
    async (request) => {
      const caller = maker(request);
      return bookOptions(app, caller);
    },
  );

  app.get(
    `${BASE}/books/:id/units`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(PackUnitOption) } } },
    async (request) => {
      const caller = maker(request);
      // `unitOptions` receives no caller and so can't judge rights itself; this check has to be
      // awaited before it.
      await assertOpenBook(app, caller, request.params.id);
      return unitOptions(app, request.params.id);
    },
  );

  app.post(
    `${BASE}/books/:bookId/activities/:activityId/preview`,
    { config: signedIn, schema: { params: bookActivityParams, response: { 200: PackViewerAddress } } },
    async (request) => {
      const caller = maker(request);
      const { bookId, activityId } = request.params;
      // First the book must be open to the caller, then the activity must belong to that book.
      // Without the second check, an open book's id could be paired with an activity from
      // elsewhere.
      await assertOpenBook(app, caller, bookId);
      await assertBookActivity(app, bookId, activityId);
      // No `packEntry` is passed, so the address isn't tied to a pack, unlike that of the viewer
      // route below.
      return activityAddress(app, caller, { bookId, activityId });
    },
  );

  app.get(
    `${BASE}/:id`,
    { config: signedIn, schema: { params: idParams, response: { 200: ActivityPack } } },
    async (request) => {
      const caller = principalOf(request);
      // A participant gets through here as well as the owner and the administrator, once the pack
      // has left state 0.
      const { pack } = await packAccess(app.db, caller, request.params.id);
      return record(caller, pack!);
    },
  );

  app.put(
    `${BASE}/:id`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: ActivityPackFields, response: { 200: ActivityPack } },
    },
    async (request) => {
      const caller = principalOf(request);
      // This asks for the right to manage the pack, not for a pack still in edition. Its state and
      // observations must remain changeable after that, so `savePack` compares the body with the
      // stored pack and decides which changes to take.
      const pack = await managedPack(app.db, caller, request.params.id);
      return record(caller, await savePack(app, pack, request.body));
    },
  );

  app.post(
    `${BASE}/:id/duplicate`,
    { config: signedIn, schema: { params: idParams, response: { 201: ActivityPack } } },
    async (request, reply) => {
      // Two checks, because the caller must be allowed to make packs and also to manage this one.
      // Reading it isn't enough: a participant is refused.
      const caller = maker(request);
      const pack = await managedPack(app.db, caller, request.params.id);
      return reply.code(201).send(await record(caller, await duplicatePack(app.db, caller, pack, now())));
    },
  );

  app.delete(
    `${BASE}/:id`,
    { config: signedIn, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      const pack = await managedPack(app.db, principalOf(request), request.params.id);
      await deletePack(app.db, pack.id);
      return reply.code(204).send();
    },
  );

  app.get(
    `${BASE}/:id/activities`,
    {
      config: signedIn,
      schema: { params: idParams, querystring: pageQuery, response: { 200: listAnswerSchema(PackActivity) } },
    },
    async (request) => {
      const caller = principalOf(request);
      const { pack } = await packAccess(app.db, caller, request.params.id);
      // The entries are the same for all readers, but the work shown on them depends on the
      // caller, so a student sees their own attempts.
      const rows = await packActivities(app, pack!.id, ownWorkOf(caller));
      return slice(rows, request.query.page, request.query.limit);
    },
  );

  // Adding, ordering and removing entries are registered by a shared helper, which is given this
  // module's three operations and the check to run for them.
  activityEntryRoutes(app, {
    base: BASE,
    // The gate for those changes: the caller must manage the pack and it must still be in edition.
    // It yields the pack the operations then work on.
    editable: (request) => editablePack(app.db, principalOf(request), request.params.id),
    add: addActivities,
    order: orderPackEntries,
    remove: removePackEntry,
  });

  app.post(
    `${BASE}/:id/activities/:entryId/viewer`,
    { config: signedIn, schema: { params: entryParams, response: { 200: PackViewerAddress } } },
    async (request) => {
      const caller = principalOf(request);
      const { pack } = await packAccess(app.db, caller, request.params.id);
      // The entry is looked up together with the pack the caller was admitted to. An entry id
      // alone would open activities of packs the caller can't read.
      const entry = await packEntry(app.db, pack!.id, request.params.entryId);
      // The entry's id travels in the address, so that the viewer can apply this pack's settings
      // and tie attempts to it.
      return activityAddress(app, caller, {
        bookId: entry.bookId,
        activityId: entry.activityId,
        packEntry: entry.id,
      });
    },
  );

  app.get(
    `${BASE}/:id/users`,
    {
      config: signedIn,
      schema: { params: idParams, querystring: pageQuery, response: { 200: PackParticipants } },
    },
    async (request) => {
      // Management rights are needed even to read this list, so participants don't see one
      // another.
      const pack = await managedPack(app.db, principalOf(request), request.params.id);
      // The participants are told in the platform's notifications, always on.
      return { ...(await participantRows(app.db, pack, request.query)), notificationsAvailable: true };
    },
  );

  app.post(
    `${BASE}/:id/users`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: {
        params: idParams,
        body: AddPackParticipants,
        response: { 200: AddedAnswer },
      },
    },
    async (request) => {
      const caller = principalOf(request);
      // Participants are locked with the activities: once the pack is out of edition, both adding
      // and removing them is refused here, before any row is touched.
      const pack = await editablePack(app.db, caller, request.params.id);
      // The caller is passed on because the users must also be the caller's own students; `added`
      // is the count that `addParticipants` returns.
      return { added: await addParticipants(app.db, caller, pack.id, request.body.userIds, now()) };
    },
  );

  app.delete(
    `${BASE}/:id/users/:entryId`,
    { config: signedIn, schema: { params: entryParams, response: { 204: noContent } } },
    async (request, reply) => {
      const pack = await editablePack(app.db, principalOf(request), request.params.id);
      await removeParticipant(app.db, pack.id, request.params.entryId);
      return reply.code(204).send();
    },
  );

  app.get(
    `${BASE}/:id/summary`,
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: listQuerySchema(SUMMARY_ORDERS, {}),
        response: { 200: listAnswerSchema(PackSummaryRow) },
      },
    },
    async (request) => {
      const pack = await managedPack(app.db, principalOf(request), request.params.id);
      const { page, limit, order } = request.query;
      // The whole summary is computed and ordered before the cut, so the order holds across pages
      // and not just within one.
      return slice(await packSummary(app, pack, order), page, limit);
    },
  );

  app.get(
    `${BASE}/:id/results`,
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: resultsQuery,
        response: { 200: listAnswerSchema(ActivityResultRow) },
      },
    },
    async (request) => {
      const caller = principalOf(request);
      const access = await packAccess(app.db, caller, request.params.id);
      const { page, limit, userId } = request.query;
      // `resultsOf` settles whose results are read from the access found and the `userId` asked
      // for. A student who names another user gets 403, so its outcome must be used here and not
      // the raw query value.
      const rows = await packResultRows(app, access.pack!, resultsOf(access, caller, userId));
      return slice(rows, page, limit);
    },
  );

  app.post(
    `${BASE}/:id/results/:resultId/correction`,
    { config: signedIn, schema: { params: resultParams, response: { 200: PackViewerAddress } } },
    async (request) => {
      const caller = principalOf(request);
      // A check of its own, stricter than reading: a participant is refused even for their own
      // result.
      const pack = await correctedPack(app.db, caller, request.params.id);
      // The result is sought within this pack, so the right to correct here can't be used on a
      // result from another one.
      const row = await resultForCorrection(app, pack, request.params.resultId);
      const { url } = await correctionLink(app, caller, {
        id: row.resultId,
        bookId: row.bookId,
        activityId: row.activityId,
      });
      return { url };
    },
  );

  app.get(
    `${BASE}/:id/export`,
    {
      config: signedIn,
      schema: { params: idParams, querystring: exportQuery, response: { 200: fileAnswer } },
    },
    async (request, reply) => {
      const pack = await managedPack(app.db, principalOf(request), request.params.id);
      // The query schema has already limited the value to the known exports, so whatever isn't
      // `grouped` is the detailed report, and the file name follows the same choice.
      const grouped = request.query.typeExport === 'grouped';
      const bytes = grouped ? await groupedWorkbook(app, pack) : await detailedWorkbook(app, pack);
      return sendWorkbook(reply, `${grouped ? 'informe-agrupado' : 'informe-detallado'}.xlsx`, bytes);
    },
  );
});
