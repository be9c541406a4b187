import { GeneratorApp } from '../create/generator-app.ts';
import { browserEnvironment, startRenderLoop } from '../shell/page-shell.ts';
import { browserIO } from '../shell/platform-io.ts';
import { Animator } from '../time/animator.ts';

const app = new GeneratorApp(window, {
  ...browserEnvironment(),
  doc: document,
  animator: new Animator(),
  io: browserIO(),
});
const loop = startRenderLoop(() => {
  app.animator.step();
  app.render();
});
// The app and its loop, for inspection from the browser's console and by the browser tests.
Object.assign(window, { spaceApp: app, spaceLoop: loop });
