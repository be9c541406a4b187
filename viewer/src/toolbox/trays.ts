/**
 * The trays and work areas that most tools share: pieces dragged out of a tray's home spots into a
 * dashed work area, moved there and dragged out again to go home; the drop and touch tests, grid
 * snapping, the rubber band with its group drag, and the undo records. Each tool gives its row of
 * parameters (`TrayRow`) and its own rules (`TrayHooks`).
 */
import { dragItem, placeOf, setPlace, type Release } from '../activities/drag-facility.ts';
import { adjustPosition, areaBox, sizeOf, type ToolBox } from './frame.ts';
import { passesDrop, snapValue, touches, type Box, type Spot } from './geometry.ts';
import { BACK_OUT, finishMoves, moveBox, setNow, tweenTo } from './motion.ts';
import type { ToolBoxTool, ToolContext } from './tool.ts';

/** How a piece dropped inside is placed. */
export type Placing = 'adjust' | 'snap' | 'none';

/** When a drop inside records a memento: always, only while nothing is selected, or never. */
export type MementoRule = 'always' | 'unselected' | 'never';

/** One tool's parameters of the trays. */
export interface TrayRow {
  /** The id of the work area in the tool's template. */
  area: string;
  /** The drop test's share, 0 to 1 (0.5 is 50 %). */
  drop: number;
  /** A rubber band selects placed pieces. */
  band: boolean;
  placing: Placing;
  memento: MementoRule;
  /** A pressed piece grows to 1.1 (not the tangram and the balance). */
  grow: boolean;
  /** A pressed piece casts a drop shadow (stickers, squares, strips). */
  shadow: boolean;
  /** A pressed piece is nudged one unit right and down (not the tangram). */
  nudge: boolean;
}

export interface Grid {
  /** Column lefts, row by row, and row tops, once per cell. */
  lefts: readonly number[];
  tops: readonly number[];
}

/** A tool's own rules over the shared ones; every hook is optional. */
export interface TrayHooks {
  /** The home spot of a piece's kind (strips: in the set that is showing); default: the first piece's place. */
  homeOf?(piece: HTMLElement): Spot;
  /** The grid that snaps and tests touches; none while snapping is off. */
  grid?(): Grid | undefined;
  /** First step of a release: true sends the piece home and ends the release (the piece limit). */
  refuse?(piece: HTMLElement): boolean;
  /** A release of the tool's own (tangram, balance), after the press and drag of the trays; `from` is where the move began. */
  release?(piece: HTMLElement, release: Release, from: MoveStart): void;
  /** A drag of the tool's own test: true when it lit its own target (the balance's pan). */
  dragged?(piece: HTMLElement, left: number, top: number): boolean;
  /** A new home piece was made from a piece (base-ten tens, the strips' set). */
  made?(copy: HTMLElement, from: HTMLElement): void;
  /** A piece starts its flight home (a ten turns to the tray's orientation). */
  flying?(piece: HTMLElement): void;
  /** The band started; then each piece it picked; then the band ended with the selection. */
  bandStarted?(): void;
  picked?(piece: HTMLElement): void;
  bandEnded?(selected: readonly HTMLElement[]): void;
  /** A selection dragged out vanished. */
  vanished?(pieces: readonly HTMLElement[]): void;
  /** Besides the work area's background, a press on these starts a band (squares: grid cells). */
  bandFrom?: string;
}

const BORDER_REST = '#E5E5E5';
const BORDER_LIT = 'red';
const SHADOW = 'drop-shadow(2px 2px 4px rgba(0,0,0,0.45))';

/** Where a move began (before the nudge) and the home spot of the piece's kind. */
export interface MoveStart {
  left: number;
  top: number;
  home: Spot;
}

interface Press {
  piece: HTMLElement;
  /** Where the move began, before the nudge. */
  left: number;
  top: number;
  /** Where the drag facility took it from (after the nudge). */
  fromLeft: number;
  fromTop: number;
  home: Spot;
  width: number;
  height: number;
  others: Array<{ piece: HTMLElement; left: number; top: number }>;
}

/** `snapToGrid`: moves a piece onto the nearest column and row in 0.3 s. */
export function snapToGrid(
  piece: HTMLElement,
  lefts: readonly number[],
  tops: readonly number[],
): Promise<void> {
  const { left, top } = placeOf(piece);
  return moveBox(piece, snapValue(left, lefts), snapValue(top, tops), 0.3);
}

/** The grid lists of `columns` x `rows` cells, `step` apart from (left, top). */
export function gridLists(columns: number, rows: number, left: number, top: number, step: number): Grid {
  const lefts: number[] = [];
  const tops: number[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++) {
      lefts.push(left + step * c);
      tops.push(top + step * r);
    }
  return { lefts, tops };
}

export class Tray {
  readonly frame: ToolBox;
  readonly tool: ToolBoxTool;
  /** The tool area. */
  readonly root: HTMLElement;
  /** The work area. */
  readonly area: HTMLElement;
  private readonly homes = new Map<string, Spot>();
  private press: Press | undefined;
  private areaAtPress: Box | undefined;
  private front = 10;
  private lit: boolean | undefined;
  private readonly signal: AbortSignal;

  constructor(
    context: ToolContext,
    readonly row: TrayRow,
    readonly hooks: TrayHooks = {},
  ) {
    this.frame = context.frame;
    this.tool = context.tool;
    this.root = context.area;
    this.signal = context.signal;
    const area = this.root.querySelector<HTMLElement>(`#${row.area}`);
    if (!area) throw new Error(`The tool's template lacks ${row.area}`);
    this.area = area;
    area.classList.add('toolWorkArea');
    this.lightBorder(false);
    if (row.band) this.bindBand();
  }

  /** Every piece of the tool area. */
  pieces(): HTMLElement[] {
    return Array.from(this.root.querySelectorAll<HTMLElement>('.toolPiece'));
  }

  selected(): HTMLElement[] {
    return Array.from(this.root.querySelectorAll<HTMLElement>('.toolPiece.selected'));
  }

  clearSelection(): void {
    for (const piece of this.selected()) piece.classList.remove('selected');
  }

  /** Binds the press, drag and release of a piece (a home piece, or one made later). */
  addPiece(piece: HTMLElement): void {
    piece.classList.add('toolPiece');
    // A piece answers the keyboard as a control does; its tool may name it (`aria-label`).
    if (!piece.hasAttribute('role')) piece.setAttribute('role', 'button');
    if (!piece.hasAttribute('count')) piece.setAttribute('count', 'false');
    if (!this.hooks.homeOf && !this.homes.has(piece.id)) this.homes.set(piece.id, placeOf(piece));
    dragItem(piece, {
      start: () => {
        this.pressPiece(piece);
        return true;
      },
      move: (left, top) => this.dragPiece(piece, left, top),
      end: (release) => this.releasePiece(piece, release),
      keyTravel: 10,
      ...(this.row.band ? { addToSelection: () => this.addToSelection(piece) } : {}),
    });
  }

  /**
   * A new piece of a piece's kind at a place: the same id and `value`, upright, with the three
   * handlers; placed pieces carry `count` "true" (and `selectableOn` with a band).
   */
  makePiece(from: HTMLElement, left: number, top: number, placed: boolean): HTMLElement {
    const piece = from.cloneNode(true) as HTMLElement;
    for (const mark of ['selected', 'dragPicked', 'dragItem']) piece.classList.remove(mark);
    piece.classList.toggle('selectableOn', placed && this.row.band);
    piece.removeAttribute('tabindex');
    piece.style.transform = '';
    piece.style.filter = '';
    piece.style.opacity = '';
    piece.style.zIndex = '';
    piece.setAttribute('count', String(placed));
    setPlace(piece, left, top);
    (from.parentElement ?? this.root).appendChild(piece);
    this.addPiece(piece);
    return piece;
  }

  homeOf(piece: HTMLElement): Spot {
    return this.hooks.homeOf?.(piece) ?? this.homes.get(piece.id) ?? placeOf(piece);
  }

  /** The pieces of the kind lying exactly on its home spot. */
  onHome(piece: HTMLElement, home = this.homeOf(piece)): HTMLElement[] {
    return this.frame.piecesAt(piece.id, home.left, home.top);
  }

  boxOf(piece: HTMLElement, at = placeOf(piece)): Box {
    return { ...at, ...sizeOf(piece) };
  }

  passes(box: Box): boolean {
    return passesDrop(box, this.areaAtPress ?? areaBox(this.area), this.row.drop);
  }

  lightBorder(lit: boolean): void {
    if (lit === this.lit) return;
    this.lit = lit;
    this.area.style.borderColor = lit ? BORDER_LIT : BORDER_REST;
  }

  pressPiece(piece: HTMLElement): void {
    // A piece pressed in flight (home, back, an undo) lands first: the move starts from there.
    finishMoves(piece);
    const at = placeOf(piece);
    const { width, height } = sizeOf(piece);
    piece.style.zIndex = String(++this.front);
    if (this.row.grow) void tweenTo(piece, 0.2, { scale: 1.1 });
    if (this.row.shadow) piece.style.filter = SHADOW;
    const others: Press['others'] = [];
    if (this.row.band) {
      if (piece.classList.contains('selected')) {
        for (const other of this.selected()) {
          if (other === piece) continue;
          finishMoves(other);
          setNow(other, { scale: 1.1 });
          other.style.zIndex = piece.style.zIndex;
          others.push({ piece: other, ...placeOf(other) });
        }
      } else this.clearSelection();
    }
    const home = this.homeOf(piece);
    const nudge = this.row.nudge ? 1 : 0;
    if (nudge) setPlace(piece, at.left + nudge, at.top + nudge);
    this.areaAtPress = areaBox(this.area);
    const from = { fromLeft: at.left + nudge, fromTop: at.top + nudge };
    this.press = { piece, ...at, ...from, home, width, height, others };
    if (!this.hooks.dragged) this.lightBorder(this.passes({ ...placeOf(piece), width, height }));
  }

  dragPiece(piece: HTMLElement, left: number, top: number): void {
    const press = this.press;
    if (press?.piece !== piece) return;
    const dx = left - press.fromLeft;
    const dy = top - press.fromTop;
    for (const other of press.others) setPlace(other.piece, other.left + dx, other.top + dy);
    if (this.hooks.dragged?.(piece, left, top)) return;
    if (!this.hooks.dragged)
      this.lightBorder(this.passes({ left, top, width: press.width, height: press.height }));
  }

  releasePiece(piece: HTMLElement, release: Release): void {
    const press = this.press;
    if (press?.piece !== piece) return;
    this.press = undefined;
    if (release.cancelled) return this.putBack(press);
    if (this.hooks.refuse?.(piece)) {
      this.settle(press);
      void this.sendHome(piece, press.home);
      return;
    }
    if (this.hooks.release)
      return this.hooks.release(piece, release, { left: press.left, top: press.top, home: press.home });
    this.settle(press);
    const area = this.areaAtPress ?? areaBox(this.area);
    const outside = press.others.some(({ piece: other }) => !within(this.boxOf(other), area));
    const at = placeOf(piece);
    const box = { ...at, width: press.width, height: press.height };
    if (this.passes(box) && !outside) {
      if (!this.dropInside(press, box)) return;
    } else if (this.row.band && press.others.length >= 1)
      this.vanish([piece, ...press.others.map((o) => o.piece)]);
    else this.takeOut(press);
    this.updateUndoDelete();
  }

  /** The piece shrinks back and loses its shadow; the border rests; the others shrink at once. */
  private settle(press: Press): void {
    if (this.row.grow) void tweenTo(press.piece, 0.2, { scale: 1 });
    if (this.row.shadow) press.piece.style.filter = '';
    this.lightBorder(false);
    for (const other of press.others) setNow(other.piece, { scale: 1 });
  }

  /** Escape on a keyboard drag: everything back where the move began. */
  private putBack(press: Press): void {
    this.settle(press);
    setPlace(press.piece, press.left, press.top);
    for (const other of press.others) setPlace(other.piece, other.left, other.top);
  }

  /** A drop that passes the test; false when the piece touched another and went back. */
  private dropInside(press: Press, box: Box): boolean {
    const piece = press.piece;
    const grid = this.row.placing === 'snap' ? this.hooks.grid?.() : undefined;
    if (grid) {
      const others = this.pieces().filter((other) => other !== piece);
      if (others.some((other) => touches(box, this.boxOf(other)))) {
        void moveBox(piece, press.left, press.top, 0.8, BACK_OUT);
        return false;
      }
      void snapToGrid(piece, grid.lefts, grid.tops);
      for (const other of press.others) void snapToGrid(other.piece, grid.lefts, grid.tops);
    } else if (this.row.placing === 'adjust') void adjustPosition(piece, this.area, box);
    if (piece.getAttribute('count') !== 'true') {
      piece.setAttribute('count', 'true');
      if (this.row.band) piece.classList.add('selectableOn');
      if (this.tool.numElements !== undefined) this.tool.numElements++;
    }
    if (!this.onHome(piece, press.home).length) {
      const copy = this.makePiece(piece, press.home.left, press.home.top, false);
      copy.classList.remove('selectableOn');
      this.hooks.made?.(copy, piece);
    }
    const rule = this.row.memento;
    if (rule === 'always' || (rule === 'unselected' && !this.selected().length))
      this.tool.mementos.push({
        element: piece,
        posX: press.left,
        posY: press.top,
        startX: `${press.home.left}px`,
        startY: `${press.home.top}px`,
      });
    return true;
  }

  /** A selection dragged out: blurs, grows and fades, then goes. */
  private vanish(pieces: HTMLElement[]): void {
    for (const piece of pieces) {
      piece.classList.remove('selected', 'selectableOn');
      void tweenTo(piece, 0.4, {
        filter: 'blur(3px)',
        scale: 1.5,
        opacity: 0,
        transformOrigin: '50% 50%',
      }).then(() => piece.remove());
    }
    if (this.tool.numElements !== undefined) {
      this.tool.numElements -= pieces.length;
      this.frame.setButton('groupButton', { enabled: false });
      this.frame.setButton('ungroupButton', { enabled: false });
    }
    this.tool.mementos = [];
    this.hooks.vanished?.(pieces);
  }

  /** One piece released outside: it is no longer placed and flies home. */
  private takeOut(press: Press): void {
    const piece = press.piece;
    if (piece.getAttribute('count') === 'true') {
      piece.setAttribute('count', 'false');
      this.tool.mementos = this.tool.mementos.filter((memento) => memento.element !== piece);
      if (this.row.band) piece.classList.remove('selectableOn', 'selected');
      if (this.tool.numElements !== undefined) this.tool.numElements--;
    }
    void this.sendHome(piece, press.home);
  }

  /** Removes whatever lies on the piece's home spot and flies the piece there. */
  sendHome(piece: HTMLElement, home = this.homeOf(piece)): Promise<void> {
    for (const other of this.onHome(piece, home)) if (other !== piece) other.remove();
    this.hooks.flying?.(piece);
    return moveBox(piece, home.left, home.top, 0.8, BACK_OUT);
  }

  /** After a release: undo and delete follow the memento list (band tools: while nothing is selected). */
  updateUndoDelete(): void {
    if (this.row.band && this.selected().length) return;
    const any = this.tool.mementos.length > 0;
    this.frame.setButton('undoButton', { enabled: any });
    this.frame.setButton('deleteButton', { enabled: any });
  }

  private bindBand(): void {
    const startsBand = (target: EventTarget | null) =>
      target === this.area ||
      (!!this.hooks.bandFrom && target instanceof Element && target.matches(this.hooks.bandFrom));
    const listen = (down: PointerEvent) => {
      if (down.button > 0 || !startsBand(down.target)) return;
      down.preventDefault();
      this.runBand(down);
    };
    this.root.addEventListener('pointerdown', listen, { signal: this.signal });
  }

  /** The rubber band from a press: picks the placed pieces its rectangle touches. */
  private runBand(down: PointerEvent): void {
    const doc = this.root.ownerDocument;
    const band = doc.createElement('div');
    band.className = 'toolBand';
    this.root.appendChild(band);
    const rect = this.root.getBoundingClientRect();
    const scale = rect.width ? rect.width / (this.root.offsetWidth || rect.width) : 1;
    const at = (e: PointerEvent) => ({
      left: (e.clientX - rect.left) / scale,
      top: (e.clientY - rect.top) / scale,
    });
    const start = at(down);
    this.clearSelection();
    this.hooks.bandStarted?.();
    const candidates = Array.from(this.root.querySelectorAll<HTMLElement>('.toolPiece.selectableOn')).map(
      (piece) => ({ piece, box: this.boxOf(piece) }),
    );
    let box: Box = { ...start, width: 0, height: 0 };
    const draw = (e: PointerEvent) => {
      const now = at(e);
      box = {
        left: Math.min(start.left, now.left),
        top: Math.min(start.top, now.top),
        width: Math.abs(now.left - start.left),
        height: Math.abs(now.top - start.top),
      };
      Object.assign(band.style, {
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      });
      for (const c of candidates) c.piece.classList.toggle('selected', meets(box, c.box));
    };
    try {
      this.root.setPointerCapture(down.pointerId);
    } catch {
      // A pointer already gone: the band ends on the next release it sees.
    }
    const end = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId) return;
      this.root.removeEventListener('pointermove', move);
      this.root.removeEventListener('pointerup', end);
      this.root.removeEventListener('pointercancel', end);
      band.remove();
      for (const piece of this.selected()) this.hooks.picked?.(piece);
      this.endSelection();
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId === down.pointerId) draw(e);
    };
    this.root.addEventListener('pointermove', move);
    this.root.addEventListener('pointerup', end);
    this.root.addEventListener('pointercancel', end);
  }

  /** Shift+Enter on a placed piece: it joins the selection, as if a band had picked it too. */
  addToSelection(piece: HTMLElement): void {
    if (!piece.classList.contains('selectableOn') || piece.classList.contains('selected')) return;
    piece.classList.add('selected');
    this.hooks.bandStarted?.();
    for (const other of this.selected()) this.hooks.picked?.(other);
    this.endSelection();
  }

  /** `endSelection`: with pieces selected undo is off; with none, undo and delete follow the mementos. */
  endSelection(): void {
    const selected = this.selected();
    if (selected.length) this.frame.setButton('undoButton', { enabled: false });
    else if (this.tool.mementos.length) {
      this.frame.setButton('undoButton', { enabled: true });
      this.frame.setButton('deleteButton', { enabled: true });
    } else this.frame.setButton('undoButton', { enabled: false });
    this.hooks.bandEnded?.(selected);
  }
}

/** A whole box inside another. */
const within = (box: Box, area: Box) =>
  box.left >= area.left &&
  box.top >= area.top &&
  box.left + box.width <= area.left + area.width &&
  box.top + box.height <= area.top + area.height;

/** Two boxes meet (overlap or touch). */
const meets = (a: Box, b: Box) =>
  a.left <= b.left + b.width &&
  b.left <= a.left + a.width &&
  a.top <= b.top + b.height &&
  b.top <= a.top + a.height;
