/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 31,
    name: 'examsModule',
    folders: ['exams'],
    routes: group(() => import('./routes')),
    statePaths: ['exams'],
  },
];
