/**
 * Plugs the media element viewers into the viewer: each handler's row in the element-type table
 * (replacing the core's stand-in box for its type) and the extension points they serve.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { ElementType as T, registerElementType } from '../core/element/element-types.ts';
import { viewerParts } from '../core/extension-points.ts';
import { AudioPlayer } from './audio/audio-player.ts';
import { clearBlackBoard, initCanvas } from './blackboard/blackboard.ts';

let registered = false;

export function registerMedia(): void {
  if (registered) return;
  registered = true;
  registerElementType([T.Audio], { build: (element, host) => new AudioPlayer(element, host).initAudio() });
  viewerParts.readingPlayer = (element, address, host) => {
    const record: ElementStructure = { id: element.id, elementType: T.Audio, audioMode: 5 };
    record.sound = record.soundPath = address;
    const player = new AudioPlayer(record, { canvas: host.canvas, pathBase: '', page: host.page });
    return player.initAudio() ?? host.canvas!.ownerDocument.createElement('div');
  };
  viewerParts.initCanvas = initCanvas;
  viewerParts.clearBlackBoard = clearBlackBoard;
}
