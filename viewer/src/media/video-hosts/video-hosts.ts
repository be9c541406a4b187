/**
 * The video hosts: `Vimeo` frames the video host's player page (in the app a native video fed by
 * the host's metadata, which the server fetches with credentials of its own) and `YouTube` frames
 * the public video site's embed player. Offline both show the offline box. Each registers with
 * the stop of all media: the host's player is unloaded, a native video paused, the embed stopped.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { deployment } from '../../core/deployment.ts';
import { getWithToken } from '../../core/http.ts';
import { postToFrame, registerMedium } from '../../core/helpers/media.ts';
import { log } from '../../core/log.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { offlineBox, px, sizeOf } from '../shared/layout.ts';
import './video-hosts.css';

export interface VideoMetadata {
  files?: Array<{ link_secure: string }>;
  pictures?: Array<{ link: string }>;
}

const UNLOAD = '{"method":"unload"}';
const STOP_VIDEO = '{"event":"command","func":"stopVideo","args":""}';
const EMBED_QUERY = '?enablejsapi=1&version=3&playerapiid=ytplayer&rel=0';

const base = (setting: string, fallback: string) => setting || `${viewer.URLBaseAPI}${fallback}`;
export const playerAddress = (id: string): string =>
  `${base(deployment.videoHostPlayer, 'videohost/')}video/${encodeURIComponent(id)}`;
export const embedAddress = (code: string): string =>
  `${base(deployment.videoEmbedBase, 'videohost/youtube/')}embed/${encodeURIComponent(code)}${EMBED_QUERY}`;
const metadataAddress = (id: string) =>
  `${base(deployment.videoHostApi, 'api/videohost/')}videos/${encodeURIComponent(id)}`;

const online = () => bridge().online;

/**
 * Stops a node with the media while it is in the page. A player can only have been started while
 * it was in view, so one that has not been in view since the last stop is left alone (a page turn
 * then commands only the players of the page being left).
 */
function stopWithMedia(node: HTMLElement, stop: () => void): void {
  const win = node.ownerDocument.defaultView;
  let inView = false;
  let seenSinceStop = true;
  const observer =
    typeof win?.IntersectionObserver === 'function'
      ? new win.IntersectionObserver((entries) => {
          inView = entries.some((entry) => entry.isIntersecting);
          if (inView) seenSinceStop = true;
        })
      : undefined;
  observer?.observe(node);
  const unregister = registerMedium(node.ownerDocument, {
    stop() {
      if (!node.isConnected) {
        observer?.disconnect();
        return unregister();
      }
      if (!seenSinceStop) return;
      seenSinceStop = inView || !observer;
      stop();
    },
  });
}

function frame(doc: Document, src: string, className: string): HTMLIFrameElement {
  const f = doc.createElement('iframe');
  f.className = className;
  f.src = src;
  f.allowFullscreen = true;
  f.setAttribute('allow', 'autoplay; fullscreen; picture-in-picture');
  f.setAttribute('frameborder', '0');
  Object.assign(f.style, { border: '0', width: '100%', height: '100%' });
  return f;
}

/** A native video of the host's first file, its first picture as the poster. */
function nativeVideo(doc: Document, metadata: VideoMetadata): HTMLVideoElement | undefined {
  const file = metadata.files?.[0]?.link_secure;
  if (!file) return undefined;
  const video = doc.createElement('video');
  video.className = 'ClassVimeo';
  video.controls = true;
  video.playsInline = true;
  video.preload = 'metadata';
  const poster = metadata.pictures?.[0]?.link;
  if (poster) video.poster = poster;
  video.src = file;
  Object.assign(video.style, { width: '100%', height: '100%', background: '#000' });
  return video;
}

/** Under the Windows host the player opens in the whole window: a veil and a play layer over it. */
function windowsVeil(box: HTMLElement, address: string): void {
  const doc = box.ownerDocument;
  const veil = doc.createElement('div');
  veil.className = 'ClassVimeoVeil';
  const layer = doc.createElement('div');
  layer.className = 'ClassVimeoPlayLayer';
  layer.addEventListener('pointerdown', () => (doc.defaultView ?? window).location.assign(address));
  box.append(veil, layer);
}

/** `Vimeo(element, host)`: the box holding the host's player. */
export function Vimeo(element: ElementStructure, doc: Document = document): HTMLElement {
  if (!online()) return offlineBox(element, doc);
  const id = String(element.image ?? '');
  const { w, h } = sizeOf(element);
  const box = doc.createElement('div');
  box.className = 'ClassVimeoBox';
  Object.assign(box.style, { width: px(w), height: px(h) });
  const address = playerAddress(id);
  const player = frame(doc, address, 'ClassVimeo');
  Object.assign(player.style, { position: 'absolute', left: '0', top: '0', width: px(w), height: px(h) });
  box.appendChild(player);
  let current: HTMLIFrameElement | HTMLVideoElement = player;
  stopWithMedia(box, () => {
    if (current instanceof HTMLIFrameElement) postToFrame(current, UNLOAD);
    else current.pause();
  });
  if (bridge().appProxy) windowsVeil(box, address);
  // The metadata feeds only the app's native video; the web always frames the player page.
  if (bridge().isApp)
    void getWithToken<VideoMetadata>(metadataAddress(id), viewer.app.accessToken)
      .then((metadata) => {
        const video = nativeVideo(doc, metadata);
        if (!video || !player.isConnected) return;
        player.replaceWith(video);
        current = video;
      })
      .catch((err: unknown) => log.warn('video metadata', id, err));
  return box;
}

/** `YouTube(element, host)`: the embed player frame itself, or the offline box. */
export function YouTube(element: ElementStructure, doc: Document = document): HTMLElement {
  if (!online()) return offlineBox(element, doc);
  const player = frame(doc, embedAddress(String(element.image ?? '')), 'ClassYouTube');
  stopWithMedia(player, () => postToFrame(player, STOP_VIDEO));
  return player;
}
