/**
 * Test support for the toolbox: the panel laid in the test document with its template, the
 * toolbox's files served from `public/` (or given), gsap's clock stepped by hand, and drags by
 * pointer and keyboard.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gsap } from 'gsap';
import { vi } from 'vitest';
import { requestUrl } from '../testing/viewer-page.ts';
import { setPlace } from '../activities/drag-facility.ts';
import { setUpToolBox, toolModules, type ToolBox, type ToolModule } from './frame.ts';

const PUBLIC = path.resolve(import.meta.dirname, '../../public');

/**
 * Lays `divToolBox` with the toolbox template and answers the viewer's file requests: `files`
 * (by path, such as `templates/toolbox/stickersTool.html`) first, else `public/`.
 */
export function layToolBox(files: Record<string, string> = {}): void {
  document.body.innerHTML = '<div id="divBase"><div id="divToolBox"></div></div>';
  const panel = document.getElementById('divToolBox')!;
  panel.innerHTML = fs.readFileSync(path.join(PUBLIC, 'templates/toolbox/toolbox.html'), 'utf8');
  vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
    const file = new URL(requestUrl(input), 'http://school.test/ebook/html5/').pathname.replace(
      '/ebook/html5/',
      '',
    );
    const local = path.join(PUBLIC, file);
    const text = files[file] ?? (fs.existsSync(local) ? fs.readFileSync(local, 'utf8') : undefined);
    return Promise.resolve(new Response(text ?? '', { status: text === undefined ? 404 : 200 }));
  });
}

/** Lays the panel and sets the frame up. */
export function toolBoxStage(files: Record<string, string> = {}): ToolBox {
  layToolBox(files);
  return setUpToolBox(document);
}

/** Serves a tool's code from a test, in place of `tools/<file>.ts`. */
export function fakeToolModule(file: string, module: ToolModule): void {
  toolModules[file] = () => Promise.resolve(module);
}

let clock = 0;

/** Runs gsap on a hand-stepped clock for the tests of a file. */
export function handClock(): { stop(): void } {
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.globalTimeline.time();
  return { stop: () => gsap.ticker.add(gsap.updateRoot) };
}

/** Steps gsap's clock by `seconds` and lets the promises of ended tweens run. */
export async function elapse(seconds = 5): Promise<void> {
  clock += seconds;
  gsap.updateRoot(clock);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Lets pending loads (templates, tool code) finish. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0 });

/** A mouse drag of a box by (dx, dy) stage units (zoom 1), released there. */
export function dragBy(box: HTMLElement, dx: number, dy: number): void {
  box.dispatchEvent(pointer('pointerdown', 100, 100));
  box.dispatchEvent(pointer('pointermove', 100 + dx / 2, 100 + dy / 2));
  box.dispatchEvent(pointer('pointermove', 100 + dx, 100 + dy));
  box.dispatchEvent(pointer('pointerup', 100 + dx, 100 + dy));
}

/** A mouse drag that leaves a box's left and top at (left, top) on release (the press's nudge undone). */
export function dragTo(box: HTMLElement, left: number, top: number): void {
  const from = { left: parseFloat(box.style.left) || 0, top: parseFloat(box.style.top) || 0 };
  dragBy(box, left - from.left - 1, top - from.top - 1);
}

/** A key pressed on a box. */
export function press(box: HTMLElement, key: string, shiftKey = false): void {
  box.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
}

/** A positioned box of a size. */
export function box(id: string, left: number, top: number, width: number, height: number): HTMLElement {
  const node = document.createElement('div');
  node.id = id;
  node.style.position = 'absolute';
  node.style.width = `${width}px`;
  node.style.height = `${height}px`;
  setPlace(node, left, top);
  return node;
}
