/** The screens of `scheduleModule` (`schedule`): the timetable screen `app.scheduler` at `/app/scheduler`. */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'scheduler',
    data: { state: 'app.scheduler' },
    loadComponent: () => import('./schedule-view').then((m) => m.ScheduleView),
  },
];
