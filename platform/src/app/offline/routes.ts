/** The signed-in screens of `loginModule` (`offline`: the app's offline book lists), below `/app/offline/`. */
import type { Routes } from '@angular/router';

const list = () => import('./book-list-offline').then((m) => m.BookListOffline);

export const routes: Routes = [
  { path: 'booklistoffline', data: { variant: 'plain' }, loadComponent: list },
  { path: 'booklistofflineob', data: { variant: 'chain' }, loadComponent: list },
];
