/*
 * Checks the language choice and the key lookup of the viewer's texts, from small XML documents
 * built here and from the real language file on disk. The language table and the texts in use are
 * module state shared by the cases, so each case starts from a reset and then sets the documents
 * and block indexes it needs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserProfile } from './user-record.ts';
import { viewerLanguageOf } from './user-record.ts';
import {
  appLanguageOf,
  browserLanguageIndex,
  fillLanguages,
  getTextApp,
  getTextViewer,
  languageRef,
  resetTexts,
  texts,
  UnknownLanguageError,
} from './texts.ts';

const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml');

describe('viewer texts', () => {
  beforeEach(() => {
    // The reset also empties the language table, so `fillLanguages` has to come after it;
    // otherwise `languageRef` would throw for every id.
    resetTexts();
    fillLanguages();
  });

  // Tags are matched whole: `es-MX` does not fall back to `es` but to block 0.
  it.each([
    ['es', 1],
    ['es-ES', 1],
    ['es-CA', 2],
    ['it', 3],
    ['es-MX', 0],
    ['it-IT', 0],
    ['ca', 0],
    [undefined, 0],
  ])('browser language %s gives the app-text block %i', (language, index) => {
    expect(browserLanguageIndex(language)).toBe(index);
  });

  // The app index derives from the viewer index: id 23 gives 4, which is above 3 and so becomes 0,
  // while id 22 gives 3 and keeps it.
  it.each([
    [23, 4, 0],
    [26, 5, 0],
    [22, 3, 3],
    [2, 2, 2],
    [3, 0, 0],
  ])('platform language %i gives viewer index %i and app index %i', (id, viewer, app) => {
    expect(languageRef(id)).toBe(viewer);
    expect(appLanguageOf(languageRef(id))).toBe(app);
  });

  it('refuses a platform language the table lacks', () => {
    expect(() => languageRef(7)).toThrow(UnknownLanguageError);
  });

  it('looks a key up in the block in use only, and gives the empty text for a missing key', () => {
    texts.langTextsViewer = parse(`<idiomas>
      <idioma ID="0"><segundo>second</segundo><!-- a comment --><errores>mistakes</errores></idioma>
      <idioma ID="4"><errores>errors</errores></idioma>
    </idiomas>`);
    texts.langTextsApp = parse('<idiomas><idioma ID="1"><clave>Contraseña</clave></idioma></idiomas>');
    texts.langIdViewer = 4;
    // `segundo` exists in block 0 but not in block 4, so the empty text shows that no other block
    // is consulted.
    expect([getTextViewer('errores'), getTextViewer('segundo')]).toEqual(['errors', '']);
    texts.langIdViewer = 0;
    expect(getTextViewer('segundo')).toBe('second');
    texts.langIdApp = 1;
    expect(getTextApp('clave')).toBe('Contraseña');
    texts.langIdApp = 2;
    expect(getTextApp('clave')).toBe('');
  });

  // The person and the guest share `languageId` 1, so only `client` can account for the different
  // index.
  it.each([
    ['a person', { languageId: 1 }, 1],
    ['the shared guest', { languageId: 1, client: 'External' }, 0],
    ['nobody', undefined, 0],
  ])('reads the viewer texts of %s in the right language over an English book', (_who, user, index) => {
    expect(viewerLanguageOf(user as UserProfile | undefined, 0)).toBe(index);
  });

  it('has a text in every language for each key the drawing boards and the PDF page name', () => {
    const root = path.resolve(import.meta.dirname, '../..');
    const markup = [
      'public/templates/blackboard.html',
      'public/templates/toolbox/blackboardTool.html',
      'web/viewer.html',
    ]
      .map((file) => fs.readFileSync(path.join(root, file), 'utf8'))
      .join('');
    const keys = [...markup.matchAll(/data-(?:title|text)="(\w+)"/g)].map((m) => m[1]!);
    // Guards the final check: if the pattern matched nothing, `missing` would be empty and the
    // case would pass without testing a key.
    expect(keys.length).toBeGreaterThan(20);
    texts.langTextsViewer = parse(fs.readFileSync(path.join(root, 'public/NuberaIdiomaViewer.xml'), 'utf8'));
    // Blocks 0 to 5 are the viewer indexes the language table can give. An element that is present
    // but empty counts as missing too, and a failure lists entries as block and key.
    const missing = [0, 1, 2, 3, 4, 5].flatMap((block) => {
      texts.langIdViewer = block;
      return keys.filter((key) => !getTextViewer(key)).map((key) => `${block}:${key}`);
    });
    expect(missing).toEqual([]);
  });
});
