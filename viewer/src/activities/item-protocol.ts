/**
 * The contract between the activity manager and the items of an activity: an item adds itself to
 * its page's count, carries `CustomValidateClass` while it is open to judgement and `SolveAll`
 * when it can show its solution, answers the element events `CustomValidate` and `SolveAll`, and
 * reports each judged answer with the document event `RefreshScore`.
 */
import { emitViewerEvent, onItemEvent } from '../core/events.ts';
import { gameData } from '../core/page/page-game.ts';

export const OPEN_ITEM = 'CustomValidateClass';
/** Every item keeps this class, open or judged, so that the end's snapshot finds it. */
export const ITEM = 'ActivityItem';
export const SOLVABLE_ITEM = 'SolveAll';

/** `RefreshScore` values. */
export const Score = { Right: 1, RightAfterWrong: 0, Wrong: -1, WrongFeedbackOnly: -2 } as const;

export const Colours = {
  right: '#98C129',
  wrong: '#E24747',
  partial: '#FF9900',
  selected: '#197ED0',
  selectedWord: '#48A2FB',
} as const;

export function reportScore(doc: Document, value: number): void {
  emitViewerEvent(doc, 'RefreshScore', value);
}

/** The item's data flags (`solved`, `helpResolved` ...), kept beside the node as data values are. */
export interface ItemData {
  solved?: boolean;
  helpResolved?: boolean;
  [key: string]: unknown;
}
export const itemData = (node: Node) => gameData(node) as ItemData;

/** Errors an item remembers (`numKOElement`), so that a later right answer reports 0. */
export function numKOElement(node: Element): number {
  return Number(node.getAttribute('numKOElement') ?? 0) || 0;
}

export function markOpen(node: HTMLElement, solvable = true): void {
  node.classList.add(OPEN_ITEM, ITEM);
  if (solvable) node.classList.add(SOLVABLE_ITEM);
  itemData(node).solved = false;
}

/** The open items of a content's boards, in document order. */
export function openItems(doc: Document, uniqueId: number): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>(`.board_${uniqueId} .${OPEN_ITEM}`));
}

export function solvableItems(doc: Document, uniqueId: number): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>(`.board_${uniqueId} .${SOLVABLE_ITEM}`));
}

/** Binds an item's answers to the element events, replacing nothing else on the node. */
export function answerItemEvents(
  node: HTMLElement,
  handlers: { validate: () => void; solve?: (showOnly: boolean) => void },
): void {
  onItemEvent(node, 'CustomValidate', () => handlers.validate());
  const solve = handlers.solve;
  if (solve) onItemEvent(node, 'SolveAll', (showOnly) => solve(showOnly === true));
}

/** A ring drawn as a 2-pixel inset shadow. */
export const insetRing = (colour: string) => `inset 0 0 0 2px ${colour}`;
export const outerRing = (colour: string) => `0 0 0 2px ${colour}`;
