/** The demo centre holds a licence for the whole of "Games and Graphs", the book of games, plots and movies. */
import type { SeedContext } from '../run.js';
import { licenseToDemoCenter } from './202612310910-demo-accounts.js';

export const GAMES_AND_GRAPHS_ID = 7801;

export const run = (context: SeedContext): Promise<void> => licenseToDemoCenter(context, GAMES_AND_GRAPHS_ID);
