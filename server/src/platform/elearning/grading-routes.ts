/**
 * `api/platform/elearning/inscriptions/:id/items/:nodeId`: one item of an enrolment as the item
 * detail reads and grades it (`grading.ts`; the enrolment's readers read, its edition's staff and
 * the centre's `Admin` grade).
 */
import { NodeParams } from '@nubera/common/schemas/elearning';
import { GradingChange, GradingItem } from '@nubera/common/schemas/elearning-grading';
import { principalOf } from '../../access.js';
import { signedIn, type ModuleApp } from '../../module-routes.js';
import { inscriptionReader } from './access.js';
import { gradingItem, saveGrading } from './grading.js';

const ITEMS = '/api/platform/elearning/inscriptions/:id/items/:nodeId';

export function registerGradingRoutes(app: ModuleApp): void {
  app.get(
    ITEMS,
    { config: signedIn, schema: { params: NodeParams, response: { 200: GradingItem } } },
    async (request) => {
      const principal = principalOf(request);
      const reach = await inscriptionReader(app, principal, request.params.id);
      return gradingItem(app, reach, principal, request.params.nodeId);
    },
  );

  app.put(
    ITEMS,
    { config: signedIn, schema: { params: NodeParams, body: GradingChange, response: { 200: GradingItem } } },
    async (request) => {
      const principal = principalOf(request);
      const reach = await inscriptionReader(app, principal, request.params.id);
      return saveGrading(app, reach, principal, request.params.nodeId, request.body);
    },
  );
}
