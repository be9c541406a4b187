/**
 * The three isometric pages: worked examples (draw anywhere, every segment on the board), exercises
 * (draw in the 3D panel; false flags set aside) and the teacher's correction (paste and mark).
 */
import { createColorBar } from '../editor/line-bars.ts';
import { browserEnvironment, startRenderLoop } from '../shell/page-shell.ts';
import { browserIO } from '../shell/platform-io.ts';
import { addToolButton, createBarPanel, type LeftBar } from '../shell/tool-button.ts';
import { Animator } from '../time/animator.ts';
import { IsometricApp, type IsometricEnvironment, type IsometricVariant } from './isometric-app.ts';

/** The bar of four numbered buttons that load the page's files 1 to 4 of `path`. */
function numberedBar(app: IsometricApp, leftbar: LeftBar, textKey: string, path: string): void {
  const container = createBarPanel({ id: 'IsometricoEjemplosBar' }, app.doc);
  for (const n of [1, 2, 3, 4]) {
    addToolButton({
      id: `Example${n}`,
      container,
      imgSrc: `../assets/icons/numbers/${n}.png`,
      dataTitle: `${app.strings.getKey(textKey)} ${n}`,
      onClick: ({ n: number }) => void app.loadExample(path, number),
      args: { n },
    });
  }
  leftbar.add(container);
}

export const EXAMPLES: IsometricVariant = {
  drawIn: 'all',
  routing: 'board',
  gridColors: [0xaaaaaa, 0xbbbbbb],
  addBars: (app, leftbar) => numberedBar(app, leftbar, 'number/example', './examples/'),
};

export const EXERCISES: IsometricVariant = {
  drawIn: '3d',
  routing: 'set-aside',
  gridColors: [0x888888, 0x999999],
  keepsLearnerWork: true,
  addBars: (app, leftbar) => numberedBar(app, leftbar, 'number/exercise', './exercises/'),
};

export const CORRECTION: IsometricVariant = {
  drawIn: '3d',
  routing: 'set-aside',
  gridColors: [0x888888, 0x999999],
  addBars(app, leftbar) {
    leftbar.add(createColorBar(app).container);
    const container = createBarPanel({ id: 'clipboardPegarBar' }, app.doc);
    addToolButton({
      id: 'clipboardPegarBar',
      container,
      imgSrc: '../assets/icons/misc/copy2.png',
      dataTitle: app.strings.getKey('clipboard/copy'),
      selected: false,
      onClick: () => void app.pasteFromClipboard(),
    });
    leftbar.add(container);
  },
};

export function browserIsometricEnvironment(): IsometricEnvironment {
  return { ...browserEnvironment(), doc: document, animator: new Animator(), io: browserIO() };
}

/** Creates the page's app once and draws its four panels on every display frame. */
export function startIsometricPage(variant: IsometricVariant): IsometricApp {
  const app = new IsometricApp(browserIsometricEnvironment(), variant);
  const loop = startRenderLoop(() => {
    app.animator.step();
    app.render();
  });
  // The app and its loop, for inspection from the browser's console and by the browser tests.
  Object.assign(window, { spaceApp: app, spaceLoop: loop });
  return app;
}
