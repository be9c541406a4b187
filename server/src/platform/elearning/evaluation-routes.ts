/**
 * The evaluation tab: `GET api/platform/elearning/inscriptions/:id/evaluation` (the student's
 * variant; `supervisor=1` asks it with published grades only) and `GET .../groups/:id/evaluation`
 * (the edition's staff side), both for the readers of `access.ts`.
 */
import {
  EvaluationQuery,
  GroupEvaluation,
  StudentEvaluation,
} from '@nubera/common/schemas/elearning-grading';
import { principalOf } from '../../access.js';
import { idParams, signedIn, type ModuleApp } from '../../module-routes.js';
import { editionReader, inscriptionReader } from './access.js';
import { groupEvaluation, studentEvaluation } from './evaluation.js';
import { mayGrade } from './grading.js';
import { recordInspection } from './inspections.js';
import { INSPECTION } from '@nubera/common/inspections';

const BASE = '/api/platform/elearning';

/**
 * Both handlers resolve the id through a reader first and hand the resulting reach on. The
 * evaluation functions make no access check themselves, so that order has to stay.
 */
export function registerEvaluationRoutes(app: ModuleApp): void {
  app.get(
    `${BASE}/inscriptions/:id/evaluation`,
    {
      config: signedIn,
      schema: { params: idParams, querystring: EvaluationQuery, response: { 200: StudentEvaluation } },
    },
    async (request) => {
      const principal = principalOf(request);
      const reach = await inscriptionReader(app, principal, request.params.id);
      // Someone who may not grade gets published grades whatever the query says. A grader sees
      // everything by default and narrows it with supervisor=1, so the parameter can hide grades
      // but never reveal them.
      const publishedOnly = !mayGrade(reach, principal) || request.query.supervisor === 1;
      return studentEvaluation(app, reach, publishedOnly);
    },
  );

  app.get(
    `${BASE}/groups/:id/evaluation`,
    { config: signedIn, schema: { params: idParams, response: { 200: GroupEvaluation } } },
    async (request) => {
      const principal = principalOf(request);
      const reach = await editionReader(app, principal, request.params.id);
      const answer = await groupEvaluation(app, reach);
      // Runs after the evaluation is computed, so a request that fails there records no
      // inspection. It is awaited, so an error here fails the request too.
      await recordInspection(app, reach, principal, INSPECTION.groupEvaluations, request.ip);
      return answer;
    },
  );
}
