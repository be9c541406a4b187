/**
 * `api/platform/egroups/:id/nodes` and `.../evaluation`: an edition's contents programming and its
 * evaluation, kept by the `Admin` of the edition's centre.
 */
import {
  EGroupEvaluation,
  EGroupNodesChange,
  EGroupProgramming,
  EvaluationChange,
} from '@nubera/common/schemas/edition-programming';
import { principalOf } from '../../access.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import { editionEvaluation, saveEditionEvaluation } from './edition-evaluation.js';
import { editionProgramming, saveProgramming } from './edition-programming.js';

/**
 * Joined to `/nodes` and `/evaluation` below, so both tabs of an edition take the same `:id`,
 * checked by `idParams`.
 */
const EDITION = '/api/platform/egroups/:id';
/**
 * The role alone does not open an edition: an `Admin` of another centre passes it and is refused
 * with 403 once the campus is compared with the edition's.
 */
const admins = { access: { roles: ['Admin'] } } as const;

export function registerEditionProgrammingRoutes(app: ModuleApp): void {
  // Each handler awaits this before it calls its service, so a principal without a campus to
  // administer is turned away before the edition is read.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  app.get(
    `${EDITION}/nodes`,
    { config: admins, schema: { params: idParams, response: { 200: EGroupProgramming } } },
    async (request) => editionProgramming(app, await campus(request), request.params.id),
  );
  app.put(
    `${EDITION}/nodes`,
    {
      config: admins,
      schema: { params: idParams, body: EGroupNodesChange, response: { 200: EGroupProgramming } },
    },
    async (request) => saveProgramming(app, await campus(request), request.params.id, request.body.nodes),
  );

  app.get(
    `${EDITION}/evaluation`,
    { config: admins, schema: { params: idParams, response: { 200: EGroupEvaluation } } },
    async (request) => editionEvaluation(app, await campus(request), request.params.id),
  );
  // The whole body goes on, not one list as for the nodes, because `confirm` travels in it beside
  // the changed values.
  app.put(
    `${EDITION}/evaluation`,
    {
      config: admins,
      schema: { params: idParams, body: EvaluationChange, response: { 200: EGroupEvaluation } },
    },
    async (request) => saveEditionEvaluation(app, await campus(request), request.params.id, request.body),
  );
}
