/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { SHARED_DOCS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 24,
    name: 'sharedDocsModule',
    folders: ['shareddocs'],
    templates: SHARED_DOCS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
