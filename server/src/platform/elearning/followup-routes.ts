/**
 * The group follow-up: `GET api/platform/elearning/groups/:id/followup?nodeId=` (the structure
 * rows, evaluation columns, figures and charts of a node; of the whole course without one) and
 * `GET …/followup/contents/:nodeId` (a content's rows on the list contract), for the edition's
 * staff, the centre's office and the edition's inspector (whose reads are logged).
 */
import {
  FollowupContentParams,
  FollowupQuery,
  GroupFollowup,
  StudentContent,
} from '@nubera/common/schemas/elearning-followup';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, signedIn, type ModuleApp } from '../../module-routes.js';
import { editionReader } from './access.js';
import { contentFollowupPage, groupFollowup } from './followup.js';
import { followupInspections, recordInspection } from './inspections.js';

const GROUP = '/api/platform/elearning/groups/:id';

export function registerFollowupRoutes(app: ModuleApp): void {
  app.get(
    `${GROUP}/followup`,
    {
      config: signedIn,
      schema: { params: idParams, querystring: FollowupQuery, response: { 200: GroupFollowup } },
    },
    async (request) => {
      const principal = principalOf(request);
      const reach = await editionReader(app, principal, request.params.id);
      const answer = await groupFollowup(app, reach, request.query.nodeId);
      for (const action of followupInspections(request.query))
        await recordInspection(app, reach, principal, action, request.ip);
      return answer;
    },
  );

  app.get(
    `${GROUP}/followup/contents/:nodeId`,
    {
      config: signedIn,
      schema: {
        params: FollowupContentParams,
        querystring: listQuerySchema(['surnames'], {}),
        response: { 200: listAnswerSchema(StudentContent) },
      },
    },
    async (request) =>
      contentFollowupPage(
        app,
        await editionReader(app, principalOf(request), request.params.id),
        request.params.nodeId,
        request.query,
      ),
  );
}
