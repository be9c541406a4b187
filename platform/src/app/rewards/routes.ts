/** The screens of `rewardsModule` (`rewards`): the reward catalogue `app.rewards.rewardslist`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'rewardslist',
    data: { state: 'app.rewards.rewardslist' },
    loadComponent: () => import('./rewards-list').then((m) => m.RewardsList),
  },
];
