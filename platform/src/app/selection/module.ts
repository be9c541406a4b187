/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { type FeatureModule } from '../core/feature-module';
import { SELECTION_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  // The recipient selection panel and the global user search, which every module's screens open.
  {
    order: 48,
    name: 'userSelectionModule',
    folders: ['selection', 'users-search'],
    templates: SELECTION_TEMPLATES,
  },
];
