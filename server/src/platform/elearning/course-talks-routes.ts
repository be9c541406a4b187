/**
 * `api/platform/elearning/{inscriptions|groups}/:id/talks/:nodeId`: the course chat panel of a
 * chat or tutoring content, its conversation made on first opening (`course-talks.ts`); the
 * messages and the live channel are the talk's own routes.
 */
import { CourseTalk } from '@nubera/common/schemas/elearning-talks';
import { NodeParams } from '@nubera/common/schemas/elearning';
import { principalOf } from '../../access.js';
import { signedIn, type ModuleApp } from '../../module-routes.js';
import { editionReader, inscriptionReader } from './access.js';
import { editionTalk, inscriptionTalk } from './course-talks.js';

const BASE = '/api/platform/elearning';

export function registerCourseTalkRoutes(app: ModuleApp): void {
  app.get(
    `${BASE}/inscriptions/:id/talks/:nodeId`,
    { config: signedIn, schema: { params: NodeParams, response: { 200: CourseTalk } } },
    async (request) => {
      const principal = principalOf(request);
      const reach = await inscriptionReader(app, principal, request.params.id);
      return inscriptionTalk(app, principal, reach, request.params.nodeId);
    },
  );

  app.get(
    `${BASE}/groups/:id/talks/:nodeId`,
    { config: signedIn, schema: { params: NodeParams, response: { 200: CourseTalk } } },
    async (request) => {
      const principal = principalOf(request);
      const reach = await editionReader(app, principal, request.params.id);
      return editionTalk(app, principal, reach, request.params.nodeId);
    },
  );
}
