/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../../core/feature-module';
import { REPORT_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 39.9,
    name: 'eReportsModule',
    folders: ['courses/reports'],
    templates: REPORT_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
