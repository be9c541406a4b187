/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { type FeatureModule } from '../core/feature-module';
import { FRAME_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  { order: 1, name: 'appModule', folders: [], templates: FRAME_TEMPLATES },
  // Modules of the registration order that hold no screens of their own.
  { order: 4, name: 'tasksModule', folders: [] },
  { order: 12, name: 'labelsModule', folders: [] },
  { order: 18, name: 'bridgeModule', folders: [] },
];
