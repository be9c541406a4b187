/**
 * The two dispatch tables of page elements, as registries: `ElementTypeTable` (content element
 * types: text, images, master-page texts, media) and `ActivityElementTypeTable` (the activity
 * items). Each row names what builds an element of its type; the media and activity parts of
 * the viewer register their rows over the defaults.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { Content } from '../content/content.ts';
import type { Element } from './element.ts';

export interface ElementTypeRow {
  /** Builds the element's box; nothing ends the element's build. */
  build(element: ElementStructure, host: Element, content: Content): HTMLElement | null | undefined;
  /** The builder places its own box with the host's renderers; the dispatch adds nothing. */
  placesItself?: boolean;
}

export interface ActivityElementTypeRow {
  /** `Handler(element, content, host)`: builds, places and wires its own boxes. */
  build(element: ElementStructure, content: Content, host: Element): void;
}

export const ElementTypeTable = new Map<number, ElementTypeRow>();
export const ActivityElementTypeTable = new Map<number, ActivityElementTypeRow>();

export function registerElementType(types: readonly number[], row: ElementTypeRow): void {
  for (const type of types) ElementTypeTable.set(type, row);
}

export function registerActivityElementType(types: readonly number[], row: ActivityElementTypeRow): void {
  for (const type of types) ActivityElementTypeTable.set(type, row);
}

/** Activity item types shown at once whatever their `levelType` says (63 and 64 keep their own). */
export const SHOWN_ACTIVITY_TYPES = new Set([
  20, 21, 23, 24, 25, 26, 28, 29, 31, 32, 34, 35, 37, 38, 41, 44, 45, 46, 47, 49, 52, 53, 55, 66, 68, 69, 70,
  74, 78, 79, 80, 81, 82, 83, 85, 90,
]);

/** Master-page texts and unit labels stack over the page's other boxes. */
export const STACKED_TYPES = new Set([18, 19, 30, 39, 50, 51]);
