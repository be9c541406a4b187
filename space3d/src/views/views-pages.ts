/** Starts a four-panel views page and draws its panels on every display frame. */
import { browserEnvironment, startRenderLoop } from '../shell/page-shell.ts';
import { browserIO } from '../shell/platform-io.ts';
import { Animator } from '../time/animator.ts';
import { ViewsApp, type ViewsVariant } from './views-app.ts';

export function startViewsPage(variant: ViewsVariant): ViewsApp {
  const app = new ViewsApp(
    { ...browserEnvironment(), doc: document, animator: new Animator(), io: browserIO() },
    variant,
  );
  const loop = startRenderLoop(() => {
    app.animator.step();
    app.render();
  });
  // The app and its loop, for inspection from the browser's console and by the browser tests.
  Object.assign(window, { spaceApp: app, spaceLoop: loop });
  return app;
}
