/**
 * The screens of `photosModule` (`photos`), below `/app/photos/`: the album cards `app.photos`, an
 * album's page `app.photos.photogalleryview` and its configuration's three panes (`?galleryId=`).
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: { state: 'app.photos' },
    loadComponent: () => import('./photos-cards').then((m) => m.PhotosCards),
  },
  {
    path: 'photogalleryview',
    data: { state: 'app.photos.photogalleryview' },
    loadComponent: () => import('./gallery-view').then((m) => m.GalleryView),
  },
  ...(['photogalleryconfigrecord', 'photogalleryconfigitems', 'photogalleryconfiguserslist'] as const).map(
    (pane) => ({
      path: pane,
      data: { state: `app.photos.${pane}` },
      loadComponent: () => import('./gallery-config').then((m) => m.GalleryConfig),
    }),
  ),
];
