/**
 * The viewer's texts: two XML language files (root `idiomas`, blocks `idioma` with the attribute
 * `ID`, one element per message key). App texts (`NuberaIdiomaApp`) follow `langIdApp`, viewer
 * texts (`NuberaIdiomaViewer`) `langIdViewer`. A key missing from the block in use gives the empty
 * text; there is no fall-back to another block. Also the table of the platform's language ids.
 */
import { getXml } from './loaders.ts';

export const texts = {
  langTextsApp: undefined as XMLDocument | undefined,
  langTextsViewer: undefined as XMLDocument | undefined,
  langIdApp: 0,
  langIdViewer: 0,
};

export interface LanguageRow {
  id: number;
  name: string;
  ref: number;
}

/** `languages`: the platform's language ids and the viewer's language index each maps to. */
export const languages: LanguageRow[] = [];

const LANGUAGE_ROWS: readonly LanguageRow[] = [
  { id: 0, name: 'English', ref: 0 },
  { id: 1, name: 'Castellano', ref: 1 },
  { id: 2, name: 'Català', ref: 2 },
  { id: 3, name: 'Galego', ref: 0 },
  { id: 4, name: 'Euskera', ref: 0 },
  { id: 5, name: 'Français', ref: 0 },
  { id: 6, name: 'English', ref: 0 },
  { id: 22, name: 'Italiano', ref: 3 },
  { id: 23, name: 'Valencià', ref: 4 },
  { id: 24, name: 'Deutsch', ref: 0 },
  { id: 26, name: 'ValenciàSecundaria', ref: 5 },
];

export function fillLanguages(): void {
  languages.splice(0, languages.length, ...LANGUAGE_ROWS.map((row) => ({ ...row })));
}

export class UnknownLanguageError extends Error {}

/** The viewer's language index of a platform language id; an id outside the table throws. */
export function languageRef(languageId: number): number {
  const row = languages.find((r) => r.id === Number(languageId));
  if (!row) throw new UnknownLanguageError(`No viewer language for the language id ${languageId}`);
  return row.ref;
}

/** The app-text block of a viewer language index: the index when 3 or less, else English. */
export const appLanguageOf = (ref: number): number => (ref <= 3 ? ref : 0);

/** The PDF page's locale for a viewer language index: English, Catalan (Valencian too), else Spanish. */
export function pdfLocale(languageIndex: number): string {
  if (languageIndex === 0) return 'en-GB';
  if ([2, 4, 5].includes(languageIndex)) return 'ca';
  return 'es-ES';
}

/** The viewer-text block a PDF page reads for its `locale`; English for any other. */
export const localeLanguage = (locale: string | undefined): number =>
  ({ 'es-ES': 1, ca: 2 })[locale ?? ''] ?? 0;

/** The viewer texts alone in block `index`, for the framed pages that speak the viewer's language. */
export async function loadViewerTexts(address: string, index: number): Promise<void> {
  texts.langTextsViewer = await getXml(address);
  texts.langIdViewer = index;
}

/** The app-text block before sign-in, from the browser's language. */
export function browserLanguageIndex(language: string | undefined): number {
  if (language === 'es' || language === 'es-ES') return 1;
  if (language === 'es-CA') return 2;
  if (language === 'it') return 3;
  return 0;
}

/** Each file's blocks by `ID`, each block's texts by key, read once per file: a lookup scans nothing. */
const indexed = new WeakMap<XMLDocument, Map<string, Map<string, string>>>();

function blocksOf(doc: XMLDocument): Map<string, Map<string, string>> {
  let blocks = indexed.get(doc);
  if (blocks) return blocks;
  blocks = new Map();
  for (const block of Array.from(doc.documentElement.getElementsByTagName('idioma'))) {
    const id = block.getAttribute('ID') ?? '';
    // The first block of an ID is the one read.
    if (blocks.has(id)) continue;
    const keys = new Map<string, string>();
    for (const el of Array.from(block.children))
      keys.set(el.tagName, (keys.get(el.tagName) ?? '') + (el.textContent ?? ''));
    blocks.set(id, keys);
  }
  indexed.set(doc, blocks);
  return blocks;
}

function lookup(doc: XMLDocument | undefined, index: number, key: string): string {
  if (!doc) return '';
  return blocksOf(doc).get(String(index))?.get(key) ?? '';
}

/** `$.getTextApp`. */
export const getTextApp = (key: string): string => lookup(texts.langTextsApp, texts.langIdApp, key);

/** `$.getTextViewer`. */
export const getTextViewer = (key: string): string => lookup(texts.langTextsViewer, texts.langIdViewer, key);

/** Loads both files; the app texts follow the browser's language, the viewer texts start in English. */
export async function loadLanguageFiles(browserLanguage: string | undefined): Promise<void> {
  texts.langTextsApp = await getXml('NuberaIdiomaApp.xml');
  texts.langTextsViewer = await getXml('NuberaIdiomaViewer.xml');
  texts.langIdApp = browserLanguageIndex(browserLanguage);
  texts.langIdViewer = 0;
}

export function resetTexts(): void {
  texts.langTextsApp = undefined;
  texts.langTextsViewer = undefined;
  texts.langIdApp = 0;
  texts.langIdViewer = 0;
  languages.splice(0);
}

/**
 * Fills every `[data-text]` element under `root` with its viewer text (`data-text-app`: app text);
 * a `[data-title]` control takes its viewer text as tooltip and accessible name, keeping the
 * markup's own where the language lacks the key.
 */
export function fillTexts(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-text]')))
    el.textContent = getTextViewer(el.dataset['text']!);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-text-app]')))
    el.textContent = getTextApp(el.dataset['textApp']!);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-title]'))) {
    const name = getTextViewer(el.dataset['title']!);
    if (!name) continue;
    el.title = name;
    el.setAttribute('aria-label', name);
  }
}

/** The texts of the layers filled from plain markup files, in the viewer's language of now. */
export function fillScreenTexts(doc: Document): void {
  for (const id of ['divBlackBoard', 'divToolBox']) {
    const el = doc.getElementById(id);
    if (el) fillTexts(el);
  }
}
