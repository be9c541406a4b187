/**
 * Squares (`initSquares`): six colours of tile laid on a 13 x 10 grid. With snap on a tile lands in
 * a cell and may not be dropped onto another; a band selects tiles to move or remove together.
 */
import type { ToolDefinition } from '../tool.ts';
import { gridLists, Tray, type TrayRow } from '../trays.ts';
import { colourKinds } from './colours.ts';
import { layGridCells } from './grid.ts';
import { layTray, type TrayKind } from './tray-kinds.ts';

const ROW: TrayRow = {
  area: 'squaresArea',
  drop: 0.9,
  band: true,
  placing: 'snap',
  memento: 'unselected',
  grow: true,
  shadow: true,
  nudge: true,
};

/** A tile of 52 inside a 3-unit border: 58 across. */
export const SQUARE_KINDS: readonly TrayKind[] = colourKinds(
  'square',
  75,
  58,
  'square',
  ({ fill, edge }) => ({
    background: fill,
    border: `3px solid ${edge}`,
  }),
);

/** Column lefts 224 + 57c and row tops 14 + 57r in tool-area units, cell by cell. */
export const SQUARES_GRID = gridLists(13, 10, 224, 14, 57);

export const tool: ToolDefinition = {
  name: 'squares',
  setUp(context) {
    let snapping = true;
    const container = context.area.querySelector<HTMLElement>('#squares_GridContainer')!;
    layGridCells(container, 130, 'squares_grid-cell', (i) => ({
      left: 57 * (i % 13) + 1,
      top: 57 * Math.floor(i / 13) + 2,
      size: 56,
    }));
    const tray = new Tray(context, ROW, {
      grid: () => (snapping ? SQUARES_GRID : undefined),
      bandFrom: '.squares_grid-cell',
    });
    layTray(tray, context.area, SQUARE_KINDS);
    context.tool.buttons.snapButton = () => {
      snapping = !snapping;
      container.style.display = snapping ? '' : 'none';
    };
  },
};
