/*
 * Checks the course structure rules as tables of cases: where nodes may hang, be added or be
 * dropped, what menus and refusals they get, and how the tree is numbered, counted, filtered and
 * locked. The rules take plain numbers and small objects, so most cases need no setup. The
 * numbering and `checkStatus` cases build flat stored nodes from a nested outline through
 * `stored`, while the dragging and filter cases build nested trees. The `checkStatus` cases join
 * two modules: the counts from `structureCounts` feed the status answer.
 */
import { describe, expect, it } from 'vitest';
import {
  configurationMissing,
  contentPending,
  deletionRefusal,
  dropPlace,
  filterTree,
  filtersTree,
  DELETION_REFUSALS,
  mayAdd,
  mayDrop,
  mayHang,
  numberTree,
  placementLocks,
  rowMenu,
  structureCounts,
  treeRows,
  type StoredNode,
} from './ecourse-nodes.js';
import { checkStatus, STATUS_QUESTIONS } from './ecourses.js';

/**
 * These numbers must equal the node types in the rules, which compare raw values.
 */
const M = 3;
const U = 2;
const S = 1;
const C = 0;

describe('the tree rules', () => {
  // structure × parent (null: the top level) × the node's type, as the structure Part's table has it.
  const HOLDS: [number, number | null, number[]][] = [
    [3, null, [M, S]],
    [3, M, [U, S]],
    [3, U, [S]],
    [3, S, [C]],
    [3, C, []],
    [2, null, [U, S]],
    [2, M, []],
    [2, U, [S]],
    [2, S, [C]],
    [1, null, [S]],
    [1, U, []],
    [1, S, [C]],
  ];
  // All four types are tried under each parent, so an exact match also proves the refusals. The
  // filter keeps the order M, U, S, C, and the expected lists must follow it.
  it.each(HOLDS)('kind %i: under %s hang exactly %j', (structure, parent, types) =>
    expect([M, U, S, C].filter((type) => mayHang(structure, parent, type))).toEqual(types),
  );

  // The first two rows land exactly on the four-level limit: a section with a content is 2 deep
  // under depth 2, and a unit holding a section with one node is 3 deep under depth 1. The refused
  // rows already fail on the type the parent may hold.
  it.each([
    ['a section with contents into a unit at depth 2', { type: S, nodes: [{}] }, { type: U, depth: 2 }, true],
    [
      'a unit with a section into a module',
      { type: U, nodes: [{ nodes: [{}] }] },
      { type: M, depth: 1 },
      true,
    ],
    ['a content to the top level', { type: C }, null, false],
    ['a unit into a unit', { type: U }, { type: U, depth: 2 }, false],
    ['a module into a module', { type: M }, { type: M, depth: 1 }, false],
  ])('in a course of kind 3 drops %s: %s', (_case, node, place, allowed) =>
    expect(mayDrop(3, node, place)).toBe(allowed),
  );

  // In state 2 the parent's depth decides for sections: a module at depth 1 accepts one, a unit at
  // depth 2 does not. Contents are accepted in a section at depth 3 all the same.
  it.each([
    // state, place of the parent, type, allowed
    [1, null, M, true],
    [1, { type: M, depth: 1 }, U, true],
    [1, { type: U, depth: 2 }, S, true],
    [2, null, M, false],
    [2, null, S, false],
    [2, { type: M, depth: 1 }, U, false],
    [2, { type: M, depth: 1 }, S, true],
    [2, { type: U, depth: 2 }, S, false],
    [2, { type: S, depth: 3 }, C, true],
    [3, { type: S, depth: 1 }, C, false],
  ])('in state %i under %j a node of type %i may be added: %s', (state, place, type, allowed) =>
    expect(mayAdd(state, 3, place, type)).toBe(allowed),
  );
});

describe('the row menus', () => {
  // The menus agree with `mayAdd`: in state 2 a unit keeps "addSection" at depth 1 but loses it at
  // depth 2. Null stands for contents, fourth-level rows and state 3.
  it.each([
    // state, type, depth, menu
    [1, M, 1, ['edit', 'addUnit', 'addSection']],
    [2, M, 1, ['edit', 'addSection']],
    [1, U, 1, ['edit', 'addSection']],
    [2, U, 1, ['edit', 'addSection']],
    [1, U, 2, ['edit', 'addSection']],
    [2, U, 2, ['edit']],
    [1, S, 1, ['edit', 'addContent']],
    [2, S, 3, ['edit', 'addContent']],
    [1, C, 2, null],
    [1, S, 4, null],
    [3, M, 1, null],
    [3, S, 1, null],
  ])('state %i, type %i at depth %i: %j', (state, type, depth, menu) =>
    expect(rowMenu(state, type, depth)).toEqual(menu),
  );
});

describe('the deletion refusals', () => {
  // Held nodes are checked before use by editions, so the section with 2 children that is also
  // used gets the text about its contents. An empty unit is not refused for being used, since that
  // check covers sections and contents only.
  it.each([
    [M, 1, false, DELETION_REFUSALS[3]],
    [U, 1, false, DELETION_REFUSALS[2]],
    [S, 2, true, DELETION_REFUSALS[1]],
    [S, 0, true, DELETION_REFUSALS.usedSection],
    [C, 0, true, DELETION_REFUSALS.usedContent],
    [U, 0, true, null],
    [S, 0, false, null],
    [C, 0, false, null],
  ])('type %i holding %i (used: %s): %s', (type, children, usedByEditions, text) =>
    expect(deletionRefusal({ type, children, usedByEditions })).toBe(text),
  );
});

/**
 * Without overrides this is a page with no text and no page type, so each case sets only the
 * fields it is about.
 */
const content = (over: Partial<Parameters<typeof contentPending>[0]>) => ({
  resourceType: 1,
  data: '',
  resourceRef: null,
  resourceRefGuid: null,
  pageType: null,
  ...over,
});

describe("a content's configuration", () => {
  // The two results are independent. A page with text but no page type is pending yet not red,
  // because `data` is filled; type 11 needs nothing, so it is not pending, yet it is red because
  // all three configuration fields are empty.
  it.each([
    [content({ data: '<p>x</p>', pageType: 1 }), false, false],
    [content({ data: '<p>x</p>' }), true, false],
    [content({ resourceType: 7, data: 'https://e.org' }), false, false],
    [content({ resourceType: 7 }), true, true],
    [content({ resourceType: 8 }), true, true],
    [content({ resourceType: 8, resourceRef: 4 }), false, false],
    [content({ resourceType: 17, resourceRefGuid: 'g' }), false, false],
    [content({ resourceType: 11 }), false, true],
    [content({ resourceType: 9 }), false, true],
  ])('%j is pending: %s, shown red: %s', (node, pending, red) => {
    expect(contentPending(node)).toBe(pending);
    expect(configurationMissing(node)).toBe(red);
  });
});

/**
 * Shared by all calls of `stored`, so ids differ between outlines and the tests must not rely on
 * their exact values.
 */
let nextId = 1;
/** Stored nodes from an outline: [type, children] pairs in order. */
function stored(
  outline: [number, unknown[]?, object?][],
  parentId: number | null = null,
  into: StoredNode[] = [],
) {
  for (const [position, [type, children, more]] of outline.entries()) {
    const id = nextId++;
    // The extra fields are spread last, which is how a content carries its `resourceType`, `data`
    // and `pageType`.
    into.push({ id, parentId, type, position, ...more });
    // The same array is passed down, so the result is one flat list with each parent directly
    // before its descendants.
    stored((children ?? []) as [number, unknown[]?, object?][], id, into);
  }
  return into;
}

describe('the numbering', () => {
  it("counts each kind among its siblings, after its parent's prefix", () => {
    const nodes = stored([[M, [[U, [[S, [[C], [C]]]]], [S]]], [M], [S]]);
    // Reversing the input shows that the numbers follow `position`, not the order of the array.
    const numbers = numberTree([...nodes].reverse());
    // "1.1" appears twice on purpose: the first module's unit and its direct section are each the
    // first of their type. The last section reads "1" after module "2" for the same reason.
    expect(nodes.map((n) => numbers.get(n.id)!.prefix)).toEqual([
      '1',
      '1.1',
      '1.1.1',
      '1.1.1.1',
      '1.1.1.2',
      '1.1',
      '2',
      '1',
    ]);
    expect(nodes.map((n) => numbers.get(n.id)!.index)).toEqual([1, 1, 1, 1, 2, 1, 2, 1]);
  });
});

describe('checkStatus from the stored structure', () => {
  // A fully configured page; an override such as `data: ''` or `pageType: null` makes it pending.
  const page = (over = {}) => [C, [], { resourceType: 1, data: '<p>x</p>', pageType: 1, ...over }] as const;
  it.each([
    ['modules and units without a module', 3, [[S, [page()]]], 'un módulo', []],
    ['units without a unit', 2, [[S, [page()]]], 'una unidad', []],
    ['sections only, empty', 1, [], 'una sección', []],
    ['a module without sections', 3, [[M]], null, [STATUS_QUESTIONS.noContents]],
    ['a unit with an empty section', 2, [[U, [[S]]]], null, [STATUS_QUESTIONS.noContents]],
    ['one empty section of two', 1, [[S, [page()]], [S]], null, [STATUS_QUESTIONS.emptySections]],
    ['a pending content', 2, [[U, [[S, [page({ pageType: null })]]]]], null, [STATUS_QUESTIONS.pending]],
    [
      'an empty section and a pending content',
      3,
      [[M, [[U, [[S, [page({ data: '' })]], [S]]]]]],
      null,
      [STATUS_QUESTIONS.emptySections, STATUS_QUESTIONS.pending],
    ],
    ['a full structure', 3, [[M, [[U, [[S, [page()]]]]]]], null, []],
  ] as const)('%s (kind %i)', (_case, structure, outline, refused, questions) => {
    // For the outline with an empty section and a pending content this gives `emptySections` 1 and
    // `pendingContents` 1, hence both questions.
    const counts = structureCounts(stored(outline as unknown as [number, unknown[]?, object?][]));
    const answer = checkStatus(2, structure, counts, counts.pendingContents > 0);
    // Only the words after "debe configurarse" are compared, so the table names just the missing
    // piece; no refusal becomes null.
    expect(answer.refusal?.replace(/.* debe configurarse /, '') ?? null).toBe(refused);
    expect(answer.questions).toEqual(questions);
  });
});

describe('a dragged row', () => {
  // A kind-2 course: U1 [S1 [C1], S2], U2 [S3], as the tab draws its rows.
  interface N {
    id: number;
    type: number;
    nodes: N[];
  }
  const n = (id: number, type: number, nodes: N[] = []): N => ({ id, type, nodes });
  // The rows come out with ids 1 to 6 in order, so `at` finds id 5 at index 4.
  const rows = treeRows([n(1, U, [n(2, S, [n(3, C)]), n(4, S)]), n(5, U, [n(6, S)])]);
  const at = (id: number) => rows.findIndex((r) => r.node.id === id);
  // The target index counts the rows without the dragged one. For S3 moved to 3, the rest is 1, 2,
  // 3, 4, 5 and the row above is C1; it cannot hold a section, nor can S1, so the search climbs to
  // U1 and places S3 after S1, at index 1.
  it.each([
    ['S2 to just below U2: first in U2', 4, at(5) + 0, { parent: 5, index: 0 }],
    ['S1 below S3: after S3 in U2', 2, rows.length - 1, { parent: 5, index: 1 }],
    ['C1 below S2: first in S2', 3, at(4), { parent: 4, index: 0 }],
    ['U2 to the top: first', 5, 0, { parent: null, index: 0 }],
    ['C1 to the top: nowhere', 3, 0, null],
    ['U1 below its own section: nowhere', 1, at(2), null],
    ['S3 below C1: after S1 in U1', 6, at(3) + 1, { parent: 1, index: 1 }],
  ])('%s', (_case, id, to, place) => expect(dropPlace(2, rows, at(id), to)).toEqual(place));
});

describe("the content form's placement locks", () => {
  const none = { moduleId: null, unitId: null, sectionId: null };
  // A saved content in state 2 is locked throughout. In state 1 the unit is also locked when both
  // module and section were given, or when a kind 3 course has no module chosen yet.
  it.each([
    // case, form, locks [module, unit, section]
    [
      'a new content in an available course',
      { saved: false, state: 2, structure: 3, moduleChosen: false },
      none,
      [false, false, false],
    ],
    [
      'a saved content in an available course',
      { saved: true, state: 2, structure: 3, moduleChosen: true },
      none,
      [true, true, true],
    ],
    [
      'a saved content in preparation',
      { saved: true, state: 1, structure: 3, moduleChosen: true },
      none,
      [false, false, false],
    ],
    [
      'a saved content without a module (kind 3)',
      { saved: true, state: 1, structure: 3, moduleChosen: false },
      none,
      [false, true, false],
    ],
    [
      'a saved content without a module (kind 2)',
      { saved: true, state: 1, structure: 2, moduleChosen: false },
      none,
      [false, false, false],
    ],
    [
      'opened from a section',
      { saved: true, state: 1, structure: 2, moduleChosen: false },
      { ...none, sectionId: 4 },
      [false, false, true],
    ],
    [
      'opened from a module and a section',
      { saved: true, state: 1, structure: 3, moduleChosen: true },
      { ...none, moduleId: 1, sectionId: 4 },
      [true, true, true],
    ],
    [
      'opened from a unit',
      { saved: true, state: 1, structure: 3, moduleChosen: true },
      { ...none, unitId: 2 },
      [false, true, false],
    ],
  ] as const)('%s', (_case, form, params, [module, unit, section]) =>
    expect(placementLocks({ ...form, params })).toEqual({ module, unit, section }),
  );
});

describe("the structure tab's filter", () => {
  interface F {
    id: number;
    type: number;
    onlyTeachers: boolean;
    resourceType: number | null;
    nodes: F[];
  }
  const f = (id: number, type: number, more: Partial<F> = {}, nodes: F[] = []): F => ({
    id,
    type,
    onlyTeachers: false,
    resourceType: null,
    nodes,
    ...more,
  });
  // M1 [U2 [S3 [page 4, link 5 (teachers)]]], S6 (teachers) [link 7]
  const tree = [
    f(1, M, {}, [
      f(2, U, {}, [
        f(3, S, {}, [f(4, C, { resourceType: 1 }), f(5, C, { resourceType: 7, onlyTeachers: true })]),
      ]),
    ]),
    f(6, S, { onlyTeachers: true }, [f(7, C, { resourceType: 7 })]),
  ];
  // A node without children is written as its bare id, so a section whose contents were filtered
  // out reads 6 rather than [6, [7]].
  const ids = (nodes: F[]): unknown[] => nodes.map((n) => (n.nodes.length ? [n.id, ids(n.nodes)] : n.id));
  const none = {
    moduleSelected: null,
    unitSelected: null,
    sectionSelected: null,
    resourceType: null,
    onlyTeachers: false,
  };
  // The deepest choice sets the scope, so section 3 wins over module 1 and unit 2, which stay only
  // as its ancestors. With teachers-only, section 6 matches by itself while its link 7 does not.
  it.each([
    [
      'nothing chosen',
      none,
      [
        [1, [[2, [[3, [4, 5]]]]]],
        [6, [7]],
      ],
    ],
    ['the module', { ...none, moduleSelected: 1 }, [[1, [[2, [[3, [4, 5]]]]]]]],
    [
      'the section inside the unit',
      { ...none, moduleSelected: 1, unitSelected: 2, sectionSelected: 3 },
      [[1, [[2, [[3, [4, 5]]]]]]],
    ],
    [
      'links',
      { ...none, resourceType: 7 },
      [
        [1, [[2, [[3, [5]]]]]],
        [6, [7]],
      ],
    ],
    ['teachers-only nodes', { ...none, onlyTeachers: true }, [[1, [[2, [[3, [5]]]]]], 6]],
    ['pages of the top-level section', { ...none, sectionSelected: 6, resourceType: 1 }, []],
  ])('%s', (_case, filter, shown) => {
    expect(ids(filterTree(tree, filter))).toEqual(shown);
    // The first row is recognised by its title, so renaming it means changing this string too.
    expect(filtersTree(filter)).toBe(_case !== 'nothing chosen');
  });
});
