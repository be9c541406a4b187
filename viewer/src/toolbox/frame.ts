/**
 * The toolbox panel `divToolBox`: its menu, the side bar of tools, the bar of tool buttons, the
 * current tool, undo and delete. Set up once per viewer page and only hidden by closing; each
 * tool's code (`tools/<name>.ts`) and template (`templates/toolbox/<name>Tool.html`) come when the
 * tool first starts.
 */
import { loadMarkupInto } from '../core/templates.ts';
import { getTextViewer } from '../core/texts.ts';
import { BACK_OUT, tweenTo } from './motion.ts';
import { placeOf } from '../activities/drag-facility.ts';
import { insidePlace, type Box } from './geometry.ts';
import { toolFile } from './tool.ts';
import type {
  BarButton,
  DrawingBoardPart,
  Memento,
  ToolBoxTool,
  ToolDefinition,
  ToolName,
  ToolType,
} from './tool.ts';
import './toolbox.css';

export interface ToolModule {
  tool?: ToolDefinition;
  board?: DrawingBoardPart;
}

/** The files of `tools/` by name (`cash-register`), loaded when first needed. */
export const toolModules: Record<string, () => Promise<ToolModule>> = Object.fromEntries(
  Object.entries(import.meta.glob<ToolModule>(['./tools/*.ts', '!./tools/*.test.ts'])).map(([file, load]) => [
    file.replace(/^\.\/tools\/|\.ts$/g, ''),
    load,
  ]),
);

const loadModule = (file: string): Promise<ToolModule> | undefined => toolModules[file]?.();

type SnapState = 'enabled' | 'disabled' | undefined;

/** How each tool sets the bar when it starts, and whether it clears the drawing board. */
interface ToolStart {
  type?: ToolType;
  group?: boolean;
  rotate?: boolean;
  snap?: SnapState;
  puzzle?: boolean;
  clearsBoard: boolean;
  counts?: boolean;
  /** Leaves delete and undo as they are (the balance and the clock). */
  keepsUndo?: boolean;
}

export const TOOL_STARTS: Readonly<Record<ToolName, ToolStart>> = {
  base10: { type: 'base10', group: true, rotate: true, clearsBoard: true, counts: true },
  cashRegister: { type: 'cashRegister', group: true, clearsBoard: true, counts: true },
  stickers: { type: 'stickers', clearsBoard: true },
  squares: { type: 'squares', snap: 'enabled', clearsBoard: true },
  strips: { type: 'strips', rotate: true, snap: 'enabled', clearsBoard: true },
  tangram: { type: 'tangram', snap: 'disabled', puzzle: true, clearsBoard: false },
  balance: { clearsBoard: false, keepsUndo: true },
  clock: { clearsBoard: false, keepsUndo: true },
};

/** Delete removes the placed pieces in these kinds; in the others it undoes every move. */
const REMOVES_PLACED: ReadonlySet<ToolType | undefined> = new Set(['base10', 'cashRegister', 'squares']);

const MENU: ReadonlyArray<{ name: ToolName; id: string; side: string; label?: string; key?: string }> = [
  { name: 'base10', id: 'toolBtBase10Menu', side: 'toolBtBase10', label: 'Base 10' },
  { name: 'cashRegister', id: 'toolBtCashRegisterMenu', side: 'toolBtCashRegister', label: 'Euros' },
  { name: 'stickers', id: 'toolBtStickersMenu', side: 'toolBtStickers', key: 'pegatinas' },
  { name: 'squares', id: 'toolBtSquaresMenu', side: 'toolBtSquares', label: 'Tiles' },
  { name: 'strips', id: 'toolBtStripsMenu', side: 'toolBtStrips', key: 'reglas' },
];

const BAR: readonly BarButton[] = [
  'deleteButton',
  'undoButton',
  'groupButton',
  'ungroupButton',
  'rotateButton',
  'snapButton',
  'puzzleButton',
];

/** The panel's buttons named by viewer texts (the template's English names stay where a text lacks). */
const BUTTON_NAMES: Readonly<Record<string, string>> = {
  closeToolBox: 'cerrar',
  closeToolBoxMenu: 'cerrar',
  toolBtBlackBoard: 'pizarra',
  deleteButton: 'borrarPiezas',
  undoButton: 'deshacer',
  groupButton: 'agrupar',
  ungroupButton: 'desagrupar',
  rotateButton: 'girar',
  snapButton: 'cuadricula',
  puzzleButton: 'puzle',
};

const px = (value: string) => parseFloat(value) || 0;

/** A box's size: laid out, else as its style gives it. */
export function sizeOf(box: HTMLElement): { width: number; height: number } {
  return {
    width: box.offsetWidth || px(box.style.width),
    height: box.offsetHeight || px(box.style.height),
  };
}

/** A work area's box in the tool area: its left and top, its size without its border. */
export function areaBox(area: HTMLElement): Box {
  return {
    left: area.style.left ? px(area.style.left) : area.offsetLeft,
    top: area.style.top ? px(area.style.top) : area.offsetTop,
    width: area.clientWidth || px(area.style.width),
    height: area.clientHeight || px(area.style.height),
  };
}

/**
 * `adjustPosition`: pulls a piece released at `at` (its left and top) inside the work area, each
 * correction a 0.2 s movement; resolves when they end.
 */
export function adjustPosition(piece: HTMLElement, area: HTMLElement, at = placeOf(piece)): Promise<void> {
  const place = insidePlace({ ...at, ...sizeOf(piece) }, areaBox(area));
  if (place.left === undefined && place.top === undefined) return Promise.resolve();
  return tweenTo(piece, 0.2, place);
}

export class ToolBox {
  readonly panel: HTMLElement;
  /** The tool area `toolBoxContainer`. */
  readonly area: HTMLElement;
  current: ToolBoxTool | undefined;
  private starting = 0;
  private ending: AbortController | undefined;
  private board: DrawingBoardPart | undefined;
  private shown = false;
  private readonly stilled = new Set<HTMLElement>();
  private boardBuilt = false;

  constructor(readonly doc: Document = document) {
    this.panel = doc.getElementById('divToolBox')!;
    this.area = this.el('toolBoxContainer');
    this.writeMenu();
    this.bind();
    for (const id of BAR)
      this.setButton(id, { shown: true, enabled: id === 'rotateButton' || id === 'snapButton' });
    // However the panel is shown (the toolbar shows it too), the stage behind it takes no input.
    const view = doc.defaultView;
    if (view)
      new view.MutationObserver(() => this.followShown()).observe(this.panel, { attributeFilter: ['style'] });
    this.panel.style.display = 'block';
    this.followShown();
  }

  /** While the panel shows, the layers beside it are inert and the keyboard starts inside it. */
  private followShown(): void {
    const shown = this.panel.style.display === 'block';
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) {
      for (const layer of Array.from(this.panel.parentElement?.children ?? []))
        if (
          layer !== this.panel &&
          layer instanceof HTMLElement &&
          !layer.inert &&
          layer.id !== 'divMessage'
        ) {
          layer.inert = true;
          this.stilled.add(layer);
        }
      if (!this.panel.contains(this.doc.activeElement))
        this.focusFirst(this.menuShowing() ? '.toolBoxMenuButton' : '.toolPiece, button');
    } else {
      const inside = this.panel.contains(this.doc.activeElement) || this.doc.activeElement === this.doc.body;
      for (const layer of this.stilled) layer.inert = false;
      this.stilled.clear();
      if (inside) this.doc.getElementById('btnToolBox')?.focus({ preventScroll: true });
    }
  }

  el(id: string): HTMLElement {
    const node = this.panel.querySelector<HTMLElement>(`#${id}`);
    if (!node) throw new Error(`The toolbox template lacks ${id}`);
    return node;
  }

  private writeMenu(): void {
    for (const [id, key] of Object.entries(BUTTON_NAMES)) {
      const name = getTextViewer(key);
      if (!name) continue;
      this.el(id).setAttribute('aria-label', name);
      this.el(id).title = name;
    }
    this.el('menuTitle').textContent = getTextViewer('pizarraManipulativa');
    this.el('menuSubTitle').textContent = getTextViewer('seleccionaHerramienta');
    for (const entry of MENU) {
      const label = this.el(entry.id).querySelector('.toolBoxMenuLabel');
      const text = entry.key ? getTextViewer(entry.key) : entry.label!;
      if (label) label.textContent = text;
      this.el(entry.id).setAttribute('aria-label', text);
      this.el(entry.side).setAttribute('aria-label', text);
      this.el(entry.side).title = text;
    }
  }

  private bind(): void {
    const click = (id: string, action: () => void) => this.el(id).addEventListener('click', action);
    for (const entry of MENU) {
      click(entry.id, () => {
        this.showMenu(false);
        void this.startTool(entry.name).then((tool) => {
          if (tool) this.focusFirst('.toolPiece, button, [tabindex]', this.area);
        });
      });
      click(entry.side, () => {
        if (this.current?.type !== TOOL_STARTS[entry.name].type) void this.startTool(entry.name);
      });
    }
    click('toolBtBlackBoard', () => void this.showBoard());
    click('closeToolBox', () => this.close());
    click('closeToolBoxMenu', () => this.hide());
    for (const id of BAR)
      click(id, () => {
        // The tangram acts on every click of its puzzle button.
        if (!this.isEnabled(id) && id !== 'puzzleButton') return;
        if (id === 'undoButton') void this.undo();
        else if (id === 'deleteButton') this.deletePieces();
        else this.current?.buttons[id]?.();
      });
  }

  /** Keyboard focus on the first control of a part of the panel that shows. */
  focusFirst(selector: string, within: HTMLElement = this.panel): void {
    within.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });
  }

  showMenu(shown: boolean): void {
    this.el('toolBoxMenu').style.display = shown ? '' : 'none';
  }

  menuShowing(): boolean {
    return this.el('toolBoxMenu').style.display !== 'none';
  }

  show(): void {
    this.panel.style.display = 'block';
  }

  hide(): void {
    this.panel.style.display = 'none';
  }

  /** `closeToolBox`: hides the panel, with the menu ready for the next opening; forgets the tool. */
  close(): void {
    this.hide();
    this.showMenu(true);
    this.current = undefined;
  }

  /** A later opening: the menu over an empty tool area. */
  reopen(): void {
    this.current = undefined;
    this.area.replaceChildren();
    this.showMenu(true);
    this.show();
  }

  setButton(id: BarButton, state: { shown?: boolean; enabled?: boolean }): void {
    const button = this.el(id);
    if (state.shown !== undefined) button.style.display = state.shown ? '' : 'none';
    if (state.enabled !== undefined) {
      button.classList.toggle('enabled', state.enabled);
      button.classList.toggle('disabled', !state.enabled);
      button.setAttribute('aria-disabled', String(!state.enabled));
    }
  }

  isEnabled(id: BarButton): boolean {
    return this.el(id).classList.contains('enabled');
  }

  isShown(id: BarButton): boolean {
    return this.el(id).style.display !== 'none';
  }

  /** Starts a tool as the current one, replacing any other; resolves with it once it is set up. */
  async startTool(name: ToolName): Promise<ToolBoxTool | undefined> {
    const run = ++this.starting;
    const module = await loadModule(toolFile(name));
    if (run !== this.starting || !module?.tool) return undefined;
    const start = TOOL_STARTS[name];
    this.ending?.abort();
    this.ending = new AbortController();
    const signal = this.ending.signal;
    this.area.replaceChildren();
    if (start.clearsBoard && this.boardBuilt) this.board?.clear();
    this.setButton('groupButton', { shown: !!start.group });
    this.setButton('ungroupButton', { shown: !!start.group });
    this.setButton('rotateButton', { shown: !!start.rotate });
    this.setButton('snapButton', { shown: !!start.snap });
    if (start.snap) this.setButton('snapButton', { enabled: start.snap === 'enabled' });
    this.setButton('puzzleButton', { shown: !!start.puzzle });
    this.setButton('deleteButton', { shown: true });
    this.setButton('undoButton', { shown: true });
    if (!start.keepsUndo) {
      this.setButton('deleteButton', { enabled: false });
      this.setButton('undoButton', { enabled: false });
    }
    const tool: ToolBoxTool = { name, mementos: [], buttons: {} };
    if (start.type) tool.type = start.type;
    if (start.counts) tool.numElements = 0;
    this.current = tool;
    await loadMarkupInto(`templates/toolbox/${name}Tool.html`, this.area);
    if (run !== this.starting) return undefined;
    module.tool.setUp({ frame: this, tool, area: this.area, signal });
    return tool;
  }

  /** `toolBtBlackBoard`: builds the drawing board once and shows it over the panel. */
  async showBoard(): Promise<void> {
    const layer = this.el('blackBoardToolContainer');
    if (!this.boardBuilt) {
      this.board = (await loadModule('blackboard'))?.board;
      if (!this.board) return;
      this.boardBuilt = true;
      await this.board.init(layer);
    }
    layer.style.display = 'block';
  }

  /** `undo(tool)`: undoes the newest memento; undo and delete wait for its movement. */
  undo(tool = this.current): Promise<void> {
    const memento = tool?.mementos.pop();
    if (!tool || !memento) return Promise.resolve();
    this.setButton('undoButton', { enabled: false });
    this.setButton('deleteButton', { enabled: false });
    return this.undoMemento(tool, memento).then(() => {
      if (this.current !== tool) return;
      if (tool.mementos.length) {
        this.setButton('undoButton', { enabled: true });
        this.setButton('deleteButton', { enabled: true });
      } else if (REMOVES_PLACED.has(tool.type) && this.area.querySelector('.selectableOn'))
        this.setButton('deleteButton', { enabled: true });
    });
  }

  private undoMemento(tool: ToolBoxTool, memento: Memento): Promise<void> {
    const piece = memento.element;
    tool.undoing?.(memento);
    if (Math.trunc(px(memento.startX)) === memento.posX) {
      for (const copy of this.piecesAt(piece.id, px(memento.startX), px(memento.startY))) {
        if (copy === piece) continue;
        piece.setAttribute('count', 'false');
        tool.undoneToTray?.(piece);
        copy.remove();
      }
    }
    const vars: Record<string, number | string> = { left: memento.posX, top: memento.posY, ease: BACK_OUT };
    if (memento.rotation !== undefined) vars['rotation'] = memento.rotation;
    return tweenTo(piece, 0.3, vars);
  }

  /** The pieces of a kind lying exactly at a place. */
  piecesAt(kind: string, left: number, top: number): HTMLElement[] {
    return Array.from(this.area.querySelectorAll<HTMLElement>('.toolPiece')).filter(
      (piece) => piece.id === kind && px(piece.style.left) === left && px(piece.style.top) === top,
    );
  }

  /** The delete button: removes the placed pieces, or undoes every move at once. */
  deletePieces(tool = this.current): void {
    if (!tool) return;
    if (REMOVES_PLACED.has(tool.type)) {
      for (const piece of Array.from(this.area.querySelectorAll('.selectableOn'))) piece.remove();
      if (tool.numElements !== undefined) tool.numElements = 0;
      tool.mementos = [];
      for (const id of ['undoButton', 'deleteButton', 'groupButton', 'ungroupButton'] as const)
        this.setButton(id, { enabled: false });
      tool.deleted?.();
      return;
    }
    for (let memento = tool.mementos.pop(); memento; memento = tool.mementos.pop())
      void this.undoMemento(tool, memento);
    this.setButton('undoButton', { enabled: false });
    this.setButton('deleteButton', { enabled: false });
  }
}

let frame: ToolBox | undefined;

/** The page's toolbox, set up on first use (`ToolBox()`); none before. */
export const currentToolBox = (): ToolBox | undefined => (frame?.panel.isConnected ? frame : undefined);

/** `ToolBox()`: sets the frame up once and shows the panel. */
export function setUpToolBox(doc: Document = document): ToolBox {
  const existing = currentToolBox();
  if (existing && existing.doc === doc) {
    existing.show();
    return existing;
  }
  frame = new ToolBox(doc);
  return frame;
}

/** The toolbar's opening: the first sets the frame up; a later one shows the menu afresh. */
export function openToolBox(doc: Document = document): ToolBox {
  const existing = currentToolBox();
  if (existing && existing.doc === doc) {
    existing.reopen();
    return existing;
  }
  return setUpToolBox(doc);
}

/** A page-address start: the panel on one tool alone, without the menu. */
export function startAlone(name: ToolName, doc: Document = document): Promise<ToolBoxTool | undefined> {
  const box = setUpToolBox(doc);
  box.showMenu(false);
  return box.startTool(name);
}
