/**
 * The publisher's project views (`api/platform/projects/:id/...`): the cycle view's set and task
 * map, a task's activities, the wall's task cards, and template 4's home and phase page, for the
 * project view's readers.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import {
  CycleTask,
  CycleView,
  Template4Home,
  Template4Phase,
  WallTasks,
} from '@nubera/common/schemas/project-cycle';
import { principalOf } from '../../../access.js';
import { idParams, routePlugin } from '../../../module-routes.js';
import { projectReader } from '../index.js';
import { cycleTask, cycleView } from './cycle.js';
import { template4Home, template4Phase } from './template4.js';
import { wallTasks } from './wall-tasks.js';

const API = '/api/platform/projects/:id';
const config = { access: 'signed-in' as const };
/**
 * The schema checks the form of both ids. That the task belongs to the project is settled in
 * `cycleTask`, which searches only that project's contents.
 */
const TaskParams = Type.Object({ id: Id, taskId: Id });
const PhaseParams = Type.Object({ id: Id, phaseId: Id });

/**
 * All five routes are reads that first resolve the project's reader and then build the view. An
 * outsider therefore gets 403 before any phase or task is looked up.
 */
export default routePlugin((app) => {
  app.get(
    `${API}/cycle`,
    { config, schema: { params: idParams, response: { 200: CycleView } } },
    async (request) => {
      const principal = principalOf(request);
      // The principal is passed on as well as the reader, because its centre and role help decide
      // `editsContents`.
      return cycleView(app, await projectReader(app, principal, request.params.id), principal);
    },
  );

  app.get(
    `${API}/cycle/tasks/:taskId`,
    { config, schema: { params: TaskParams, response: { 200: CycleTask } } },
    async (request) => {
      const principal = principalOf(request);
      const reader = await projectReader(app, principal, request.params.id);
      return cycleTask(app, reader, principal, request.params.taskId);
    },
  );

  app.get(
    `${API}/wall-tasks`,
    { config, schema: { params: idParams, response: { 200: WallTasks } } },
    async (request) => {
      const principal = principalOf(request);
      // A project without a blog still gets its cards: no counts are found and both numbers are 0.
      return wallTasks(app, await projectReader(app, principal, request.params.id), principal);
    },
  );

  app.get(
    `${API}/template4`,
    { config, schema: { params: idParams, response: { 200: Template4Home } } },
    async (request) => {
      const principal = principalOf(request);
      // The book list depends on the project alone; the principal affects just the settings
      // buttons.
      return template4Home(app, await projectReader(app, principal, request.params.id), principal);
    },
  );

  app.get(
    `${API}/template4/phases/:phaseId`,
    { config, schema: { params: PhaseParams, response: { 200: Template4Phase } } },
    async (request) => {
      const principal = principalOf(request);
      const reader = await projectReader(app, principal, request.params.id);
      // The phase is looked up by its id together with the project's, so another project's phase
      // answers 404 `no_phase`.
      return template4Phase(app, reader, principal, request.params.phaseId);
    },
  );
});
