/**
 * The per-game-type preparation of an activity page (`PageGameState`): before the activity items
 * are built (`renderGame`) and after (`postrenderGame`). It deals shuffled item data to the items,
 * remembers which element holds a word list, lays out word banks, wires the containers' drop test
 * and counts the items to solve on the page, which it adds to the content's count.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { emitViewerEvent, onItemEvent } from '../events.ts';
import { clickCanvas, viewerParts } from '../extension-points.ts';
import { pushN, shuffle, type Random } from '../helpers/lists.ts';
import { sanitizeRichText, setMarkup } from '../templates.ts';
import { bridge, viewer } from '../viewer-port.ts';
import { GameTypeTable } from '../content/game-types.ts';
import { cssUrl, isAnimationFile, mediaAddress, movieBox } from '../element/images.ts';
import { ElementType as T, elementTypeOf, type ElementTypeCode } from '../element/element-types.ts';
import { styleClassOf } from '../element/style-classes.ts';
import { textOf } from '../helpers/text.ts';
import type { GameContent, GamePage } from '../ports/model.ts';

/** Data values kept on item nodes (`_game_container_id`). */
const nodeData = new WeakMap<Node, Record<string, unknown>>();
/**
 * Creates the record on first use and returns it live, so callers write straight into it. The weak
 * map lets a record go together with its node.
 */
export function gameData(node: Node): Record<string, unknown> {
  let data = nodeData.get(node);
  if (!data) nodeData.set(node, (data = {}));
  return data;
}

const byType = (page: GamePage, type: ElementTypeCode) =>
  (page.structure.elements ?? []).filter((e) => elementTypeOf(e) === type);
const firstOfType = (page: GamePage, type: ElementTypeCode) => byType(page, type)[0];
/**
 * Searches this page's board only, and gives null when no box was built for the element.
 */
const boxOf = (page: GamePage, element: ElementStructure) =>
  page.canvas.querySelector<HTMLElement>(`[id="elem_${element.id}"]`);

/**
 * A field the game lacks is still written, as undefined, so it replaces an earlier value on the
 * page.
 */
function copyFields(page: GamePage, game: Record<string, unknown>, fields: readonly string[]): void {
  for (const field of fields) page.game[`_game_${field}`] = game[field];
}

/**
 * Gives every memory card a group and that group's row of data. Each column has its own order of
 * groups, but all columns reach the rows through one shared `rowOrder`, so cards of the same group
 * match. With `rowOrder` [2, 0, 1] and a first column ordered [1, 0, 2], the first card is group 1
 * and shows row 0, as does the card of group 1 in any other column.
 */
function dealMemory(page: GamePage, game: Record<string, unknown>, random: Random): void {
  const rows = page.structure.elementData ?? [];
  if (!rows.length) return;
  // The first column sets the number of groups. With 5 rows and 3 cards in it, only the first 3
  // entries of `rowOrder` are used.
  const cards = byType(page, T.MemoryColumn1).length;
  const order = (n: number) => (Number(game['elementOrder']) === 1 ? shuffle(pushN(n), random) : pushN(n));
  const rowOrder = order(rows.length);
  const columns: Array<[number[], number, number]> = [
    T.MemoryColumn1,
    T.MemoryColumn2,
    T.MemoryColumn3,
    T.MemoryColumn4,
  ].map((type, c) => [order(cards), type, c + 1]);
  const counters = new Map<number, number>();
  for (const element of page.structure.elements ?? []) {
    const column = columns.find(([, type]) => type === elementTypeOf(element));
    if (!column) continue;
    const [columnOrder, type, c] = column;
    // Position of this card among those of its own column, independent of how the columns are
    // interleaved in the element list.
    const j = counters.get(type) ?? 0;
    counters.set(type, j + 1);
    const group = columnOrder[j];
    // A column with more cards than the first one has no group left for the surplus, and those
    // cards get no data.
    if (group === undefined) continue;
    // With more groups than rows the lookup ends in an empty record, so the card keeps its group
    // but has no content.
    const row = rows[rowOrder[group] ?? group] ?? {};
    element['_game_ref'] = group;
    element['_game_data'] = row[`col${c}Data`];
    element['_game_dataPath'] = row[`col${c}DataPath`];
    element['_game_dataType'] = textOf(row[`col${c}DataType`]).toLowerCase();
  }
  copyFields(page, game, [
    'pairRelation',
    'displayCards',
    'memoryCardsPattern',
    'lineColor',
    'linePosition',
    'lineWidth',
  ]);
  page.game._game_numRelations = game['numRelations'] ?? 2;
  for (const field of ['ref', 'obj1', 'obj2', 'obj3', 'obj4']) page.game[`_game_${field}`] = '';
  page.game._game_manualValidationGroup = [];
  page.game._game_groupsOK = [];
  page.game._game_groupsKO = [];
}

/** The board press of hidden-spot pages: marks under manual validation, misses otherwise. */
function wireSpotPresses(page: GamePage, game: Record<string, unknown>): void {
  const board = page.canvas;
  board.addEventListener('pointerdown', (event) => {
    const target = event.target as HTMLElement;
    if (target.closest('.audio') || target.parentElement?.closest('.audio') || target.closest('.linkElement'))
      return;
    // The flag swallows a single press and is cleared by it, so the next press counts again.
    if (clickCanvas.stop) {
      clickCanvas.stop = false;
      return;
    }
    if (viewer.toolbar?.isInReviewMode) return;
    if (Number(game['validationType']) === 1) {
      // Pressing an existing mark takes it away again, and must be tested first or a second mark
      // would land on top of it.
      if (target.classList.contains('IdentifyPointMark')) {
        target.remove();
        return;
      }
      const rect = board.getBoundingClientRect();
      // The iOS app hands offsets already in stage units.
      const scale = bridge().isIOS && !bridge().isWeb ? 1 : viewer.zoom || 1;
      // The viewport distance is divided by the zoom, then the scroll offset is added, because the
      // mark is positioned within the scrolled content. At zoom 2, a press 200px from the board's
      // left edge with `scrollLeft` 40 gives x = 140, and the mark's left is 125px.
      const x = (event.clientX - rect.left) / scale + board.scrollLeft;
      const y = (event.clientY - rect.top) / scale + board.scrollTop;
      const mark = board.ownerDocument.createElement('div');
      mark.className = 'IdentifyPointMark';
      Object.assign(mark.style, { position: 'absolute', left: `${x - 15}px`, top: `${y - 15}px` });
      // Only a press on the bare board is a miss. One that lands on an element box has another
      // target and costs nothing here.
      board.appendChild(mark);
    } else if (target === board && byType(page, T.HiddenSpot).length > 0) {
      emitViewerEvent(board.ownerDocument, 'RefreshScore', -1);
    }
  });
}

/**
 * Must run before the activity items are built: it reorders the page's data and writes fields onto
 * the element records. The page count is reset even when there is no game, so that
 * `postrenderGame` adds up from zero.
 */
export function renderGame(page: GamePage, content: GameContent, random: Random): void {
  const game = content.structure.game;
  page.game._game_numOK = 0;
  if (!game) return;
  const s = page.structure;
  switch (Number(game.type)) {
    case GameTypeTable.Containers:
      // A copy is shuffled and put in place of the page's list. `finishContainers` later pairs the
      // i-th container with the i-th row of it, so id, title and image move together.
      if (Number(game['containerOrder']) === 1 && s.elementDataContainer)
        s.elementDataContainer = shuffle([...s.elementDataContainer], random);
      if (Number(game['elementOrder']) === 1 && s.elementData)
        s.elementData = shuffle([...s.elementData], random);
      copyFields(page, game, ['adjustTextArea', 'actionCorrect']);
      break;
    case GameTypeTable.Memory:
      dealMemory(page, game, random);
      break;
    case GameTypeTable.WordSearch: {
      page.game._game_words = [];
      page.game._game_obj1 = page.game._game_obj2 = '';
      const list = firstOfType(page, T.WordSearchWords);
      // `_game_leyenda` keeps the element's id, not the record, and is undefined when the page has
      // no such list.
      page.game._game_leyenda = list?.id;
      page.game._game_descriptionVisibility = list?.['showWord'] ?? 2;
      break;
    }
    case GameTypeTable.IdentifyPoint:
      wireSpotPresses(page, game);
      break;
    case GameTypeTable.CrossWords:
      page.game._game_leyenda = firstOfType(page, T.CrossWordsClues)?.id;
      break;
    case GameTypeTable.FillGaps:
      copyFields(page, game, ['inputSizeType', 'fillGapsWordsAction']);
      page.game._game_leyenda = firstOfType(page, T.GapWordBank)?.id;
      break;
    case GameTypeTable.ClosedAnswer:
      page.game._game_leyenda = firstOfType(page, T.ClosedAnswerWordBank)?.id;
      break;
    case GameTypeTable.ClassicPuzzle:
      // Missing, zero or non-numeric sizes count as 3, so a jigsaw always adds some pieces.
      for (const puzzle of byType(page, T.Jigsaw))
        page.game._game_numOK += (Number(puzzle['puzzleRows']) || 3) * (Number(puzzle['puzzleColumns']) || 3);
      break;
    case GameTypeTable.FlyingObjects:
      page.game._game_stage = firstOfType(page, T.FlyingObjectsStage);
      page.game._game_picker = firstOfType(page, T.FlyingObjectsPicker);
      page.game._game_imagePlay = firstOfType(page, T.FlyingObjectsPlay);
      break;
    case GameTypeTable.SortElements:
      page.game._game_stage = firstOfType(page, T.SortElementsStage);
      break;
    default:
      break;
  }
}

/** Shows a word bank: one paragraph of joined words in a wide box, else one per word. */
function showWordBank(box: HTMLElement | null, words: readonly string[], separator: string): void {
  if (!box) return;
  const doc = box.ownerDocument;
  // A box that is not laid out measures 0 x 0, so the inline sizes decide instead. Without those,
  // `parseFloat` gives NaN, the comparison fails and each word gets its own paragraph.
  const wide =
    box.offsetWidth > box.offsetHeight || parseFloat(box.style.width) > parseFloat(box.style.height);
  const paragraphs = wide ? [words.join(separator)] : [...words];
  box.replaceChildren(
    ...paragraphs.map((text) => {
      const p = doc.createElement('p');
      p.style.paddingTop = '5px';
      p.style.margin = '0';
      // Words are set as plain text, so any markup characters in them show literally.
      p.textContent = text;
      return p;
    }),
  );
}

/**
 * Must run after the items are built, since it looks up their boxes on the board. It finishes the
 * types that need it and then adds the page's count to the content's.
 */
export function postrenderGame(page: GamePage, content: GameContent, random: Random): void {
  const game = content.structure.game;
  if (!game) return;
  const type = Number(game.type);
  if (
    (type === GameTypeTable.Containers || type === GameTypeTable.Memory) &&
    !(page.structure.elementData ?? []).length
  )
    return;
  switch (type) {
    case GameTypeTable.Containers:
      finishContainers(page, game, random);
      break;
    case GameTypeTable.FillGaps:
      for (const e of byType(page, T.GapWordBank)) showWordBank(boxOf(page, e), content.wordsList, ', ');
      break;
    case GameTypeTable.ClosedAnswer:
      // The no-break space after the comma keeps the line from wrapping at that gap, unlike the
      // plain space used for gap word banks.
      for (const e of byType(page, T.ClosedAnswerWordBank))
        showWordBank(boxOf(page, e), content.closedAnswerPageWordsList, ',\u00a0');
      break;
    case GameTypeTable.IdentifyWords:
      for (const e of byType(page, T.MarkWordsList))
        showWordBank(boxOf(page, e), content.wordsList, ',\u00a0');
      break;
    case GameTypeTable.FlyingObjects:
      viewerParts.flyingObjectsInit?.(page, page.pathBase);
      break;
    case GameTypeTable.SortElements:
      viewerParts.sortElementsInit?.(page, page.pathBase);
      break;
    default:
      break;
  }
  // Adds rather than assigns, as the content's count sums over its pages. Each call adds once
  // more, so a page should be finished once per count.
  content._game_numOK += page.game._game_numOK;
}

/**
 * Works in two passes: it dresses the containers and makes them drop targets, then deals the item
 * rows to the areas. The first row of each container is dealt ahead of the rest, so that every
 * container with rows gets an item when there are enough areas.
 */
function finishContainers(page: GamePage, game: Record<string, unknown>, random: Random): void {
  const doc = page.canvas.ownerDocument;
  const containers = byType(page, T.Container);
  const areas = byType(page, T.ItemArea);
  const containerRows = page.structure.elementDataContainer ?? [];
  const rows = page.structure.elementData ?? [];
  const boxes = containers.map((c) => boxOf(page, c));
  containers.forEach((_container, i) => {
    const box = boxes[i];
    const row = containerRows[i];
    // A container without a box or a data row stays undecorated and takes no drops.
    if (!box || !row) return;
    const image = mediaAddress(`${page.pathBase}`, row['imagePath'], row['image']);
    if (image)
      Object.assign(box.style, {
        backgroundImage: cssUrl(image),
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      });
    if (row['title']) {
      const heading = doc.createElement('div');
      heading.className = row['styleId'] !== undefined ? styleClassOf(row['styleId']) : '';
      setMarkup(heading, sanitizeRichText(textOf(row['title'])));
      Object.assign(heading.style, {
        borderBottom: box.style.border || '1px solid',
        padding: '2px 0',
        marginBottom: '10px',
      });
      box.prepend(heading);
    }
    box.classList.add('ClassContainers');
    // On a container this is its own id; on an item area the same key holds the id of the
    // container the item belongs to.
    gameData(box)['_game_container_id'] = row['id'];
    box.setAttribute('numItems', '0');
    box.setAttribute('zIndex', '1');
    // `containerDrop` is looked up at the moment of the drop, so it may be registered after the
    // page is built.
    onItemEvent(box, 'dropthis', (item) => {
      if (item) viewerParts.containerDrop?.(box, item, page);
    });
  });
  const shuffled = Number(game['elementOrder']) === 1;
  const deal: Array<Record<string, unknown> | undefined> = [];
  let pool: Array<Record<string, unknown>> = [];
  // Rows beyond the containers present on the page are left out, and their items are never dealt.
  for (const row of containerRows.slice(0, containers.length)) {
    // Compared as strings, so an id of 1 matches '1'.
    const own = rows.filter((r) => String(r['elementDataContainerId']) === String(row['id']));
    if (own[0]) deal.push(own[0]);
    pool.push(...own.slice(1));
  }
  if (shuffled) pool = shuffle(pool, random);
  // Areas left after one per container: 5 areas and 2 containers leave 3 to fill from the pool.
  const extra = Math.max(0, areas.length - containers.length);
  let dealt = [...deal, ...pool.slice(0, extra)];
  if (shuffled) dealt = shuffle(dealt, random);
  // The pool rows are appended again as a reserve for areas the first dealing did not reach. This
  // comes after the shuffle on purpose: mixed in earlier, a repeat could take an area while a
  // first-dealt item dropped off the end.
  dealt = [...dealt, ...pool.slice(0, extra)].filter((r) => r !== undefined);
  areas.forEach((area, g) => {
    const box = boxOf(page, area);
    // Past the reserve, a random pool row is repeated. With an empty pool the area stays blank and
    // is not counted.
    const row = dealt[g] ?? (pool.length ? pool[Math.floor(random() * pool.length)] : undefined);
    if (!box || !row) return;
    const kind = textOf(row['col1DataType']).toLowerCase();
    if (kind === 'image') {
      const address = mediaAddress(page.pathBase, row['col1DataPath'], row['col1Data']);
      if (address && isAnimationFile(address)) box.replaceChildren(movieBox(doc, address));
      else if (address)
        Object.assign(box.style, {
          backgroundImage: cssUrl(address),
          backgroundSize: 'contain',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        });
      // Only an explicit 0 applies the authored size; when the field is absent, `Number` gives NaN
      // and the box keeps its own.
      if (Number(game['adjustTextArea']) === 0 && row['col1Width'] && row['col1Height'])
        Object.assign(box.style, {
          width: `${Number(row['col1Width'])}px`,
          height: `${Number(row['col1Height'])}px`,
        });
    } else if (kind === 'text') {
      setMarkup(box, sanitizeRichText(textOf(row['col1Data'])));
      if (Number(game['adjustTextArea']) === 0)
        Object.assign(box.style, { width: 'auto', overflow: 'visible' });
    }
    // An empty id marks an item that belongs nowhere, and it is left out of the number to solve.
    // Other items count once per area, repeats included.
    if (Number(row['alwaysIncorrect']) === 1) gameData(box)['_game_container_id'] = '';
    else {
      gameData(box)['_game_container_id'] = row['elementDataContainerId'];
      page.game._game_numOK += 1;
    }
  });
}
