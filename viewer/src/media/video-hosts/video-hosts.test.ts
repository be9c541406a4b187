/*
 * Checks the boxes that `Vimeo` and `YouTube` build and how they answer `stopMedia`. The
 * deployment addresses are set before each test, so the expected frame addresses and message
 * origins follow from them. `viewer.appBridge` decides between the real frame and the offline box,
 * and must be set before a box is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deployment } from '../../core/deployment.ts';
import { stopMedia } from '../../core/helpers/media.ts';
import { resetViewerState, viewer } from '../../core/state.ts';
import { Vimeo, YouTube } from './video-hosts.ts';

beforeEach(() => {
  resetViewerState();
  deployment.videoHostPlayer = 'http://school.test/videohost/';
  deployment.videoEmbedBase = 'http://school.test/videohost/youtube/';
  document.body.innerHTML = '<div id="board"></div>';
});

describe('video hosts', () => {
  it('frames the host player on the web and the embed player with its commands on', () => {
    viewer.appBridge = { online: true, isApp: false } as never;
    const box = Vimeo({ id: 1, elementType: 6, image: '100200300', coorW: 400, coorH: 225 });
    expect(box.querySelector('iframe.ClassVimeo')!.getAttribute('src')).toBe(
      'http://school.test/videohost/video/100200300',
    );
    expect(YouTube({ id: 2, elementType: 9, image: 'abc' }).getAttribute('src')).toBe(
      'http://school.test/videohost/youtube/embed/abc?enablejsapi=1&version=3&playerapiid=ytplayer&rel=0',
    );
  });

  it('shows the offline box, its notice on one line as tall as the box', () => {
    viewer.appBridge = { online: false } as never;
    for (const box of [
      Vimeo({ id: 1, elementType: 6, coorW: 300, coorH: 120 }),
      YouTube({ id: 2, elementType: 9, coorW: 300, coorH: 120 }),
    ]) {
      // Both builders give the shared offline box, whose line height is the element's `coorH`,
      // here 120; that centres the one-line notice vertically.
      expect(box.className).toBe('MediaOffline');
      expect(box.style.lineHeight).toBe('120px');
    }
  });

  it('unloads the host player and stops the embed player on the stop of all media', () => {
    viewer.appBridge = { online: true } as never;
    const board = document.getElementById('board')!;
    const vimeo = Vimeo({ id: 1, elementType: 6, image: '7' });
    const youtube = YouTube({ id: 2, elementType: 9, image: 'c' });
    // `stopMedia` is given the document, so the boxes are attached to the board first.
    board.append(vimeo, youtube);
    const sent: Array<[string, string]> = [];
    // An own `contentWindow` property hides the one frames inherit, so messages are recorded and
    // none reaches a real page. `Vimeo` wraps its frame in a box, while `YouTube` online returns
    // the frame itself.
    for (const frame of [vimeo.querySelector('iframe')!, youtube as HTMLIFrameElement])
      Object.defineProperty(frame, 'contentWindow', {
        value: { postMessage: (message: string, origin: string) => sent.push([message, origin]) },
      });
    stopMedia(document);
    // The comparison fixes the order and the exact JSON text too. The target is the bare origin of
    // the configured addresses, without their `/videohost/` path, as each player gets its own
    // command format.
    expect(sent).toEqual([
      ['{"method":"unload"}', 'http://school.test'],
      ['{"event":"command","func":"stopVideo","args":""}', 'http://school.test'],
    ]);
  });
});
