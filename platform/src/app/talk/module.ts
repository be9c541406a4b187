/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 38,
    name: 'talkModule',
    folders: ['talk', 'components/nbconversation'],
    routes: group(() => import('./routes')),
    statePaths: ['talk', 'talkSecretary', 'talkTechnicalSupport'],
  },
];
