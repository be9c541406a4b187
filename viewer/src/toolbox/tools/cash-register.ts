/**
 * The cash register (`initCashRegister`): 1-euro coins, 10-euro and 100-euro notes, dragged into the
 * work area and exchanged ten for one by a band's selection, like the base-ten blocks.
 */
import type { ToolDefinition } from '../tool.ts';
import { PlaceValueTool } from './place-value-tool.ts';
import type { TrayKind } from './tray-kinds.ts';

export const CASH_KINDS: readonly TrayKind[] = [
  { id: 'euros_100', value: 100, left: 22, top: 60, width: 180, height: 100, image: 'euros_100' },
  { id: 'euros_10', value: 10, left: 35, top: 190, width: 150, height: 80, image: 'euros_10' },
  { id: 'euros_1', value: 1, left: 75, top: 310, width: 75, height: 75, image: 'euros_1' },
];

export const tool: ToolDefinition = {
  name: 'cashRegister',
  setUp(context) {
    new PlaceValueTool(context, 'cashRegisterArea', CASH_KINDS);
  },
};
