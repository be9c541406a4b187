/**
 * Framed players: `ViewerHTML5` runs a canvas-animation export in the viewer's host page,
 * `ViewerUNITY` frames a game-engine web build, `Embed` shows another site's embed code and
 * `OstrelSpace` frames the 3D-space apps' home. What others wrote runs in a sandbox without
 * `allow-same-origin`, so it can reach neither the viewer's token nor its storage.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { HTML5_HOST_PAGE, PLAYER_SANDBOX } from '@nubera/common/content-policy';
import type { BookPort } from '../../core/ports/model.ts';
import { mediaAddress } from '../../core/element/images.ts';
import { getHtml } from '../../core/loaders.ts';
import { log } from '../../core/log.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { isStudentUser } from '../../core/user-record.ts';
import {
  boxToLayer,
  boxToPage,
  elementButtonNames,
  fullScreenButton,
  showFullScreenLayer,
} from '../shared/full-screen.ts';
import { offlineBox, place, px, sizeOf } from '../shared/layout.ts';
import { folderOf, readHtml5Script } from './html5-script.ts';
import './framed-players.css';

export const HTML5_HOST = HTML5_HOST_PAGE;
/** Scripts run, and nothing else of this origin is reachable: no `allow-same-origin`. */
export const SANDBOX = PLAYER_SANDBOX;

const online = () => bridge().online;

function box(doc: Document, element: ElementStructure, className?: string): HTMLElement {
  const { w, h } = sizeOf(element);
  const node = doc.createElement('div');
  if (className) node.className = className;
  Object.assign(node.style, { width: px(w), height: px(h), overflow: 'hidden', padding: '0' });
  return node;
}

function frame(doc: Document, src: string, sandboxed: boolean): HTMLIFrameElement {
  const f = doc.createElement('iframe');
  if (sandboxed) f.setAttribute('sandbox', SANDBOX);
  f.setAttribute('scrolling', 'no');
  f.setAttribute('frameborder', '0');
  Object.assign(f.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  f.src = src;
  return f;
}

/** Only a script of this page's origin runs in the host page (the book's folder or the device store). */
export function ownScript(address: string, base: string = location.href): string | undefined {
  try {
    const url = new URL(address, base);
    return url.origin === new URL(base).origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The host page's address for an export: its six keys, each encoded. */
export function html5HostAddress(values: {
  hasResources: boolean;
  basePath: string;
  urlHtml5: string;
  classHtml5: string;
  widthHtml5: number | string;
  heightHtml5: number | string;
}): string {
  const keys = ['hasResources', 'basePath', 'urlHtml5', 'classHtml5', 'widthHtml5', 'heightHtml5'] as const;
  return `${HTML5_HOST}?${keys.map((k) => `${k}=${encodeURIComponent(String(values[k]))}`).join('&')}`;
}

export class ViewerHTML5 {
  private box: HTMLElement | undefined;
  private frame: HTMLIFrameElement | undefined;
  private button: HTMLElement | undefined;
  fullScreen = false;

  constructor(
    readonly element: ElementStructure,
    private readonly host: { canvas: HTMLElement | null; pathBase: string },
  ) {}

  private get doc(): Document {
    return this.host.canvas?.ownerDocument ?? document;
  }

  /** The box at once; the frame follows when the script has been read (the box goes if it cannot be). */
  initViewerHTML5(): HTMLElement | undefined {
    const e = this.element;
    const address = mediaAddress(this.host.pathBase, e.imagePath, e.image);
    if (!address) return undefined;
    const own = ownScript(address, this.doc.baseURI);
    if (!own) {
      log.warn('html5 element: a script of another origin is not run', e.id);
      return undefined;
    }
    const node = (this.box = box(this.doc, e, 'ViewerHTML5'));
    void this.load(own, node);
    if (e.fullScreenIcon === true) this.addButtons();
    return node;
  }

  private async load(address: string, node: HTMLElement): Promise<void> {
    const text = await getHtml(address);
    const script = text === undefined ? undefined : readHtml5Script(text);
    if (!script) {
      log.warn('html5 element: the script cannot be read', this.element.id);
      node.remove();
      return;
    }
    const f = (this.frame = frame(
      this.doc,
      html5HostAddress({
        hasResources: script.hasResources,
        basePath: folderOf(address),
        urlHtml5: address,
        classHtml5: script.className ?? '',
        widthHtml5: script.width ?? '',
        heightHtml5: script.height ?? '',
      }),
      true,
    ));
    f.id = `iFrameViewerHTML5_${this.element.id}`;
    f.classList.add('iFrameViewerHTML5');
    node.prepend(f);
  }

  addButtons(): void {
    const toggle = () => (this.fullScreen ? this.close() : this.open());
    const button = (this.button = fullScreenButton(this.doc, toggle, elementButtonNames(this.element.id)));
    place(button, sizeOf(this.element).w - 40, 10);
    this.box?.appendChild(button);
  }

  open(): void {
    if (!this.box || !this.button) return;
    if (!boxToLayer(this.doc, this.box, this.button, this.element, [984, 10])) return;
    this.fullScreen = true;
    showFullScreenLayer(this.doc, true);
  }

  close(): void {
    if (!this.box || !this.button) return;
    boxToPage(this.host.canvas, this.box, this.button, this.element);
    this.fullScreen = false;
    showFullScreenLayer(this.doc, false);
  }
}

/** What the host page does on "restart": its animation starts over, as if the frame were reloaded. */
export const RESTART = '{"method":"restart"}';

/**
 * A page arrival starts its HTML5 animations over: the host page is told to restart (its frame is
 * an origin of its own, so the message goes to any origin; it carries nothing), which costs the
 * turn far less than navigating the frame again.
 */
export function reloadHtml5Frames(board: HTMLElement): void {
  for (const f of Array.from(board.getElementsByClassName('iFrameViewerHTML5')) as HTMLIFrameElement[])
    f.contentWindow?.postMessage(RESTART, '*');
}

/** `ViewerUNITY`: a web build's page, behind its cover picture when it has one. */
export function ViewerUNITY(
  element: ElementStructure,
  host: { pathBase: string },
  doc: Document,
): HTMLElement {
  if (!online()) return offlineBox(element, doc);
  const node = box(doc, element, 'ViewerUNITY');
  const link = String(element.link ?? '');
  const authId = viewer.app.authId;
  const contentId = viewer.book?.content?.idContent;
  // The reader's authorisation goes only to builds of this origin, never to another site.
  const own = ownScript(link, doc.baseURI) !== undefined;
  const src =
    authId !== undefined && own
      ? `${link}?authId=${encodeURIComponent(String(authId))}&activityId=${encodeURIComponent(String(contentId ?? ''))}`
      : link;
  const f = frame(doc, src, true);
  if (element.fullScreenIcon === true) f.allowFullscreen = true;
  node.appendChild(f);
  const cover = mediaAddress(host.pathBase, element.imagePath, element.image);
  if (cover) {
    f.style.visibility = 'hidden';
    const picture = doc.createElement('img');
    picture.className = 'ClassUnityCover';
    picture.src = cover;
    picture.alt = '';
    const start = doc.createElement('div');
    start.className = 'ClassBtnInitUnity';
    const { w, h } = sizeOf(element);
    place(start, w / 2 - 100, h / 2 - 42);
    start.addEventListener('pointerdown', (event) => {
      event.stopPropagation();
      picture.remove();
      start.remove();
      f.style.visibility = 'visible';
    });
    node.append(picture, start);
  }
  return node;
}

/** `Embed`: another site's embed code, in a sandboxed frame of its own. */
export function Embed(element: ElementStructure, doc: Document): HTMLElement {
  if (!online()) return offlineBox(element, doc);
  const node = box(doc, element, 'ClassEmbed');
  const f = doc.createElement('iframe');
  f.setAttribute('sandbox', `${SANDBOX} allow-presentation`);
  f.setAttribute('frameborder', '0');
  Object.assign(f.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  f.srcdoc = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;overflow:hidden}iframe{border:0}</style></head><body>${String(element.text ?? '')}</body></html>`;
  node.appendChild(f);
  return node;
}

/** The `lang` of the 3D-space home for a book language index. */
export function spaceLanguage(languageId: unknown): 'en' | 'es' | 'ca' {
  const n = Number(languageId);
  if (n === 1) return 'es';
  if (n === 2 || n === 4 || n === 5) return 'ca';
  return 'en';
}

/** What the 3D-space apps' frame may use: they copy and paste drawings. */
export const SPACE_CLIPBOARD = 'clipboard-read; clipboard-write';

/** `OstrelSpace(element, book)`: the 3D-space apps' home with the book's language and the reader's level. */
export function OstrelSpace(
  element: ElementStructure,
  book: BookPort | undefined,
  doc: Document,
): HTMLElement {
  const node = box(doc, element, 'ClassOstrelSpace');
  const perm = isStudentUser(viewer.app.user) ? 0 : 100;
  const base = bridge().isLocalHost ? '.' : '../html5';
  const lang = spaceLanguage(book?.structure.languageId);
  const f = frame(doc, `${base}/lib/os/QVX/OstrelSpace/?lang=${lang}&perm=${perm}`, false);
  // Drawings pass from a learner's page to a teacher's correction page through the clipboard.
  f.setAttribute('allow', SPACE_CLIPBOARD);
  node.appendChild(f);
  return node;
}
