/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { CLASSROOMS_TEMPLATES } from './templates';

/**
 * Registers one feature module spanning two folders and four state paths; its routes sit behind a
 * dynamic import, resolved only when requested.
 */
export const MODULES: readonly FeatureModule[] = [
  {
    order: 11,
    name: 'classroomModule',
    folders: ['classrooms', 'subjects'],
    templates: CLASSROOMS_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: ['classrooms', 'stages', 'courses', 'subjects'],
  },
];
