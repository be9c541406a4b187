/**
 * The markup of a finished attempt: the items' snapshot the end stores on the server, the whole
 * stage kept for the read-only view, and a stored snapshot laid back over a freshly opened stage.
 * Typed text, choices and ticks live in properties that markup leaves out, so every copy writes
 * them into attributes first.
 */
import { sanitizeSnapshot } from '../../core/templates.ts';
import { ITEM, OPEN_ITEM } from '../item-protocol.ts';

const LINE = 'ClassMemoryLine';
const FIELDS = 'input, textarea, select';

/** Writes what the live fields hold into the copy's markup (the copy has the same shape). */
function writeAnswers(live: Element, copy: Element): void {
  const fields = [live, ...Array.from(live.querySelectorAll(FIELDS))];
  const copies = [copy, ...Array.from(copy.querySelectorAll(FIELDS))];
  fields.forEach((field, i) => {
    const target = copies[i]!;
    if (field instanceof HTMLInputElement) {
      target.setAttribute('value', field.value);
      if (field.type === 'checkbox' || field.type === 'radio')
        target.toggleAttribute('checked', field.checked);
    } else if (field instanceof HTMLTextAreaElement) target.textContent = field.value;
    else if (field instanceof HTMLSelectElement)
      Array.from((target as HTMLSelectElement).options).forEach((o, k) =>
        o.toggleAttribute('selected', k === field.selectedIndex),
      );
  });
}

/** A copy of a node whose typed and chosen answers are written into its markup. */
export function withAnswers(node: Element): Element {
  const copy = node.cloneNode(true) as Element;
  writeAnswers(node, copy);
  return copy;
}

/**
 * The end snapshot: every item's markup with its answer (the items still open and those already
 * judged: an attempt answered all right is no empty snapshot), then the relation lines'.
 */
export function snapshotMarkup(doc: Document): string {
  const items = Array.from(doc.querySelectorAll(`.${ITEM}, .${OPEN_ITEM}`)).filter(
    (node) => !node.classList.contains(LINE),
  );
  const lines = Array.from(doc.getElementsByClassName(LINE));
  return [...items, ...lines].map((node) => withAnswers(node).outerHTML).join('');
}

/** The whole stage's markup with its answers, for the read-only view. */
export function stageMarkup(base: Element): string {
  return withAnswers(base).innerHTML;
}

/**
 * Lays a stored snapshot over the open content's boards: each stored item takes the place of the
 * live item of the same id, or, for items without an id, of the next live one without an id;
 * each relation line joins the board of its first end. Answers nothing when nothing matched.
 */
export function applySnapshot(doc: Document, uniqueId: number, markup: string): boolean {
  const holder = doc.createElement('template');
  holder.innerHTML = sanitizeSnapshot(markup).html;
  const board = `.board_${uniqueId}`;
  const live = Array.from(doc.querySelectorAll<HTMLElement>(`${board} .${ITEM}, ${board} .${OPEN_ITEM}`));
  const unnamed = live.filter((node) => !node.id);
  for (const old of Array.from(doc.querySelectorAll(`${board} .${LINE}`))) old.remove();
  let placed = 0;
  for (const stored of Array.from(holder.content.children)) {
    const node = doc.importNode(stored, true);
    if (node.classList.contains(LINE)) {
      const end = doc.getElementById(node.getAttribute('obj1') ?? '');
      const parent = end?.closest(board) ? end.parentElement : null;
      if (parent && !parent.querySelector(`.${LINE}[obj1="${end!.id}"][obj2="${node.getAttribute('obj2')}"]`))
        parent.appendChild(node);
      continue;
    }
    const target = node.id ? live.find((item) => item.id === node.id) : unnamed.shift();
    if (!target) continue;
    target.replaceWith(node);
    placed += 1;
  }
  return placed > 0;
}
