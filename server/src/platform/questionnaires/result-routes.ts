/**
 * `api/platform/questionnaires`: a questionnaire's report for its staff (`:id/statistics`,
 * `:id/results` as a list, `:id/preview`) and where a question of the stack is used
 * (`questions/:id/statistics`). The rules live in `results.ts` and `question-statistics.ts`.
 */
import {
  GlobalStatistics,
  QuestionnairePreview,
  QuestionStatistics,
  ResultRow,
} from '@nubera/common/schemas/questionnaire-results';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { questionStatistics } from './question-statistics.js';
import { globalStatistics, questionnairePreview, resultsPerUser } from './results.js';

/**
 * Shared by the four routes, so the route itself asks only for a signed-in caller. For the three
 * questionnaire reports the finer decision comes later, when the called function passes the caller
 * to the access check.
 */
const config = { access: 'signed-in' as const };
const base = '/api/platform/questionnaires';

export function registerQuestionnaireResults(app: ModuleApp) {
  // Though a GET, this can write: expired attempts are sent before counting, and the same `now`
  // then settles each participant's standing.
  app.get(
    `${base}/:id/statistics`,
    { config, schema: { params: idParams, response: { 200: GlobalStatistics } } },
    (request) => globalStatistics(app.db, principalOf(request), request.params.id, app.clock.now()),
  );

  // The participants are paged first, and attempts are then loaded only for the users on that
  // page.
  app.get(
    `${base}/:id/results`,
    {
      config,
      schema: {
        params: idParams,
        querystring: listQuerySchema(['surnames'], {}),
        response: { 200: listAnswerSchema(ResultRow) },
      },
    },
    (request) =>
      resultsPerUser(app.db, principalOf(request), request.params.id, request.query, app.clock.now()),
  );

  // Takes no clock, because the preview reads no attempts.
  app.get(
    `${base}/:id/preview`,
    { config, schema: { params: idParams, response: { 200: QuestionnairePreview } } },
    (request) => questionnairePreview(app.db, principalOf(request), request.params.id),
  );

  // Here `:id` is a question's id. The extra `questions` segment keeps the path apart from
  // `:id/statistics` above.
  app.get(
    `${base}/questions/:id/statistics`,
    { config, schema: { params: idParams, response: { 200: QuestionStatistics } } },
    (request) => questionStatistics(app, principalOf(request), request.params.id),
  );
}
