/**
 * `api/platform/polls`: the list (the one list contract, the rows its reader may see), `home` (the
 * school home's polls card, for whom that home draws it), a new poll
 * (`Admin`, `Teacher`), and `:guid`, the poll's record, read by whom the list shows it and saved by
 * its owner or the centre's `Admin`. Below it, its `sections[/:id]`, `questions[/:id]`, `questions/order`,
 * `template` (an empty poll takes a template's structure) and `status`; `structure/order` is the order's
 * address for the polls module's own editor: a poll's structure, changed by its owner or the `Admin` of its centre (`access.ts`); each change
 * answers the poll's structure as it now is.
 */
import { Type } from 'typebox';
import {
  PollQuestionFields,
  PollQuestionsOrder,
  PollSectionFields,
  PollStatusChange,
  PollStructure,
  PollTemplatePick,
} from '@nubera/common/schemas/poll-structure';
import { HomePolls } from '@nubera/common/schemas/home-polls';
import { PollFields, PollRecord, PollRow, PollsFilter } from '@nubera/common/schemas/polls';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { routePlugin } from '../../module-routes.js';
import { changeablePoll, editablePoll, pollCreator, pollReader, readablePoll } from './access.js';
import { homePolls } from './home.js';
import { createPoll, listPolls, pollRecord, POLL_ORDERS, savePoll } from './records.js';
import {
  copyTemplate,
  deleteQuestion,
  deleteSection,
  orderQuestions,
  saveQuestion,
  saveSection,
  setPollStatus,
} from './structure.js';
import { registerResultRoutes } from './results-routes.js';
import { registerVoteRoutes } from './vote-routes.js';
import { checkNoVotes } from './votes.js';

const BASE = '/api/platform/polls/:guid';
const editors = { access: { roles: ['Admin', 'Teacher'] } } as const;
const Guid = Type.String({ minLength: 1, maxLength: 36 });
const pollParams = Type.Object({ guid: Guid });
const sectionParams = Type.Object({ guid: Guid, id: Guid });
const questionParams = Type.Object({ guid: Guid, id: Type.Integer({ minimum: 1 }) });
const answer = { 200: PollStructure };
const signedIn = { access: 'signed-in' } as const;
const PollsQuery = listQuerySchema(POLL_ORDERS, PollsFilter.properties);

export default routePlugin((app) => {
  const poll = (request: Parameters<typeof principalOf>[0] & { params: { guid: string } }) =>
    editablePoll(app, principalOf(request), request.params.guid);
  // The questions of a poll that has votes stay as they were answered.
  const open = async (request: Parameters<typeof poll>[0]) => {
    const found = await poll(request);
    await checkNoVotes(app.db, found);
    return found;
  };
  registerVoteRoutes(app);
  registerResultRoutes(app);

  app.get(
    '/api/platform/polls',
    { config: signedIn, schema: { querystring: PollsQuery, response: { 200: listAnswerSchema(PollRow) } } },
    (request) => listPolls(app, pollReader(principalOf(request)), request.query),
  );
  app.get(
    '/api/platform/polls/home',
    { config: signedIn, schema: { response: { 200: HomePolls } } },
    async (request) => ({ rows: await homePolls(app, principalOf(request)) }),
  );
  app.post(
    '/api/platform/polls',
    { config: signedIn, schema: { body: PollFields, response: { 200: PollRecord } } },
    (request) => createPoll(app, pollCreator(principalOf(request)), request.body),
  );
  app.get(
    BASE,
    { config: signedIn, schema: { params: pollParams, response: { 200: PollRecord } } },
    async (request) => {
      const { reader, poll } = await readablePoll(app, principalOf(request), request.params.guid);
      return pollRecord(app, reader, poll);
    },
  );
  app.put(
    BASE,
    { config: signedIn, schema: { params: pollParams, body: PollFields, response: { 200: PollRecord } } },
    async (request) => {
      const { reader, poll } = await changeablePoll(app, principalOf(request), request.params.guid);
      return savePoll(app, reader, poll, request.body);
    },
  );
  app.post(
    `${BASE}/sections`,
    { config: editors, schema: { params: pollParams, body: PollSectionFields, response: answer } },
    async (request) => saveSection(app, await open(request), null, request.body),
  );
  app.put(
    `${BASE}/sections/:id`,
    { config: editors, schema: { params: sectionParams, body: PollSectionFields, response: answer } },
    async (request) => saveSection(app, await open(request), request.params.id, request.body),
  );
  app.delete(
    `${BASE}/sections/:id`,
    { config: editors, schema: { params: sectionParams, response: answer } },
    async (request) => deleteSection(app, await open(request), request.params.id),
  );
  for (const path of [`${BASE}/questions/order`, `${BASE}/structure/order`])
    app.put(
      path,
      { config: editors, schema: { params: pollParams, body: PollQuestionsOrder, response: answer } },
      async (request) => orderQuestions(app, await open(request), request.body),
    );
  app.post(
    `${BASE}/questions`,
    { config: editors, schema: { params: pollParams, body: PollQuestionFields, response: answer } },
    async (request) => saveQuestion(app, await open(request), null, request.body),
  );
  app.put(
    `${BASE}/questions/:id`,
    { config: editors, schema: { params: questionParams, body: PollQuestionFields, response: answer } },
    async (request) => saveQuestion(app, await open(request), request.params.id, request.body),
  );
  app.delete(
    `${BASE}/questions/:id`,
    { config: editors, schema: { params: questionParams, response: answer } },
    async (request) => deleteQuestion(app, await open(request), request.params.id),
  );
  app.put(
    `${BASE}/template`,
    { config: editors, schema: { params: pollParams, body: PollTemplatePick, response: answer } },
    async (request) => copyTemplate(app, await open(request), request.body.template),
  );
  app.put(
    `${BASE}/status`,
    { config: editors, schema: { params: pollParams, body: PollStatusChange, response: answer } },
    async (request) => setPollStatus(app, await poll(request), request.body.status),
  );
});
