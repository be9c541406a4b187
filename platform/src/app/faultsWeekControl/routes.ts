/** The weekly attendance control (`id` a teacher, `classroomId` a group). */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    data: { state: 'app.faultsWeekControl' },
    loadComponent: () => import('./week-control').then((m) => m.WeekControl),
  },
];
