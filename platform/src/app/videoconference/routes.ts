/**
 * The screens of `videoconferenceModule`: the session page `app.videoconference`
 * (`?sessionModule=&guid=&type=`), the online class's address `app.videoconference.room`
 * (`?classroomGuid=&teacher=`) and the running sessions `app.videoconferenceCurrentSessions` (`?centerId=`).
 */
import type { Routes } from '@angular/router';

const page = () => import('./videoconference-page').then((m) => m.VideoconferencePage);

export const routes: Routes = [
  { path: 'videoconference', pathMatch: 'full', data: { state: 'app.videoconference' }, loadComponent: page },
  { path: 'videoconference/room', data: { state: 'app.videoconference.room' }, loadComponent: page },
  {
    path: 'videoconferenceCurrentSessions',
    data: { state: 'app.videoconferenceCurrentSessions' },
    loadComponent: () => import('./current-sessions-list').then((m) => m.CurrentSessionsList),
  },
];
