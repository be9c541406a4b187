/**
 * Image nodes of page elements (`renderImage`) and the image cells of strips (`drawImage`). An
 * image lets presses pass through to what lies beneath (class `NoSelect`) until the element is
 * made interactive.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { changePathToRelative } from '../helpers/stage-helpers.ts';
import { viewerParts } from '../extension-points.ts';
import { bridge, viewer } from '../viewer-port.ts';

/** The address of an element's file: the folder + its path for a folder book, else its address. */
export function mediaAddress(folder: string, path: unknown, address: unknown): string | undefined {
  const windows = (text: string) => (bridge().appProxy ? text.replaceAll('\\', '/') : text);
  if (viewer.accessPublished && typeof path === 'string' && path)
    return relativeFolder(folder) + windows(path);
  if (typeof address !== 'string' || !address) return undefined;
  return changePathToRelative(windows(address));
}

const folders = new Map<string, string>();

/** A book folder made relative to the page's host, once per folder (pages hold many media). */
function relativeFolder(folder: string): string {
  const host = bridge();
  // The rewrite depends on the settings and on where the viewer runs, not only on the folder.
  const key = [
    folder,
    viewer.URLBaseAPI,
    viewer.URLBaseContent,
    viewer.URLDomain,
    host.isWeb,
    host.isLocalHost,
    !!viewer.scorm?.API,
  ].join('|');
  let relative = folders.get(key);
  if (relative === undefined) {
    relative = changePathToRelative(folder) ?? folder;
    if (folders.size > 200) folders.clear();
    folders.set(key, relative);
  }
  return relative;
}

/** A CSS `url()` of an address from a book: quotes and line breaks cannot end the value. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

export const isAnimationFile = (address: string) => /\.swf($|\?)/i.test(address);
const isVideoFile = (address: string) => /\.mp4($|\?)/i.test(address);

/** A box of class `ClassFlashAnimation` playing the animation file at `address`, filling its place. */
export function movieBox(doc: Document, address: string): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'ClassFlashAnimation';
  Object.assign(box.style, { width: '100%', height: '100%' });
  try {
    if (viewerParts.embedMovie) viewerParts.embedMovie(box, address);
    else box.classList.add('MediaUnavailable');
  } catch {
    // a movie that cannot be embedded leaves its box empty
  }
  return box;
}

export function renderImage(
  element: ElementStructure,
  folder: string,
  doc: Document = document,
): HTMLElement | undefined {
  const address = mediaAddress(folder, element.imagePath, element.image);
  if (!address) return undefined;
  let node: HTMLElement;
  if (isAnimationFile(String(element.image ?? element.imagePath ?? ''))) node = movieBox(doc, address);
  else if (isVideoFile(address)) {
    const video = doc.createElement('video');
    Object.assign(video, { src: address, autoplay: true, loop: true, muted: true, playsInline: true });
    video.style.width = '100%';
    node = video;
  } else {
    const img = doc.createElement('img');
    img.src = address;
    img.alt = '';
    img.draggable = false;
    node = img;
  }
  node.classList.add('NoSelect');
  node.style.padding = '0';
  return node;
}

/** `drawImage`: one cell of an image strip (galleries and maps). */
export function drawImage(
  address: string,
  index: number,
  width: number,
  height: number,
  contain: boolean,
  parent: HTMLElement,
  whiteBackground: boolean,
  vertical: boolean,
  doc: Document = document,
): HTMLElement {
  const cell = doc.createElement('div');
  Object.assign(cell.style, {
    position: 'absolute',
    overflow: 'hidden',
    width: `${width}px`,
    height: `${height}px`,
    left: `${vertical ? 0 : width * index}px`,
    top: `${vertical ? height * index : 0}px`,
    background: contain ? '#000' : '#fff',
  });
  if (isAnimationFile(address)) cell.appendChild(movieBox(doc, address));
  else {
    const img = doc.createElement('img');
    img.alt = '';
    img.src = address;
    Object.assign(img.style, {
      width: '100%',
      height: '100%',
      objectFit: contain ? 'contain' : 'cover',
      objectPosition: 'center',
      background: whiteBackground ? '#fff' : 'transparent',
    });
    cell.appendChild(img);
  }
  parent.appendChild(cell);
  return cell;
}
