import { HomeApp } from '../home/home-app.ts';
import { browserEnvironment, startRenderLoop } from '../shell/page-shell.ts';
import { Animator } from '../time/animator.ts';

const app = new HomeApp({ ...browserEnvironment(), doc: document, animator: new Animator() });
const loop = startRenderLoop(() => {
  app.env.animator.step();
  app.render();
});
// The app and its loop, for inspection from the browser's console and by the browser tests.
Object.assign(window, { spaceApp: app, spaceLoop: loop });
