/**
 * Tells the server that the session entered a module's screens, as the statistics count each
 * session's first entry into each module (the server keeps one per session and module). It never
 * holds the navigation up, and a failed report changes nothing for the user.
 */
import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { ApiClient } from './api-client';

export const moduleEntered =
  (module: string): CanActivateFn =>
  () => {
    inject(ApiClient)
      .post('statistics/modules', { module })
      .catch(() => undefined);
    return true;
  };
