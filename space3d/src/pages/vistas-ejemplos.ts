import { browserEnvironment, startRenderLoop } from '../shell/page-shell.ts';
import { Animator } from '../time/animator.ts';
import { ViewsExamplesApp } from '../views/examples-app.ts';

const app = new ViewsExamplesApp(window, {
  ...browserEnvironment(),
  doc: document,
  animator: new Animator(),
});
const loop = startRenderLoop(() => {
  app.animator.step();
  app.render();
});
// The app and its loop, for inspection from the browser's console and by the browser tests.
Object.assign(window, { spaceApp: app, spaceLoop: loop });
