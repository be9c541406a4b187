/**
 * `ClassicPuzzle` (element 52, game type 12): a picture cut into rows x columns pieces, plain or
 * with half-disc tabs and sockets, scattered beside an empty board; each piece dragged onto its
 * own slot is one item. The puzzles of a content are built 2000 ms apart.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { mediaAddress } from '../../core/element/images.ts';
import { shuffleN, type Random } from '../../core/helpers/lists.ts';
import { textOf } from '../../core/helpers/text.ts';
import { isOn } from '../../core/book/book-structure.ts';
import {
  answerItemEvents,
  itemData,
  markOpen,
  numKOElement,
  OPEN_ITEM,
  reportScore,
  Score,
} from '../item-protocol.ts';
import {
  dragItem,
  glideTo,
  noteDragStart,
  placeOf,
  pointerInside,
  restoreOriginalPosition,
  setPlace,
  shakeObject,
} from '../shared/drag.ts';
import { disableItem } from '../shared/drag-items.ts';
import { pieceEdges, pieceOutline, splitImage, type PieceEdges } from './pieces.ts';
import { PUZZLE_GAP_MS } from '../shared/puzzle-gap.ts';
/**
 * In board pixels, whatever the cell size: a piece with tabs is 40 wider and 40 taller than its
 * cell.
 */
const TAB_RADIUS = 20;
const SOLVE_MS = 700;

/**
 * The board's box, its division into cells and the tab radius, in pixels. A radius of 0 means
 * plain rectangular pieces, and the code below uses it as that switch.
 */
export interface PuzzleGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  rows: number;
  columns: number;
  cellWidth: number;
  cellHeight: number;
  radius: number;
}

/**
 * Reads the geometry from the element. Rows or columns that are missing, zero or not numeric
 * become 3. Tabs need a piece type equal to 0; a missing type counts as 1 and gives plain pieces.
 * Cell sizes are cut to whole pixels, so 400 across 3 columns gives cells of 133 that cover 399.
 */
export function geometryOf(element: ElementStructure): PuzzleGeometry {
  const rows = Number(element['puzzleRows']) || 3;
  const columns = Number(element['puzzleColumns']) || 3;
  const width = Number(element.coorW ?? 0);
  const height = Number(element.coorH ?? 0);
  return {
    x: Number(element.coorX ?? 0),
    y: Number(element.coorY ?? 0),
    width,
    height,
    rows,
    columns,
    cellWidth: Math.trunc(width / columns),
    cellHeight: Math.trunc(height / rows),
    radius: Number(element['puzzlePieceType'] ?? 1) === 0 ? TAB_RADIUS : 0,
  };
}

/** Where piece k waits before it is placed, by its drawn number. */
export function scatterPlace(g: PuzzleGeometry, drawn: number): { left: number; top: number } {
  // The drawn number is read as a cell of a second grid to the right of the board. With a 300 x
  // 300 board at (0, 0), 3 x 3 cells of 100 and R = 20, number 4 is column 1, row 1: left is 300 +
  // 30 - 20 + 115 = 425 and top is -20 + 115 - 5 = 90.
  const c = drawn % g.columns;
  const r = Math.floor(drawn / g.columns);
  const R = g.radius;
  return {
    left: g.x + g.width + 30 - R + c * (g.cellWidth + R / 2 + 5),
    top: g.y - (R / 2) * (g.rows - 1) + r * (g.cellHeight + R / 2 + 5) - (5 * (g.rows - 1)) / 2,
  };
}

/** The picture of piece k: its cell with the tabs' and sockets' half discs, on a margin of R. */
function pieceCanvas(
  picture: HTMLImageElement,
  g: PuzzleGeometry,
  k: number,
  edges: PieceEdges,
  doc: Document,
): HTMLCanvasElement {
  const R = g.radius;
  const canvas = doc.createElement('canvas');
  canvas.width = g.cellWidth + 2 * R;
  canvas.height = g.cellHeight + 2 * R;
  const context = canvas.getContext('2d');
  if (!context) return canvas;
  const col = k % g.columns;
  const row = Math.floor(k / g.columns);
  // The clip has to be set before the picture is drawn: it keeps what lies outside the outline
  // transparent, so sockets show what is beneath.
  context.beginPath();
  pieceOutline(context, edges, g.cellWidth, g.cellHeight, R);
  context.clip();
  // The scales bring the picture from its natural size to the board's. The whole picture is then
  // drawn, shifted so that this piece's cell starts at (R, R): with cells of 100 and R = 20,
  // column 2 is drawn from x = -180, which puts picture x 200 at 20.
  const scaleX = g.width / (picture.naturalWidth || picture.width);
  const scaleY = g.height / (picture.naturalHeight || picture.height);
  context.drawImage(
    picture,
    R - col * g.cellWidth,
    R - row * g.cellHeight,
    (picture.naturalWidth || picture.width) * scaleX,
    (picture.naturalHeight || picture.height) * scaleY,
  );
  return canvas;
}

/** `ClassicPuzzle`: schedules the build after the content's pending delay. */
export function initClassicPuzzle(element: ElementStructure, content: ContentPort, host: ElementPort): void {
  // The delay is read before it is raised, so each puzzle takes its own turn: starting from 0,
  // three puzzles wait 0, 2000 and 4000 ms.
  const delay = content._delayClassicPuzzle;
  content._delayClassicPuzzle += PUZZLE_GAP_MS;
  setTimeout(() => {
    // Counted when the build starts, not when it is scheduled, so the total grows as the delays
    // run out.
    content._totalClassicPuzzles += 1;
    buildPuzzle(element, host);
  }, delay);
}

/**
 * Puts the frame on the board at once; slots and pieces follow when the picture has loaded, since
 * cutting needs its pixels and natural size. Without a canvas nothing is built.
 */
function buildPuzzle(element: ElementStructure, host: ElementPort, random: Random = Math.random): void {
  const board = host.canvas;
  if (!board) return;
  const doc = board.ownerDocument;
  const g = geometryOf(element);
  const frame = doc.createElement('div');
  frame.className = 'ClassicPuzzleBoard';
  Object.assign(frame.style, {
    position: 'absolute',
    left: `${g.x}px`,
    top: `${g.y}px`,
    width: `${g.width + 6}px`,
    height: `${g.height + 6}px`,
    margin: '-5px',
    border: '2px solid #7F7F7F',
    background: '#F5F5F5',
    boxSizing: 'border-box',
    zIndex: '0',
  });
  board.appendChild(frame);
  const address = mediaAddress(host.pathBase, element.imagePath, element.image) ?? textOf(element.image);
  const picture = new Image();
  // Must be set before `src`. A picture from another origin loaded without it would taint the
  // canvases, and `toDataURL` would throw.
  picture.crossOrigin = 'anonymous';
  picture.onload = () => {
    // The guide is a faint copy of the picture inside the frame, whose z-index of 0 keeps it under
    // the slots and pieces at 1.
    if (isOn(element['puzzleBackground'])) {
      const guide = doc.createElement('img');
      guide.src = address;
      Object.assign(guide.style, {
        position: 'absolute',
        left: '3px',
        top: '3px',
        width: `${g.width}px`,
        height: `${g.height}px`,
        opacity: '0.3',
      });
      frame.appendChild(guide);
    }
    cutAndDeal(element, g, picture, board, random);
  };
  picture.src = address;
}

/**
 * Slots are added before the pieces: both have z-index 1, so document order is what paints the
 * pieces on top.
 */
function cutAndDeal(
  element: ElementStructure,
  g: PuzzleGeometry,
  picture: HTMLImageElement,
  board: HTMLElement,
  random: Random,
): void {
  const doc = board.ownerDocument;
  const n = g.rows * g.columns;
  // Drawn for plain pieces too, although the plain cut ignores them; the shuffle therefore starts
  // at the same point of the random sequence for both kinds.
  const edges = pieceEdges(g.rows, g.columns, random);
  const canvases = g.radius
    ? edges.map((e, k) => pieceCanvas(picture, g, k, e, doc))
    : splitImage(picture, g.cellWidth * g.columns, g.cellHeight * g.rows, g.rows, g.columns, doc);
  const drawn = shuffleN(n, random);
  const pieces: HTMLElement[] = [];
  for (let k = 0; k < n; k++) {
    const slot = doc.createElement('div');
    // The ids carry the solution: piece `7_4` belongs in slot `7_4_slot`, and dropping and solving
    // both rely on that pairing.
    slot.id = `${element.id}_${k}_slot`;
    slot.className = 'PuzzleSlot';
    Object.assign(slot.style, {
      position: 'absolute',
      left: `${g.x + (k % g.columns) * g.cellWidth}px`,
      top: `${g.y + Math.floor(k / g.columns) * g.cellHeight}px`,
      width: `${g.cellWidth}px`,
      height: `${g.cellHeight}px`,
      zIndex: '1',
    });
    board.appendChild(slot);
  }
  for (let k = 0; k < n; k++) {
    const piece = doc.createElement('img');
    piece.id = `${element.id}_${k}`;
    piece.className = 'PuzzlePiece';
    piece.alt = '';
    piece.draggable = false;
    piece.src = canvases[k]!.toDataURL();
    const place = scatterPlace(g, drawn[k]!);
    Object.assign(piece.style, {
      position: 'absolute',
      width: `${g.cellWidth + 2 * g.radius}px`,
      height: `${g.cellHeight + 2 * g.radius}px`,
      padding: '0',
      cursor: 'pointer',
      zIndex: '1',
    });
    setPlace(piece, place.left, place.top);
    markOpen(piece);
    board.appendChild(piece);
    pieces.push(piece);
  }
  // Looked up on each call. The underscore in the prefix keeps puzzle 12 from taking the slots of
  // puzzle 123 on the same board.
  const slots = () => Array.from(board.querySelectorAll<HTMLElement>(`.PuzzleSlot[id^="${element.id}_"]`));
  // Where a placed piece goes: its image has a margin of the radius around the cell, so it sits
  // that much above and left of its slot. A slot at (300, 100) with radius 20 gives (280, 80).
  const home = (piece: HTMLElement) => {
    const slot = doc.getElementById(`${piece.id}_slot`)!;
    const { left, top } = placeOf(slot);
    return { left: left - g.radius, top: top - g.radius };
  };
  for (const piece of pieces) wirePiece(piece, pieces, slots, home);
}

function wirePiece(
  piece: HTMLElement,
  pieces: readonly HTMLElement[],
  slots: () => HTMLElement[],
  home: (piece: HTMLElement) => { left: number; top: number },
): void {
  const doc = piece.ownerDocument;
  const data = itemData(piece);
  // The end state shared by a right drop and by solving.
  const settle = () => {
    disableItem(piece);
    piece.classList.remove(OPEN_ITEM);
    data.solved = true;
    piece.style.zIndex = '1';
  };
  data['release'] = dragItem(piece, {
    start: () => {
      if (data['disabled']) return false;
      // The siblings go back to 1 first, so that the dragged piece is the one on top.
      for (const other of pieces) other.style.zIndex = '1';
      piece.style.zIndex = '1000';
      piece.style.filter = 'drop-shadow(1px 1px 5px #808080)';
      noteDragStart(piece);
      return true;
    },
    targets: slots,
    placeOver: (slot) => {
      const { left, top } = placeOf(slot);
      // The margin is measured instead of passed in: a piece of 140 over a slot of 100 gives 20, a
      // plain piece gives 0.
      const R = (piece.offsetWidth - slot.offsetWidth) / 2;
      return { left: left - R, top: top - R };
    },
    end: (r) => {
      piece.style.zIndex = '1';
      piece.style.filter = '';
      // The pointer's position picks the slot, not the overlap of the piece. A drop outside the
      // slots sends the piece back without a score.
      const slot = slots().find((s) => pointerInside(s, r.clientX, r.clientY));
      if (!slot) return restoreOriginalPosition(piece);
      if (slot.id === `${piece.id}_slot`) {
        const place = home(piece);
        setPlace(piece, place.left, place.top);
        settle();
        reportScore(doc, numKOElement(piece) > 0 ? Score.RightAfterWrong : Score.Right);
        return;
      }
      // The mark stays on the piece, so a later right drop can be reported as `RightAfterWrong`.
      // Each further wrong drop reports `Wrong` again, while the mark remains 1.
      piece.setAttribute('numKOElement', '1');
      reportScore(doc, Score.Wrong);
      shakeObject(piece);
      restoreOriginalPosition(piece);
    },
  });
  answerItemEvents(piece, {
    // Nothing is left to do here, since each drop on a slot is scored as it happens.
    validate: () => undefined,
    solve: (showOnly) => {
      const place = home(piece);
      // Settled before the glide, so the piece already counts as solved during the 700 ms it
      // moves. With `showOnly` it goes home without a score.
      settle();
      glideTo(piece, place.left, place.top, SOLVE_MS);
      if (!showOnly) reportScore(doc, Score.Right);
    },
  });
}
