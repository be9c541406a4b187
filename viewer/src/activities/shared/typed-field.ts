/**
 * What the typed fields of closed answers and gap texts share: the verdict rings and states, the
 * keys that move between the fields of a page, the straight apostrophe, the moves on a complete
 * answer, and the focus that arms the help button.
 */
import type { ContentPort } from '../../core/ports/model.ts';
import { viewer } from '../../core/viewer-port.ts';
import { disableControl, enableControl } from '../../core/toolbar/controls.ts';
import {
  Colours,
  insetRing,
  itemData,
  numKOElement,
  OPEN_ITEM,
  reportScore,
  Score,
} from '../item-protocol.ts';

const APOSTROPHES = new Set(['‘', '’', "'", '`']);
export const DISABLED_TEXT = '#505050';

export const isManual = (content: ContentPort) => Number(content.structure.game?.validationType) === 1;
export const punctuation = (content: ContentPort) => Number(content.structure.game?.punctuationType ?? 1);
/** Types 1 and 4 count a wrong answer; 2 and 3 only show it (for closed answers and drop-downs). */
export const countsWrong = (content: ContentPort) => [1, 4].includes(punctuation(content));

export function ring(field: HTMLElement, colour: string | undefined): void {
  field.style.boxShadow = colour ? insetRing(colour) : '';
}

/** A right answer: 0 after an earlier error (orange under type 2), else 1; the field is closed. */
export function settleRight(
  field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement,
  content: ContentPort,
): void {
  const again = numKOElement(field) > 0;
  ring(field, again && punctuation(content) === 2 ? Colours.partial : Colours.right);
  field.disabled = true;
  Object.assign(field.style, { color: DISABLED_TEXT, opacity: '1', webkitTextFillColor: DISABLED_TEXT });
  itemData(field).solved = true;
  field.classList.remove(OPEN_ITEM);
  reportScore(field.ownerDocument, again ? Score.RightAfterWrong : Score.Right);
}

export function settleWrong(field: HTMLElement, report: boolean): void {
  ring(field, Colours.wrong);
  field.setAttribute('numKOElement', '1');
  itemData(field).solved = false;
  if (report) reportScore(field.ownerDocument, Score.Wrong);
}

/** The input fields of a board a key can move to, in document order. */
function fieldsOf(board: Element | null): HTMLElement[] {
  if (!board) return [];
  return Array.from(board.querySelectorAll<HTMLInputElement>('input, textarea, select')).filter(
    (f) => !f.disabled && f.type !== 'hidden',
  );
}

export function focusNext(field: HTMLElement, backwards = false): void {
  const fields = fieldsOf(field.closest('.ClassBoard'));
  const at = fields.indexOf(field);
  if (fields.length < 2 || at < 0) {
    field.blur();
    return;
  }
  const next = fields[(at + (backwards ? -1 : 1) + fields.length) % fields.length]!;
  next.focus();
}

export interface TypedFieldOptions {
  content: ContentPort;
  /** Lengths of the accepted alternatives, when the field moves on by itself. */
  autoLengths?: number[];
  /** What the help button reads while the field has the focus. */
  helpRecord: () => unknown;
  judge: () => void;
}

const isTeacher = () => Number(viewer.app.user?.roleId) === 2;

/** Wires the events of a typed field (a single-line field or a text area). */
export function wireTypedField(
  field: HTMLInputElement | HTMLTextAreaElement,
  options: TypedFieldOptions,
): void {
  const { content } = options;
  const multiline = field.tagName === 'TEXTAREA';
  (field as HTMLElement).addEventListener('keydown', (event: KeyboardEvent) => {
    if (APOSTROPHES.has(event.key)) {
      event.preventDefault();
      const start = field.selectionStart ?? field.value.length;
      const end = field.selectionEnd ?? start;
      field.setRangeText("'", start, end, 'end');
      field.dispatchEvent(new Event('input'));
      return;
    }
    if (multiline || (event.key !== 'Tab' && event.key !== 'Enter')) return;
    event.preventDefault();
    focusNext(field, event.key === 'Tab' && event.shiftKey);
  });
  field.addEventListener('input', () => {
    if (!options.autoLengths || isManual(content)) return;
    if (options.autoLengths.includes(field.value.length)) focusNext(field);
  });
  field.addEventListener('focus', () => {
    if (!isTeacher()) enableControl('btnHelp', true, field.ownerDocument);
    content.lastFocusedElement = options.helpRecord();
  });
  field.addEventListener('blur', () => {
    if (!isTeacher()) disableControl('btnHelp', field.ownerDocument);
    if (!isManual(content) && !field.disabled) options.judge();
  });
  field.addEventListener('pointerdown', (event) => {
    event.stopPropagation();
    if (field.ownerDocument.activeElement !== field) field.focus();
  });
}

/** Typed fields take no help from the browser: no completion, correction or capitals. */
export function plainField(field: HTMLElement): void {
  const help: ReadonlyArray<readonly [string, string]> = [
    ['autocomplete', 'off'],
    ['autocorrect', 'off'],
    ['autocapitalize', 'off'],
    ['spellcheck', 'false'],
  ];
  for (const [name, value] of help) field.setAttribute(name, value);
}
