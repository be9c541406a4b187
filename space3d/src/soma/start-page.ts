import { browserEnvironment, startRenderLoop } from '../shell/page-shell.ts';
import { Animator } from '../time/animator.ts';
import {
  SomaApp,
  SomaBuildingApp,
  SomaSixViewsExamplesApp,
  SomaSixViewsExercisesApp,
  type SomaEnvironment,
  type SomaVariant,
} from './soma-app.ts';

const APPS: Record<SomaVariant, new (env: SomaEnvironment) => SomaApp> = {
  project: SomaApp,
  examples: SomaSixViewsExamplesApp,
  exercises: SomaSixViewsExercisesApp,
  building: SomaBuildingApp,
};

/** Builds a Soma page's app and draws it on every display frame. */
export function startSomaPage(variant: SomaVariant): void {
  const app = new APPS[variant]({ ...browserEnvironment(), doc: document, animator: new Animator() });
  const loop = startRenderLoop(() => {
    app.env.animator.step();
    app.render();
  });
  // The app and its loop, for inspection from the browser's console and by the browser tests.
  Object.assign(window, { spaceApp: app, spaceLoop: loop });
}
