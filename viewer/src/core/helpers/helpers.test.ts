/*
 * Checks the helpers by calling them with small fixed inputs and comparing exact results. Random
 * order comes from a seeded generator or a constant source, so every run sees the same draws. The
 * address group at the end writes to the shared viewer state, which is reset after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetViewerState, viewer } from '../state.ts';
import { AppBridge } from '../app-bridge.ts';
import { convertHexToRGB, convertRGBToHex, addOpacityToRGB } from './colours.ts';
import { getAllChildElementsId, getCoverSize } from './images.ts';
import { numberWithDots, shuffle, sortArrayByKey, zeroPad } from './lists.ts';
import { changePathToRelative } from './stage-helpers.ts';
import { especialChars, getBlock, parseData, parseData2, rtrim } from './text.ts';

/** A seeded random source (a small linear congruential generator). */
function seeded(seed: number) {
  let s = seed;
  // The state stays below 2^31, so the quotient lies in [0, 1) as the shuffles require; seed 1
  // first gives 1103527590 / 2147483648, about 0.514.
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

describe('lists and numbers', () => {
  it('shuffles a longer list into another order, leaves one item alone, and ends on identical items', () => {
    // Three distinct items are shuffled again until the order changes, so no seed may give the
    // input back.
    for (let seed = 1; seed < 200; seed++) expect(shuffle([1, 2, 3], seeded(seed))).not.toEqual([1, 2, 3]);
    expect(shuffle(['a'])).toEqual(['a']);
    // Identical items have no other order; without the early return the repeat loop would never
    // end.
    expect(shuffle([5, 5, 5], seeded(3))).toEqual([5, 5, 5]);
    // Two items take a single draw: below 0.5 swaps them, otherwise they stay, so here the input
    // order is a valid result.
    expect(shuffle([1, 2], () => 0.1)).toEqual([2, 1]);
    expect(shuffle([1, 2], () => 0.9)).toEqual([1, 2]);
  });

  it.each([
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
  ])('writes %i as %s', (n, text) => expect(numberWithDots(n)).toBe(text));

  it('pads, and sorts records by key', () => {
    expect([zeroPad(7, 3), zeroPad(1234, 3)]).toEqual(['007', '1234']);
    const rows = [{ t: 'beta' }, { t: 'Alpha' }, { t: 'gamma' }];
    expect(rows.sort(sortArrayByKey('t', 'desc')).map((r) => r.t)).toEqual(['gamma', 'beta', 'Alpha']);
  });

  it('finds child elements recursively, once each', () => {
    const elements = [
      { id: 1, childElements: [2, 3] },
      { id: 2, childElements: [4] },
      { id: 3 },
      { id: 4, childElements: [1] },
    ];
    // Depth first: 1, then its child 2, then 4, whose child 1 was already seen and ends the cycle,
    // then 3.
    expect(getAllChildElementsId(elements, [1])).toEqual([1, 2, 4, 3]);
    expect(getAllChildElementsId(elements, [])).toEqual([]);
    // The ratio is min(200/100, 100/100) = 1, so the image already covers the box.
    expect(getCoverSize({ width: 200, height: 100 }, { width: 100, height: 100 })).toEqual({
      width: 200,
      height: 100,
    });
  });
});

describe('texts and colours', () => {
  it('decodes numeric and named references', () => {
    expect(especialChars('caf&#233; caf&eacute; &Ntilde; &#8211; &lt;b&gt;')).toBe('café café Ñ – <b>');
    expect(rtrim('  a&nbsp;&nbsp; b  ')).toBe('a b');
  });

  it('parses pieces between markers', () => {
    expect(parseData('x {{x}} and {{y z}} but not {{a*b}}')).toEqual({ 0: 'x', 1: 'y z' });
    expect(parseData2('a{{b}}c{{d*}}')).toEqual({ 0: 'b', 1: 'd*' });
    expect(getBlock('<a>one</a><a>two</a>', '<a>', '</a>')).toBe('one');
    expect(getBlock('text', '<a>', '</a>')).toBeUndefined();
  });

  it.each([
    ['rgb(255, 0, 16)', '#ff0010'],
    ['rgba(1,2,3,0.5)', '#010203'],
    ['red', 'red'],
  ])('writes %s as %s', (colour, hex) => expect(convertRGBToHex(colour)).toBe(hex));

  it('converts hex colours only in their six-digit form', () => {
    // Hex 98, C1 and 29 are 152, 193 and 41; the closing semicolon belongs to the result.
    expect(convertHexToRGB('#98C129', 0.5)).toBe('rgba(152,193,41,0.5);');
    expect(convertHexToRGB('#fff', 1)).toBeUndefined();
    expect(addOpacityToRGB('rgb(1,2,3)', 0.2)).toBe('rgba(1,2,3, 0.2)');
  });
});

describe('addresses on the web', () => {
  afterEach(() => resetViewerState());

  it('moves the platform hosts onto the page origin on the web only', () => {
    viewer.appBridge = new AppBridge(window);
    viewer.appBridge.init();
    Object.assign(viewer, { URLBaseAPI: 'https://api.school.example/', URLDomain: 'books.school.example' });
    const origin = 'https://here.example';
    expect(changePathToRelative('https://books.school.example/ebook/a.png', origin)).toBe(
      `${origin}/ebook/a.png`,
    );
    // Only the host has to match: the base address is https, yet the http form is rewritten too.
    expect(changePathToRelative('http://api.school.example/Files/b.png', origin)).toBe(
      `${origin}/Files/b.png`,
    );
    expect(changePathToRelative('https://elsewhere.example/c.png', origin)).toBe(
      'https://elsewhere.example/c.png',
    );
    // An empty API object is enough to turn rewriting off. It stays set until the reset, so this
    // check comes last.
    viewer.scorm = { API: {} } as never;
    expect(changePathToRelative('https://books.school.example/d.png', origin)).toBe(
      'https://books.school.example/d.png',
    );
  });
});
