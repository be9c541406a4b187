/**
 * What a toolbox tool is to the frame: its name, the `ToolBoxTool` record the frame keeps as the
 * current tool, the undo records (`Memento`) and the definition a file of `tools/` exports.
 */
import type { ToolBox } from './frame.ts';

/** The tools, by the names of their constructors (`initBase10` is "base10"). */
export type ToolName =
  'base10' | 'cashRegister' | 'stickers' | 'squares' | 'strips' | 'tangram' | 'balance' | 'clock';

/** The kinds that carry a `type`; the balance and the clock have none. */
export type ToolType = Exclude<ToolName, 'balance' | 'clock'>;

export type BarButton =
  | 'deleteButton'
  | 'undoButton'
  | 'groupButton'
  | 'ungroupButton'
  | 'rotateButton'
  | 'snapButton'
  | 'puzzleButton';

/** One move of one piece. */
export interface Memento {
  element: HTMLElement;
  /** Left and top of the piece when the move began. */
  posX: number;
  posY: number;
  /** Left and top of the home spot of the piece's kind, such as "35px". */
  startX: string;
  startY: string;
  /** The tangram piece's turn when the move ended (degrees). */
  rotation?: number;
}

export interface ToolBoxTool {
  readonly name: ToolName;
  type?: ToolType;
  mementos: Memento[];
  /** Pieces lying in the work area (base-ten and cash register). */
  numElements?: number;
  /** The actions of the bar buttons this tool uses beyond delete and undo. */
  buttons: Partial<Record<BarButton, () => void>>;
  /** Undo puts a piece back in its tray: the tool's own marks go too (base-ten). */
  undoneToTray?(piece: HTMLElement): void;
  /** Undo is about to move a piece (the tangram hides its turn handle). */
  undoing?(memento: Memento): void;
  /** Delete of the tools that remove placed pieces, after the frame removed them. */
  deleted?(): void;
}

export interface ToolContext {
  frame: ToolBox;
  tool: ToolBoxTool;
  /** The tool area `toolBoxContainer`, holding the tool's template. */
  area: HTMLElement;
  /** Aborted when another tool replaces this one: for listeners outside the template. */
  signal: AbortSignal;
}

/** What `tools/<name>.ts` exports as `tool`: the frame loads its template, then `setUp`. */
export interface ToolDefinition {
  name: ToolName;
  setUp(context: ToolContext): void;
}

/** What `tools/blackboard.ts` exports as `board`: the drawing board in its layer. */
export interface DrawingBoardPart {
  /** `initBlackBoard`: builds the board once in `blackBoardToolContainer`. */
  init(layer: HTMLElement): void | Promise<void>;
  /** Clears the whole drawing (984 x 600). */
  clear(): void;
}

/** The file of a tool under `tools/`: "cashRegister" is `cash-register.ts`. */
export const toolFile = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
