/** The rows of the framed players (HTML5 animations, game players, embeds, 3D spaces). */
import { ElementType as T, registerElementType } from '../../core/element/element-types.ts';
import { openBook } from '../../core/book/current-book.ts';
import { viewerParts } from '../../core/extension-points.ts';
import { especialChars } from '../../core/helpers/text.ts';
import { Embed, OstrelSpace, ViewerHTML5, ViewerUNITY, reloadHtml5Frames } from './framed-players.ts';

export function registerFramedPlayers(): void {
  registerElementType([T.Html5Animation], {
    // Nothing is built for an element without an address or with a script of another origin:
    // `initViewerHTML5` then gives undefined.
    build: (element, host) => new ViewerHTML5(element, host).initViewerHTML5(),
  });
  registerElementType([T.GamePlayer], {
    build: (element, host) => ViewerUNITY(element, host, host.canvas?.ownerDocument ?? document),
  });
  registerElementType([T.Embed], {
    build(element, host) {
      // `Embed` reads `element.text` itself, so the converted text goes back onto the element
      // first; a text that is no string is left as it is.
      if (typeof element.text === 'string') element.text = especialChars(element.text);
      return Embed(element, host.canvas?.ownerDocument ?? document);
    },
  });
  registerElementType([T.Space3d], {
    // The book is looked up at each build, not at registration; an undefined book gives the
    // language "en".
    build: (element, host) => OstrelSpace(element, openBook(), host.canvas?.ownerDocument ?? document),
  });
  viewerParts.reloadHtml5Frames = reloadHtml5Frames;
}
