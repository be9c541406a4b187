/** The screens of `gamificationModule` (`gamification`): the campaign list, a new campaign and the album. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'gamificationslist',
    data: { state: 'app.gamification.gamificationslist' },
    loadComponent: () => import('./gamifications-list').then((m) => m.GamificationsList),
  },
  {
    path: 'newgamification',
    data: { state: 'app.gamification.newgamification' },
    loadComponent: () => import('./new-gamification').then((m) => m.NewGamification),
  },
  {
    path: 'rewardlist/rewardlist',
    data: { state: 'app.gamification.rewardlist.rewardlist' },
    loadComponent: () => import('./reward-album').then((m) => m.RewardAlbum),
  },
];
