/** The memory kind: its columns of cards or relations. */
import { ElementType as T, registerActivityElementType } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { registerActivityKind } from '../whole-activity.ts';
import { initMemory } from './memory.ts';
import { reopenMemory, solveMemory } from './memory-validation.ts';

export function registerMemoryKind(): void {
  registerActivityElementType([T.MemoryColumn1, T.MemoryColumn2, T.MemoryColumn3, T.MemoryColumn4], {
    build: initMemory,
  });
  registerActivityKind([G.Memory], { solve: solveMemory, reopen: reopenMemory });
}
