/**
 * The viewer's result requests (`api/tools/activityresults`): create, find and read attempts,
 * update them (the student's counts and end record, or the teacher's confirmed correction), their
 * responses and the end snapshot, and the activity pack's `canaddresult`.
 */
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { ActivityState } from '@nubera/common/activity-results';
import { ActivityResponse, ActivityResultRecord } from '@nubera/common/schemas/activity-results';
import { principalOf } from '../../access.js';
import { assertPackAttempt, packAttemptRefusal } from '../../platform/activitypacks/index.js';
import { isUniqueViolation } from '../../db/dialect.js';
import { badRequest, notFound } from '../../errors.js';
import { BODY_LIMITS, idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { hasFiles } from '../attempt-files/attempt-files.js';
import { cleanCorrectionMarkup } from './correction-markup.js';
import { correctionLink, CorrectionLink } from './correction-link.js';
import {
  activityBook,
  assertMayCorrect,
  assertMayRead,
  assertNoCorrection,
  assertOwnOpen,
  assertOwnResult,
  assertSelf,
  assertStudent,
  isStudent,
} from './result-access.js';
import {
  assertPrevious,
  confirmCorrection,
  createResult,
  existingResult,
  findLatest,
  markDone,
  recordOf,
  replaceResponses,
  responsesOf,
  resultWithKey,
  sameAnswers,
  snapshotOf,
  storeSnapshot,
  teacherGrade,
  updateOwnResult,
  writeCorrections,
} from './results.js';
import {
  CanAddAnswer,
  canAddBody,
  createBody,
  createHeaders,
  findQuery,
  RESPONSES_BODY_LIMIT,
  RESULT_BODY_LIMIT,
  responsesBody,
  SNAPSHOT_BODY_LIMIT,
  snapshotBody,
  updateBody,
} from './schemas.js';

const BASE = '/api/tools/activityresults';

/** The pack entry an attempt names; empty text, null and 0 are none. */
const packOf = (value: number | string | null | undefined): number | null => Number(value) || null;

/**
 * Handlers with an id in the path load the row first and check the caller against it before they
 * write or answer. Keep that order when adding a route, because the access checks need the row's
 * owner.
 */
export default routePlugin((app) => {
  // Reads the app's clock anew at each call and gives ISO text in UTC.
  const now = () => app.clock.now().toISOString();
  // Results are personal: no answer of this plugin is kept by a cache.
  app.addHook('onSend', (_request, reply, payload, done) => {
    // Error answers pass through this hook too, so refusals also carry the header. `done` has to
    // receive the payload, or the reply would not go out.
    reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  // Who may post and what they may claim is settled before the key is looked up, so a repeated
  // post still has to pass those checks.
  app.post(
    BASE,
    {
      config: signedIn,
      bodyLimit: RESULT_BODY_LIMIT,
      schema: {
        headers: createHeaders,
        body: createBody,
        response: { 200: ActivityResultRecord, 201: ActivityResultRecord },
      },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const body = request.body;
      assertStudent(principal);
      assertSelf(principal, body.userId);
      assertNoCorrection(body);
      // The body may leave out the book. The row stores the book resolved here, not the one from
      // the body.
      const bookId = await activityBook(app, principal, body.activityId, body.bookId);
      const pack = packOf(body.packActivityId);
      await assertPrevious(app.database, principal, body.activityId, body.previousResult);
      // An attempt sent again under its key answers as stored the first time (200), once only.
      const key = request.headers['idempotency-key'] ?? null;
      // Looks the key up under the caller's own id, so two students may use the same key. It is a
      // function because it runs twice: before the insert, and again if the insert collides.
      const storedBefore = async () => (key ? resultWithKey(app.database, principal.userId, key) : undefined);
      const before = await storedBefore();
      if (before) return reply.code(200).send(recordOf(before));
      // Checked after the lookup on purpose of order: an attempt already stored is answered even
      // if its pack would by now refuse a new one.
      if (pack !== null) await assertPackAttempt(app, principal, pack, body.activityId);
      try {
        const row = await createResult(
          app.database,
          { userId: principal.userId, bookId, activityId: body.activityId },
          body,
          now(),
          key,
        );
        return reply.code(201).send(recordOf(row));
      } catch (err) {
        // Two posts with one key can both find nothing and both insert. The loser hits the unique
        // constraint and reads the winner's row, so four at once give one 201 and three 200.
        // Without a key, or on a different failure, nothing is looked up and the error goes on.
        const meanwhile = isUniqueViolation(err) ? await storedBefore() : undefined;
        if (!meanwhile) throw err;
        return reply.code(200).send(recordOf(meanwhile));
      }
    },
  );

  app.get(
    BASE,
    {
      config: signedIn,
      schema: { querystring: findQuery, response: { 200: ActivityResultRecord, 204: noContent } },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      // The search is bound to the caller's own id, so this route needs no separate access check.
      const row = await findLatest(app.db, principal.userId, request.query);
      if (!row) return reply.code(204).send();
      return recordOf(row, await responsesOf(app.db, row.id), await hasFiles(app.db, row.id));
    },
  );

  app.post(
    `${BASE}/canaddresult`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { body: canAddBody, response: { 200: CanAddAnswer } },
    },
    async (request) => {
      const principal = principalOf(request);
      assertSelf(principal, request.body.userId);
      // Called for its refusal only: an activity that is not found ends the request with an error
      // here, and the book it returns is not used.
      await activityBook(app, principal, request.body.activityId);
      const pack = packOf(request.body.packActivityId);
      // Without a pack the answer depends on the role alone: true for a student, false for others.
      // With a pack, a person who is not a student gets false without the pack being consulted.
      if (!isStudent(principal) || pack === null) return { canAddResult: isStudent(principal) };
      return {
        canAddResult: (await packAttemptRefusal(app, principal, pack, request.body.activityId)) === null,
      };
    },
  );

  app.get(
    `${BASE}/:id`,
    { config: signedIn, schema: { params: idParams, response: { 200: ActivityResultRecord } } },
    async (request) => {
      const row = await existingResult(app.database, request.params.id);
      await assertMayRead(app, principalOf(request), row);
      return recordOf(row, await responsesOf(app.db, row.id), await hasFiles(app.db, row.id));
    },
  );

  app.post(
    `${BASE}/:id/correctionlink`,
    {
      config: { access: { roles: ['Teacher'] } },
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, response: { 201: CorrectionLink } },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const row = await existingResult(app.database, request.params.id);
      // The role in the route's config admits teachers in general. This check narrows it to those
      // who may correct this particular attempt.
      await assertMayCorrect(app, principal, row);
      return reply.code(201).send(await correctionLink(app, principal, row));
    },
  );

  app.put(
    `${BASE}/:id`,
    {
      config: signedIn,
      bodyLimit: RESULT_BODY_LIMIT,
      schema: { params: idParams, body: updateBody, response: { 200: ActivityResultRecord } },
    },
    async (request) => {
      const principal = principalOf(request);
      const row = await existingResult(app.database, request.params.id);
      const body = request.body;
      if (body.id !== undefined && body.id !== row.id) throw badRequest('The body names another result');
      const at = now();
      // Ownership picks the path: the owner updates an attempt, while someone else can only be
      // confirming a correction. On this path the counts in the body are never passed on.
      if (row.userId !== principal.userId) {
        await assertMayCorrect(app, principal, row);
        // A body without a state is refused as well, so a correction is not confirmed by accident.
        if (body.state !== ActivityState.Finalizado)
          throw badRequest('A correction is confirmed with state 1', 'correction_state');
        const grade = teacherGrade(body.correctionGrade);
        // A missing or null comment falls back to the stored one, whereas empty text is passed on
        // as the new comment. Either way the text is cleaned before it is stored.
        const updated = await confirmCorrection(
          app.database,
          row.id,
          {
            grade,
            comment: cleanCorrectionMarkup(body.correctionComment ?? row.correctionComment),
            teacherId: principal.userId,
          },
          at,
        );
        return recordOf(updated, await responsesOf(app.db, row.id));
      }
      assertOwnOpen(principal, row);
      assertSelf(principal, body.userId);
      // The stored row is passed along because a change can break the rule only in combination
      // with it: `selfCorrecting: false` alone is refused on an attempt that began as self-graded.
      assertNoCorrection(body, row);
      // Fields left out are accepted, and fields that repeat the stored value are too, which lets
      // the viewer send its full end record.
      if (
        (body.activityId !== undefined && body.activityId !== row.activityId) ||
        (body.bookId !== undefined && body.bookId !== row.bookId)
      )
        throw badRequest('A result keeps its book and activity');
      // Both sides are compared after `packOf`, so empty text, null and 0 all agree with a row
      // outside a pack, while 12 on such a row is refused.
      if (body.packActivityId !== undefined && packOf(body.packActivityId) !== row.packActivityId)
        throw badRequest('A result keeps its activity pack', 'pack_changed');
      await assertPrevious(app.database, principal, row.activityId, body.previousResult);
      if (body.previousResult === row.id) throw badRequest('A result cannot improve itself');
      const updated = await updateOwnResult(app.database, row.id, body, at);
      // Works from the row as updated, so it has to come after the update, and it shares the same
      // timestamp.
      await markDone(app.database, updated, at);
      return recordOf(updated);
    },
  );

  const responses = {
    config: signedIn,
    bodyLimit: RESPONSES_BODY_LIMIT,
    schema: { params: idParams, body: responsesBody, response: { 200: Type.Array(ActivityResponse) } },
  };
  // Serves both POST and PUT. The owner writes answers and another person writes corrections, so
  // the same body means something different depending on who sends it.
  const writeResponses = async (
    request: FastifyRequest<{ Params: Static<typeof idParams>; Body: Static<typeof responsesBody> }>,
  ) => {
    const principal = principalOf(request);
    const row = await existingResult(app.database, request.params.id);
    if (row.userId === principal.userId) {
      // Stored answers are loaded only for attempts that came with a key. For the others the list
      // is empty, and the comparison below is skipped.
      const held = row.idempotencyKey !== null ? await responsesOf(app.db, row.id) : [];
      // The device's sender posts a row's answers again when it died before dropping the row:
      // the same answers of its attempt are taken as already there, even once corrected.
      if (isStudent(principal) && held.length > 0 && sameAnswers(held, request.body)) return held;
      // The third argument is true just for an attempt with a key and no answers yet. It lets the
      // device deliver the first answers of an attempt stored as sent, after which the usual
      // closing applies.
      assertOwnOpen(principal, row, row.idempotencyKey !== null && held.length === 0);
      await replaceResponses(app.db, row.id, request.body);
    } else {
      await assertMayCorrect(app, principal, row);
      // Each correction text is cleaned before it is stored. Items whose correction is not a
      // string pass through unchanged.
      await writeCorrections(
        app.db,
        row.id,
        request.body.map((item) =>
          typeof item.correction === 'string'
            ? { ...item, correction: cleanCorrectionMarkup(item.correction) }
            : item,
        ),
      );
    }
    return responsesOf(app.db, row.id);
  };
  app.post(`${BASE}/:id/responses`, responses, writeResponses);
  app.put(`${BASE}/:id/responses`, responses, writeResponses);

  app.get(
    `${BASE}/:id/responses`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(ActivityResponse) } } },
    async (request) => {
      const row = await existingResult(app.database, request.params.id);
      await assertMayRead(app, principalOf(request), row);
      return responsesOf(app.db, row.id);
    },
  );

  app.post(
    `${BASE}/:id/files/result`,
    {
      config: signedIn,
      bodyLimit: SNAPSHOT_BODY_LIMIT,
      schema: { params: idParams, body: snapshotBody, response: { 204: noContent } },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const row = await existingResult(app.database, request.params.id);
      // Asks for ownership but not for an open attempt, because the viewer may post the snapshot
      // after the end record has closed it.
      assertOwnResult(principal, row);
      await storeSnapshot(app.db, row.id, request.body, now());
      return reply.code(204).send();
    },
  );

  // The markup leaves as the JSON string it arrived as (Fastify sends text as it is).
  app.get(
    `${BASE}/:id/files/result`,
    { config: signedIn, schema: { params: idParams, response: { 200: snapshotBody } } },
    async (request, reply) => {
      const row = await existingResult(app.database, request.params.id);
      await assertMayRead(app, principalOf(request), row);
      const markup = await snapshotOf(app.db, row.id);
      // Only `undefined` means there is no snapshot. Stored empty markup is a valid answer and is
      // sent as an empty JSON string.
      if (markup === undefined) throw notFound(`Result ${row.id} has no snapshot`);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(markup));
    },
  );
});
