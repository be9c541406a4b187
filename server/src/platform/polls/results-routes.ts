/**
 * `api/platform/polls/:guid/results`, `.../answers?index=`, `.../report` and `.../report.xlsx`: what
 * a poll's sent votes say, read by its owner and its centre's `Admin`; `.../compact`: the compact
 * results with the reader's own answers, for whom the list shows the poll.
 */
import { Type } from 'typebox';
import {
  PollCompact,
  PollReport,
  PollRespondentAnswers,
  PollResults,
} from '@nubera/common/schemas/poll-votes';
import { principalOf } from '../../access.js';
import { fileAnswer, type ModuleApp } from '../../module-routes.js';
import { sendWorkbook } from '../../spreadsheets.js';
import { changeablePoll, readablePoll } from './access.js';
import { compactResults, pollReport, pollResults, reportWorkbook, respondentAnswers } from './results.js';

const BASE = '/api/platform/polls/:guid';
const signedIn = { access: 'signed-in' } as const;
const pollParams = Type.Object({ guid: Type.String({ minLength: 1, maxLength: 36 }) });
/**
 * The schema sets no upper bound: `respondentAnswers` clamps the index to the last respondent, so
 * with 2 respondents `?index=9` answers with index 1.
 */
const AnswersQuery = Type.Object({ index: Type.Optional(Type.Integer({ minimum: 0 })) });

/**
 * Just what the two access helpers need, so that handlers with different query strings can all
 * pass their request.
 */
type Request = Parameters<typeof principalOf>[0] & { params: { guid: string } };

export function registerResultRoutes(app: ModuleApp): void {
  // Resolves the reader and the poll for the four owner and `Admin` routes. Each handler awaits it
  // before reading votes, so a refusal ends the request first.
  const owned = (request: Request) => changeablePoll(app, principalOf(request), request.params.guid);

  app.get(
    `${BASE}/results`,
    { config: signedIn, schema: { params: pollParams, response: { 200: PollResults } } },
    async (request) => {
      const { reader, poll } = await owned(request);
      return pollResults(app, reader, poll);
    },
  );
  app.get(
    `${BASE}/answers`,
    {
      config: signedIn,
      schema: { params: pollParams, querystring: AnswersQuery, response: { 200: PollRespondentAnswers } },
    },
    async (request) => {
      const { reader, poll } = await owned(request);
      // Without an index the first respondent is shown: first by surnames on a personal poll, else
      // the earliest sender.
      return respondentAnswers(app, reader, poll, request.query.index ?? 0);
    },
  );
  app.get(
    `${BASE}/report`,
    { config: signedIn, schema: { params: pollParams, response: { 200: PollReport } } },
    async (request) => {
      const { reader, poll } = await owned(request);
      return pollReport(app, reader, poll);
    },
  );
  app.get(
    `${BASE}/report.xlsx`,
    { config: signedIn, schema: { params: pollParams, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const { reader, poll } = await owned(request);
      // The workbook is built whole before `sendWorkbook` is called, so a failing report is not
      // met halfway through a download.
      return sendWorkbook(reply, `encuesta-${poll.id}.xlsx`, await reportWorkbook(app, reader, poll));
    },
  );
  app.get(
    `${BASE}/compact`,
    { config: signedIn, schema: { params: pollParams, response: { 200: PollCompact } } },
    async (request) => {
      // Uses `readablePoll` where the others use `changeablePoll`, since participants read this
      // one too. `compactResults` therefore hands out no open text but the reader's own.
      const { reader, poll } = await readablePoll(app, principalOf(request), request.params.guid);
      return compactResults(app, reader, poll);
    },
  );
}
