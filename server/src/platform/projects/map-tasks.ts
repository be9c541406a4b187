/**
 * The tasks a project's map places on its cells: every task of the route in phase order (hidden
 * ones too, so that a task hidden from someone leaves its own cell empty and moves no other), and
 * the cell each shows to the reader.
 */
import type { MapCell } from '@nubera/common/schemas/orbeli';
import { TASK_TYPE } from '@nubera/common/project-view';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import { inBaseUnitOrder, materialReader, readableContents } from './material.js';

/** A file of a project's folder. */
export const joined = (folder: string, name: string) => `${folder.replace(/\/+$/, '')}/${name}`;

/** A task of the map's route. */
export interface RouteTask {
  id: number;
  status: number;
  title: string;
  path: string;
  icon: string;
}

/** The project's tasks in phase order, and the cell of each as the principal sees it. */
export async function routeTasks(
  deps: Deps,
  projectId: number,
  principal: Principal,
): Promise<{ tasks: RouteTask[]; cellOf: (task: RouteTask | null) => MapCell | null }> {
  const [tasks, readable] = await Promise.all([
    deps.db
      .selectFrom('projectContents as c')
      .innerJoin('projectPhases as u', 'u.id', 'c.unitId')
      .select(['c.id', 'c.status', 'c.title', 'c.path', 'c.icon'])
      .where('c.projectId', '=', projectId)
      .where('c.type', '=', TASK_TYPE)
      .$call(inBaseUnitOrder)
      .execute(),
    readableContents(deps.db, materialReader(projectId, principal))
      .where('c.type', '=', TASK_TYPE)
      .select('c.id')
      .execute(),
  ]);
  const reads = new Set(readable.map((r) => r.id));
  /** A task's picture and tooltip on its cell; an empty cell for one the principal may not read. */
  const cellOf = (task: RouteTask | null): MapCell | null =>
    task && reads.has(task.id)
      ? {
          id: task.id,
          status: task.status,
          url_icon: task.icon && task.path ? joined(task.path, `icon/${task.icon}`) : '',
          tooltip: task.title,
        }
      : null;
  return { tasks, cellOf };
}
