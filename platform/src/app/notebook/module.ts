/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { NOTEBOOK_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 37,
    name: 'notebookModule',
    folders: ['notebook'],
    templates: NOTEBOOK_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
