/** The audio element's row and the reading player of the toolbar; the player for other parts. */
import type { ElementStructure } from '@nubera/common/content-description';
import { ElementType as T, registerElementType } from '../../core/element/element-types.ts';
import { viewerParts } from '../../core/extension-points.ts';
import { AudioPlayer } from './audio-player.ts';

export { AudioPlayer, audioFactory } from './audio-player.ts';

export function registerAudio(): void {
  registerElementType([T.Audio], { build: (element, host) => new AudioPlayer(element, host).initAudio() });
  viewerParts.readingPlayer = (element, address, host) => {
    // Mode 5 is the sixth row of `AUDIO_STYLES`: the 55 x 55 special style, with neither ring nor
    // time label.
    const record: ElementStructure = { id: element.id, elementType: T.Audio, audioMode: 5 };
    record.sound = record.soundPath = address;
    const player = new AudioPlayer(record, { canvas: host.canvas, pathBase: '', page: host.page });
    // When `initAudio` gives null or undefined, an empty div is returned so the caller still gets
    // an element; `host.canvas` must then be set.
    return player.initAudio() ?? host.canvas!.ownerDocument.createElement('div');
  };
}
