/**
 * The chain's home map: the project's tasks in phase order, placed on the map's cells by its task
 * order. The numbering counts every task, so that a task hidden from a student leaves its own cell
 * empty and moves no other; a student never gets a task they may not read.
 */
import type { ChainHome } from '@nubera/common/schemas/orbeli';
import { mapCells, showsMapGrid } from '@nubera/common/orbeli-view';
import type { Principal } from '../../../auth/tokens.js';
import { joined, routeTasks } from '../map-tasks.js';
import type { ProjectReader } from '../project-access.js';
import type { Deps } from '../../../services.js';

/** `GET :id/view/home`. */
export async function chainHome(deps: Deps, reader: ProjectReader, principal: Principal): Promise<ChainHome> {
  const project = reader.project;
  const rows = project.rows ?? 0;
  const columns = project.columns ?? 0;
  const map = project.map ? joined(project.path, project.map) : '';
  const showsGrid = showsMapGrid(project.viewType, principal.role);
  if (!map || !showsGrid) return { map, rows, columns, showsGrid, tasks2: [] };
  const { tasks, cellOf } = await routeTasks(deps, project.id, principal);
  const cells = mapCells({ rows, columns, routeOrder: project.routeOrder }, tasks);
  return {
    map,
    rows,
    columns,
    showsGrid,
    tasks2: cells.map(cellOf),
  };
}
