/**
 * The chain's home map: the project's tasks in phase order, placed on the map's cells by its task
 * order. The numbering counts every task, so that a task hidden from a student leaves its own cell
 * empty and moves no other; a student never gets a task they may not read.
 */
import type { ChainHome, MapCell } from '@nubera/common/schemas/orbeli';
import { mapCells, showsMapGrid } from '@nubera/common/orbeli-view';
import { TASK_TYPE } from '@nubera/common/project-view';
import type { Principal } from '../../../auth/tokens.js';
import { materialReader, readableContents } from '../material.js';
import type { ProjectReader } from '../project-access.js';
import type { Deps } from '../../../services.js';

const joined = (folder: string, name: string) => `${folder.replace(/\/+$/, '')}/${name}`;

/** `GET :id/view/home`. */
export async function chainHome(deps: Deps, reader: ProjectReader, principal: Principal): Promise<ChainHome> {
  const project = reader.project;
  const rows = project.rows ?? 0;
  const columns = project.columns ?? 0;
  const map = project.map ? joined(project.path, project.map) : '';
  const showsGrid = showsMapGrid(project.viewType, principal.role);
  if (!map || !showsGrid) return { map, rows, columns, showsGrid, tasks2: [] };
  const material = materialReader(project.id, principal);
  const [tasks, readable] = await Promise.all([
    deps.db
      .selectFrom('projectContents as c')
      .innerJoin('projectPhases as u', 'u.id', 'c.unitId')
      .select(['c.id', 'c.status', 'c.title', 'c.path', 'c.icon'])
      .where('c.projectId', '=', project.id)
      .where('c.type', '=', TASK_TYPE)
      .where('u.unitBase', '=', 0)
      .orderBy('u.position')
      .orderBy('u.id')
      .orderBy('c.position')
      .orderBy('c.id')
      .execute(),
    readableContents(deps.db, material).where('c.type', '=', TASK_TYPE).select('c.id').execute(),
  ]);
  const reads = new Set(readable.map((r) => r.id));
  const cells = mapCells({ rows, columns, routeOrder: project.routeOrder }, tasks);
  return {
    map,
    rows,
    columns,
    showsGrid,
    tasks2: cells.map((task): MapCell | null =>
      task && reads.has(task.id)
        ? {
            id: task.id,
            status: task.status,
            url_icon: task.icon && task.path ? joined(task.path, `icon/${task.icon}`) : '',
            tooltip: task.title,
          }
        : null,
    ),
  };
}
