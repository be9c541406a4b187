/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { TUTORSHIPS_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 27,
    name: 'tutorshipsModule',
    folders: ['tutorships'],
    templates: TUTORSHIPS_TEMPLATES,
    routes: group(() => import('./routes')),
    // The confirmation page of the mail links, signed in or not.
    outsideFrame: [
      {
        path: 'tutorshipconfirmation',
        loadComponent: () => import('./tutorship-confirmation').then((m) => m.TutorshipConfirmation),
      },
    ],
  },
];
