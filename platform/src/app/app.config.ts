/*
 * Wires the application together: uncaught browser errors reach Angular's error handling, route
 * groups are preloaded by `IdleGroupPreloading`, and a promise returned by
 * `PlatformStarter.start()` holds back the first screen until it settles.
 */
import {
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  type ApplicationConfig,
} from '@angular/core';
import { provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { routes } from './app.routes';
import { IdleGroupPreloading } from './core/idle-preloading';
import { PlatformStarter } from './start';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes, withComponentInputBinding(), withPreloading(IdleGroupPreloading)),
    provideAppInitializer(() => inject(PlatformStarter).start()),
  ],
};
