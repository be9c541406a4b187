/*
 * Drives the blackboard through clicks and pointer events on its real template, and judges the
 * drawing by the calls that reach fake 2D contexts. Before each test the page is rebuilt and
 * `initCanvas` runs on it, and every context handed out is kept in `contexts` under its canvas id.
 * The tests then read the log of `tmp_canvas` for the preview and that of `canvas` for the
 * drawing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewerState, viewer } from '../../core/state.ts';
import { blackBoard, clearBlackBoard, initCanvas } from './blackboard.ts';

/** A 2D context that records the calls made on it. */
function recorder() {
  // Calls and property writes share one list, in the order they happened; a write is logged under
  // its name with "=" in front, as in `['=globalAlpha', 0.5]`.
  const calls: Array<[string, ...unknown[]]> = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    // A property that has been set reads back its value. Any other name reads as a function that
    // logs its call and returns undefined.
    get: (target, name: string) =>
      name in target ? target[name] : (...args: unknown[]) => void calls.push([name, ...args]),
    set: (target, name: string, value) => {
      target[name] = value;
      calls.push([`=${name}`, value]);
      return true;
    },
  });
  return { ctx, calls };
}

const contexts = new Map<string, ReturnType<typeof recorder>>();

beforeEach(() => {
  resetViewerState();
  contexts.clear();
  // A `function` rather than an arrow, because `this` must be the canvas whose id becomes the key.
  // The spy has to be in place before `initCanvas` asks for its contexts.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const r = recorder();
    contexts.set(this.id, r);
    return r.ctx as unknown as CanvasRenderingContext2D;
  });
  const template = fs.readFileSync(
    path.resolve(import.meta.dirname, '../../../public/templates/blackboard.html'),
    'utf8',
  );
  // Replacing the body also removes the last test's `tmp_canvas`; while that was there,
  // `initCanvas` would return without setting anything up.
  document.body.innerHTML = `<div id="divBlackBoard">${template}</div><div id="btnPDF"></div>`;
  initCanvas(document);
});

const pointer = (type: string, target: Element, x: number, y: number) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));

describe('the page blackboard', () => {
  it('sets up the surfaces with the blue normal pen chosen', () => {
    expect(document.getElementById('canvas')).not.toBeNull();
    expect(document.getElementById('tmp_canvas')).not.toBeNull();
    expect(document.getElementById('azul')!.style.opacity).toBe('1');
    expect(document.getElementById('verde')!.style.opacity).toBe('0.3');
    expect(document.getElementById('normal')!.style.opacity).toBe('0.5');
    expect(document.getElementById('paletteColors')!.style.display).toBe('none');
  });

  it('leaves a dot as wide as the pen for a tap, in stage units, and copies it on release', () => {
    viewer.zoom = 2;
    document.getElementById('large')!.click();
    const tmp = document.getElementById('tmp_canvas')!;
    pointer('pointerdown', tmp, 200, 100);
    const preview = contexts.get('tmp_canvas')!.calls;
    // At zoom 2 the press at (200, 100) is stage point (100, 50), and radius 10 is half the large
    // pen's width of 20.
    expect(preview).toContainEqual(['arc', 100, 50, 10, 0, Math.PI * 2]);
    expect(preview.some(([name]) => name === 'fill')).toBe(true);
    pointer('pointerup', tmp, 200, 100);
    expect(contexts.get('canvas')!.calls.filter(([name]) => name === 'drawImage')).toHaveLength(1);
  });

  it('redraws the whole stroke once per move, so a highlighter stroke crossing itself has one tone', () => {
    document.getElementById('mark')!.click();
    const tmp = document.getElementById('tmp_canvas')!;
    const calls = contexts.get('tmp_canvas')!.calls;
    pointer('pointerdown', tmp, 10, 10);
    // The last leg crosses the first near (24.5, 24.5). Laid down as separate strokes at opacity
    // 0.5, the crossing would reach 0.75 and show as a darker spot.
    for (const [x, y] of [
      [50, 50],
      [90, 10],
      [50, -20],
      [10, 50],
    ])
      pointer('pointermove', tmp, x!, y!);
    // Only what follows the last `clearRect` belongs to the final redraw; earlier moves logged
    // strokes of their own.
    const last = calls.map(([name]) => name).lastIndexOf('clearRect');
    const strokes = calls.slice(last).filter(([name]) => name === 'stroke');
    expect(strokes).toHaveLength(1);
    expect(calls).toContainEqual(['=globalAlpha', 0.5]);
    expect(calls).toContainEqual(['=lineCap', 'square']);
  });

  it('switches from the eraser to the large pen when a colour is chosen', () => {
    document.getElementById('erase')!.click();
    // With the preview surface hidden, presses reach the drawing canvas beneath it, which is where
    // the eraser works.
    expect(document.getElementById('tmp_canvas')!.style.display).toBe('none');
    document.getElementById('rojo')!.click();
    expect(blackBoard.pen).toMatchObject({ id: 'large', width: 20, colour: '#ff0000' });
    expect(document.getElementById('large')!.style.opacity).toBe('0.5');
    expect(document.getElementById('tmp_canvas')!.style.display).toBe('block');
  });

  it('erases on the drawing itself, clears all, and keeps the drawing when closed', () => {
    document.getElementById('erase')!.click();
    const canvas = document.getElementById('canvas')!;
    pointer('pointerdown', canvas, 5, 5);
    const calls = contexts.get('canvas')!.calls;
    expect(calls).toContainEqual(['=globalCompositeOperation', 'destination-out']);
    document.getElementById('closeBlackBoard')!.click();
    expect(document.getElementById('divBlackBoard')!.style.display).toBe('none');
    // Closing hides the layer without touching the pixels; only `clearBlackBoard` wipes the full
    // 1024 x 600.
    expect(calls.some(([name]) => name === 'clearRect')).toBe(false);
    clearBlackBoard();
    expect(calls).toContainEqual(['clearRect', 0, 0, 1024, 600]);
  });
});
