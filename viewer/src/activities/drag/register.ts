/** The drag kinds: containers, place items, sorting and the progress element. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { viewerParts } from '../../core/extension-points.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { currentManager } from '../register-base.ts';
import {
  initContainerArea,
  initElementArea,
  registerContainerDrops,
  reopenContainers,
} from './containers.ts';
import { initPlaceItems, reopenPlaceItems } from './place-items.ts';
import { ProgressElement } from './progress.ts';
import { initSortStage, sortElementsInit, validateSort } from './sorting.ts';

/**
 * The table `registerKind` takes in: `builds` pairs element types with the function that builds
 * their boxes, and `games` pairs a game type with the rules it brings along, reopening for
 * containers and place items, validation for sorting.
 */
export const dragKinds: ActivityKind = {
  builds: [
    { types: [T.ItemArea], build: initElementArea },
    { types: [T.Container], build: initContainerArea },
    { types: [T.PlaceItemText, T.PlaceItemImage], build: initPlaceItems },
    { types: [T.SortElementsStage], build: initSortStage },
    {
      types: [T.Progress],
      // The wrapper adds `currentManager` to the three arguments a build function receives, and
      // `void` drops the new instance, since nothing here keeps it.
      build: (element, content, host) => void new ProgressElement(element, content, host, currentManager),
    },
  ],
  games: [
    { types: [G.Containers], rules: { reopen: reopenContainers } },
    { types: [G.PlaceItems], rules: { reopen: reopenPlaceItems } },
    { types: [G.SortElements], rules: { validate: validateSort } },
  ],
  setUp: () => {
    // The third parameter is left out, so pages dealt through this hook use the default
    // `Math.random`.
    viewerParts.sortElementsInit = (page, folder) => sortElementsInit(page, folder);
    registerContainerDrops();
  },
};

/**
 * The table has no effect until this runs.
 */
export const registerDragKinds = (): void => registerKind(dragKinds);
