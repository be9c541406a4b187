/**
 * Stickers (`initStickers`): six colours of disc, stuck anywhere in the work area and pulled
 * 10 units inside it when dropped over its edge.
 */
import type { ToolDefinition } from '../tool.ts';
import { Tray, type TrayRow } from '../trays.ts';
import { colourKinds } from './colours.ts';
import { layTray, type TrayKind } from './tray-kinds.ts';

const ROW: TrayRow = {
  area: 'stickersArea',
  drop: 0.5,
  band: false,
  placing: 'adjust',
  memento: 'always',
  grow: true,
  shadow: true,
  nudge: true,
};

/** A disc of 68 inside a 3-unit ring: 74 across. */
export const STICKER_KINDS: readonly TrayKind[] = colourKinds(
  'sticker',
  70,
  74,
  'sticker',
  ({ fill, edge }) => ({
    background: fill,
    border: `3px solid ${edge}`,
    borderRadius: '50%',
  }),
);

export const tool: ToolDefinition = {
  name: 'stickers',
  setUp(context) {
    layTray(new Tray(context, ROW), context.area, STICKER_KINDS);
  },
};
