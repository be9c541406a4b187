/**
 * `api/platform/questionnaires`: a questionnaire's question list (`:id/questions`, its order and the
 * import) and participants (`:id/users`), duplicating and deleting one, a student's own standings
 * (`mine`) and a chosen student's for staff (`reports`).
 */
import { Type } from 'typebox';
import {
  MineQuery,
  ParticipantIds,
  QuestionIds,
  QuestionImport,
  QuestionnaireParticipant,
  QuestionnaireQuestion,
  QuestionnaireUserResult,
  QuestionOrder,
  ReportQuery,
} from '@nubera/common/schemas/questionnaire-lists';
import { Questionnaire } from '@nubera/common/schemas/questionnaires';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, noContent, type ModuleApp } from '../../module-routes.js';
import { questionnaireOf } from './access.js';
import { addParticipants, participants, removeParticipants } from './participants.js';
import { deleteQuestionnaire, duplicateQuestionnaire } from './questionnaire-copies.js';
import {
  addQuestions,
  importQuestions,
  questionList,
  removeQuestions,
  reorderQuestions,
} from './question-list.js';
import { myStandings, reportStandings } from './standings.js';

/**
 * Being signed in is all the route itself asks for. Who may touch a questionnaire is settled by
 * `reach` in the `:id` routes, and by the standings functions, which are handed the principal, in
 * the other two.
 */
const config = { access: 'signed-in' as const };
const base = '/api/platform/questionnaires';
/**
 * Changes to the list answer with these entries too, so a client can replace its copy without a
 * second read.
 */
const Entries = Type.Array(QuestionnaireQuestion);
const People = Type.Array(QuestionnaireParticipant);
/**
 * Shared by `mine` and `reports`, so both take the same sort fields.
 */
const STANDING_ORDER = ['code', 'title', 'startDate', 'status', 'id'] as const;

export function registerQuestionnaireLists(app: ModuleApp): void {
  // Looks up the questionnaire for this caller on each request. The `:id` handlers await it before
  // anything else, so when it rejects, no list function runs. The parameter type asks for an id
  // and whatever `principalOf` needs, which lets each of those routes pass its request unchanged.
  const reach = (request: { params: { id: number } } & Parameters<typeof principalOf>[0]) =>
    questionnaireOf(app.db, principalOf(request), request.params.id);

  // Takes no student id: the standings are those of the principal. The time comes from the app's
  // clock, which the standings are worked out against.
  app.get(
    `${base}/mine`,
    {
      config,
      schema: {
        querystring: listQuerySchema(STANDING_ORDER, MineQuery),
        response: { 200: listAnswerSchema(QuestionnaireUserResult) },
      },
    },
    (request) => myStandings(app.db, principalOf(request), request.query, app.clock.now()),
  );

  // Here the student is named in the query, and the principal decides what is visible: a teacher
  // gets only their own questionnaires, in the rows and in the count.
  app.get(
    `${base}/reports`,
    {
      config,
      schema: {
        querystring: listQuerySchema(STANDING_ORDER, ReportQuery),
        response: { 200: listAnswerSchema(QuestionnaireUserResult) },
      },
    },
    (request) => reportStandings(app.db, principalOf(request), request.query, app.clock.now()),
  );

  // Answers with the copy, not with the questionnaire named in the path.
  app.post(
    `${base}/:id/duplicate`,
    { config, schema: { params: idParams, response: { 200: Questionnaire } } },
    async (request) => {
      const { caller, row } = await reach(request);
      return duplicateQuestionnaire(app, caller, row);
    },
  );

  // The deletion is awaited before replying, so a refusal such as `participants_answered` reaches
  // the client instead of an empty 204.
  app.delete(
    `${base}/:id`,
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      await deleteQuestionnaire(app.db, (await reach(request)).row);
      return reply.code(204).send();
    },
  );

  app.get(
    `${base}/:id/questions`,
    { config, schema: { params: idParams, response: { 200: Entries } } },
    async (request) => questionList(app.db, (await reach(request)).row.id),
  );

  // The changing routes hand over the whole row and not just its id, because its status and
  // question limit decide whether the change is allowed.
  app.post(
    `${base}/:id/questions`,
    { config, schema: { params: idParams, body: QuestionIds, response: { 200: Entries } } },
    async (request) => addQuestions(app.db, (await reach(request)).row, request.body.ids),
  );

  app.post(
    `${base}/:id/questions/remove`,
    { config, schema: { params: idParams, body: QuestionIds, response: { 200: Entries } } },
    async (request) => removeQuestions(app.db, (await reach(request)).row, request.body.ids),
  );

  // The body has to name every entry exactly once; a partial order is refused.
  app.put(
    `${base}/:id/questions/order`,
    { config, schema: { params: idParams, body: QuestionOrder, response: { 200: Entries } } },
    async (request) => reorderQuestions(app.db, (await reach(request)).row, request.body.ids),
  );

  // Only this route raises its body limit, to 4 MiB (4,194,304 bytes), since it receives a whole
  // formatted text.
  app.post(
    `${base}/:id/questions/import`,
    {
      config,
      bodyLimit: 4 * 1024 * 1024,
      schema: { params: idParams, body: QuestionImport, response: { 200: Entries } },
    },
    async (request) => {
      const { caller, row } = await reach(request);
      return importQuestions(app, caller, row, request.body);
    },
  );

  app.get(
    `${base}/:id/users`,
    { config, schema: { params: idParams, response: { 200: People } } },
    async (request) => participants(app.db, (await reach(request)).row.id),
  );

  app.post(
    `${base}/:id/users`,
    { config, schema: { params: idParams, body: ParticipantIds, response: { 200: People } } },
    async (request) => addParticipants(app.db, (await reach(request)).row, request.body.userIds),
  );

  // A POST with the ids in its body, like the removal of questions, so several participants can go
  // in one request.
  app.post(
    `${base}/:id/users/remove`,
    { config, schema: { params: idParams, body: ParticipantIds, response: { 200: People } } },
    async (request) => removeParticipants(app.db, (await reach(request)).row, request.body.userIds),
  );
}
