// What the app's root routes use of the agenda: its read-only view outside the frame, for a
// signed-in user only.
import type { Route } from '@angular/router';
import { signedIn } from '../core/guards';

export const DIARY_EXTERNAL_ROUTE: Route = {
  path: 'diaryexternal',
  canActivate: [signedIn],
  data: { external: true },
  loadComponent: () => import('./diary-view').then((m) => m.DiaryView),
};
