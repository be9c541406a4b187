/** The modules this folder declares (found by `scripts/platform-modules.mjs`). */
import { group, type FeatureModule } from '../core/feature-module';
import { VIDEOCONFERENCE_TEMPLATES } from './templates';

export const MODULES: readonly FeatureModule[] = [
  {
    order: 66,
    name: 'videoconferenceModule',
    folders: ['videoconference'],
    templates: VIDEOCONFERENCE_TEMPLATES,
    routes: group(() => import('./routes')),
    statePaths: ['videoconference', 'videoconferenceCurrentSessions'],
    // The recording page, opened by the server's headless browser with a single-use token: it
    // signs in by that token alone, so it takes no session guard.
    outsideFrame: [
      {
        path: 'app/videoconference/recordinglayout',
        data: { external: true },
        loadComponent: () => import('./recording-layout').then((m) => m.RecordingLayout),
      },
    ],
  },
];
