/**
 * The cycle view's reads: which set (middle or initial cycle) a project opens, the task map's cells
 * and a task's activities. The map numbers every task of the route in phase order, so that a task
 * hidden from a student leaves its own cell empty and moves no other; a hidden task's cell is empty
 * for everyone.
 */
import type { CycleTask, CycleView } from '@nubera/common/schemas/project-cycle';
import { cycleCells, cycleOf, editsPublisherContents } from '@nubera/common/project-cycle';
import { TASK_TYPE } from '@nubera/common/project-view';
import type { Principal } from '../../../auth/tokens.js';
import { notFound } from '../../../errors.js';
import { joined, routeTasks } from '../map-tasks.js';
import type { ProjectReader } from '../project-access.js';
import { projectView } from '../view/view.js';
import type { Deps } from '../../../services.js';

/** The projects centre's editors get the activity cards' settings buttons. */
export function editsCycleContents(deps: Deps, reader: ProjectReader, principal: Principal): boolean {
  const centre = deps.settings.publisherProjectsCenterId;
  return editsPublisherContents(
    { centerId: principal.centerId, role: principal.role, isEditor: reader.isEditor },
    reader.project.status,
    centre === null ? [] : [centre],
  );
}

/** `GET :id/cycle`. */
export async function cycleView(deps: Deps, reader: ProjectReader, principal: Principal): Promise<CycleView> {
  const project = reader.project;
  const rows = project.rows ?? 0;
  const columns = project.columns ?? 0;
  const map = project.map ? joined(project.path, project.map) : '';
  const head = {
    cycle: cycleOf(project.stageId, deps.settings.initialCycleStages),
    editsContents: editsCycleContents(deps, reader, principal),
    map,
    rows,
    columns,
  };
  if (!map) return { ...head, cells: [] };
  const { tasks, cellOf } = await routeTasks(deps, project.id, principal);
  const cells = cycleCells({ rows, columns, routeOrder: project.routeOrder }, tasks);
  return {
    ...head,
    cells: cells.map(cellOf),
  };
}

/** `GET :id/cycle/tasks/:taskId`: the task as the view reads it, with its activities in their order. */
export async function cycleTask(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
  taskId: number,
): Promise<CycleTask> {
  const view = await projectView(deps, reader, principal);
  const contents = view.phases.flatMap((p) => p.contents);
  const task = contents.find((c) => c.id === taskId && c.type === TASK_TYPE);
  if (!task) throw notFound('No such task in this project', 'no_task');
  return {
    task,
    contents: contents
      .filter((c) => c.parent?.id === taskId)
      .sort((a, b) => a.position - b.position || a.id - b.id),
    editsContents: editsCycleContents(deps, reader, principal),
  };
}
