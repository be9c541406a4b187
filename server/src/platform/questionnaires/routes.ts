/**
 * `api/platform/questionnaires`: the centre's question stack (`questions[/:id]`), the questionnaires
 * list, one questionnaire, saving it, and the record form's `choices`. Every route checks the
 * caller against the record (`access.ts`).
 */
import { Type } from 'typebox';
import {
  Question,
  QuestionFields,
  QuestionImage,
  QuestionnaireChoices,
  QuestionnaireCourseUse,
  Questionnaire,
  QuestionnaireFields,
  QuestionnaireQuery,
  QuestionQuery,
  QuestionRow,
} from '@nubera/common/schemas/questionnaires';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, noContent, routePlugin } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { assertWriter, contextOf, questionnaireOf, stackQuestion } from './access.js';
import { registerQuestionnaireAttempts } from './attempt-routes.js';
import { registerQuestionnaireLists } from './list-routes.js';
import { registerQuestionnaireResults } from './result-routes.js';
import {
  createQuestion,
  deleteQuestion,
  listQuestions,
  readQuestion,
  saveQuestion,
  storeQuestionImage,
} from './questions.js';
import {
  createQuestionnaire,
  listQuestionnaires,
  questionnaireChoices,
  questionnaireCourseUses,
  readQuestionnaire,
  saveQuestionnaire,
} from './questionnaire-records.js';

/**
 * Shared by the routes below, so each asks for a signed-in caller; what that caller may do is
 * settled inside the handlers.
 */
const config = { access: 'signed-in' as const };
/**
 * 4 × 1024 × 1024 = 4,194,304 bytes. Fastify refuses bodies over 1 MiB by default, so the routes
 * that take rich text have to raise the limit themselves.
 */
const RICH_BODY = 4 * 1024 * 1024;
const base = '/api/platform/questionnaires';

/**
 * One instance carries these routes and those of the three register calls, so a method and path
 * may be declared just once among them: Fastify throws at start-up on a duplicate.
 */
export default routePlugin(async (app) => {
  // Awaited first, so that upload handling is in place before the image route is declared.
  await acceptUploads(app);
  // Takes a centre id rather than the caller: saving passes the centre of the stored record, while
  // creating and the choices pass the caller's own.
  const context = (centerId: number) => contextOf(app.db, centerId, app.settings);
  registerQuestionnaireLists(app);
  registerQuestionnaireAttempts(app);
  registerQuestionnaireResults(app);

  app.get(
    `${base}/questions`,
    {
      config,
      schema: {
        querystring: listQuerySchema(['id', 'code'], QuestionQuery),
        response: { 200: listAnswerSchema(QuestionRow) },
      },
    },
    (request) => listQuestions(app.db, principalOf(request), request.query),
  );

  app.post(
    `${base}/questions`,
    { config, bodyLimit: RICH_BODY, schema: { body: QuestionFields, response: { 200: Question } } },
    (request) => createQuestion(app, principalOf(request), request.body),
  );

  // The body is a file, taken from the request by `uploadOf`, so the schema describes the answer
  // alone.
  app.post(`${base}/questions/images`, { config, schema: { response: { 200: QuestionImage } } }, (request) =>
    storeQuestionImage(principalOf(request), uploadOf(app, request)),
  );

  app.get(
    `${base}/questions/:id`,
    { config, schema: { params: idParams, response: { 200: Question } } },
    async (request) => {
      // The lookup throws for a question this caller cannot reach, so the full read below runs on
      // an id that has passed it.
      const question = await stackQuestion(app.db, principalOf(request), request.params.id);
      return readQuestion(app.db, question.id);
    },
  );

  app.put(
    `${base}/questions/:id`,
    {
      config,
      bodyLimit: RICH_BODY,
      schema: { params: idParams, body: QuestionFields, response: { 200: Question } },
    },
    async (request) => {
      const caller = principalOf(request);
      // The record is looked up before the role is checked, so a question that cannot be found is
      // reported first, whatever the caller's role.
      const question = await stackQuestion(app.db, caller, request.params.id);
      assertWriter(caller);
      // The flag follows the question's own centre, not the caller's.
      const { isQuorel } = await context(question.centerId);
      return saveQuestion(app.db, caller, question, request.body, isQuorel);
    },
  );

  app.delete(
    `${base}/questions/:id`,
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      // `deleteQuestion` is not told who is asking. Its argument is awaited first, so a failed
      // lookup ends the request before anything is removed.
      await deleteQuestion(app.db, await stackQuestion(app.db, principalOf(request), request.params.id));
      return reply.code(204).send();
    },
  );

  // Fastify matches fixed segments before parameters, so `choices` and `questions` reach their own
  // handlers and not `/:id`, in whichever order they are declared.
  app.get(
    `${base}/choices`,
    { config, schema: { response: { 200: QuestionnaireChoices } } },
    async (request) => {
      const caller = principalOf(request);
      // Comes before the centre is read: a principal's `centerId` may be null, and `context` needs
      // a number.
      assertWriter(caller);
      return questionnaireChoices(app.db, caller, await context(caller.centerId));
    },
  );

  app.get(
    base,
    {
      config,
      schema: {
        querystring: listQuerySchema(['code', 'title', 'startDate', 'status', 'id'], QuestionnaireQuery),
        response: { 200: listAnswerSchema(Questionnaire) },
      },
    },
    (request) => listQuestionnaires(app.db, principalOf(request), request.query),
  );

  app.post(
    base,
    { config, bodyLimit: RICH_BODY, schema: { body: QuestionnaireFields, response: { 200: Questionnaire } } },
    async (request) => {
      const caller = principalOf(request);
      assertWriter(caller);
      return createQuestionnaire(app, caller, await context(caller.centerId), request.body);
    },
  );

  app.get(
    `${base}/:id`,
    { config, schema: { params: idParams, response: { 200: Questionnaire } } },
    async (request) => {
      // Resolves the id for this caller and throws when it cannot, so the answer is built from a
      // row already checked.
      const { row } = await questionnaireOf(app.db, principalOf(request), request.params.id);
      return readQuestionnaire(app.db, row.id);
    },
  );

  app.put(
    `${base}/:id`,
    {
      config,
      bodyLimit: RICH_BODY,
      schema: { params: idParams, body: QuestionnaireFields, response: { 200: Questionnaire } },
    },
    async (request) => {
      // The `caller` handed on to the save is the one `questionnaireOf` returns, not the raw
      // principal, and `row` is the stored state before the change.
      const { caller, row } = await questionnaireOf(app.db, principalOf(request), request.params.id);
      return saveQuestionnaire(app.db, caller, await context(row.centerId), row, request.body);
    },
  );

  app.get(
    `${base}/:id/courses`,
    { config, schema: { params: idParams, response: { 200: Type.Array(QuestionnaireCourseUse) } } },
    async (request) => {
      const { row } = await questionnaireOf(app.db, principalOf(request), request.params.id);
      return questionnaireCourseUses(app.db, row.id);
    },
  );
});
