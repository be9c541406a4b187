/**
 * Parts of the viewer loaded the first time a content needs them: each registers the element types
 * it builds and the game types it runs, and a content waits for the parts its pages and game need
 * before its pages are built. A part loads once; a part that failed to load is tried again by the
 * next content that needs it.
 */
import type { PageStructure } from '@nubera/common/content-description';
import { errorMessage } from '@nubera/common/error-message';
import { log } from '../log.ts';
import { elementTypeOf } from './element-types.ts';

export interface PartTypes {
  elements?: readonly number[];
  games?: readonly number[];
}

interface Part {
  load: () => Promise<unknown>;
  loaded: boolean;
  loading?: Promise<void>;
}

const byElement = new Map<number, Part>();
const byGame = new Map<number, Part>();

/** Registers a part by the element and game types it serves; `load` imports it and registers its rows. */
export function registerPartOnDemand(types: PartTypes, load: () => Promise<unknown>): void {
  const part: Part = { load, loaded: false };
  for (const type of types.elements ?? []) byElement.set(type, part);
  for (const type of types.games ?? []) byGame.set(type, part);
}

/** The element and game types a part serves, by its registration (for checks of the lists). */
export function typesOnDemand(): { elements: number[]; games: number[] } {
  return { elements: [...byElement.keys()], games: [...byGame.keys()] };
}

function loadPart(part: Part): Promise<void> {
  part.loading ??= part.load().then(
    () => void (part.loaded = true),
    (err: unknown) => {
      part.loading = undefined;
      log.warn('viewer part not loaded', errorMessage(err));
    },
  );
  return part.loading;
}

/**
 * Loads the parts that the pages' elements and the game type need; resolves at once (undefined)
 * when they are all loaded already, so that an opening with nothing to load is not put off.
 */
export function loadPartsFor(
  pages: ReadonlyArray<Pick<PageStructure, 'elements'> | undefined>,
  gameType?: unknown,
): Promise<void> | undefined {
  const due = new Set<Part>();
  const game = byGame.get(Number(gameType));
  if (game && !game.loaded) due.add(game);
  for (const page of pages)
    for (const element of page?.elements ?? []) {
      const part = element && byElement.get(elementTypeOf(element));
      if (part && !part.loaded) due.add(part);
    }
  if (due.size === 0) return undefined;
  return Promise.all([...due].map(loadPart)).then(() => undefined);
}
