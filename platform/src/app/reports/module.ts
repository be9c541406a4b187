/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { REPORTS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 50,
    name: 'reportsModule',
    folders: ['reports'],
    templates: REPORTS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
