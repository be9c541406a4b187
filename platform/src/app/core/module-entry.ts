/**
 * Tells the server that the session entered a module's screens, as the statistics count each
 * session's first entry into each module (the server keeps one per session and module). It never
 * holds the navigation up, and a failed report changes nothing for the user.
 */
import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { ApiClient } from './api-client';
import { FrameState } from './frame-state';

/**
 * The modules reported for each signed-in user record: every sign-in brings a new record, so a
 * module entered again in the same session is not reported again.
 */
const reported = new WeakMap<object, Set<string>>();

export const moduleEntered =
  (module: string): CanActivateFn =>
  () => {
    const user = inject(FrameState).user();
    if (user) {
      const modules = reported.get(user) ?? new Set<string>();
      if (modules.has(module)) return true;
      reported.set(user, modules.add(module));
    }
    inject(ApiClient)
      .post('statistics/modules', { module })
      .catch(() => undefined);
    return true;
  };
