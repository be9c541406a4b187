/**
 * `IdentifyPoint` (game type 6): element 26 is a hidden spot of the page. Under immediate
 * validation a press on the spot finds it and a press elsewhere on the board is a miss (the
 * page's own handler); under manual validation presses place marks that Validate judges.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { emitItemEvent } from '../../core/events.ts';
import {
  answerItemEvents,
  Colours,
  itemData,
  markOpen,
  OPEN_ITEM,
  reportScore,
  Score,
} from '../item-protocol.ts';
import { isManual, punctuation } from '../shared/typed-field.ts';

/**
 * validatePoints and solvePoints find the spots by this class, so an element without it is never
 * judged.
 */
const SPOT = 'IdentifyPointSpot';

/**
 * Changes the spot only; each caller reports the score itself.
 */
function found(spot: HTMLElement): void {
  spot.style.display = 'block';
  itemData(spot).solved = true;
  spot.classList.remove(OPEN_ITEM);
}

export function initPoint(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement | undefined {
  const page = host.page;
  if (!page || !host.canvas) return undefined;
  const box =
    element.image || element.imagePath ? host.renderImage(element) : host.renderHtml(element, content);
  if (!box) return undefined;
  host.renderCommon(box, element, content.uniqueId);
  // Hidden from the start; finding, validating or solving brings it into view.
  box.style.display = 'none';
  // A spot with a link is a link element, not a spot to find.
  if (element.link) return box;
  // From here on the element counts as an item, so a linked one, which has already returned, adds
  // nothing to the expected score.
  box.classList.add(SPOT);
  markOpen(box);
  page.game._game_numOK += 1;
  const doc = box.ownerDocument;
  if (!isManual(content)) {
    // The spot itself is not displayed and so cannot receive a press. An empty element with the
    // same position and size takes it instead, above the page's content.
    const area = doc.createElement('div');
    Object.assign(area.style, {
      position: 'absolute',
      left: box.style.left,
      top: box.style.top,
      width: box.style.width,
      height: box.style.height,
      overflow: 'hidden',
      zIndex: '15',
      cursor: 'pointer',
    });
    area.addEventListener('pointerdown', (event) => {
      // Without this the same press would reach the board, whose handler counts a miss.
      event.stopPropagation();
      // Removed at the first press, so a spot is scored once.
      area.remove();
      found(box);
      reportScore(doc, Score.Right);
    });
    host.canvas.appendChild(area);
    // Kept so that solving can remove the area along with showing the spot.
    itemData(box).area = area;
  }
  answerItemEvents(box, {
    // Nothing to do per spot: marks and spots have to be compared together, which validatePoints
    // does.
    validate: () => undefined,
    solve: (showOnly) => {
      (itemData(box).area as HTMLElement | undefined)?.remove();
      box.style.display = 'block';
      if (!showOnly) reportScore(doc, Score.Right);
    },
  });
  return box;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
/**
 * An empty or non-numeric style gives NaN, which becomes 0.
 */
const px = (v: string) => parseFloat(v) || 0;
/**
 * Uses the inline styles first and the laid-out size only when a width or height is missing or 0.
 * Left 10px and width 20px give a right edge of 30.
 */
function rectOf(node: HTMLElement): Rect {
  const left = px(node.style.left);
  const top = px(node.style.top);
  const width = px(node.style.width) || node.offsetWidth;
  const height = px(node.style.height) || node.offsetHeight;
  return { left, top, right: left + width, bottom: top + height };
}
/**
 * The comparisons are strict, so boxes that only touch do not overlap: 0 to 10 against 10 to 20
 * fails on 10 < 10.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Validate: each mark finds an unfound spot under it or is a miss; the spots left are shown by type. */
export function validatePoints(content: ContentPort, doc: Document): void {
  const boards = `.board_${content.uniqueId}`;
  const spots = Array.from(doc.querySelectorAll<HTMLElement>(`${boards} .${SPOT}`));
  const type = punctuation(content);
  for (const mark of Array.from(doc.querySelectorAll<HTMLElement>(`${boards} .IdentifyPointMark`))) {
    const board = mark.closest('.ClassBoard');
    const markRect = rectOf(mark);
    // Only a spot on the mark's own board qualifies, since positions are relative to the board.
    // Solved spots are passed over, so a second mark on the same spot is a miss unless it also
    // overlaps another one.
    const spot = spots.find(
      (s) => s.closest('.ClassBoard') === board && !itemData(s).solved && overlaps(rectOf(s), markRect),
    );
    // Not the final state: the last loop sets the display of the unfound spots again, by type.
    for (const s of spots.filter((s) => s.closest('.ClassBoard') === board)) s.style.display = 'block';
    if (spot) {
      found(spot);
      Object.assign(mark.style, { background: 'rgba(152, 193, 41, 0.5)', borderColor: Colours.right });
      reportScore(doc, Score.Right);
    } else {
      Object.assign(mark.style, { background: 'rgba(226, 71, 71, 0.5)', borderColor: Colours.wrong });
      reportScore(doc, Score.Wrong);
    }
  }
  // Runs after all marks are judged, when what is still unsolved is really missed. Type 1 shows
  // the spot and counts a miss, 2 only shows it, 4 only counts it.
  for (const spot of spots) {
    if (itemData(spot).solved) continue;
    spot.style.display = type === 1 || type === 2 ? 'block' : 'none';
    if (type === 1 || type === 4) reportScore(doc, Score.Wrong);
  }
}

export function solvePoints(content: ContentPort, showOnly: boolean, doc: Document): void {
  // Each spot is told through its own event, so the work of showing it and removing its press area
  // stays with the spot.
  for (const spot of Array.from(doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId} .${SPOT}`)))
    emitItemEvent(spot, 'SolveAll', showOnly);
}
