/**
 * An activity kind as one object: the item element types it builds, the rules of the game types
 * it runs (validation, solving, reopening), and anything else it plugs into the viewer.
 * `registerKind` puts it in the element-type and activity-kind tables.
 */
import {
  registerActivityElementType,
  type ActivityElementTypeRow,
  type ElementTypeCode,
} from '../core/element/element-types.ts';
import type { GameType } from '../core/content/game-types.ts';
import { registerActivityKind, type ActivityKindRules } from './whole-activity.ts';

export interface ActivityKind {
  /** The item element types the kind builds, each group with its builder. */
  builds: readonly { types: readonly ElementTypeCode[]; build: ActivityElementTypeRow['build'] }[];
  /** The game types whose whole activity the kind validates, solves or reopens its own way. */
  games?: readonly { types: readonly GameType[]; rules: ActivityKindRules }[];
  /** What else the kind plugs into the viewer (drop targets, the sorting hook). */
  setUp?(): void;
}

export function registerKind(kind: ActivityKind): void {
  for (const { types, build } of kind.builds) registerActivityElementType(types, { build });
  for (const { types, rules } of kind.games ?? []) registerActivityKind(types, rules);
  kind.setUp?.();
}
