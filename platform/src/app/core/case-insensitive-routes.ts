/**
 * The platform's addresses do not depend on letter case, as its router states never did:
 * `/app/activitypacks` opens `app.activityPacks`. Every route of a written path matches its
 * segments whatever their case, and so do the groups it loads later; the address keeps the case it
 * was given and parameters their values.
 */
import type { Route, Routes, UrlMatcher, UrlSegment } from '@angular/router';
import { isObservable, map } from 'rxjs';

/** Angular's own path matching (prefix or full, `:name` parameters), letter case aside. */
function matcherOf(path: string): UrlMatcher {
  const parts = path.split('/');
  return (segments, group, route) => {
    if (parts.length > segments.length) return null;
    if (route.pathMatch === 'full' && (group.hasChildren() || parts.length < segments.length)) return null;
    const posParams: Record<string, UrlSegment> = {};
    for (const [i, part] of parts.entries()) {
      const segment = segments[i]!;
      if (part.startsWith(':')) posParams[part.slice(1)] = segment;
      else if (part.toLowerCase() !== segment.path.toLowerCase()) return null;
    }
    return { consumed: segments.slice(0, parts.length), posParams };
  };
}

/** Whether a path has letters to fold: `''`, `'**'` and parameters alone match as they are. */
const folds = (path: string | undefined): path is string =>
  !!path && path !== '**' && path.split('/').some((part) => !part.startsWith(':') && /[a-z]/i.test(part));

/**
 * The path as written, kept on a route that matches by a matcher in its place; a symbol's key, since
 * the router copies each route's own keys into the objects it keeps.
 */
const WRITTEN = Symbol('written path');
type WrittenRoute = Route & { [WRITTEN]?: string };

/** A route's path as its module wrote it, whatever matches it now (screens that tell their routes apart by path). */
export function routePath(route: WrittenRoute | null | undefined): string | undefined {
  return route ? (route[WRITTEN] ?? route.path) : undefined;
}

const folded = <T>(loaded: T | Routes): T | Routes =>
  Array.isArray(loaded) ? caseInsensitive(loaded) : loaded;

/** The routes, and every group they load, matching addresses whatever their letter case. */
export function caseInsensitive(routes: Routes): Routes {
  return routes.map((route) => {
    const { path, ...rest } = route;
    const matched: WrittenRoute = folds(path)
      ? { ...rest, matcher: matcherOf(path), [WRITTEN]: path }
      : { ...route };
    if (route.children) matched.children = caseInsensitive(route.children);
    const load = route.loadChildren;
    if (load)
      matched.loadChildren = () => {
        const loaded = load();
        return isObservable(loaded) ? loaded.pipe(map(folded)) : Promise.resolve(loaded).then(folded);
      };
    return matched;
  });
}
