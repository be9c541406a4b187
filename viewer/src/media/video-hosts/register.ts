/** The rows of the video host's player and of embedded videos. */
import { ElementType as T, registerElementType } from '../../core/element/element-types.ts';
import { Vimeo, YouTube } from './video-hosts.ts';

export { Vimeo, YouTube, playerAddress } from './video-hosts.ts';

export function registerVideoHosts(): void {
  registerElementType([T.HostedVideo], {
    build: (element, host) => Vimeo(element, host.canvas?.ownerDocument),
  });
  registerElementType([T.VideoEmbed], {
    build: (element, host) => YouTube(element, host.canvas?.ownerDocument),
  });
}
