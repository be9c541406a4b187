import type { Routes } from '@angular/router';
import { caseInsensitive } from './core/case-insensitive-routes';
import { loginRoutes } from './login/routes';

/**
 * The sign-in screens at the root; every other address comes from the modules' declarations
 * (`module-set.ts`), loaded when an address first needs them: the pages outside the frame, and
 * every signed-in screen below `/app/` inside the app frame, each module's screens loaded when
 * first opened. Nothing here changes when a module is added.
 */
export const routes: Routes = caseInsensitive([
  ...loginRoutes,
  { path: '', loadChildren: () => import('./module-set').then((m) => m.PLATFORM_ROUTES) },
  { path: '**', redirectTo: '' },
]);
