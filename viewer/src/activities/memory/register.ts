/** The memory kind: its columns of cards or relations. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { initMemory } from './memory.ts';
import { reopenMemory, solveMemory } from './memory-validation.ts';

/**
 * Ties the four column element types to the single builder `initMemory` and the memory game type
 * to its solve and reopen rules; importing it registers nothing until `registerMemoryKind` is
 * called.
 */
export const memoryKind: ActivityKind = {
  builds: [
    { types: [T.MemoryColumn1, T.MemoryColumn2, T.MemoryColumn3, T.MemoryColumn4], build: initMemory },
  ],
  games: [{ types: [G.Memory], rules: { solve: solveMemory, reopen: reopenMemory } }],
};

export const registerMemoryKind = (): void => registerKind(memoryKind);
