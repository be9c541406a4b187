/**
 * The HTML5 host page (`templates/viewerHTML5_template.html`): plays a canvas-animation export
 * in a sandboxed frame of its own origin (the server serves it sandboxed too, and opened on its
 * own rather than framed by the viewer it plays nothing). It reads its six query keys, sizes the canvas, runs the
 * canvas-animation runtime and the export's script (only a script of the page's own origin inside
 * `basePath`), preloads the export's manifest when it lists resources, then puts the symbol
 * named by `classHtml5` (looked up by name, never evaluated) on a stage that ticks at the
 * export's frame rate, fitted to the frame's height.
 */
import runtimeUrl from 'createjs/builds/1.0.0/createjs.min.js?url';

/** The parts of the canvas-animation runtime this page uses. */
interface DisplayObject {
  addChild?(child: unknown): void;
  removeAllChildren?(): void;
}
interface Runtime {
  Stage: new (canvas: HTMLCanvasElement) => DisplayObject & { update(): void; enableMouseOver(): void };
  Ticker: { framerate: number; addEventListener(type: 'tick', listener: unknown): void };
  LoadQueue: new (
    preferXHR: boolean,
    basePath: string,
    crossOrigin: string,
  ) => {
    installPlugin(plugin: unknown): void;
    on(
      type: string,
      listener: (event: { item?: { id: string; type: string }; result?: unknown }) => void,
    ): void;
    loadManifest(manifest: unknown): void;
  };
  Sound: { play(id: string, options: { interrupt: string; loop: number }): unknown; INTERRUPT_EARLY: string };
}
interface Library {
  properties?: { fps?: number; manifest?: unknown[] };
  [symbol: string]: unknown;
}

declare global {
  interface Window {
    lib?: Library;
    images?: Record<string, unknown>;
    playSound?: (id: string, loop?: number) => unknown;
  }
}

/** The page's query keys: "+" as a blank, pairs split at "?" and "&", a later pair replacing an earlier. */
export function readQuery(href: string): Record<string, string> {
  const query = (href.split('#')[0] ?? '').split('?').slice(1).join('?').replace(/\+/g, ' ');
  const keys: Record<string, string> = {};
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  for (const pair of query.split(/[?&]/)) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    keys[decode(at < 0 ? pair : pair.slice(0, at))] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return keys;
}

/** A script address the page runs: of the page's own origin and inside the animation's folder. */
export function runnableScript(urlHtml5: string, basePath: string, page: string): string | undefined {
  try {
    const script = new URL(urlHtml5, page);
    const folder = new URL(basePath, page);
    if (script.origin !== new URL(page).origin || folder.origin !== script.origin) return undefined;
    return script.href.startsWith(folder.href) ? script.href : undefined;
  } catch {
    return undefined;
  }
}

/** The canvas shown as high as the window, as wide as its proportions say. */
export function fittedWidth(innerHeight: number, width: number, height: number): number {
  return (innerHeight * width) / height;
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Cannot load ${src}`));
    document.head.appendChild(script);
  });
}

function start(runtime: Runtime, lib: Library, className: string, canvas: HTMLCanvasElement): void {
  const Root = Object.prototype.hasOwnProperty.call(lib, className) ? lib[className] : undefined;
  if (typeof Root !== 'function') return;
  const root: unknown = new (Root as new () => unknown)();
  const stage = new runtime.Stage(canvas);
  stage.addChild?.(root);
  stage.update();
  stage.enableMouseOver();
  runtime.Ticker.framerate = Number(lib.properties?.fps) || 24;
  runtime.Ticker.addEventListener('tick', stage);
  // The viewer restarts the animation when its page is shown again.
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.data !== '{"method":"restart"}') return;
    stage.removeAllChildren?.();
    stage.addChild?.(new (Root as new () => unknown)());
    stage.update();
  });
  const fit = () => {
    if (!canvas.width || !canvas.height) return;
    canvas.style.height = `${window.innerHeight}px`;
    canvas.style.width = `${fittedWidth(window.innerHeight, canvas.width, canvas.height)}px`;
  };
  fit();
  window.addEventListener('resize', fit);
  document.body.dataset['animation'] = 'started';
}

async function init(): Promise<void> {
  if (window.parent === window) return;
  const q = readQuery(location.href);
  const canvas = document.getElementById('canvas') as HTMLCanvasElement;
  const width = Number(q['widthHtml5']);
  const height = Number(q['heightHtml5']);
  if (!(width > 0 && height > 0) || !q['classHtml5']) return;
  canvas.width = width;
  canvas.height = height;
  const basePath = q['basePath'] ?? '';
  const script = runnableScript(q['urlHtml5'] ?? '', basePath, location.href);
  if (!script) return;
  document.querySelector('base')?.setAttribute('href', new URL(basePath, location.href).href);
  await loadScript(new URL(runtimeUrl, import.meta.url).href);
  await loadScript(script);
  const runtime = (window as Window & { createjs?: Runtime }).createjs;
  const lib = window.lib;
  if (!runtime || !lib) return;
  window.playSound = (id, loop = 0) =>
    runtime.Sound.play(id, { interrupt: runtime.Sound.INTERRUPT_EARLY, loop });
  const className = q['classHtml5'];
  if (q['hasResources'] !== 'true') return start(runtime, lib, className, canvas);
  const images = (window.images ??= {});
  const queue = new runtime.LoadQueue(true, new URL(basePath, location.href).href, 'Anonymous');
  queue.installPlugin(runtime.Sound);
  queue.on('fileload', (event) => {
    if (event.item?.type === 'image') images[event.item.id] = event.result;
  });
  queue.on('complete', () => start(runtime, lib, className, canvas));
  queue.loadManifest(lib.properties?.manifest ?? []);
}

if (typeof window !== 'undefined' && document.getElementById('canvas')) void init();
