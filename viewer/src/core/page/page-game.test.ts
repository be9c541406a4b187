/*
 * Runs `renderGame` and then `postrenderGame` over hand-built page records, without a `Page` or
 * any element builder. `gamePage` and `content` supply the two arguments, and the checks read what
 * the calls leave behind: fields written onto the element records, the counters in `page.game`,
 * and the node data reached through `gameData`. Seeded randomness is used for the memory pages,
 * while the other cases do not depend on the random source.
 */
import { describe, expect, it } from 'vitest';
import type { ElementStructure, PageStructure } from '@nubera/common/content-description';
import { seededRandom } from '../../testing/book-fixture.ts';
import type { GamePage, GameContent } from '../ports/model.ts';
import { gameData, postrenderGame, renderGame } from './page-game.ts';

function gamePage(structure: PageStructure): GamePage {
  const canvas = document.createElement('div');
  document.body.appendChild(canvas);
  return { numPage: 1, canvas, pathBase: 'folder/', structure, game: { _game_numOK: 0 } };
}

/**
 * The count starts at 4 rather than 0, so a check can tell adding the page's count from
 * overwriting the content's.
 */
const content = (game: Record<string, unknown> & { type: number }): GameContent => ({
  uniqueId: 1,
  structure: { game },
  wordsList: [],
  closedAnswerPageWordsList: [],
  _game_numOK: 4,
});

describe('activity page preparation', () => {
  it('counts the pieces of every jigsaw on the page into the content', () => {
    const page = gamePage({
      elements: [
        { id: 1, elementType: 52, puzzleRows: 3, puzzleColumns: 4 },
        { id: 2, elementType: 52, puzzleRows: 3, puzzleColumns: 4 },
        { id: 3, elementType: 52 },
      ],
    });
    const c = content({ type: 12 });
    renderGame(page, c, Math.random);
    postrenderGame(page, c, Math.random);
    // 3 x 4 twice makes 24, and the jigsaw without rows or columns falls back to 3 x 3, so 24 + 9
    // = 33. The content's 4 then becomes 37.
    expect(page.game._game_numOK).toBe(33);
    expect(c._game_numOK).toBe(37);
  });

  it('deals memory cards in authored order without elementOrder: the j-th card of each column is group j, row j', () => {
    const elements: ElementStructure[] = [41, 41, 44, 44].map((type, i) => ({
      id: i + 1,
      elementType: type,
    }));
    const page = gamePage({
      elements,
      elementData: [
        { col1Data: 'cat', col1DataType: 'Text', col2Data: 'gato', col2DataType: 'TEXT' },
        { col1Data: 'dog', col1DataType: 'Text', col2Data: 'perro', col2DataType: 'Text' },
      ],
    });
    renderGame(page, content({ type: 3, elementOrder: 0 }), seededRandom(3));
    expect(elements.map((e) => [e['_game_ref'], e['_game_data'], e['_game_dataType']])).toEqual([
      [0, 'cat', 'text'],
      [1, 'dog', 'text'],
      [0, 'gato', 'text'],
      [1, 'perro', 'text'],
    ]);
    // The game record names no `numRelations`, so this is the default of 2.
    expect(page.game._game_numRelations).toBe(2);
  });

  it('keeps memory pairs together when it shuffles them', () => {
    const elements: ElementStructure[] = [41, 41, 41, 44, 44, 44].map((type, i) => ({
      id: i + 1,
      elementType: type,
    }));
    const words = ['a', 'b', 'c'];
    const page = gamePage({
      elements,
      elementData: words.map((w) => ({ col1Data: w, col2Data: w.toUpperCase() })),
    });
    renderGame(page, content({ type: 3, elementOrder: 1 }), seededRandom(9));
    const byGroup = new Map<unknown, string[]>();
    for (const e of elements)
      byGroup.set(e['_game_ref'], [...(byGroup.get(e['_game_ref']) ?? []), String(e['_game_data'])]);
    // Column-1 elements come first in the list, so `pair[0]` is the lower-case card whatever the
    // shuffle did.
    for (const pair of byGroup.values()) expect(pair[0]!.toUpperCase()).toBe(pair[1]);
  });

  it('deals container items to the item areas and counts those that belong somewhere', () => {
    const page = gamePage({
      elements: [
        { id: 11, elementType: 38 },
        { id: 12, elementType: 38 },
        { id: 21, elementType: 37 },
        { id: 22, elementType: 37 },
        { id: 23, elementType: 37 },
      ],
      elementDataContainer: [{ id: 'A', title: 'Animals' }, { id: 'B' }],
      elementData: [
        { elementDataContainerId: 'A', col1DataType: 'text', col1Data: 'cat' },
        { elementDataContainerId: 'A', col1DataType: 'text', col1Data: 'dog', alwaysIncorrect: 1 },
        { elementDataContainerId: 'B', col1DataType: 'text', col1Data: 'rose' },
      ],
    });
    // `postrenderGame` finds boxes by their `elem_` id inside the canvas, so they must exist
    // before it runs.
    for (const e of page.structure.elements!) {
      const box = document.createElement('div');
      box.id = `elem_${e.id}`;
      page.canvas.appendChild(box);
    }
    const c = content({ type: 1, adjustTextArea: 1 });
    renderGame(page, c, Math.random);
    postrenderGame(page, c, Math.random);
    const area = (id: number) => page.canvas.querySelector(`[id="elem_${id}"]`)!;
    // The first item of each container is dealt first (cat, rose), then the rest of the pool
    // (dog), as nothing is shuffled here.
    expect([21, 22, 23].map((id) => area(id).textContent)).toEqual(['cat', 'rose', 'dog']);
    expect([21, 22, 23].map((id) => gameData(area(id))['_game_container_id'])).toEqual(['A', 'B', '']);
    expect(area(11).textContent).toBe('Animals');
    // The dog is marked `alwaysIncorrect`: it is shown but belongs to no container, so 2 of the 3
    // items count.
    expect(page.game._game_numOK).toBe(2);
  });
});
