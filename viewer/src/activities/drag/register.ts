/** The drag kinds: containers, place items, sorting and the progress element. */
import { ElementType as T, registerActivityElementType } from '../../core/element/element-types.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { viewerParts } from '../../core/extension-points.ts';
import { currentManager } from '../register-base.ts';
import { registerActivityKind } from '../whole-activity.ts';
import {
  initContainerArea,
  initElementArea,
  registerContainerDrops,
  reopenContainers,
} from './containers.ts';
import { initPlaceItems, reopenPlaceItems } from './place-items.ts';
import { ProgressElement } from './progress.ts';
import { initSortStage, sortElementsInit, validateSort } from './sorting.ts';

export function registerDragKinds(): void {
  registerActivityElementType([T.ItemArea], { build: initElementArea });
  registerActivityElementType([T.Container], { build: initContainerArea });
  registerActivityElementType([T.PlaceItemText, T.PlaceItemImage], { build: initPlaceItems });
  registerActivityElementType([T.SortElementsStage], { build: initSortStage });
  registerActivityElementType([T.Progress], {
    build: (element, content, host) => void new ProgressElement(element, content, host, currentManager),
  });
  viewerParts.sortElementsInit = (page, folder) => sortElementsInit(page, folder);
  registerContainerDrops();
  registerActivityKind([G.Containers], { reopen: reopenContainers });
  registerActivityKind([G.PlaceItems], { reopen: reopenPlaceItems });
  registerActivityKind([G.SortElements], { validate: validateSort });
}
