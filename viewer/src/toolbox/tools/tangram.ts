/**
 * The tangram (`initTangram`): seven pieces dragged from their silhouettes into the work area and
 * turned by 45 degrees with a handle. In puzzle mode the figure `tangramPuzzle1` shows in grey and
 * a piece dropped half over its own help shape, at the same turn, flies into place; the snap
 * button then leaves only the figure's outline.
 */
import { gsap } from 'gsap';
import { placeOf, type Release } from '../../activities/drag-facility.ts';
import { areaBox, sizeOf } from '../frame.ts';
import { passesDrop, type Box } from '../geometry.ts';
import { BACK_OUT, setNow, tweenTo } from '../motion.ts';
import type { ToolBoxTool, ToolContext, ToolDefinition } from '../tool.ts';
import { Tray, type MoveStart, type TrayRow } from '../trays.ts';
import './tangram.css';

const ROW: TrayRow = {
  area: 'tangramArea',
  drop: 1,
  band: false,
  placing: 'none',
  memento: 'always',
  grow: false,
  shadow: false,
  nudge: false,
};

/** Each piece's help shape: left and top in the work area, and turn. */
export const HELP_SHAPES: Readonly<Record<string, { left: number; top: number; turn: number }>> = {
  tangramRed: { left: 225, top: 347, turn: 90 },
  tangramOrange: { left: 121, top: 330, turn: 225 },
  tangramGreen: { left: 147, top: 293, turn: 135 },
  tangramBlue: { left: 240, top: 376, turn: 0 },
  tangramYellow: { left: 125, top: 290, turn: 225 },
  tangramLila: { left: 279, top: 355, turn: 45 },
  tangramBlack: { left: 230, top: 228, turn: 45 },
};

/** The work area's top left corner in the tool area. */
const AREA_AT = { left: 220, top: 10 };

const STEP = 45;

/** Turns compared on the circle: a piece turned 450 stands as one turned 90. */
export const sameTurn = (a: number, b: number) => (((a - b) % 360) + 360) % 360 === 0;

/** Where a piece flies to fit its help shape, in tool-area units. */
export const fittedPlace = (id: string) => {
  const help = HELP_SHAPES[id]!;
  return { left: help.left + AREA_AT.left, top: help.top + AREA_AT.top };
};

/** A piece at its turn fits when it covers half of its help shape's box (or half of it lies on the shape). */
export function fits(id: string, piece: Box, turn: number): boolean {
  const help = HELP_SHAPES[id];
  if (!help) return false;
  const at = fittedPlace(id);
  return (
    sameTurn(turn, help.turn) && passesDrop(piece, { ...at, width: piece.width, height: piece.height }, 0.5)
  );
}

class Tangram {
  private readonly tray: Tray;
  private readonly turns = new Map<HTMLElement, number>();
  private puzzle = false;
  private outline = false;

  constructor(private readonly context: ToolContext) {
    const { area, tool } = context;
    this.tray = new Tray(context, ROW, {
      release: (piece, release, from) => this.release(piece, release, from),
    });
    for (const piece of Array.from(area.querySelectorAll<HTMLElement>('.tangramPiece'))) {
      this.tray.addPiece(piece);
      this.turns.set(piece, 0);
      const handle = this.handleOf(piece);
      // The handle is a button of its own: a press on it neither drags nor picks the piece.
      handle.addEventListener('pointerdown', (event) => event.stopPropagation());
      handle.addEventListener('keydown', (event) => event.stopPropagation());
      handle.addEventListener('click', () => this.turn(piece));
    }
    // The puzzle button acts on every click.
    context.frame.setButton('puzzleButton', { enabled: true });
    tool.buttons.puzzleButton = () => this.flipPuzzle();
    tool.buttons.snapButton = () => this.flipOutline();
    tool.undoing = (memento) => {
      this.showHandle(memento.element, false);
      if (memento.rotation !== undefined) this.turns.set(memento.element, memento.rotation);
    };
  }

  private get tool(): ToolBoxTool {
    return this.context.tool;
  }

  private handleOf(piece: HTMLElement): HTMLElement {
    return piece.querySelector<HTMLElement>('.rotateIcon')!;
  }

  private showHandle(piece: HTMLElement, shown: boolean): void {
    this.handleOf(piece).style.display = shown ? 'block' : 'none';
  }

  turnOf(piece: HTMLElement): number {
    return this.turns.get(piece) ?? 0;
  }

  /** The handle: 45 degrees more in 0.3 s. */
  turn(piece: HTMLElement): void {
    const turn = this.turnOf(piece) + STEP;
    this.turns.set(piece, turn);
    void tweenTo(piece, 0.3, { rotation: turn });
  }

  private release(piece: HTMLElement, _release: Release, from: MoveStart): void {
    this.tray.lightBorder(false);
    const box: Box = { ...placeOf(piece), ...sizeOf(piece) };
    const turn = this.turnOf(piece);
    if (passesDrop(box, areaBox(this.tray.area), ROW.drop)) {
      this.showHandle(piece, true);
      if (this.puzzle && fits(piece.id, box, turn)) this.flyIntoPlace(piece);
      this.tool.mementos.push({
        element: piece,
        posX: from.left,
        posY: from.top,
        startX: `${from.home.left}px`,
        startY: `${from.home.top}px`,
        rotation: turn,
      });
    } else {
      this.showHandle(piece, false);
      this.turns.set(piece, 0);
      void tweenTo(piece, 0.8, { left: from.home.left, top: from.home.top, rotation: 0, ease: BACK_OUT });
    }
    this.tray.updateUndoDelete();
  }

  /** Half size on the way to the help shape, a swell at half opacity, then whole again. */
  private flyIntoPlace(piece: HTMLElement): void {
    const at = fittedPlace(piece.id);
    gsap
      .timeline()
      .to(piece, { duration: 0.2, scale: 0.5, left: at.left, top: at.top })
      .to(piece, { duration: 0.4, scale: 1.03, opacity: 0.5 })
      .to(piece, { duration: 0.5, scale: 1, opacity: 1 });
  }

  /** `showTangramHelp`: the figure in the work area, in full or as its outline only. */
  showHelp(outlineOnly: boolean): void {
    const area = this.tray.area;
    const block = this.context.area.querySelector<HTMLTemplateElement>('#tangramPuzzle1');
    if (!block) return;
    area.replaceChildren(block.content.cloneNode(true));
    for (const [id, help] of Object.entries(HELP_SHAPES)) {
      const shape = area.querySelector<HTMLElement>(`#${id}Help`);
      if (!shape) continue;
      setNow(shape, { rotation: help.turn, opacity: outlineOnly ? 0 : 1 });
    }
    const outline = area.querySelector<HTMLElement>('#tangramOutlineHelp');
    if (outline) outline.style.opacity = outlineOnly ? '1' : '0';
  }

  private flipPuzzle(): void {
    this.puzzle = !this.puzzle;
    if (this.puzzle) this.showHelp(false);
    else this.tray.area.replaceChildren();
    this.context.frame.setButton('snapButton', { enabled: this.puzzle });
  }

  private flipOutline(): void {
    this.outline = !this.outline;
    this.showHelp(this.outline);
  }
}

export const tool: ToolDefinition = {
  name: 'tangram',
  setUp(context) {
    new Tangram(context);
  },
};
