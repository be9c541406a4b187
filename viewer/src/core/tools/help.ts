/**
 * The help button of an activity. Hovering arms it (`activeHelp`), so that it works although the
 * answer field's leaving has just disabled it; a press then gives help. A teacher, in the kinds
 * that can be solved whole, is offered to solve the whole activity; anyone else sees the answer of
 * the field that last had the focus: shown (or marked pink), counted as helped and wrong, locked.
 */
import type { BookPort } from '../ports/model.ts';
import { GameTypeTable as G } from '../content/game-types.ts';
import type { ContentControllerPort } from '../ports/controller.ts';
import { emitViewerEvent } from '../events.ts';
import { gameData } from '../page/page-game.ts';
import { viewer } from '../viewer-port.ts';
import { getTextViewer } from '../texts.ts';
import { isControlDisabled } from '../toolbar/controls.ts';
import { attributeSelector } from '../helpers/text.ts';

const PINK = '#E91E63';
const PINK_RING = `0 0 0 2px ${PINK}`;

/** The kinds a teacher's help solves whole. */
export const SOLVED_WHOLE = new Set<number>([
  G.Containers,
  G.PlaceItems,
  G.Memory,
  G.WordSearch,
  G.IdentifyPoint,
  G.IdentifyAnswer,
  G.ClassicPuzzle,
  G.CrossWords,
  G.ClosedAnswer,
  G.FillGaps,
  G.IdentifyWords,
  G.GraphPoints,
  G.SortElements,
]);

/** What an answer field leaves for help (Part of the typed answers' contract). */
export interface HelpRecord {
  id: number | string;
  text?: unknown;
  help?: unknown;
}

const isHelpRecord = (value: unknown): value is HelpRecord =>
  typeof value === 'object' && value !== null && 'id' in value;

/** The answer help shows: the field's own help, else its first accepted alternative. */
export function helpAnswer(record: HelpRecord): string {
  const help = typeof record.help === 'string' && record.help !== '' ? record.help : undefined;
  const given = record.text;
  let text = help ?? (typeof given === 'string' || typeof given === 'number' ? String(given) : '');
  if (help !== undefined) return text;
  if (text.includes('[')) text = text.replace('[', '').replace(']', '');
  // A gap's alternatives come without brackets: its first one is shown all the same.
  return text.split('|')[0] ?? '';
}

export class Help {
  constructor(
    private readonly controller: ContentControllerPort,
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {}

  /** Wires the button: hover arms it while enabled, leaving disarms it, a press acts when armed. */
  wire(button: HTMLElement): void {
    button.onmouseenter = () => {
      if (!isControlDisabled('btnHelp', this.doc)) this.controller.activeHelp = true;
    };
    button.onpointerdown = button.onmouseenter;
    button.onmouseleave = () => (this.controller.activeHelp = false);
    button.onclick = () => {
      if (this.controller.activeHelp) this.press();
    };
  }

  private solveAllDialog(): void {
    viewer.messages?.showMessage('dialogSolveAll_Template', {
      title: getTextViewer('resolverTodo'),
      aceptar: getTextViewer('aceptar'),
      cancelar: getTextViewer('cancelar'),
    });
  }

  press(): void {
    const content = this.book.content;
    const type = Number(content?.structure.game?.type);
    if (!content?.isActivity) return;
    if (Number(viewer.app.user?.roleId) === 2 && SOLVED_WHOLE.has(type)) return this.solveAllDialog();
    const record = content.lastFocusedElement;
    if (isHelpRecord(record)) return this.helpField(record, type);
    if (type === G.SortElements) this.solveAllDialog();
  }

  private helpField(record: HelpRecord, type: number): void {
    const content = this.book.content!;
    const answer = helpAnswer(record);
    content._numHelpOK += 1;
    const page = content.pages[content.numPage - 1];
    if (page) page._numHelpOK += 1;
    const boards = `.board_${content.uniqueId}`;
    const id = attributeSelector('id', `elem_${record.id}`);
    if (type === G.CrossWords) {
      const cell = this.doc.querySelector<HTMLElement>(`${boards} ${id}`);
      if (cell) {
        if (this.book.structure.showAnswer) {
          if (cell instanceof HTMLInputElement) cell.value = answer;
          else cell.textContent = answer;
        } else cell.style.color = PINK;
        Object.assign(cell.style, { boxShadow: PINK_RING, border: 'none' });
        emitViewerEvent(this.doc, 'RefreshScore', -1);
        gameData(cell)['helpResolved'] = true;
      }
      const box = this.doc.querySelector<HTMLInputElement>(`#inputsContainer ${id}`);
      if (box) this.lock(box, answer);
    } else {
      const field = this.doc.querySelector<HTMLInputElement>(`${boards} ${id}`);
      if (!field) return;
      emitViewerEvent(this.doc, 'RefreshScore', field.value.trim() === '' ? -1 : -2);
      gameData(field)['helpResolved'] = true;
      this.lock(field, answer);
    }
    content.lastFocusedElement = undefined;
  }

  private lock(field: HTMLInputElement, answer: string): void {
    if (this.book.structure.showAnswer) {
      field.value = answer;
      field.style.background = '#FFFFFF';
    } else field.style.background = PINK;
    field.style.boxShadow = PINK_RING;
    field.disabled = true;
  }
}
