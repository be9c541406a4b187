/**
 * `FillGaps` (game type 10): element 23 is a rich text whose marks become typed gaps ("{{a|b}}")
 * and drop-down lists ("[[right|wrong,wrong]]"); 66 is the page's word bank. The text is cleaned
 * by the sanitiser first and the marks are then replaced node by node, so no mark can bring
 * markup of its own into the page.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort, GamePage } from '../../core/ports/model.ts';
import { ElementType, elementTypeOf } from '../../core/element/element-types.ts';
import { styleClassOf } from '../../core/element/style-classes.ts';
import { getCSS } from '../../core/helpers/measure.ts';
import { shuffle, zeroPad, type Random } from '../../core/helpers/lists.ts';
import { MARK_CHARACTERS, especialChars, decode } from '../../core/helpers/text.ts';
import { answerItemEvents, itemData, markOpen, OPEN_ITEM, reportScore, Score } from '../item-protocol.ts';
import { alternatives, autoAdvanceLengths, gapAccepts, typedValue } from './answer-text.ts';
import {
  countsWrong,
  isManual,
  plainField,
  punctuation,
  ring,
  settleRight,
  settleWrong,
  wireTypedField,
} from './typed-field.ts';

const TYPED = new RegExp(`\\{\\{([${MARK_CHARACTERS}|]+)\\}\\}`, 'g');
const LIST = new RegExp(`\\[\\[([${MARK_CHARACTERS}|"]+)\\]\\]`, 'g');
/** A typed mark (group 1) or a list mark (group 2). */
export const ANY_MARK = new RegExp(`${TYPED.source}|${LIST.source}`, 'g');

export interface GapMark {
  kind: 'typed' | 'list';
  text: string;
}

/** The marks of a text in text order. */
export function gapMarks(text: string): GapMark[] {
  return Array.from(text.matchAll(ANY_MARK), (m) =>
    m[1] !== undefined ? { kind: 'typed' as const, text: m[1] } : { kind: 'list' as const, text: m[2]! },
  );
}

/** A drop-down's options, right ones first; a mark without "|" has no wrong side. */
export function listOptions(mark: string, separator: string): { right: string[]; wrong: string[] } {
  const [right = '', wrong] = mark.split('|');
  const split = (side: string) => side.split(separator).filter((o) => o !== '');
  return { right: split(right), wrong: wrong === undefined ? [] : split(wrong) };
}

export interface GapFont {
  family: string;
  size: number;
  colour: string;
}

let measureContext: CanvasRenderingContext2D | null | undefined;
/** The width of a text in the gap font; without a canvas, an estimate from its length. */
export function textWidth(text: string, font: GapFont, doc: Document): number {
  if (measureContext === undefined) {
    try {
      measureContext = doc.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  if (!measureContext) return Math.ceil(text.length * font.size * 0.55);
  measureContext.font = `${font.size}px ${font.family || 'sans-serif'}`;
  return Math.ceil(measureContext.measureText(text).width);
}

export function gapFont(element: ElementStructure, doc: Document): GapFont {
  const style = element.styleId !== undefined ? styleClassOf(element.styleId) : '';
  const size = parseFloat(style ? getCSS('font-size', style, doc) : '') || 16;
  return {
    family: style ? getCSS('font-family', style, doc) : '',
    size,
    colour: style ? getCSS('color', style, doc) : '',
  };
}

interface GapContext {
  element: ElementStructure;
  content: ContentPort;
  host: ElementPort;
  font: GapFont;
  wordBank: boolean;
  separator: string;
  typedWidth: number | undefined;
  words: string[];
  typedCount: number;
  listCount: number;
}

export function fieldLook(field: HTMLElement, font: GapFont, width: number, lineHeight: number): void {
  Object.assign(field.style, {
    boxSizing: 'border-box',
    fontFamily: font.family,
    fontSize: `${font.size}px`,
    color: font.colour,
    textAlign: 'center',
    padding: '0',
    width: `${width}px`,
    lineHeight: `${lineHeight}px`,
    height: `${font.size + 4}px`,
    border: '1px solid #505050',
    borderRadius: '0',
    background: '#fff',
  });
}

function typedGap(ctx: GapContext, mark: string, doc: Document): HTMLInputElement {
  const { content, element } = ctx;
  const options = alternatives(mark, false);
  let answerText = mark;
  if (options.length > 1 && ctx.wordBank)
    answerText = options[Math.floor(content.random() * options.length)]!;
  ctx.words.push(answerText);
  ctx.typedCount += 1;
  const field = doc.createElement('input');
  field.type = 'text';
  field.className = 'autoCorrect';
  // Help finds the field again as `elem_{id}` of the record the field leaves when focused.
  const helpId = `${element.id}${zeroPad(ctx.typedCount, 3)}`;
  field.id = `elem_${helpId}`;
  plainField(field);
  const width = ctx.typedWidth ?? textWidth(mark, ctx.font, doc) + 26;
  fieldLook(field, ctx.font, width, ctx.font.size);
  markOpen(field);
  const judge = () => judgeTypedGap(field, answerText, content);
  const auto = element['autoValidation'];
  wireTypedField(field, {
    content,
    autoLengths: auto && Number(auto) !== 0 ? autoAdvanceLengths(answerText, true) : undefined,
    helpRecord: () => ({ id: helpId, text: answerText }),
    judge,
  });
  answerItemEvents(field, {
    validate: judge,
    solve: (showOnly) => {
      const choices = alternatives(answerText, false);
      const shown = choices.length > 1 ? choices[Math.floor(content.random() * choices.length)]! : answerText;
      field.style.background = '#fff';
      field.value = decode(shown);
      if (!showOnly) reportScore(doc, Score.Right);
    },
  });
  return field;
}

function listGap(ctx: GapContext, mark: string, doc: Document, random: Random): HTMLSelectElement {
  const k = ctx.listCount++;
  const { right, wrong } = listOptions(mark, ctx.separator);
  const options = shuffle(
    [...right.map((text) => ({ text, right: true })), ...wrong.map((text) => ({ text, right: false }))],
    random,
  );
  const select = doc.createElement('select');
  select.id = `selectList_${k}`;
  select.className = 'gapList';
  options.forEach((option, i) => {
    const node = doc.createElement('option');
    node.value = `${k}_${i}`;
    node.textContent = option.text;
    select.appendChild(node);
  });
  select.selectedIndex = -1;
  const rightPositions = options.flatMap((o, i) => (o.right ? [i] : []));
  const widest = Math.max(0, ...options.map((o) => textWidth(o.text, ctx.font, doc)));
  fieldLook(select, ctx.font, widest + 36, ctx.font.size + 6);
  markOpen(select);
  const { content } = ctx;
  const judge = () => judgeList(select, rightPositions, content);
  select.addEventListener('change', () => {
    if (!isManual(content)) judge();
  });
  select.addEventListener('pointerdown', (event) => event.stopPropagation());
  answerItemEvents(select, {
    validate: judge,
    solve: (showOnly) => {
      select.selectedIndex = rightPositions[rightPositions.length - 1] ?? -1;
      select.style.appearance = 'none';
      if (!showOnly) reportScore(doc, Score.Right);
    },
  });
  return select;
}

/** Replaces the marks of one text node by their fields, each kept on one line with its punctuation. */
function replaceMarks(node: Text, ctx: GapContext, doc: Document): void {
  const text = node.data;
  const pieces: Node[] = [];
  let last = 0;
  for (const match of text.matchAll(ANY_MARK)) {
    const at = match.index;
    // The word around the mark (glued punctuation, a hyphen, a second mark) stays together.
    let start = at;
    while (start > last && !/\s/.test(text[start - 1]!)) start--;
    let end = at + match[0].length;
    while (
      end < text.length &&
      !/\s/.test(text[end]!) &&
      !text.startsWith('{{', end) &&
      !text.startsWith('[[', end)
    )
      end++;
    if (start > last) pieces.push(doc.createTextNode(text.slice(last, start)));
    const field =
      match[1] !== undefined
        ? typedGap(ctx, match[1], doc)
        : listGap(ctx, match[2]!, doc, ctx.content.random);
    const before = text.slice(start, at);
    const after = text.slice(at + match[0].length, end);
    if (before || after) {
      const keep = doc.createElement('span');
      keep.className = 'gapKeep';
      keep.append(before, field, after);
      pieces.push(keep);
    } else pieces.push(field);
    last = end;
  }
  if (!pieces.length) return;
  if (last < text.length) pieces.push(doc.createTextNode(text.slice(last)));
  node.replaceWith(...pieces);
}

/** The text of a gap element as its marks are read: special characters decoded, one line-break form. */
export const gapSource = (element: ElementStructure): string =>
  especialChars(String(element.text ?? '').trim()).replace(/<br \/>/g, '<br/>');

/**
 * The width every typed gap of the page takes when the game asks for one width: the widest
 * alternative of the page's texts so far, kept on the page for its next text.
 */
export function sharedGapWidth(
  marks: readonly GapMark[],
  page: GamePage | undefined,
  font: GapFont,
  doc: Document,
): number | undefined {
  if (!page?.game['_game_inputSizeType']) return undefined;
  let widest = Number(page.game['_game_maxWidth'] ?? 0) || 0;
  for (const mark of marks.filter((m) => m.kind === 'typed'))
    for (const alternative of alternatives(mark.text, false))
      widest = Math.max(widest, textWidth(decode(alternative), font, doc) + 6);
  page.game['_game_maxWidth'] = widest;
  return widest;
}

/** The text nodes under a box that hold marks, collected before any is replaced. */
export function markedTextNodes(box: HTMLElement): Text[] {
  const walker = box.ownerDocument.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if ((n as Text).data.includes('{{') || (n as Text).data.includes('[[')) nodes.push(n as Text);
  return nodes;
}

/** Builds element 23 (or 66) with its gaps, places it and counts its gaps on the page. */
export function buildGapText(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement | undefined {
  const page = host.page;
  if (!page || !host.canvas) return undefined;
  const doc = host.canvas.ownerDocument;
  const text = gapSource(element);
  const marks = gapMarks(text);
  const firstList = marks.find((m) => m.kind === 'list');
  const base = {
    element,
    content,
    host,
    font: gapFont(element, doc),
    wordBank: page.game['_game_leyenda'] !== undefined,
    separator: firstList?.text.includes('#') ? '#' : ',',
    words: [] as string[],
    typedCount: 0,
    listCount: 0,
  };
  const ctx: GapContext = { ...base, typedWidth: sharedGapWidth(marks, page, base.font, doc) };
  const box = host.renderHtml({ ...element, text }, content);
  const inner = box.querySelector<HTMLElement>('.ElementText') ?? box;
  inner.style.paddingLeft = '5px';
  for (const node of markedTextNodes(inner)) replaceMarks(node, ctx, doc);
  page.game._game_numOK += ctx.typedCount + ctx.listCount;
  host.renderCommon(box, element, content.uniqueId);
  if (elementTypeOf(element) === ElementType.GapText) content.wordsList = shuffle(ctx.words, content.random);
  return box;
}

export function judgeTypedGap(field: HTMLInputElement, answerText: string, content: ContentPort): void {
  const value = typedValue(field.value);
  if (!value) {
    if (!isManual(content)) {
      ring(field, undefined);
      field.style.border = '1px groove';
      return;
    }
    settleWrong(field, countsWrong(content));
    Object.assign(field.style, { border: 'none', background: '#fff' });
    if ([1, 2].includes(punctuation(content))) field.value = decode(answerText);
    return;
  }
  if (itemData(field).helpResolved) return;
  if (gapAccepts(answerText, value)) {
    settleRight(field, content);
    Object.assign(field.style, { border: 'none', appearance: 'none', background: '#fff' });
  } else {
    settleWrong(field, true);
    Object.assign(field.style, { border: 'none', background: '#fff' });
  }
}

function judgeList(select: HTMLSelectElement, rightPositions: number[], content: ContentPort): void {
  if (select.selectedIndex >= 0 && rightPositions.includes(select.selectedIndex)) {
    settleRight(select, content);
    return;
  }
  settleWrong(select, countsWrong(content));
  select.style.border = 'none';
}

/** An unsolved gap of an improvement: empty, open, unmarked. */
export function reopenField(field: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement): void {
  if (itemData(field).solved) return;
  if (field instanceof HTMLSelectElement) field.selectedIndex = -1;
  else field.value = '';
  field.disabled = false;
  ring(field, undefined);
  if (field.classList.contains('autoCorrect') || field.classList.contains('gapList'))
    field.style.border = '1px solid #505050';
  field.setAttribute('numKOElement', '0');
  itemData(field).helpResolved = false;
  field.classList.add(OPEN_ITEM);
}
