/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { SMS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 32,
    name: 'smsModule',
    folders: ['sms'],
    templates: SMS_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: ['sms', 'smsConsumption'],
  },
];
