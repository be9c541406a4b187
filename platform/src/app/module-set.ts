/**
 * The platform's feature modules in registration order, and the routes they make: every address
 * but the sign-in pages'. Each module declares itself in its folder's `module.ts`
 * (`core/feature-module.ts`), found without any list here: its screens' templates go into the
 * template cache, its pages outside the frame hang at the root, and its routes load lazily below
 * `/app/` inside the app frame. This file and the declarations load apart from the sign-in page
 * (`app.routes.ts` and `start.ts` import it lazily), so a new module adds nothing to that page.
 * Modules whose screens come later register no routes of their own yet; folders with no module of
 * their own belong to the module that uses them.
 */
import type { Route, Routes, UrlMatcher } from '@angular/router';
import type { FeatureModule } from './core/feature-module';
import type { TemplateEntries } from './core/template-registry';
import { signedIn } from './core/guards';
import { PRELOAD_AHEAD } from './core/idle-preloading';
import { moduleEntered } from './core/module-entry';
import { GALLERY_ROUTES } from './gallery/gallery-route';
import { SELECTION_DEV_ROUTES } from './selection/dev/selection-dev-route';
import { DECLARED_MODULES } from './modules.generated';

export type { FeatureModule };

export const FEATURE_MODULES: readonly FeatureModule[] = [...DECLARED_MODULES].sort(
  (a, b) => a.order - b.order,
);

/** A lazy group answering the addresses that start with one of `paths`, its routes with whole paths. */
function statePathsRoute(paths: readonly string[], loadChildren: () => Promise<Routes>): Route {
  const folded = paths.map((path) => path.toLowerCase());
  const matcher: UrlMatcher = (segments) =>
    segments[0] && folded.includes(segments[0].path.toLowerCase()) ? { consumed: [] } : null;
  return { matcher, loadChildren };
}

/** The page of a state whose screen has not come yet. */
export const PENDING_ROUTE: Route = {
  path: '**',
  loadComponent: () => import('./frame/pending-screen').then((m) => m.PendingScreen),
};

/**
 * A module's own address (`/app/news`) opens its screen, or the pending page while the module has
 * none there: a group without a screen at its root would match it and draw nothing.
 */
function withPendingRoot(load: () => Promise<Routes>): () => Promise<Routes> {
  return () =>
    load().then((routes) =>
      routes.some((r) => r.path === '' || r.path === '**')
        ? routes
        : [...routes, { ...PENDING_ROUTE, path: '', pathMatch: 'full' }],
    );
}

/**
 * The frame's child routes: one lazy group per module, the deeper paths first. Entering a group
 * reports the module's entry to the statistics.
 */
export function moduleRoutes(modules: readonly FeatureModule[]): Routes {
  const byPath = modules
    .filter((m) => m.routes && !m.statePaths)
    .map((m) => ({
      path: m.routesPath ?? m.folders[0]!,
      loadChildren: withPendingRoot(m.routes!),
      ...groupOf(m),
    }))
    .sort((a, b) => b.path.split('/').length - a.path.split('/').length);
  const byStates = modules
    .filter((m) => m.routes && m.statePaths)
    .map((m) => ({ ...statePathsRoute(m.statePaths!, m.routes!), ...groupOf(m) }));
  return [...byStates, ...byPath];
}

/** What every module's group route carries: the entry's report and whether it preloads ahead. */
function groupOf(m: FeatureModule): Route {
  return { canActivate: [moduleEntered(m.name)], ...(m.preloadAhead && { data: { [PRELOAD_AHEAD]: true } }) };
}

/** Every module's templates, for the template cache. */
export const MODULE_TEMPLATES: readonly TemplateEntries[] = FEATURE_MODULES.flatMap((m) =>
  m.templates ? [m.templates] : [],
);

/** Every address but the sign-in pages': the modules' pages outside the frame, then the frame's screens. */
export const PLATFORM_ROUTES: Routes = [
  ...FEATURE_MODULES.flatMap((m) => m.outsideFrame ?? []),
  {
    path: 'app',
    canActivate: [signedIn],
    loadComponent: () => import('./frame/app-frame').then((m) => m.AppFrame),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      ...GALLERY_ROUTES,
      ...SELECTION_DEV_ROUTES,
      ...moduleRoutes(FEATURE_MODULES),
      // A state whose screen this version lacks still opens inside the frame and says so.
      PENDING_ROUTE,
    ],
  },
];
