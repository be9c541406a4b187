/**
 * The screens of `exercisesModule` (`exercises`), below `/app/exercises/`: the teachers' list, the
 * students' list, the delivery screen and the tracking screen.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'exerciseslist',
    data: { state: 'app.exercises.exerciseslist' },
    loadComponent: () => import('./exercises-list').then((m) => m.ExercisesList),
  },
  {
    path: 'exercisesuserlist',
    data: { state: 'app.exercises.exercisesuserlist' },
    loadComponent: () => import('./exercises-user-list').then((m) => m.ExercisesUserList),
  },
  {
    path: 'exercisedelivery/exercisedeliveryrecord',
    data: { state: 'app.exercises.exercisedelivery.exercisedeliveryrecord' },
    loadComponent: () => import('./exercise-delivery-record').then((m) => m.ExerciseDeliveryRecord),
  },
  {
    path: 'exercisetracking/exercisetrackingmenu',
    data: { state: 'app.exercises.exercisetracking.exercisetrackingmenu' },
    loadComponent: () => import('./exercise-tracking-screen').then((m) => m.ExerciseTrackingScreen),
  },
];
