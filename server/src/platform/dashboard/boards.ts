/**
 * Boards and their widgets: the owner's list, a board with its tiles, and the writes. A widget's
 * `data` is checked against its kind's settings schema and rules before it is stored.
 */
import { Compile } from 'typebox/compile';
import { widgetRuleFaults } from '@nubera/common/dashboard';
import {
  dashboardFolder,
  GRID_COLUMNS,
  WIDGET_DATA,
  type Dashboard,
  type DashboardBoard,
  type DashboardFields,
  type Widget,
  type WidgetFields,
  type WidgetPlaces,
} from '@nubera/common/schemas/dashboard';
import { removeOne } from '../../db/remove-one.js';
import { badRequest, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { removeBoardFiles } from './board-files.js';
import './tables.js';

type BoardRow = { id: number; name: string; description: string; edit: number };

const boardOf = (row: BoardRow): Dashboard => ({
  id: row.id,
  name: row.name,
  description: row.description,
  edit: row.edit === 1,
});

const ORDERING = { columns: { name: 'name' }, defaultOrder: 'name', unique: 'id', texts: ['name'] };

export async function listBoards(deps: Pick<Deps, 'db'>, userId: number, query: ListParams) {
  const page = await pageOf(
    deps.db
      .selectFrom('dashboards')
      .select(['id', 'name', 'description', 'edit'])
      .where('userId', '=', userId),
    query,
    ORDERING,
  );
  return { totalCount: page.totalCount, rows: page.rows.map(boardOf) };
}

const boardValues = (body: DashboardFields) => ({
  name: body.name.trim(),
  description: (body.description ?? '').trim(),
  edit: body.edit ? 1 : 0,
});

export async function addBoard(deps: Pick<Deps, 'db' | 'clock'>, userId: number, body: DashboardFields) {
  const row = await deps.db
    .insertInto('dashboards')
    .values({ ...boardValues(body), userId, createdAt: deps.clock.now().toISOString() })
    .returning(['id', 'name', 'description', 'edit'])
    .executeTakeFirstOrThrow();
  return boardOf(row);
}

export async function saveBoard(deps: Pick<Deps, 'db'>, id: number, body: DashboardFields) {
  const row = await deps.db
    .updateTable('dashboards')
    .set(boardValues(body))
    .where('id', '=', id)
    .returning(['id', 'name', 'description', 'edit'])
    .executeTakeFirstOrThrow();
  return boardOf(row);
}

export async function removeBoard(deps: Deps, id: number): Promise<void> {
  await deps.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('dashboardWidgets').where('dashboardId', '=', id).execute();
    await trx.deleteFrom('dashboards').where('id', '=', id).execute();
  });
  await removeBoardFiles(deps, id);
}

type WidgetRow = Omit<Widget, 'data'> & { data: string };

function widgetOf(row: WidgetRow): Widget {
  let data: unknown;
  try {
    data = JSON.parse(row.data);
  } catch {
    data = {};
  }
  return { ...row, data: typeof data === 'object' && data !== null ? (data as Widget['data']) : {} };
}

const WIDGET_COLUMNS = ['id', 'type', 'x', 'y', 'w', 'h', 'data'] as const;

export async function readBoard(deps: Pick<Deps, 'db'>, board: BoardRow): Promise<DashboardBoard> {
  const rows = await deps.db
    .selectFrom('dashboardWidgets')
    .select(WIDGET_COLUMNS)
    .where('dashboardId', '=', board.id)
    .orderBy('y')
    .orderBy('x')
    .orderBy('id')
    .execute();
  return { dashboard: boardOf(board), widgets: rows.map(widgetOf), folder: dashboardFolder(board.id) };
}

// Compiled on first use, one per kind.
const checks = new Map<number, ReturnType<typeof Compile>>();

/** The widget's settings and place as stored, or a 400 naming the first refused field. */
export function checkedWidget(body: WidgetFields) {
  const schema = WIDGET_DATA[body.type];
  if (!schema) throw badRequest('type: no such widget kind', 'invalid_widget');
  if (body.x + body.w > GRID_COLUMNS) throw badRequest('w: the tile leaves the grid', 'invalid_widget');
  let check = checks.get(body.type);
  if (!check) checks.set(body.type, (check = Compile(schema)));
  const [fault] = check.Errors(body.data);
  if (fault) throw badRequest(`data${fault.instancePath}: ${fault.message}`, 'invalid_widget');
  const [rule] = widgetRuleFaults(body.type, body.data);
  if (rule) throw badRequest(`data.${rule}`, 'invalid_widget');
  return { type: body.type, x: body.x, y: body.y, w: body.w, h: body.h, data: JSON.stringify(body.data) };
}

export async function addWidget(deps: Pick<Deps, 'db'>, boardId: number, body: WidgetFields) {
  const row = await deps.db
    .insertInto('dashboardWidgets')
    .values({ ...checkedWidget(body), dashboardId: boardId })
    .returning(WIDGET_COLUMNS)
    .executeTakeFirstOrThrow();
  return widgetOf(row);
}

export async function saveWidget(deps: Pick<Deps, 'db'>, boardId: number, id: number, body: WidgetFields) {
  const row = await deps.db
    .updateTable('dashboardWidgets')
    .set(checkedWidget(body))
    .where('id', '=', id)
    .where('dashboardId', '=', boardId)
    .returning(WIDGET_COLUMNS)
    .executeTakeFirst();
  if (!row) throw notFound('No such widget on this dashboard');
  return widgetOf(row);
}

export async function removeWidget(deps: Pick<Deps, 'db'>, boardId: number, id: number): Promise<void> {
  await removeOne(
    deps.db.deleteFrom('dashboardWidgets').where('id', '=', id).where('dashboardId', '=', boardId),
    () => notFound('No such widget on this dashboard'),
  );
}

/** Stores the tiles' new places; a tile of another board is refused and nothing changes. */
export async function placeWidgets(
  deps: Pick<Deps, 'db'>,
  boardId: number,
  body: WidgetPlaces,
): Promise<number> {
  for (const place of body.places)
    if (place.x + place.w > GRID_COLUMNS) throw badRequest('w: the tile leaves the grid', 'invalid_widget');
  return deps.db.transaction().execute(async (trx) => {
    for (const { id, x, y, w, h } of body.places) {
      const moved = await trx
        .updateTable('dashboardWidgets')
        .set({ x, y, w, h })
        .where('id', '=', id)
        .where('dashboardId', '=', boardId)
        .executeTakeFirst();
      if (Number(moved.numUpdatedRows) === 0) throw notFound('No such widget on this dashboard');
    }
    return body.places.length;
  });
}
