/** The demo centre holds a licence for the whole of "Little Explorers", the workbook of the second design. */
import type { SeedContext } from '../run.js';
import { licenseToDemoCenter } from './202612310910-demo-accounts.js';

export const LITTLE_EXPLORERS_ID = 7401;

export const run = (context: SeedContext): Promise<void> => licenseToDemoCenter(context, LITTLE_EXPLORERS_ID);
