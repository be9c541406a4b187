/**
 * `api/platform/projects/:id/phases/:phaseId/levels`: a phase's levels (the list contract, in
 * the phase's order), the units of the project's book they may be made from, and a new level made
 * from one unit. Readers of the project list them; its editors add them.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import { BookLevels, NewLevel, PhaseLevel } from '@nubera/common/schemas/project-levels';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { routePlugin } from '../../../module-routes.js';
import { projectAccess, projectEditorAccess } from '../project-access.js';
import { addLevel, bookLevels, levelPhase, levelsPage } from './levels.js';

const PhaseParams = Type.Object({ id: Id, phaseId: Id });
/**
 * Must agree with the columns `levelsPage` can sort by, which is `position` alone.
 */
const LevelsQuery = listQuerySchema(['position'], {});
const config = { access: 'signed-in' as const };
const url = '/api/platform/projects/:id/phases/:phaseId/levels';

export default routePlugin((app) => {
  // Turns the path's phase id into one known to belong to the project and to take levels, or
  // throws a 404. `bookLevels`, `levelsPage` and `addLevel` filter by phase without checking its
  // project, so they must be given only the id this returns.
  const phaseOf = (projectId: number, phaseId: number) => levelPhase(app.db, projectId, phaseId);

  app.get(
    url,
    {
      config,
      schema: {
        params: PhaseParams,
        querystring: LevelsQuery,
        response: { 200: listAnswerSchema(PhaseLevel) },
      },
    },
    async (request) => {
      // Access to the project is settled before the phase is looked up, so a caller without it
      // learns nothing of which phases exist.
      const { project } = await projectAccess(app, principalOf(request), request.params.id);
      return levelsPage(app, await phaseOf(project.id, request.params.phaseId), request.query);
    },
  );

  app.get(
    `${url}/units`,
    { config, schema: { params: PhaseParams, response: { 200: BookLevels } } },
    async (request) => {
      const { project } = await projectAccess(app, principalOf(request), request.params.id);
      return { rows: await bookLevels(app, project, await phaseOf(project.id, request.params.phaseId)) };
    },
  );

  app.post(
    url,
    { config, schema: { params: PhaseParams, body: NewLevel, response: { 201: PhaseLevel } } },
    async (request, reply) => {
      const principal = principalOf(request);
      // Editors only, and checked before the phase and the book are read. The principal is kept in
      // a variable because its `userId` is stored as the creator of the level and its activities.
      const { project } = await projectEditorAccess(app, principal, request.params.id);
      const phaseId = await phaseOf(project.id, request.params.phaseId);
      // Throws a 404 for a unit outside the project's book and a 409 for one the phase already
      // has; the 201 is sent only after the transaction has committed.
      const made = await addLevel(app, project, phaseId, request.body.unitId, principal.userId);
      return reply.code(201).send(made);
    },
  );
});
