/**
 * `$.toggle`: the level switch of an element with child elements. A press shows its children
 * (with their entrances) or, unless the page keeps levels open (`showLevels`), closes every open
 * group of that level and below. With `showLevels` and `showSubLevels` both set, the children
 * come one per press, each revealed child taking the press that reveals the next.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { openBook } from '../book/current-book.ts';
import type { ContentPort } from '../ports/model.ts';
import { stopMedia } from '../helpers/media.ts';
import { isShown, type ObjectTransition } from './object-transition.ts';

const DEEPEST_LEVEL = 3;
const OPEN_STACK = '999';

/** The press a revealed child took over, so that a later reveal replaces it. */
const nextPress = new WeakMap<HTMLElement, (event: Event) => void>();

function recordOf(content: ContentPort, id: number | string): ElementStructure | undefined {
  const key = String(id);
  for (const page of content.structure.pages ?? [])
    for (const e of page.elements ?? [])
      if (String(e.id) === key || `${content.uniqueId}_${String(e.id)}` === key) return e;
  for (const e of content.structureMasterPage?.elements ?? []) if (String(e.id) === key) return e;
  return undefined;
}

/** The child's box on the content's boards, as `elem_{id}` or in its gallery form. */
function childBox(doc: Document, uniqueId: number, id: number | string): HTMLElement | null {
  return (
    doc.querySelector<HTMLElement>(`.board_${uniqueId} [id="elem_${id}"]`) ??
    doc.querySelector<HTMLElement>(`.board_${uniqueId} [id="elem_${uniqueId}_${id}"]`)
  );
}

function hideLevelsFrom(level: number, uniqueId: number, doc: Document): void {
  const selectors: string[] = [];
  for (let l = level; l <= DEEPEST_LEVEL; l++) selectors.push(`.board_${uniqueId} [levelType="${l}"]`);
  if (!selectors.length) return;
  for (const box of Array.from(doc.querySelectorAll<HTMLElement>(selectors.join(', ')))) {
    box.style.display = 'none';
    box.style.zIndex = '1';
  }
}

export interface LevelSwitchDeps {
  transitions: ObjectTransition;
  doc?: Document;
}

export function makeToggle({ transitions, doc = document }: LevelSwitchDeps) {
  const toggle = (
    elementId: number | string,
    childElements: ReadonlyArray<number | string>,
    uniqueId: number,
    showLevels: number,
    showSubLevels: number,
    numPage: number,
  ): void => {
    const content = openBook()?.content;
    const first = childElements[0];
    if (!content || first === undefined) return;
    const pressed = recordOf(content, elementId);
    const childLevel = Number(pressed?.levelType ?? 1) + 1;
    const childrenHidden = !isShown(childBox(doc, uniqueId, first));
    if (!(showLevels > 0 && showLevels <= childLevel)) {
      hideLevelsFrom(childLevel, uniqueId, doc);
      stopMedia(doc);
    }
    if (!childrenHidden) return;
    const reveal = (id: number | string): HTMLElement | null => {
      const box = childBox(doc, uniqueId, id);
      if (!box) return null;
      const frame = box.querySelector<HTMLElement>('.iFramePDFViewer');
      if (frame) frame.style.display = 'block';
      box.style.visibility = 'visible';
      box.style.display = box.getAttribute('initDisplay') ?? 'block';
      box.style.zIndex = OPEN_STACK;
      const record = recordOf(content, id);
      if (record && Number(record.durationEnter ?? 0) > 0) {
        box.setAttribute('done', 'false');
        transitions.elementTransition(record, numPage, false);
      }
      return box;
    };
    if (showLevels && showSubLevels && childElements.length > 1) {
      const box = reveal(first);
      if (!box) return;
      const rest = childElements.slice(1);
      box.style.cursor = 'pointer';
      const earlier = nextPress.get(box);
      if (earlier) box.removeEventListener('pointerdown', earlier);
      const press = (event: Event) => {
        event.stopPropagation();
        box.removeEventListener('pointerdown', press);
        nextPress.delete(box);
        toggle(first, rest, uniqueId, showLevels, showSubLevels, numPage);
      };
      nextPress.set(box, press);
      box.addEventListener('pointerdown', press);
      return;
    }
    childElements.forEach(reveal);
  };
  return toggle;
}
