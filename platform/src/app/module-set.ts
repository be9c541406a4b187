/**
 * The platform's feature modules in registration order. Each declares itself in its folder's
 * `module.ts` (`core/feature-module.ts`), found without any list here: its screens' templates go
 * into the template cache at start, and its routes load lazily below `/app/` inside the app frame.
 * Modules whose screens come later register no routes of their own yet; folders with no module of
 * their own belong to the module that uses them.
 */
import type { Route, Routes, UrlMatcher } from '@angular/router';
import type { FeatureModule } from './core/feature-module';
import { DECLARED_MODULES } from './modules.generated';

export type { FeatureModule };

export const FEATURE_MODULES: readonly FeatureModule[] = [...DECLARED_MODULES].sort(
  (a, b) => a.order - b.order,
);

/** A lazy group answering the addresses that start with one of `paths`, its routes with whole paths. */
function statePathsRoute(paths: readonly string[], loadChildren: () => Promise<Routes>): Route {
  const matcher: UrlMatcher = (segments) =>
    segments[0] && paths.includes(segments[0].path) ? { consumed: [] } : null;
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

/** The frame's child routes: one lazy group per module, the deeper paths first. */
export function moduleRoutes(modules: readonly FeatureModule[]): Routes {
  const byPath = modules
    .filter((m) => m.routes && !m.statePaths)
    .map((m) => ({ path: m.routesPath ?? m.folders[0]!, loadChildren: withPendingRoot(m.routes!) }))
    .sort((a, b) => b.path.split('/').length - a.path.split('/').length);
  const byStates = modules
    .filter((m) => m.routes && m.statePaths)
    .map((m) => statePathsRoute(m.statePaths!, m.routes!));
  return [...byStates, ...byPath];
}
