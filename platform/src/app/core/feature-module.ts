/**
 * What a platform module declares of itself in its folder's `module.ts` (`MODULES`): its screen
 * folders, the templates its screens put into the template cache, its lazy routes below `/app/`,
 * its pages outside the frame, and its place in the registration order.
 * `scripts/platform-modules.mjs` finds every `module.ts`; no central list is edited to add a module.
 * The declarations load apart from the sign-in page (`module-set.ts`), so a module adds nothing to it.
 */
import type { Routes } from '@angular/router';
import type { TemplateEntries } from './template-registry';

export interface FeatureModule {
  /** The module's place in the registration order (templates and route groups follow it). */
  order: number;
  name: string;
  /** Screen folders under `app/`. */
  folders: readonly string[];
  templates?: TemplateEntries;
  /** The module's signed-in screens, below `/app/{routesPath}/`. */
  routes?: () => Promise<Routes>;
  /**
   * The route group loads at the first idle moment after sign-in, before the other modules' groups,
   * with the screens of it that ask to be loaded ahead (the home, where "Inicio" leads from every screen).
   */
  preloadAhead?: true;
  /** Where the routes hang below `/app/` (the first folder by default). */
  routesPath?: string;
  /**
   * The first address segments of the module's router states when they are not one folder
   * (`app.centerConfigHome`, `app.center.info` ...): its routes then carry their whole paths.
   */
  statePaths?: readonly string[];
  /**
   * The module's pages outside the frame (status pages, confirmations, external views), at whole
   * addresses from the root; each names its own guard where it wants a signed-in user.
   */
  outsideFrame?: Routes;
}

type RoutesModule = { routes: Routes };

/** The routes of a lazily loaded `routes.ts`. */
export const group = (load: () => Promise<RoutesModule>) => () => load().then((m) => m.routes);
