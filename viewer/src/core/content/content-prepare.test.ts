/*
 * Exercises the preparation steps one by one on small hand-made descriptions, without a viewer or
 * a DOM. Several steps change the object they are given, so the cases build their input and then
 * inspect that same object. Seeded random sources make the shuffles repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { ContentStructure, PageStructure } from '@nubera/common/content-description';
import { seededRandom } from '../../testing/book-fixture.ts';
import {
  activityPages,
  addFixedElements,
  applyContentDefaults,
  applyGameDefaults,
  chooseMasterPage,
  keepPageSet,
  pageSetVersion,
  replaceVariables,
} from './content-prepare.ts';

/**
 * Indexes run from 1 in authored order, so `order` shows directly how a list was rearranged.
 */
const pages = (n: number): PageStructure[] =>
  Array.from({ length: n }, (_, i) => ({ index: i + 1, elements: [] }));
const order = (list: PageStructure[]) => list.map((p) => p.index);

describe('activity pages', () => {
  // An even shuffle of three pages would leave them in place about once in six, so 300 seeds would
  // expose one that allows it.
  it('never keeps the authored order of three pages with pageOrder 1', () => {
    for (let seed = 1; seed <= 300; seed++)
      expect(order(activityPages(pages(3), { type: 10, pageOrder: 1 }, seededRandom(seed)))).not.toEqual([
        1, 2, 3,
      ]);
  });

  it('keeps the first two pages of the shuffle with pageNumberToShow 2', () => {
    const shuffled = order(activityPages(pages(3), { type: 10, pageOrder: 1 }, seededRandom(11)));
    // The same seed repeats the same shuffle, so the two results differ only by the cut, which
    // must come after the shuffling.
    const cut = order(
      activityPages(pages(3), { type: 10, pageOrder: 1, pageNumberToShow: 2 }, seededRandom(11)),
    );
    expect(cut).toEqual(shuffled.slice(0, 2));
    // Without `pageOrder` nothing is shuffled, and the cut takes the first two authored pages.
    expect(order(activityPages(pages(3), { type: 10, pageNumberToShow: 2 }, seededRandom(1)))).toEqual([
      1, 2,
    ]);
  });

  it.each([
    [undefined, -1],
    [0, 0],
    [3, 3],
  ])('gives maxErrors %s the value %i', (maxErrors, expected) => {
    // For undefined the key is left out altogether. The row with 0 shows that only a missing value
    // becomes -1.
    const game = { type: 10, ...(maxErrors === undefined ? {} : { maxErrors }) };
    applyGameDefaults(game);
    expect(game.maxErrors).toBe(expected);
  });
});

describe('fixed elements', () => {
  it('adds a fixed element once to every page, in z order and then by index', () => {
    const list: PageStructure[] = [
      { elements: [{ id: 'a', elementType: 1, zElement: 2, index: 1 }] },
      { elements: [{ id: 'b', elementType: 1, zElement: 1, index: 2 }] },
      {
        elements: [
          { id: 'c', elementType: 1, zElement: 3, index: 1 },
          { id: 'f', elementType: 2, zElement: 2, index: 0, fixed: 1 },
        ],
      },
    ];
    // On the first page 'f' and 'a' share z 2, so index 0 goes before 1. On the second, z 1 puts
    // 'b' first. The third already owns 'f' and does not get it twice.
    addFixedElements(list);
    expect(list.map((p) => p.elements!.map((e) => e.id))).toEqual([
      ['f', 'a'],
      ['b', 'f'],
      ['f', 'c'],
    ]);
  });
});

describe('page set and master page', () => {
  const section: ContentStructure = {
    id: 1,
    type: 2,
    pages: [{ visualizationType: 1 }, {}, { visualizationType: 0 }],
  };

  it.each([
    ['a section in its basic version', { visualizationType: 1 }, section, 0, 1],
    ['a section asked for its basic pages', undefined, section, 1, 1],
    ['an activity, always its normal pages', { visualizationType: 1 }, { ...section, type: 3 }, 1, 0],
    ['a content outside the lists', undefined, section, 0, 0],
  ])('%s', (_case, entry, structure, basic, version) => {
    expect(pageSetVersion(entry, structure, basic)).toBe(version);
    // One page has version 1; the other two are normal, as a missing type counts as 0. Hence one
    // page or two.
    expect(keepPageSet(structure.pages!, version)).toHaveLength(version === 1 ? 1 : 2);
  });

  it.each([
    ['an activity with its own', { id: 1, type: 3, masterPage: 5 }, 5],
    ["an activity takes the book's", { id: 1, type: 3 }, 20],
    ['a section with its own', { id: 1, type: 2, masterPage: 5 }, 5],
    ["a section takes the book's", { id: 1, type: 2 }, 30],
    ['a master page gets none', { id: 1, type: 4, masterPage: 5 }, undefined],
    ['a content that hides it gets none', { id: 1, type: 2, masterPage: 5, hideMasterPage: true }, undefined],
  ])('%s', (_case, structure, expected) => {
    // The book offers 20 to activities and 30 to sections; the last argument is the default master
    // page.
    expect(chooseMasterPage(structure, { activityMasterPage: 20, sectionMasterPage: 30 }, 100494)).toBe(
      expected,
    );
  });

  // The comparison with the default comes before the section's own master page is considered, so 5
  // is not used.
  it("gives sections none when the book's section master page is the default one, even with their own", () => {
    expect(
      chooseMasterPage({ id: 1, type: 2, masterPage: 5 }, { sectionMasterPage: 100494 }, 100494),
    ).toBeUndefined();
    // An activity, by contrast, falls back to the default when neither it nor the book names one.
    expect(chooseMasterPage({ id: 1, type: 3 }, {}, 100494)).toBe(100494);
  });

  it('forces no master page for view type 1', () => {
    const structure: ContentStructure = { id: 1, type: 2, viewType: 1, masterPage: 5 };
    // Must run first: it turns view type 1 into `hideMasterPage`, without which the content's own
    // 5 would be chosen.
    applyContentDefaults(structure);
    expect(chooseMasterPage(structure, { sectionMasterPage: 30 }, 100494)).toBeUndefined();
  });
});

describe('content variables', () => {
  it('writes every occurrence into the variable element types, longest names first', () => {
    const structure: ContentStructure = {
      id: 1,
      variables: [
        { name: 'a', value: '2' },
        { name: 'ab', value: '7' },
      ],
      pages: [
        {
          elements: [
            { id: 1, elementType: 46, text: '[a] + [a] = [ab]' },
            { id: 2, elementType: 1, text: '[a]' },
          ],
        },
      ],
    };
    // Type 46 takes variables and type 1 does not, so the second text keeps its placeholder. The
    // callback is asked once per variable, and both occurrences of [a] get that one value.
    replaceVariables(structure, (name) => structure.variables!.find((v) => v.name === name)!.value);
    expect(structure.pages![0]!.elements!.map((e) => e.text)).toEqual(['2 + 2 = 7', '[a]']);
  });
});
