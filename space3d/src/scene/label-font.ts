/** The typeface font of the plane labels, read once per page from the set's assets. */
import { Font, type FontData } from 'three/examples/jsm/loaders/FontLoader.js';
import { fetchPageText } from '../shell/page-shell.ts';

export const LABEL_FONT = '../assets/fonts/gentilis_regular.typeface.json';

let loading: Promise<Font> | undefined;

export function loadLabelFont(): Promise<Font> {
  loading ??= fetchPageText(LABEL_FONT).then((text) => new Font(JSON.parse(text) as FontData));
  return loading;
}
