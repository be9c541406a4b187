/**
 * `ClosedAnswer` (game type 11): element 46 is one answer field judged against its answer text,
 * 47 the question, 70 the page's word bank (filled by the page's preparation).
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { shuffle } from '../../core/helpers/lists.ts';
import { answerItemEvents, itemData, markOpen, reportScore, Score } from '../item-protocol.ts';
import {
  autoAdvanceLengths,
  closedAnswerAccepts,
  isCaseSensitive,
  prepareClosedAnswer,
  typedValue,
  type ClosedAnswer as Answer,
} from '../shared/answer-text.ts';
import {
  countsWrong,
  DISABLED_TEXT,
  isManual,
  plainField,
  punctuation,
  ring,
  settleRight,
  settleWrong,
  wireTypedField,
} from '../shared/typed-field.ts';
import { Colours } from '../item-protocol.ts';

/** Element 46: the field, placed by the renderer and open to judgement. */
export function initInputAnswer(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement | undefined {
  const page = host.page;
  // Leaves before anything is counted, so an element without page or canvas adds no word to the
  // lists and no point to `_game_numOK`.
  if (!page || !host.canvas) return undefined;
  const doc = host.canvas.ownerDocument;
  const wordBank = page.game['_game_leyenda'] !== undefined;
  const answer = prepareClosedAnswer(
    String(element.text ?? ''),
    isCaseSensitive(element['caseSensitive']),
    wordBank,
    content.random,
  );
  // The prepared text and help replace the raw ones on the element itself, because `helpRecord`
  // below hands out this same object.
  element.text = answer.text;
  element['help'] = answer.help;
  content.closedAnswerPageWordsList.push(answer.bankWord);
  content.closedAnswerWordsList.push(answer.bankWord);
  // The page list is shuffled anew after each field joins it, while `closedAnswerWordsList` keeps
  // the order in which the fields were built.
  content.closedAnswerPageWordsList = shuffle(content.closedAnswerPageWordsList, content.random);
  const multiline = element['multilineAnswer'] === true || element['multilineAnswer'] === 'true';
  const field = doc.createElement(multiline ? 'textarea' : 'input');
  if (field instanceof HTMLInputElement) field.type = 'text';
  field.className = 'closedAnswer';
  plainField(field);
  host.renderCommon(field, element, content.uniqueId);
  field.style.boxSizing = 'border-box';
  markOpen(field);
  page.game._game_numOK += 1;
  const judge = () => judgeClosedAnswer(field, answer, content, wordBank);
  const autoValidation = element['autoValidation'];
  // Absent, 0 and "0" all turn the automatic lengths off, since the value is compared as a number.
  wireTypedField(field, {
    content,
    autoLengths: autoValidation && Number(autoValidation) !== 0 ? autoAdvanceLengths(answer.text) : undefined,
    helpRecord: () => element,
    judge,
  });
  answerItemEvents(field, {
    validate: judge,
    // Filling in the help scores as right, except with `showOnly`, which changes the text and
    // reports nothing.
    solve: (showOnly) => {
      field.value = answer.help;
      if (!showOnly) reportScore(doc, Score.Right);
    },
  });
  return field;
}

/**
 * Judges in three steps: an empty value first, then a field already resolved by help, then the
 * comparison. The order matters: an empty field in manual mode is marked wrong even when
 * `helpResolved` is set.
 */
export function judgeClosedAnswer(
  field: HTMLInputElement | HTMLTextAreaElement,
  answer: Answer,
  content: ContentPort,
  wordBank: boolean,
): void {
  const value = typedValue(field.value);
  if (!value) {
    // Outside manual mode an empty field stays enabled and reports no score, so it can still be
    // answered.
    if (!isManual(content)) {
      ring(field, undefined);
      return;
    }
    ring(field, Colours.wrong);
    field.disabled = true;
    Object.assign(field.style, { color: DISABLED_TEXT, opacity: '1' });
    field.setAttribute('numKOElement', '1');
    itemData(field).solved = false;
    if (countsWrong(content)) reportScore(field.ownerDocument, Score.Wrong);
    // The help is written in after the marking, so the shown answer is not itself judged.
    if ([1, 2].includes(punctuation(content))) field.value = answer.help;
    return;
  }
  if (itemData(field).helpResolved) return;
  // The comparison gets the field's raw value, not `typedValue`'s result, which serves here for
  // the empty check. With a word bank it also gets the words of the whole content, not just the
  // page's.
  if (closedAnswerAccepts(answer, field.value, wordBank ? content.closedAnswerWordsList : undefined))
    settleRight(field, content);
  else settleWrong(field, countsWrong(content));
}

/** Elements 47 and 70: rich text placed by the renderer. */
export function initQuestion(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement {
  // The rich text is rendered first because `renderCommon` works on that box, and its return value
  // is what the caller receives.
  const box = host.renderHtml(element, content);
  return host.renderCommon(box, element, content.uniqueId);
}
