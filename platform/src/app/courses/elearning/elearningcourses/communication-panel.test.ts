/*
 * Tests the pure functions behind the chat panel and the communication tab, without building
 * either component. The panel's cover the choice of layout and the search over the tutoring list;
 * the tab's cover the mail count and the pruning of the content tree.
 */
import { describe, expect, it } from 'vitest';
import type { Conversation } from '@nubera/common/schemas/talk';
import type { CardNode } from './course-nodes';
import { matchesSearch, tutoringList } from './communication-panel';
import { communicationNodes, mailCount } from './communication-tab';
import type { TutoringRow } from './communication-api';

/**
 * The fixed ids are harmless here: the search reads names only, and the cases tell rows apart by
 * the owner's name.
 */
const row = (name: string, surnames: string): TutoringRow => ({
  eInscriptionId: 1,
  owner: { id: 1, name, surnames, avatarRelativePath: '' },
  conversation: { guid: name, name: `${name} ${surnames}`, gName: '' } as Conversation,
});

/**
 * Holds just the fields these cases need, hence the cast through unknown.
 */
const node = (id: number, type: number, resourceType: number | null, children: CardNode[] = []) =>
  ({ course: { id, type, resourceType }, children }) as unknown as CardNode;

describe('the course chat panel', () => {
  it.each([
    [true, null, 'Teacher', true],
    [true, null, 'Student', false],
    [true, { guid: 'x' }, 'Teacher', false],
    [false, { guid: 'x' }, 'Teacher', false],
  ])(
    'tutorship %s with conversation %o for a %s shows the list: %s',
    (tutorship, conversation, role, list) => {
      // Only a tutorship without a conversation, read by someone other than a student, gives the
      // list.
      expect(tutoringList({ tutorship, conversation: conversation as Conversation | null }, role)).toBe(list);
    },
  );

  it('narrows the tutoring list by every word typed, and the empty text keeps them all', () => {
    const rows = [row('Ana', 'Ruiz Gil'), row('Luis', 'Gil'), row('Eva', 'Mora')];
    const left = (text: string) => rows.filter((r) => matchesSearch(r, text)).map((r) => r.owner.name);
    expect(left('gil')).toEqual(['Ana', 'Luis']);
    // Neither case nor word order matters, but each word has to match: Luis has Gil and not Ana,
    // so he drops out.
    expect(left('GIL ana')).toEqual(['Ana']);
    expect(left('')).toEqual(['Ana', 'Luis', 'Eva']);
  });
});

describe('the communication tab', () => {
  it.each([
    [0, null],
    [1, { n: 1, text: 'mensaje nuevo' }],
    [3, { n: 3, text: 'mensajes nuevos' }],
  ])('mail count of %s', (n, shown) => {
    expect(mailCount(n)).toEqual(shown);
  });

  it('keeps the nodes that hold chats, debates, boards and tutorings, with only those contents', () => {
    const tree = [
      node(1, 3, null, [
        node(2, 2, null, [
          node(3, 1, null, [node(4, 0, 1), node(5, 0, 11)]),
          node(6, 1, null, [node(7, 0, 9)]),
        ]),
      ]),
      node(8, 3, null, [node(9, 1, null, [node(10, 0, 5)])]),
      node(11, 1, null, [node(12, 0, 15), node(13, 0, 14)]),
    ];
    // Reduces the tree to nested pairs of id and children. Contents 4, 7 and 10 go, and with them
    // 6, 9 and 8, which are left with nothing inside.
    const ids = (nodes: CardNode[]): unknown[] => nodes.map((n) => [n.course.id, ids(n.children)]);
    expect(ids(communicationNodes(tree))).toEqual([
      [1, [[2, [[3, [[5, []]]]]]]],
      [
        11,
        [
          [12, []],
          [13, []],
        ],
      ],
    ]);
  });
});
