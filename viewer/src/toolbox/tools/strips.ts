/**
 * Strips (`initStrips`): number strips of 1 to 10 laid on a 10 x 10 grid, lying or standing. The
 * rotate button swaps the tray's sets, the snap button writes the hundred chart into the grid.
 */
import { gsap } from 'gsap';
import type { ToolDefinition } from '../tool.ts';
import { gridLists, Tray, type TrayRow } from '../trays.ts';
import { layGridCells } from './grid.ts';
import { hundredChart, STRIP_KINDS, STRIPS_GRID, type StripKind } from './strips-data.ts';
import { layTray, type TrayKind } from './tray-kinds.ts';

/**
 * `snap` placing takes its lines from the `grid` hook in `setUp`, which returns them whatever the
 * snap button has done.
 */
const ROW: TrayRow = {
  area: 'stripsArea',
  drop: 0.9,
  band: false,
  placing: 'snap',
  memento: 'always',
  grow: true,
  shadow: true,
  nudge: true,
};

/**
 * Shared by the fade of placed strips and the turn of the tray strips, so both end together.
 */
const TURN_SECONDS = 0.8;

/** Column lefts 570 + 30c and row tops 137 + 30r, cell by cell. */
export const STRIPS_LINES = gridLists(10, 10, STRIPS_GRID.left, STRIPS_GRID.top, STRIPS_GRID.step);

/** The tray kinds of one set: lying strips are 30v x 30, standing ones 30 x 30v. */
export function stripKinds(standing: boolean): TrayKind[] {
  // Both sets use the same ids, so an id gives a strip's value but not which way it lies. Strip 7
  // is 210 x 30 at (20, 200) lying and 30 x 210 at (170, 137) standing.
  return STRIP_KINDS.map((kind) => {
    const [left, top] = standing ? kind.standing : kind.lying;
    const long = 30 * kind.value;
    return {
      id: `strip_${kind.value}`,
      value: kind.value,
      left,
      top,
      width: standing ? 30 : long,
      height: standing ? long : 30,
      className: 'strip',
      style: { background: kind.fill, border: `1px solid ${kind.border}` },
    };
  });
}

const kindOf = (piece: HTMLElement): StripKind | undefined =>
  STRIP_KINDS.find((kind) => `strip_${kind.value}` === piece.id);

export const tool: ToolDefinition = {
  name: 'strips',
  // Both sets are laid out at the start, and `standing` says which is in use. The tray hooks read
  // it at each call, so they follow a turn without being set again.
  setUp(context) {
    const root = context.area;
    const { frame, tool: current } = context;
    const sets = {
      lying: root.querySelector<HTMLElement>('#stripsH')!,
      standing: root.querySelector<HTMLElement>('#stripsV')!,
    };
    let standing = false;
    let numbers = false;
    const grid = root.querySelector<HTMLElement>('#strips_GridContainer')!;
    // Cell places count from the container, while `STRIPS_LINES` includes the 570 and 137 offsets.
    // Cell 12 lies at (60, 30).
    const cells = layGridCells(grid, 100, 'strips_grid-cell', (i) => ({
      left: STRIPS_GRID.step * (i % 10),
      top: STRIPS_GRID.step * Math.floor(i / 10),
      size: 29,
    }));
    const tray = new Tray(context, ROW, {
      homeOf: (piece) => {
        const kind = kindOf(piece);
        const [left, top] = kind ? (standing ? kind.standing : kind.lying) : [0, 0];
        return { left, top };
      },
      grid: () => STRIPS_LINES,
      // A copy joins the set in use, so it carries that set's direction mark.
      made: (copy) => {
        const set = standing ? sets.standing : sets.lying;
        copy.removeAttribute(standing ? 'horizontal' : 'vertical');
        copy.setAttribute(standing ? 'vertical' : 'horizontal', 'true');
        set.appendChild(copy);
      },
    });
    for (const [name, set] of Object.entries(sets)) {
      const pieces = layTray(tray, set, stripKinds(name === 'standing'));
      for (const piece of pieces) piece.setAttribute(name === 'standing' ? 'vertical' : 'horizontal', 'true');
    }

    frame.setButton('rotateButton', { enabled: true });
    current.buttons.snapButton = () => {
      numbers = !numbers;
      const chart = hundredChart();
      // Cells and chart share the same index order, so cell 0 gets 91 and cell 99 gets 10.
      if (numbers) cells.forEach((cell, i) => (cell.textContent = String(chart[i])));
      else for (let i = cells.length - 1; i >= 0; i--) cells[i]!.textContent = '';
    };

    current.buttons.rotateButton = () => {
      // Stays off until the turn ends, since another press midway would flip `standing` and swap
      // the sets while strips still move.
      frame.setButton('rotateButton', { enabled: false });
      // The moves noted so far may belong to placed strips that are about to be removed.
      current.mementos = [];
      frame.setButton('undoButton', { enabled: false });
      frame.setButton('deleteButton', { enabled: false });
      for (const piece of tray.pieces())
        if (piece.getAttribute('count') === 'true') {
          piece.classList.remove('toolPiece');
          gsap.to(piece, { opacity: 0, duration: TURN_SECONDS, onComplete: () => piece.remove() });
        }
      // Both sets must be picked before `standing` flips; after that line it describes the set
      // being turned to.
      const from = standing ? sets.standing : sets.lying;
      const to = standing ? sets.lying : sets.standing;
      standing = !standing;
      const turn = standing ? -90 : 90;
      // Placed strips stay in the DOM until their fade ends, so they are filtered out here.
      const trayStrips = Array.from(from.children as HTMLCollectionOf<HTMLElement>).filter(
        (strip) => strip.getAttribute('count') !== 'true',
      );
      const moves = trayStrips.map((strip) => {
        const kind = STRIP_KINDS.find((k) => `strip_${k.value}` === (strip.id || strip.dataset['kind']));
        // The spots are for the unturned box, which rotates about its centre. The ten's 300 x 30
        // box goes to (-116, 272), centre (34, 287), one unit from the standing strip's centre
        // (35, 287).
        const [left, top] = kind ? (standing ? kind.toStanding : kind.toLying) : [0, 0];
        return { kind, tween: gsap.to(strip, { left, top, rotation: turn, duration: TURN_SECONDS }) };
      });
      // The turns start together and last equally long, so one tween can signal the end for all.
      // The swap therefore needs a strip of value 1 in the set.
      const last = moves.find((move) => move.kind?.value === 1)?.tween;
      last?.eventCallback('onComplete', () => {
        to.style.display = '';
        from.style.display = 'none';
        // With the set now hidden, its strips run back to their home spots unseen, ready for the
        // next turn. Running backwards does not fire `onComplete` again.
        for (const move of moves) move.tween.reverse();
        frame.setButton('rotateButton', { enabled: true });
      });
    };
  },
};
