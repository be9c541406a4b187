/**
 * `api/platform/projects/:id/phases` and `:id/map`: the phases list (the list contract, in the
 * stored order or by start date), new phases, one phase, its visibility, the order after a drag,
 * removal, duplication into a project the caller edits and the projects it may go to; the project
 * map's grid, item order and picture. Readers of the project read; its editors change.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import {
  MapChange,
  MissionRewards,
  NewPhase,
  PhaseChange,
  PhaseDuplicate,
  PhaseOrder,
  PhasePictureValue,
  PhaseTargets,
  PhaseVisibility,
  ProjectMap,
  ProjectPhase,
} from '@nubera/common/schemas/project-phases';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { BODY_LIMITS, idParams, noContent, routePlugin } from '../../../module-routes.js';
import { acceptUploads, uploadOf } from '../../../uploads/receive-upload.js';
import { projectAccess, projectEditorAccess } from '../project-access.js';
import { appendCopy } from './copy.js';
import { mapOf, removeMap, saveMap, uploadMap } from './map.js';
import { phaseOf } from './phase-rows.js';
import { removePhasePicture, uploadPhasePicture } from './pictures.js';
import {
  checkPhasePictures,
  checkPhaseRemoval,
  checkPhaseSave,
  duplicationTarget,
  missionRewards,
  phaseEditor,
  savePhase,
} from './phase-record.js';
import {
  createPhase,
  phaseIn,
  phasesPage,
  phaseTargets,
  removePhase,
  reorderPhases,
  setPhaseStatus,
} from './phases.js';

const PhaseParams = Type.Object({ id: Id, phaseId: Id });
/**
 * The picture's value goes on to become a folder name and, except for the icon, a column name in
 * the update, so this schema decides what can reach either.
 */
const PictureParams = Type.Object({ id: Id, phaseId: Id, picture: PhasePictureValue });
/**
 * The two fields the list may be sorted by. A minus in front reverses the order, as in
 * `-startDate`.
 */
const PhasesQuery = listQuerySchema(['order', 'startDate'], {});
/**
 * This asks only for a signed-in caller. The right to the project itself is checked by each
 * handler through `projectAccess` or `projectEditorAccess`, so a new route has to make that call
 * too.
 */
const config = { access: 'signed-in' as const };

export default routePlugin(async (app) => {
  // Awaited before the routes are set up, since the picture handlers rely on it when they call
  // `uploadOf`.
  await acceptUploads(app);
  const base = '/api/platform/projects/:id';
  // A function and not a value, so that each request reads the clock anew instead of sharing the
  // time the plugin was loaded.
  const now = () => app.clock.now().toISOString();

  app.get(
    `${base}/phases`,
    {
      config,
      schema: {
        params: idParams,
        querystring: PhasesQuery,
        response: { 200: listAnswerSchema(ProjectPhase) },
      },
    },
    async (request) => {
      const principal = principalOf(request);
      const { project } = await projectAccess(app, principal, request.params.id);
      return phasesPage(app.db, project.id, request.query, principal.userId);
    },
  );

  app.post(
    `${base}/phases`,
    {
      config,
      bodyLimit: BODY_LIMITS.default,
      schema: { params: idParams, body: NewPhase, response: { 201: ProjectPhase } },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const { project } = await projectEditorAccess(app, principal, request.params.id);
      // Takes the project as a whole and not just its id, because the type a new phase may have
      // depends on the project's view type.
      const row = await createPhase(app.db, project, request.body, principal.userId, now());
      return reply.code(201).send(phaseOf(row, principal.userId));
    },
  );

  // The projects a phase may be duplicated into (`userProjects`).
  app.get(
    `${base}/phases/targets`,
    { config, schema: { params: idParams, response: { 200: PhaseTargets } } },
    async (request) => {
      const principal = principalOf(request);
      // The result is not needed; the call stands here to refuse callers who do not edit this
      // project. The list itself depends on the caller alone.
      await projectEditorAccess(app, principal, request.params.id);
      return { rows: await phaseTargets(app.db, principal) };
    },
  );

  app.put(
    `${base}/phases/order`,
    { config, schema: { params: idParams, body: PhaseOrder, response: { 204: noContent } } },
    async (request, reply) => {
      // Fastify prefers a fixed segment to a parameter, so `order` here and `targets` above are
      // not taken for a `:phaseId`.
      const { project } = await projectEditorAccess(app, principalOf(request), request.params.id);
      // The ids must be the project's phases, each exactly once; a list that misses or repeats one
      // is answered with 400 and leaves the order as it was.
      await reorderPhases(app.db, project.id, request.body.phaseIds);
      return reply.code(204).send();
    },
  );

  app.get(
    `${base}/phases/:phaseId`,
    { config, schema: { params: PhaseParams, response: { 200: ProjectPhase } } },
    async (request) => {
      const principal = principalOf(request);
      const { project } = await projectAccess(app, principal, request.params.id);
      // The lookup uses the id of the project whose access was just checked together with the
      // phase's id. Looking up by `phaseId` alone would detach the phase from that check.
      return phaseOf(await phaseIn(app.db, project.id, request.params.phaseId), principal.userId);
    },
  );

  // The phase frame's save, refused whole when it changes a field the editing rule keeps from the caller.
  app.put(
    `${base}/phases/:phaseId`,
    {
      config,
      bodyLimit: BODY_LIMITS.default,
      schema: { params: PhaseParams, body: PhaseChange, response: { 200: ProjectPhase } },
    },
    async (request) => {
      const principal = principalOf(request);
      const access = await projectEditorAccess(app, principal, request.params.id);
      const phase = await phaseIn(app.db, access.project.id, request.params.phaseId);
      // Has to run before `savePhase`, as it refuses by throwing and nothing may be stored by
      // then. It receives the phase in the form the client was given, so a field sent back
      // unchanged can be recognised as no change, while `savePhase` works on the row.
      checkPhaseSave(
        phaseOf(phase, principal.userId),
        request.body,
        phaseEditor(access, principal),
        access.project.viewType,
        await missionRewards(app, access.project.centerId),
      );
      return phaseOf(await savePhase(app.db, phase, request.body), principal.userId);
    },
  );

  // The rewards the campaign offers its missions.
  app.get(
    `${base}/phases/:phaseId/rewards`,
    { config, schema: { params: PhaseParams, response: { 200: MissionRewards } } },
    async (request) => {
      const { project } = await projectAccess(app, principalOf(request), request.params.id);
      // The rewards depend on the project's centre alone, so the row is dropped and the lookup
      // matters only when it fails.
      await phaseIn(app.db, project.id, request.params.phaseId);
      return missionRewards(app, project.centerId);
    },
  );

  // The phase's pictures: uploaded and removed by the project's editors, never on a catalogue phase.
  for (const method of ['POST', 'DELETE'] as const)
    app.route({
      method,
      url: `${base}/phases/:phaseId/pictures/:picture`,
      config,
      schema: { params: PictureParams, response: { 200: ProjectPhase } },
      handler: async (request) => {
        const principal = principalOf(request);
        const { project } = await projectEditorAccess(app, principal, request.params.id);
        const phase = await phaseIn(app.db, project.id, request.params.phaseId);
        // Access and the catalogue rule are settled before the upload is received or a file
        // removed, so a refused request touches no stored file.
        checkPhasePictures(phase);
        const { picture } = request.params;
        // Both branches give back the row as it stands afterwards, with the picture's column set
        // or emptied. For the icon that is the row read above, since no column changes.
        const row =
          method === 'POST'
            ? await uploadPhasePicture(app, uploadOf(app, request), phase, picture, principal.userId)
            : await removePhasePicture(app, phase, picture);
        return phaseOf(row, principal.userId);
      },
    });

  app.put(
    `${base}/phases/:phaseId/status`,
    { config, schema: { params: PhaseParams, body: PhaseVisibility, response: { 200: ProjectPhase } } },
    async (request) => {
      const principal = principalOf(request);
      const { project } = await projectEditorAccess(app, principal, request.params.id);
      const phase = await phaseIn(app.db, project.id, request.params.phaseId);
      return phaseOf(await setPhaseStatus(app.db, phase, request.body.status), principal.userId);
    },
  );

  app.delete(
    `${base}/phases/:phaseId`,
    { config, schema: { params: PhaseParams, response: { 204: noContent } } },
    async (request, reply) => {
      const principal = principalOf(request);
      // Kept whole, unlike in the routes that need just the project, because `phaseEditor` also
      // weighs how the caller came by the access.
      const access = await projectEditorAccess(app, principal, request.params.id);
      const phase = await phaseIn(app.db, access.project.id, request.params.phaseId);
      // Being an editor of the project is not enough to remove a phase; this check can still
      // refuse, and must do so before the row goes.
      checkPhaseRemoval(phase, phaseEditor(access, principal));
      await removePhase(app.db, phase);
      return reply.code(204).send();
    },
  );

  app.post(
    `${base}/phases/:phaseId/duplicate`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: PhaseParams, body: PhaseDuplicate, response: { 201: ProjectPhase } },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const { project } = await projectEditorAccess(app, principal, request.params.id);
      const phase = await phaseIn(app.db, project.id, request.params.phaseId);
      // The body's `projectId` is the short id of the target project; what comes back is the id
      // that access checks and rows use.
      const target = await duplicationTarget(app.db, phase, request.body.projectId);
      // The second access check covers the target. Without it, an editor of the source could add
      // phases to a project that is not theirs, so it must come before `appendCopy`.
      await projectEditorAccess(app, principal, target);
      const id = await appendCopy(app.db, phase, target, principal.userId, now());
      // `appendCopy` gives back just the new id, so the copy is read from the target project, not
      // from the one in the address.
      return reply.code(201).send(phaseOf(await phaseIn(app.db, target, id), principal.userId));
    },
  );

  app.get(
    `${base}/map`,
    { config, schema: { params: idParams, response: { 200: ProjectMap } } },
    async (request) => mapOf(await projectAccess(app, principalOf(request), request.params.id)),
  );

  app.put(
    `${base}/map`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: MapChange, response: { 200: ProjectMap } },
    },
    async (request) => {
      const access = await projectEditorAccess(app, principalOf(request), request.params.id);
      // The saved project replaces the one in `access`, so the answer shows the new grid, while
      // the rest of `access` still tells `mapOf` what the caller may do.
      return mapOf({ ...access, project: await saveMap(app, access.project, request.body) });
    },
  );

  app.post(
    `${base}/map/picture`,
    { config, schema: { params: idParams, response: { 200: ProjectMap } } },
    async (request) => {
      const principal = principalOf(request);
      // Comes before the upload is taken in, so a reader's picture is refused without replacing
      // the map.
      const access = await projectEditorAccess(app, principal, request.params.id);
      return mapOf({
        ...access,
        project: await uploadMap(app, uploadOf(app, request), access.project, principal.userId),
      });
    },
  );

  app.delete(
    `${base}/map/picture`,
    { config, schema: { params: idParams, response: { 200: ProjectMap } } },
    async (request) => {
      const access = await projectEditorAccess(app, principalOf(request), request.params.id);
      // Answers with the project as `removeMap` returns it; passing `access` unchanged would still
      // name the picture just removed.
      return mapOf({ ...access, project: await removeMap(app, access.project) });
    },
  );
});
