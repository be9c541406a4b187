/*
 * Runs the 3D view without WebGL, network or real display frames: the renderer, the model loader
 * and the frame functions are all replaced. The tests build a view, wait until the asynchronous
 * start has ended in a model or an error box, then run frames by hand and count the drawings. The
 * renderer list and the pending frames are shared by the helpers and emptied before each test.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type * as ThreeModule from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewerState } from '../../core/state.ts';
import { modelLoaders, Viewer3D } from './viewer-3d.ts';

// jsdom has no WebGL: a renderer that counts its drawings stands in for three's.
const renderers: FakeRenderer[] = [];
/**
 * Each instance adds itself to `renderers`, so a test can reach the one the view made, or see that
 * none was made.
 */
class FakeRenderer {
  domElement = document.createElement('canvas');
  renders = 0;
  disposed = false;
  constructor() {
    renderers.push(this);
  }
  setPixelRatio(): void {}
  setSize(): void {}
  render(): void {
    this.renders += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
}
// Only the renderer is replaced; the scene, camera and box measurements remain three's own, so the
// framing code runs for real.
vi.mock('three', async (original) => ({
  ...(await original<typeof ThreeModule>()),
  WebGLRenderer: FakeRenderer,
}));

let frames: Map<number, FrameRequestCallback>;
let lastFrame: number;
/** Runs the display frames asked for so far (each asks again for the next one). */
const runFrames = (n = 3) => {
  for (let i = 0; i < n; i++) {
    // The pending frames are copied and cleared before any runs. A tick asks for its successor,
    // and going through the live map would visit that one too and never finish.
    const due = [...frames.values()];
    frames.clear();
    for (const tick of due) tick(performance.now());
  }
};

let canvas: HTMLElement;
const model = (image: string) => {
  const element: ElementStructure = { id: 5, elementType: 86, coorW: 400, coorH: 200, image };
  const host = {
    canvas,
    pathBase: 'http://school.test/book/',
    renderHtml: () => document.createElement('div'),
    renderCommon: (box: HTMLElement) => void canvas.appendChild(box),
  };
  return new Viewer3D(element, host as never);
};

beforeEach(async () => {
  resetViewerState();
  const THREE = await import('three');
  renderers.length = 0;
  frames = new Map();
  lastFrame = 0;
  vi.stubGlobal('requestAnimationFrame', (tick: FrameRequestCallback) => {
    // Ids start at 1, because the render loop takes 0 to mean that no frame is pending.
    frames.set(++lastFrame, tick);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  canvas = document.createElement('div');
  document.body.replaceChildren(canvas);
  // An address containing "broken" rejects as a failed download would; any other gives a cube with
  // sides of 2.
  modelLoaders.load = (_kind, address) =>
    address.includes('broken')
      ? Promise.reject(new Error('not a model'))
      : Promise.resolve(new THREE.Mesh(new THREE.BoxGeometry(2, 2, 2)));
});
// Without a replacement the view goes back to three's own loaders.
afterEach(() => delete modelLoaders.load);

describe('the 3D view', () => {
  it('draws on every frame once the model is in, and ends with its box', async () => {
    const warn = vi.spyOn(console, 'warn');
    const view = model('boat.glb');
    await vi.waitFor(() => expect(view.box?.dataset['model']).toBe('shown'));
    const [renderer] = renderers;
    runFrames(3);
    expect(renderer!.renders).toBeGreaterThanOrEqual(3);
    view.box!.remove();
    // The loop notices the removal in its next tick, so one frame must run before the count is
    // taken.
    runFrames(1);
    const drawn = renderer!.renders;
    runFrames(3);
    expect(renderer!.renders).toBe(drawn);
    expect(renderer!.disposed).toBe(true);
    expect(frames.size).toBe(0);
    // Nothing it uses of three is deprecated.
    expect(warn).not.toHaveBeenCalled();
  });

  // The last column is the number of renderers made. A failed load comes after the renderer
  // exists, so 1; capitals match no known kind and fail before the scene is started, so 0.
  it.each([
    ['a model that fails to load', 'broken.glb', 1],
    ['a kind written in capitals', 'boat.GLB', 0],
  ])('shows the error box for %s and draws no more', async (_case, file, made) => {
    const view = model(file);
    await vi.waitFor(() => expect(view.box?.querySelector('.ClassModelError')).not.toBeNull());
    expect(view.box!.querySelector('.ClassModelError')!.textContent).toBe('The model cannot be shown.');
    expect(view.box!.querySelector('canvas')).toBeNull();
    expect(renderers).toHaveLength(made);
    runFrames(3);
    expect(frames.size).toBe(0);
    for (const renderer of renderers) {
      // No frame has run before the failure, since `runFrames` is first called after the error box
      // is there.
      expect(renderer.renders).toBe(0);
      expect(renderer.disposed).toBe(true);
    }
    // The box stays on its page: only the failure ended the loop.
    expect(view.box!.isConnected).toBe(true);
  });
});
