/** The flying-objects game: its stage and picker, and the game each page of it prepares. */
import { ElementType as T } from '../../core/element/element-types.ts';
import { viewerParts } from '../../core/extension-points.ts';
import { registerKind, type ActivityKind } from '../activity-kind.ts';
import { FlyingObjectsInit } from './game.ts';
import { FlyingObjectsPicker, FlyingObjectsStage } from './stage.ts';

/**
 * Both builders return their box, which `void` drops because the kind's builds hand nothing back.
 */
export const flyingObjectsKind: ActivityKind = {
  builds: [
    {
      types: [T.FlyingObjectsStage],
      build: (element, content, host) => void FlyingObjectsStage(element, content, host),
    },
    {
      types: [T.FlyingObjectsPicker],
      build: (element, content, host) => void FlyingObjectsPicker(element, content, host),
    },
  ],
  // The game's preparation is reached through a viewerParts slot, which stays unfilled by this
  // kind until setUp runs.
  setUp: () => {
    viewerParts.flyingObjectsInit = (page, folder) => void FlyingObjectsInit(page, folder);
  },
};

/**
 * Importing this module registers nothing; the kind joins the registry only when this is called.
 */
export const registerFlyingObjectsKind = (): void => registerKind(flyingObjectsKind);
