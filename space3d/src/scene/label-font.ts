/** The typeface font of the plane labels, read once per page from the set's assets. */
import { Font, type FontData } from 'three/examples/jsm/loaders/FontLoader.js';
import { fetchPageText } from '../shell/page-shell.ts';

export const LABEL_FONT = '../assets/fonts/gentilis_regular.typeface.json';

type ReadText = (address: string) => Promise<string>;

const loaded = new WeakMap<ReadText, Promise<Font>>();

/** The font through a page's reader, read once; after a failed read the next planes try again. */
export function loadLabelFont(readText: ReadText = fetchPageText): Promise<Font> {
  let font = loaded.get(readText);
  if (!font) {
    font = readText(LABEL_FONT).then((text) => new Font(JSON.parse(text) as FontData));
    loaded.set(readText, font);
    font.catch(() => loaded.delete(readText));
  }
  return font;
}
