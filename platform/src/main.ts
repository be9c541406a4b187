/**
 * Entry of the platform. On the web it starts at once. On the shell's page (body `isapp="true"`) it
 * registers `window.nuberaMS`, which the shell calls once, with the device's current session, when
 * its session read has answered; the platform then starts with that hand-over held in memory.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { SHELL_HAND_OVER, startOnPage } from './app/core/shell';

startOnPage(document, window, (handOver) => {
  bootstrapApplication(App, {
    providers: [...appConfig.providers, { provide: SHELL_HAND_OVER, useValue: handOver }],
  }).catch((err: unknown) => console.error(err));
});
