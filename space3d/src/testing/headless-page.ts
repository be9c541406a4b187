/**
 * A page of the set without WebGL, for jsdom tests: panels of a fixed size, renderers that draw
 * nothing, the set's static files read from `public/`, storage in memory, a clock moved by frames
 * and a file saver, clipboard and file chooser that the test controls.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Vector3, type Camera, type WebGLRenderer } from 'three';
import { vi } from 'vitest';
import type { PlatformIO } from '../shell/platform-io.ts';
import { frameAnimator } from './frame-animator.ts';

/** The set's static files (joined by hand: the bundler rewrites `new URL(..., import.meta.url)`). */
const PUBLIC = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

export const PANEL_WIDTH = 400;
export const PANEL_HEIGHT = 300;

/** A renderer that keeps the calls a page makes and draws nothing. */
export function stubRenderer(doc: Document = document): WebGLRenderer {
  const domElement = doc.createElement('canvas');
  return {
    domElement,
    shadowMap: { enabled: false, type: 0 },
    autoClear: true,
    setPixelRatio: vi.fn(),
    setSize: vi.fn(),
    render: vi.fn(),
    clear: vi.fn(),
  } as unknown as WebGLRenderer;
}

/** Gives an element a layout box, which jsdom does not compute. */
export function sizeElement(el: HTMLElement, width: number, height: number): void {
  Object.defineProperty(el, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true });
  el.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width,
    height,
    right: width,
    bottom: height,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

/** The four panels of the drawing pages, each of a fixed size. */
export function fourPanelPage(doc: Document = document): void {
  doc.body.replaceChildren();
  for (const id of ['alzado', 'perfil', 'planta', '3D']) {
    const el = doc.createElement('div');
    el.id = id;
    el.className = 'list-item';
    sizeElement(el, PANEL_WIDTH, PANEL_HEIGHT);
    doc.body.append(el);
  }
}

/** Reads a file of the set as the page at `folder` would ask for it (addresses relative to the page). */
export function publicFetch(folder: string) {
  return (address: string): Promise<string> => {
    const url = new URL(address, `http://set/${folder}/`);
    const file = path.join(PUBLIC, url.pathname);
    return fs.existsSync(file)
      ? Promise.resolve(fs.readFileSync(file, 'utf8'))
      : Promise.reject(new Error(`${address}: 404`));
  };
}

export interface TestIO extends PlatformIO {
  saved: Array<{ name: string; text: string; type: string }>;
  clipboard: string;
  /** The name of the file the chooser picks next (none: the chooser is cancelled). */
  chosen: string | undefined;
  /** The answer to the next questions, and the questions asked. */
  answer: boolean;
  questions: string[];
}

export function testIO(): TestIO {
  const io: TestIO = {
    saved: [],
    clipboard: '',
    chosen: undefined,
    answer: true,
    questions: [],
    confirm: (question) => {
      io.questions.push(question);
      return io.answer;
    },
    saveFile: (name, text, type) => void io.saved.push({ name, text, type }),
    readClipboard: () => Promise.resolve(io.clipboard),
    writeClipboard: (text) => {
      io.clipboard = text;
      return Promise.resolve();
    },
    chooseFile: () => Promise.resolve(io.chosen === undefined ? undefined : new File([''], io.chosen)),
  };
  return io;
}

/** Everything a page's app takes from its environment, for a page in `folder` opened with `search`. */
export function headlessEnvironment(folder: string, search = '') {
  const storage = new Map<string, string>();
  const { animator, frame } = frameAnimator();
  return {
    env: {
      search,
      storage: {
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => void storage.set(k, v),
        removeItem: (k: string) => void storage.delete(k),
      },
      fetchText: publicFetch(folder),
      doc: document,
      animator,
      io: testIO(),
      createRenderer: () => stubRenderer(),
    },
    storage,
    frame,
  };
}

/** A pointer event at the screen place of a world point in an element seen through a camera. */
export function pointerAt(
  camera: Camera,
  element: HTMLElement,
  [x, y, z]: [number, number, number],
): MouseEvent {
  camera.updateMatrixWorld();
  const ndc = new Vector3(x, y, z).project(camera);
  const rect = element.getBoundingClientRect();
  return {
    clientX: rect.left + ((ndc.x + 1) / 2) * rect.width,
    clientY: rect.top + ((1 - ndc.y) / 2) * rect.height,
    button: 0,
    currentTarget: element,
    target: element,
  } as unknown as MouseEvent;
}
