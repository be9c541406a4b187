/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { FAULTS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 26,
    name: 'faultsModule',
    folders: ['faults'],
    templates: FAULTS_TEMPLATES,
    routes: group(() => import('./routes')),
  },
];
