/** The screens of `talkModule`: the talk page `app.talk` and the support pages `app.talkSecretary` (6) and `app.talkTechnicalSupport` (7). */
import type { Routes } from '@angular/router';
import { canUseTalk } from './talk-session';

const page = () => import('./talk-page').then((m) => m.TalkPage);

export const routes: Routes = [
  {
    path: 'talk',
    pathMatch: 'full',
    canActivate: [canUseTalk],
    data: { state: 'app.talk' },
    loadComponent: page,
  },
  {
    path: 'talkSecretary',
    pathMatch: 'full',
    canActivate: [canUseTalk],
    data: { state: 'app.talkSecretary', talkType: 6 },
    loadComponent: page,
  },
  {
    path: 'talkTechnicalSupport',
    pathMatch: 'full',
    canActivate: [canUseTalk],
    data: { state: 'app.talkTechnicalSupport', talkType: 7 },
    loadComponent: page,
  },
];
