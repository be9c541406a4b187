/**
 * `IdentifyWords` (game type 19): element 68 is a text whose words can be pressed; the words and
 * phrases between "{{" and "}}" are the right ones, and 69 lists them for the page. A press judges
 * at once, or under manual validation selects, and Validate judges the selection.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { ElementType, elementTypeOf } from '../../core/element/element-types.ts';
import { shuffle } from '../../core/helpers/lists.ts';
import { escapeHtml, sanitizeRichText, setMarkup, type Markup } from '../../core/templates.ts';
import { Colours, itemData, markOpen, OPEN_ITEM, reportScore, Score } from '../item-protocol.ts';
import { isManual, punctuation } from '../shared/typed-field.ts';

/**
 * Carried by every pressable word. The class "IdentifyWord", with a capital, is a different one
 * and marks the words currently selected.
 */
const WORD = 'identifyWord';
/**
 * Punctuation peeled off the front of a word; the next set is for its end.
 */
const LEADING = new Set(['.', ',', ':', ';', '¡', '¿', '(', '[']);
const TRAILING = new Set(['.', ',', ':', ';', '!', '?', ')', ']']);
/** Tags inside a mark survive the splitting as placeholders. */
const PLACEHOLDERS: Array<[RegExp, string, string]> = [
  [/<br\s*\/?>/gi, '_BR_', '<br>'],
  [/<sup>/gi, '_SUP_', '<sup>'],
  [/<\/sup>/gi, '_/SUP_', '</sup>'],
  [/</g, '_LT_', '&lt;'],
  [/>/g, '_GT_', '&gt;'],
];

/** The text with each mark's spaces as "~" and its tags as placeholders; the marks in order. */
export function protectMarks(text: string): { text: string; marks: string[] } {
  const marks: string[] = [];
  // The lazy match ends a mark at the first "}}", so two marks in one sentence stay separate.
  const out = text.replace(/\{\{([\s\S]*?)\}\}/g, (_all, inner: string) => {
    let mark = inner;
    // The order of the table matters: the patterns for br and sup must run before those for "<"
    // and ">", which would otherwise break their tags up.
    for (const [pattern, placeholder] of PLACEHOLDERS) mark = mark.replace(pattern, placeholder);
    // The text is later split at spaces, so a phrase survives as one word only without them: "el
    // gato" becomes "el~gato".
    mark = mark.replace(/ /g, '~');
    marks.push(mark);
    return `{{${mark}}}`;
  });
  return { text: out, marks };
}

/** A protected word as markup: its placeholders back as the tags they stand for. */
function wordMarkup(word: string): Markup {
  // Escaping comes before the placeholders are turned back; in the other order the restored tags
  // would be escaped and shown as text.
  let html = escapeHtml(word.replace(/~/g, ' '));
  for (const [, placeholder, tag] of PLACEHOLDERS) html = html.split(placeholder).join(tag);
  return sanitizeRichText(html);
}

function highlight(choice: HTMLElement, colour: string | undefined): void {
  Object.assign(
    choice.style,
    colour
      ? { background: colour, color: '#fff', borderRadius: '3px', boxShadow: `0 0 0 3px ${colour}` }
      : { background: 'transparent', color: '', boxShadow: '' },
  );
}

/**
 * Replaces a text node by one element per word, with spaces and punctuation as plain text between
 * them. For "{{el~gato}}?" the "?" is set apart, the braces mark the word as right and are cut
 * off, and the element shows "el gato".
 */
function splitNode(node: Text, onChoice: (choice: HTMLElement, right: boolean) => void): void {
  const doc = node.ownerDocument;
  const parts: Node[] = [];
  const words = node.data.split(' ');
  words.forEach((raw, i) => {
    // Puts back the space that split removed. Consecutive spaces give empty words, which are
    // skipped while their spaces are kept.
    if (i > 0) parts.push(doc.createTextNode(' '));
    if (!raw) return;
    let word = raw;
    let lead = '';
    let trail = '';
    // At most one character is taken from each side, and a lone punctuation mark stays a word
    // because of the length check.
    if (LEADING.has(word[0]!) && word.length > 1) [lead, word] = [word[0]!, word.slice(1)];
    if (TRAILING.has(word[word.length - 1]!) && word.length > 1)
      [word, trail] = [word.slice(0, -1), word.slice(-1)];
    // Tested after the punctuation is off, because a leading "¿" or a trailing comma would hide
    // the braces.
    const right = word.startsWith('{{') && word.endsWith('}}');
    if (right) word = word.slice(2, -2);
    if (lead) parts.push(doc.createTextNode(lead));
    const choice = doc.createElement('span');
    choice.className = WORD;
    setMarkup(choice, wordMarkup(word));
    onChoice(choice, right);
    parts.push(choice);
    if (trail) parts.push(doc.createTextNode(trail));
  });
  node.replaceWith(...parts);
}

export function initWords(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement | undefined {
  const page = host.page;
  if (!page) return undefined;
  // Marks are protected before rendering, so a tag inside a phrase cannot divide it over several
  // text nodes.
  const { text, marks } = protectMarks(String(element.text ?? ''));
  const box = host.renderHtml({ ...element, text }, content);
  host.renderCommon(box, element, content.uniqueId);
  const doc = box.ownerDocument;
  const inner = box.querySelector<HTMLElement>('.ElementText') ?? box;
  const walker = doc.createTreeWalker(inner, NodeFilter.SHOW_TEXT);
  // The nodes are collected first: splitting replaces them, which would disturb a walk still in
  // progress and lead it into the new words.
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  for (const node of nodes)
    splitNode(node, (choice, right) => {
      markOpen(choice);
      itemData(choice).rightElement = right;
      choice.addEventListener('pointerdown', (event) => {
        event.stopPropagation();
        pressWord(choice, right, content);
      });
    });
  // One expected answer per mark, so a phrase of several words counts as 1.
  page.game._game_numOK += marks.length;
  // The page's word list gets the right phrases as plain text, in shuffled order so that it does
  // not give away their sequence in the text.
  if (elementTypeOf(element) === ElementType.MarkWordsText)
    content.wordsList = shuffle(
      marks.map((m) => wordMarkup(m).html.replace(/<[^>]*>/g, '')),
      content.random,
    );
  return box;
}

function pressWord(choice: HTMLElement, right: boolean, content: ContentPort): void {
  if (choice.dataset['frozen'] === 'true') return;
  if (!isManual(content)) {
    // A word already judged is ignored, so each word scores once.
    if (choice.getAttribute('clicked') === 'clicked') return;
    highlight(choice, right ? Colours.right : Colours.wrong);
    choice.setAttribute('clicked', 'clicked');
    reportScore(choice.ownerDocument, right ? Score.Right : Score.Wrong);
    return;
  }
  const on = choice.getAttribute('selec') !== 'true';
  // The attribute drives the toggle and the class is what validateWords reads, so the two must
  // change together.
  choice.setAttribute('selec', String(on));
  choice.classList.toggle('IdentifyWord', on);
  highlight(choice, on ? Colours.selectedWord : undefined);
}

/**
 * Only words still open: those frozen by reopenWords have lost the open class and are neither
 * judged nor solved again.
 */
const choices = (content: ContentPort, doc: Document) =>
  Array.from(doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId} .${WORD}.${OPEN_ITEM}`));

/** Validate: the selected words judged; the right ones not selected shown and counted by type. */
export function validateWords(content: ContentPort, doc: Document): void {
  const type = punctuation(content);
  for (const choice of choices(content, doc)) {
    const right = itemData(choice).rightElement === true;
    // A selected word is judged here; one carrying "clicked" was already scored at the press and
    // is not counted again.
    if (choice.classList.contains('IdentifyWord') && choice.getAttribute('clicked') !== 'clicked') {
      highlight(choice, right ? Colours.right : Colours.wrong);
      itemData(choice).solved = right;
      reportScore(doc, right ? Score.Right : Score.Wrong);
    } else if (right && !choice.classList.contains('IdentifyWord')) {
      if (type === 1 || type === 2) highlight(choice, Colours.wrong);
      if (type === 1 || type === 4) reportScore(doc, Score.Wrong);
    }
  }
}

export function solveWords(content: ContentPort, showOnly: boolean, doc: Document): void {
  for (const choice of choices(content, doc)) {
    if (itemData(choice).rightElement !== true) continue;
    highlight(choice, Colours.right);
    // With showOnly the words are revealed without touching the score.
    if (!showOnly) reportScore(doc, Score.Right);
  }
}

/** Improvement: right words selected stay; the other words open again. */
export function reopenWords(content: ContentPort, doc: Document): void {
  for (const choice of choices(content, doc)) {
    const right = itemData(choice).rightElement === true;
    const selected = choice.classList.contains('IdentifyWord');
    if (right && selected) {
      // The flag makes pressWord ignore the word, and its highlight stays as validation left it.
      choice.dataset['frozen'] = 'true';
      choice.classList.remove(OPEN_ITEM);
      continue;
    }
    // Colour, attribute and class are all cleared, so the next press selects the word instead of
    // deselecting it.
    highlight(choice, undefined);
    choice.setAttribute('selec', 'false');
    choice.classList.remove('IdentifyWord');
  }
}
