import { browserEnvironment, startRenderLoop } from '../shell/page-shell.ts';
import { Animator } from '../time/animator.ts';
import { SomaApp, type SomaVariant } from './soma-app.ts';

/** Builds a Soma page's app and draws it on every display frame. */
export function startSomaPage(variant: SomaVariant): void {
  const app = new SomaApp({ ...browserEnvironment(), doc: document, animator: new Animator() }, variant);
  const loop = startRenderLoop(() => {
    app.env.animator.step();
    app.render();
  });
  // The app and its loop, for inspection from the browser's console and by the browser tests.
  Object.assign(window, { spaceApp: app, spaceLoop: loop });
}
