/**
 * The plain level switch: pressing an element with child elements shows its children, or hides
 * them with every level below them. The transitions part replaces it with its animated `$.toggle`.
 */
import { getAllChildElementsId } from '../helpers/images.ts';
import { openBook } from '../book/current-book.ts';
import { ElementType } from './element-types.ts';

function boxesOf(id: number | string, doc: Document): HTMLElement[] {
  const content = openBook()?.content;
  const boards = content
    ? Array.from(doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId}`))
    : [doc.body];
  return boards.flatMap((board) =>
    Array.from(
      board.querySelectorAll<HTMLElement>(`[id="elem_${id}"], [id="elem_${content?.uniqueId}_${id}"]`),
    ),
  );
}

// PDF boxes keep their place in the layout: they are hidden by visibility, the others by display.
const isPdf = (box: HTMLElement) => box.dataset['elementType'] === String(ElementType.Pdf);
const hidden = (box: HTMLElement) =>
  isPdf(box) ? box.style.visibility === 'hidden' : box.style.display === 'none';

function show(box: HTMLElement): void {
  if (isPdf(box)) box.style.visibility = 'visible';
  else box.style.display = box.getAttribute('initDisplay') ?? 'block';
}

export function toggleLevelsDefault(
  _id: number | string,
  children: ReadonlyArray<number | string>,
  _uniqueId: number,
  _showLevels: number,
  _showSubLevels: number,
  numPage: number,
  doc: Document = document,
): void {
  const content = openBook()?.content;
  const onPage = (box: HTMLElement) =>
    !content || box.closest(`#board_${content.uniqueId}_${numPage}`) !== null;
  const childBoxes = children.flatMap((child) => boxesOf(child, doc)).filter(onPage);
  if (childBoxes.some(hidden)) {
    childBoxes.forEach(show);
    return;
  }
  const elements = content?.structure.pages?.flatMap((p) => p.elements ?? []) ?? [];
  const all = getAllChildElementsId(elements, children);
  for (const box of all.flatMap((child) => boxesOf(child, doc)).filter(onPage)) {
    if (isPdf(box)) box.style.visibility = 'hidden';
    else box.style.display = 'none';
  }
}
