/**
 * The router's preloading: once someone is signed in, the modules' route groups (each module's
 * `routes.ts` with what it imports, not its screens) load while the browser is idle, one group per
 * idle moment, so that opening a module's screen waits only for that screen's own code.
 */
import { inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { from, lastValueFrom, of, type Observable } from 'rxjs';
import { FrameState } from './frame-state';

/** Resolves when the browser is next idle; where it has no idle callbacks, in the next task. */
function whenIdle(win: Window | null = globalThis.window ?? null): Promise<void> {
  return new Promise((resolve) => {
    if (win && typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve());
    else setTimeout(resolve);
  });
}

/** A route's `data` key: `true` has its screen's code loaded at an idle moment like a group's. */
export const PRELOAD_SCREEN = 'preloadScreen';

@Injectable({ providedIn: 'root' })
export class IdleGroupPreloading implements PreloadingStrategy {
  private readonly frame = inject(FrameState);
  /** The groups asked for so far, loaded one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A screen's own code waits for its opening, unless its route asks for it ahead (the home, where
    // "Inicio" leads from every screen); nothing loads for whoever is not signed in.
    const ahead = route.loadChildren ? !route.loadComponent : route.data?.[PRELOAD_SCREEN] === true;
    if (!ahead || !this.frame.isSignedIn()) return of(null);
    const done = this.queue.then(() => whenIdle()).then(() => lastValueFrom(load(), { defaultValue: null }));
    // A group that fails to load now is the navigation's to report, when it is opened.
    this.queue = done.catch(() => null);
    return from(this.queue);
  }
}
