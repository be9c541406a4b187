/**
 * The router's preloading: once someone is signed in, the modules' route groups (each module's
 * `routes.ts` with what it imports, not its screens) load while the browser is idle, one group per
 * idle moment, so that opening a module's screen waits only for that screen's own code.
 */
import { inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { lastValueFrom, of, type Observable } from 'rxjs';
import { FrameState } from './frame-state';

/** Resolves when the browser is next idle; where it has no idle callbacks, in the next task. */
function whenIdle(win: Window | null = globalThis.window ?? null): Promise<void> {
  return new Promise((resolve) => {
    if (win && typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve());
    else setTimeout(resolve);
  });
}

/**
 * A route's `data` key: `true` loads its code at an idle moment ahead of the groups still waiting;
 * a screen's own code otherwise waits for its opening.
 */
export const PRELOAD_AHEAD = 'preloadAhead';

@Injectable({ providedIn: 'root' })
export class IdleGroupPreloading implements PreloadingStrategy {
  private readonly frame = inject(FrameState);
  /** The routes asked ahead and the other groups, each loaded once, one after another, those ahead first. */
  private readonly ahead: (() => Observable<unknown>)[] = [];
  private readonly groups: (() => Observable<unknown>)[] = [];
  private readonly asked = new WeakSet<Route>();
  private loading = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Nothing loads for whoever is not signed in.
    const ahead = route.data?.[PRELOAD_AHEAD] === true;
    const group = Boolean(route.loadChildren) && !route.loadComponent;
    if (!(ahead || group) || !this.frame.isSignedIn() || this.asked.has(route)) return of(null);
    this.asked.add(route);
    (ahead ? this.ahead : this.groups).push(load);
    void this.loadWaiting();
    // The router's own load of a group waits for what it asks of its routes, which here waits in
    // the line behind that group: answering at once keeps the line from waiting on itself.
    return of(null);
  }

  /** One load per idle moment until none waits. */
  private async loadWaiting(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    for (;;) {
      await whenIdle();
      const next = this.ahead.shift() ?? this.groups.shift();
      if (!next) break;
      // A group that fails to load now is the navigation's to report, when it is opened.
      await lastValueFrom(next(), { defaultValue: null }).catch(() => null);
    }
    this.loading = false;
  }
}
