/**
 * `api/platform/questionnaires`: a student's attempts (start or continue, read, answer, send) and
 * staff cancelling and restoring them; one user's standing at a questionnaire and the window an
 * edition gives it; an attempt as a PDF. A round sends the attempts whose time ran out.
 * The rules live in `attempts.ts`.
 */
import {
  AnswerBody,
  AnswerParams,
  AttemptParams,
  AttemptStateBody,
  AttemptView,
  IndividualStanding,
  LimitDates,
  StandingQuery,
} from '@nubera/common/schemas/questionnaire-attempts';
import { Nullable } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { repeatWhileUp } from '../../rounds.js';
import { fileAnswer, idParams, noContent, type ModuleApp } from '../../module-routes.js';
import { sendMadeFile } from '../../web/downloads.js';
import { assertMayDownload, attemptPdf } from './attempt-pdf.js';
import {
  changeAttemptState,
  individualStanding,
  limitDates,
  readAttempt,
  sendAllExpired,
  sendAttempt,
  startAttempt,
  storeAnswer,
} from './attempts.js';

/**
 * The access level only asks for a signed-in user; whether that user may touch a given attempt is
 * decided by the functions each route calls.
 */
const config = { access: 'signed-in' as const };
const base = '/api/platform/questionnaires';

/** How often the attempts whose time ran out are sent when nobody reads them. */
const DEADLINE_ROUND_MS = 15_000;

export function registerQuestionnaireAttempts(app: ModuleApp) {
  // The clock is read inside the callback, so each round compares with its own time. How late a
  // round comes does not show in the data, because an expired attempt is dated at its deadline.
  repeatWhileUp(
    app,
    DEADLINE_ROUND_MS,
    () => sendAllExpired(app.db, app.clock.now()),
    'questionnaire deadline round failed',
  );

  app.get(
    `${base}/:id/standing`,
    {
      config,
      schema: { params: idParams, querystring: StandingQuery, response: { 200: IndividualStanding } },
    },
    (request) => {
      const caller = principalOf(request);
      // Without `userId` callers ask about themselves. Another user's id is passed on as it is,
      // and `individualStanding` refuses it when the caller may not see that user.
      const userId = request.query.userId ?? caller.userId;
      return individualStanding(app.db, caller, request.params.id, userId, app.clock.now());
    },
  );

  // The answer can be null, when no edition of the user holds the questionnaire, so the schema has
  // to allow it.
  app.get(
    `${base}/:id/limit-dates`,
    {
      config,
      schema: { params: idParams, querystring: StandingQuery, response: { 200: Nullable(LimitDates) } },
    },
    (request) => {
      const caller = principalOf(request);
      return limitDates(app.db, caller, request.params.id, request.query.userId ?? caller.userId);
    },
  );

  app.post(
    `${base}/:id/attempts`,
    { config, schema: { params: idParams, response: { 200: AttemptView } } },
    async (request) => {
      const caller = principalOf(request);
      // Yields the id of the attempt already open, if there is one, so repeating the request
      // continues it. The view is then built by a separate read, the same one that serves a
      // reload.
      const instanceId = await startAttempt(app, caller, request.params.id);
      return readAttempt(app.db, caller, instanceId, app.clock.now());
    },
  );

  // This read can also write: `readAttempt` first sends the user's attempts whose time ran out, so
  // the view may come back as already sent and graded.
  app.get(
    `${base}/attempts/:instanceId`,
    { config, schema: { params: AttemptParams, response: { 200: AttemptView } } },
    (request) => readAttempt(app.db, principalOf(request), request.params.instanceId, app.clock.now()),
  );

  app.put(
    `${base}/attempts/:instanceId/answers/:questionId`,
    { config, schema: { params: AnswerParams, body: AnswerBody, response: { 204: noContent } } },
    async (request, reply) => {
      const { instanceId, questionId } = request.params;
      // Awaited so that a refusal, such as 409 after the deadline and its grace, is raised before
      // the 204 is set.
      await storeAnswer(app.db, principalOf(request), instanceId, questionId, request.body, app.clock.now());
      return reply.code(204).send();
    },
  );

  // Repeating the request is harmless: an attempt already sent comes back with the same date and
  // grade.
  app.post(
    `${base}/attempts/:instanceId/send`,
    { config, schema: { params: AttemptParams, response: { 200: AttemptView } } },
    (request) => sendAttempt(app.db, principalOf(request), request.params.instanceId, app.clock.now()),
  );

  app.put(
    `${base}/attempts/:instanceId/state`,
    { config, schema: { params: AttemptParams, body: AttemptStateBody, response: { 204: noContent } } },
    async (request, reply) => {
      // Takes no time, since cancelling and restoring depend only on the caller and on the attempt
      // having been sent.
      await changeAttemptState(app.db, principalOf(request), request.params.instanceId, request.body.state);
      return reply.code(204).send();
    },
  );

  app.get(
    `${base}/attempts/:instanceId/pdf`,
    { config, schema: { params: AttemptParams, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const caller = principalOf(request);
      // The order matters. This read settles who may see the attempt and removes the correct flags
      // hidden from that reader, so the PDF cannot show more than the screen. The download check
      // needs the questionnaire it returns, and runs before any drawing is done.
      const attempt = await readAttempt(app.db, caller, request.params.instanceId, app.clock.now());
      assertMayDownload(caller, attempt);
      const bytes = await attemptPdf(attempt, app.settings.timeZone);
      const name = `cuestionario-${attempt.instanceId}.pdf`;
      return sendMadeFile(reply, { bytes, name, type: 'application/pdf' });
    },
  );
}
