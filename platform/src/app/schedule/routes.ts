/**
 * The screens of `scheduleModule` (`schedule`): the timetable screen `app.scheduler` at
 * `/app/scheduler` and its entry list "Configurar horario" `app.scheduleList` at `/app/scheduleList`.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'scheduler',
    data: { state: 'app.scheduler' },
    loadComponent: () => import('./schedule-view').then((m) => m.ScheduleView),
  },
  {
    path: 'scheduleList',
    data: { state: 'app.scheduleList' },
    loadComponent: () => import('./schedule-list').then((m) => m.ScheduleList),
  },
];
