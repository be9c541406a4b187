/** The screens of `avatarsModule` (`avatars`): the figures `app.avatars.avatarslist` and the student's selector. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'avatarslist',
    data: { state: 'app.avatars.avatarslist' },
    loadComponent: () => import('./avatars-list').then((m) => m.AvatarsList),
  },
  {
    path: 'avatarsselector',
    data: { state: 'app.avatars.avatarsselector' },
    loadComponent: () => import('./avatars-selector').then((m) => m.AvatarsSelector),
  },
];
