/*
 * Pins which content types a new content may have, by view type, place and author rights, and how
 * each type is worded. The first table checks the ordered lists that `newContentOptions` returns;
 * the second checks the verdicts `newContentTypeRule` derives from those lists, so a change to a
 * list moves both. The last table checks the name parts looked up in the type table.
 */
import { describe, expect, it } from 'vitest';
import { PROJECT_CONTENT_TYPES } from './project-content-types.js';
import {
  contentTypeName,
  newContentOptions,
  newContentTypeRule,
  type NewContentPlace,
} from './project-new-content.js';

const CONTENTS = [10, 7, 25, 2, 24, 30, 23, 6, 33, 20, 31, 35];
/**
 * Keeps the order of the list, which matters because the lists are compared position by position.
 */
const without = (list: number[], ...out: number[]) => list.filter((t) => !out.includes(t));

describe('new-content types', () => {
  // Two filters differ here: 20, 31 and 32 go when the caller is not an author administrator,
  // while resources of view types 13 and 14 lose 20, 31 and 35 even for one.
  it.each<[number, NewContentPlace, boolean, number[] | null]>([
    [1, 'phase', true, [1, 26, 34, 32, ...CONTENTS]],
    [1, 'phase', false, [1, 26, 34, ...without(CONTENTS, 20, 31)]],
    [2, 'resource', true, CONTENTS],
    [6, 'resource', false, without(CONTENTS, 20, 31)],
    [13, 'phase', true, [39, 36, 38, 37, 40, 34, 45]],
    [13, 'resource', true, without(CONTENTS, 20, 31, 35)],
    [14, 'resource', false, without(CONTENTS, 20, 31, 35)],
    [14, 'phase', true, null],
  ])('view type %i, %s, author admin %s', (viewType, place, author, expected) => {
    // A null result becomes undefined through `?.`, so `?? null` restores it for the row that
    // expects no type field.
    expect(newContentOptions(viewType, place, author)?.map((o) => o.type) ?? null).toEqual(expected);
  });

  it('names the options with their fixed words around the translated text, the content group under its heading', () => {
    const options = newContentOptions(1, 'phase', true)!;
    const shown = (type: number) => options.find((o) => o.type === type)!;
    expect(shown(10)).toMatchObject({ key: 'Documento', suffix: ' Office', inContents: true });
    expect(shown(20)).toMatchObject({ prefix: 'Nubera Author - ', key: 'Libro' });
    expect(shown(1).inContents).toBe(false);
    // Type 36 stays for a caller without author rights: its suffix is only text, and the filter
    // goes by type number.
    expect(newContentOptions(13, 'phase', false)!.find((o) => o.type === 36)).toMatchObject({
      key: 'Pre misión',
      suffix: ' (Author)',
    });
  });

  // 'author' needs a type missing from the plain list but present in the author one, as 32 in a
  // phase of view type 1. Type 20 in view type 13 resources is in neither, hence 'no'.
  it.each<[number, NewContentPlace, number | undefined, string]>([
    [1, 'phase', 26, 'yes'],
    [1, 'phase', 32, 'author'],
    [1, 'resource', 20, 'author'],
    [1, 'resource', 1, 'no'],
    [13, 'resource', 20, 'no'],
    [13, 'phase', 1, 'no'],
    [14, 'phase', undefined, 'yes'],
    [14, 'phase', 1, 'no'],
    [1, 'phase', undefined, 'no'],
  ])('view type %i, %s, type %s: %s', (viewType, place, type, rule) => {
    expect(newContentTypeRule(viewType, place, type)).toBe(rule);
  });
});

describe('content type names', () => {
  it.each([
    [7, { prefix: '', key: 'Documento', suffix: ' PDF' }],
    [20, { prefix: 'Nubera Author - ', key: 'Libro', suffix: '' }],
    [39, { prefix: '', key: 'Pre misión', suffix: ' (Vimeo)' }],
    [33, { prefix: '', key: 'Imagen', suffix: '' }],
    [99, { prefix: '', key: '', suffix: '' }],
  ])('type %i', (type, parts) => {
    expect(contentTypeName(type, PROJECT_CONTENT_TYPES)).toEqual(parts);
  });
});
