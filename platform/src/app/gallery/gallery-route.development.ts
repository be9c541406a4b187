/** Development builds: the screen kit's gallery at `/app/gallery`, each piece in isolation. */
import type { Routes } from '@angular/router';

export const GALLERY_ROUTES: Routes = [
  { path: 'gallery', loadChildren: () => import('./gallery.routes').then((m) => m.routes) },
];
