/**
 * `IdentifyAnswer` (game type 7), multiple choice: element 24 is a question, 25 a text answer and
 * 45 a picture answer. Each right answer is an item; a press judges at once, or under manual
 * validation only chooses, and Validate judges the choice.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import { isOn } from '../../core/book/book-structure.ts';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { ElementType, elementTypeOf } from '../../core/element/element-types.ts';
import {
  answerItemEvents,
  Colours,
  itemData,
  markOpen,
  OPEN_ITEM,
  outerRing,
  reportScore,
  Score,
} from '../item-protocol.ts';
import { isManual, punctuation } from '../shared/typed-field.ts';
import { textOf } from '../../core/helpers/text.ts';

const ring = (box: HTMLElement, colour?: string) => (box.style.boxShadow = colour ? outerRing(colour) : '');
/**
 * The attribute holds text, so only the exact string "true" counts as chosen.
 */
const chosen = (box: HTMLElement) => box.getAttribute('selec') === 'true';

/**
 * Used under manual validation only. Here solved just follows the choice; validate later
 * overwrites it with whether the answer was right.
 */
function choose(box: HTMLElement, on: boolean): void {
  ring(box, on ? Colours.selected : undefined);
  box.style.opacity = on ? '0.8' : '1';
  box.setAttribute('selec', String(on));
  itemData(box).solved = on;
}

/** The answers of the same question (`answerGroup`, element ids). */
function groupOf(box: HTMLElement): HTMLElement[] {
  // An empty attribute gives no ids, since "" splits into one empty string that the filter drops.
  // Ids without an element on the page are skipped.
  const ids = (box.getAttribute('answerGroup') ?? '').split(',').filter(Boolean);
  return ids.flatMap((id) => {
    const node = box.ownerDocument.getElementById(`elem_${id.trim()}`);
    return node ? [node] : [];
  });
}

export function initQuestion(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement {
  // The question gets no press handler and adds nothing to the expected count; only its answers
  // do.
  const box = host.renderHtml(element, content);
  box.classList.remove('ClassTextScroll');
  return host.renderCommon(box, element, content.uniqueId);
}

export function initAnswer(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement | undefined {
  const page = host.page;
  if (!page) return undefined;
  const picture = elementTypeOf(element) === ElementType.ImageAnswer;
  // One line break at the very end of the text is dropped, so "Agua<br />" is drawn as "Agua". The
  // copy leaves the book's own element unchanged.
  const record = picture
    ? element
    : { ...element, text: String(element.text ?? '').replace(/<br\s*\/?>$/i, '') };
  const box = picture ? host.renderImage(record) : host.renderHtml(record, content);
  if (!box) return undefined;
  host.renderCommon(box, element, content.uniqueId);
  box.classList.remove('NoSelect');
  box.classList.add('choiceAnswer');
  box.style.cursor = 'pointer';
  markOpen(box);
  const right = isOn(element['correctAnswer']);
  itemData(box).correctAnswer = right;
  box.setAttribute('correctAnswer', String(right));
  // Counted per right answer, not per question: a question with two right answers adds 2.
  if (right) page.game._game_numOK += 1;
  box.setAttribute('selec', 'false');
  const answers = element['answers'];
  box.setAttribute('answerGroup', Array.isArray(answers) ? answers.join(',') : textOf(answers));
  const doc = box.ownerDocument;
  box.addEventListener('pointerdown', (event) => {
    // Keeps the press from also reaching handlers on the board around the answer.
    event.stopPropagation();
    if (box.dataset['frozen'] === 'true') return;
    if (!isManual(content)) {
      // An answer already judged is ignored, so pressing it again does not count twice.
      if (chosen(box)) return;
      ring(box, right ? Colours.right : Colours.wrong);
      box.style.cursor = 'default';
      box.setAttribute('selec', 'true');
      reportScore(doc, right ? Score.Right : Score.Wrong);
      return;
    }
    // With 1, choosing an answer clears the rest of its group; the box itself is set last, so it
    // stays chosen even if the group lists it too. Otherwise each press toggles this answer alone.
    if (Number(content.structure.game?.['answerQuestionRelationship']) === 1) {
      for (const other of groupOf(box)) choose(other, false);
      choose(box, true);
    } else choose(box, !chosen(box));
  });
  answerItemEvents(box, {
    validate: () => {
      if (chosen(box)) {
        ring(box, right ? Colours.right : Colours.wrong);
        itemData(box).solved = right;
        reportScore(doc, right ? Score.Right : Score.Wrong);
        return;
      }
      // An answer left unchosen costs nothing when it is wrong. A right one follows the
      // punctuation type: 1 rings it and counts a miss, 2 only rings it, 4 only counts the miss.
      itemData(box).solved = false;
      if (!right) return;
      const type = punctuation(content);
      if (type === 1 || type === 2) ring(box, Colours.wrong);
      if (type === 1 || type === 4) reportScore(doc, Score.Wrong);
    },
    solve: (showOnly) => {
      if (!right) return;
      ring(box, Colours.right);
      // With showOnly the right answers are ringed and the score stays as it was.
      if (!showOnly) reportScore(doc, Score.Right);
    },
  });
  return box;
}

/** Improvement: solved answers and settled questions stay; the others can be chosen again. */
export function reopenAnswers(content: ContentPort, doc: Document): void {
  const boxes = Array.from(doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId} .choiceAnswer`));
  // The frozen flag stops presses, and without the open class the box no longer counts as an open
  // item.
  const freeze = (box: HTMLElement) => {
    box.dataset['frozen'] = 'true';
    box.style.cursor = 'default';
    box.classList.remove(OPEN_ITEM);
  };
  for (const box of boxes) {
    if (itemData(box).solved) freeze(box);
    else {
      ring(box, undefined);
      box.style.opacity = '1';
      box.setAttribute('selec', 'false');
    }
  }
  for (const box of boxes) {
    const group = groupOf(box);
    // Settled means that each right answer is solved and no wrong one is. For a right answer
    // solved and a wrong one left alone, the wrong one is frozen too.
    const settled = group.every((m) =>
      itemData(m).correctAnswer ? itemData(m).solved : !itemData(m).solved,
    );
    // every() is true for an empty list, hence the check that the answer has a group at all.
    if (group.length && settled) group.forEach(freeze);
  }
}
