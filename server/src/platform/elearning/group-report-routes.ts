/**
 * The group report's own tabs in group form: `GET api/platform/elearning/groups/:id/connections`
 * (every enrolment's connections), `…/tutorship` (boards, tutorings and the staff's openings) and
 * `…/communications/:nodeId` (a board's entries), for the follow-up's readers; an inspector's
 * reading of the first two is logged.
 */
import { INSPECTION } from '@nubera/common/inspections';
import { NodeParams } from '@nubera/common/schemas/elearning';
import {
  CommunicationMessages,
  GroupTutorship,
  ReportConnections,
} from '@nubera/common/schemas/elearning-report';
import { principalOf } from '../../access.js';
import { idParams, signedIn, type ModuleApp } from '../../module-routes.js';
import { editionReader } from './access.js';
import { recordInspection } from './inspections.js';
import { groupCommunication, groupConnections, groupTutorship } from './report-communications.js';

const GROUP = '/api/platform/elearning/groups/:id';

export function registerGroupReportRoutes(app: ModuleApp): void {
  app.get(
    `${GROUP}/connections`,
    { config: signedIn, schema: { params: idParams, response: { 200: ReportConnections } } },
    async (request) => {
      const principal = principalOf(request);
      // Comes first because it turns away those who may not read the edition, and its `reach` is
      // what both the read and the log work on.
      const reach = await editionReader(app, principal, request.params.id);
      const answer = await groupConnections(app.db, reach);
      // Recorded after the connections have been read, so a read that throws leaves no row. It is
      // awaited, so a failure to record fails the request too.
      await recordInspection(app, reach, principal, INSPECTION.groupConnections, request.ip);
      return answer;
    },
  );

  app.get(
    `${GROUP}/tutorship`,
    { config: signedIn, schema: { params: idParams, response: { 200: GroupTutorship } } },
    async (request) => {
      const principal = principalOf(request);
      const reach = await editionReader(app, principal, request.params.id);
      const answer = await groupTutorship(app, reach);
      // Same order as for the connections: the tutorship is read first, then the inspection is
      // recorded under its own code.
      await recordInspection(app, reach, principal, INSPECTION.groupTutorship, request.ip);
      return answer;
    },
  );

  // `NodeParams` supplies both the edition's id and the board's node id. The access check is
  // awaited as an argument, so `groupCommunication` starts only once it has passed. This handler
  // records no inspection.
  app.get(
    `${GROUP}/communications/:nodeId`,
    { config: signedIn, schema: { params: NodeParams, response: { 200: CommunicationMessages } } },
    async (request) =>
      groupCommunication(
        app,
        await editionReader(app, principalOf(request), request.params.id),
        request.params.nodeId,
      ),
  );
}
