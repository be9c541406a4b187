/**
 * The inspector's screens: `GET api/platform/elearning/inspector` (its home: each inspected
 * edition's panel and enrolment rows) and `GET …/inspector/groups/:id/teachers` (the teachers
 * list), each logged as the inspector's action.
 */
import { INSPECTION } from '@nubera/common/inspections';
import { InspectorHome, InspectorTeachers } from '@nubera/common/schemas/inspector';
import type { preHandlerHookHandler } from 'fastify';
import { principalOf } from '../../access.js';
import { idParams, signedIn, type ModuleApp } from '../../module-routes.js';
import { editionReader } from './access.js';
import { inspectorHome, inspectorTeachers, refuseInspectorWrite } from './inspector.js';
import { recordHome, recordInspection } from './inspections.js';

const BASE = '/api/platform/elearning/inspector';

/** The module's hook: an inspector's every write is refused but the routes marked `inspectorBeat`. */
export const inspectorReadsOnly: preHandlerHookHandler = (request, _reply, done) => {
  try {
    const config = request.routeOptions.config as { inspectorWrites?: boolean };
    refuseInspectorWrite(request.principal?.role, request.method, config.inspectorWrites === true);
    done();
  } catch (refusal) {
    done(refusal as Error);
  }
};

export function registerInspectorRoutes(app: ModuleApp): void {
  app.get(BASE, { config: signedIn, schema: { response: { 200: InspectorHome } } }, async (request) => {
    const principal = principalOf(request);
    const home = await inspectorHome(app, principal);
    await recordHome(app, principal, home, request.ip);
    return home;
  });

  app.get(
    `${BASE}/groups/:id/teachers`,
    { config: signedIn, schema: { params: idParams, response: { 200: InspectorTeachers } } },
    async (request) => {
      const principal = principalOf(request);
      const reach = await editionReader(app, principal, request.params.id);
      const answer = await inspectorTeachers(app, reach, principal);
      await recordInspection(app, reach, principal, INSPECTION.teachers, request.ip);
      return answer;
    },
  );
}
