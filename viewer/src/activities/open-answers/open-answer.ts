/**
 * `OpenAnswer` (game type 8): answers a teacher corrects later. Element 35 is a text area, 78 a
 * line, 83 a text with gaps whose typed marks give gaps their width only. Nothing is judged here:
 * the fields add no items and raise no score; the activity's results save and send what they hold
 * (`answerFields`), keyed as `response-keys.ts` says.
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { ElementType as T } from '../../core/element/element-types.ts';
import { shuffle } from '../../core/helpers/lists.ts';
import { decode } from '../../core/helpers/text.ts';
import {
  ANY_MARK,
  fieldLook,
  gapFont,
  gapMarks,
  gapSource,
  listOptions,
  markedTextNodes,
  sharedGapWidth,
  textWidth,
  type GapFont,
} from '../shared/fill-gaps.ts';
import { plainField } from '../shared/typed-field.ts';
import { gapKey, listKey } from '../shared/response-keys.ts';

function openField(field: HTMLElement): void {
  plainField(field);
  field.classList.add('openAnswer');
  field.addEventListener('click', () => field.focus());
  // A press in a field is the field's, not the page's swipe or the board's.
  field.addEventListener('pointerdown', (event) => event.stopPropagation());
}

/** Element 35: the multi-line text area. */
function textArea(element: ElementStructure, content: ContentPort, host: ElementPort): HTMLElement {
  const doc = host.canvas!.ownerDocument;
  const area = doc.createElement('textarea');
  openField(area);
  host.renderCommon(area, element, content.uniqueId);
  Object.assign(area.style, {
    boxSizing: 'content-box',
    padding: '10px',
    appearance: 'none',
    resize: 'none',
    width: `${Math.max(0, Number(element.coorW ?? 0) - 10)}px`,
    height: `${Math.max(0, Number(element.coorH ?? 0) - 10)}px`,
  });
  return area;
}

/** Element 78: the single-line field. */
function line(element: ElementStructure, content: ContentPort, host: ElementPort): HTMLElement {
  const doc = host.canvas!.ownerDocument;
  const field = doc.createElement('input');
  field.type = 'text';
  openField(field);
  host.renderCommon(field, element, content.uniqueId);
  Object.assign(field.style, { boxSizing: 'border-box', appearance: 'none', borderRadius: '0' });
  return field;
}

interface GapsContext {
  element: ElementStructure;
  content: ContentPort;
  font: GapFont;
  sharedWidth: number | undefined;
  separator: string;
  typed: number;
  lists: number;
}

function typedGap(ctx: GapsContext, mark: string, doc: Document): HTMLInputElement {
  const field = doc.createElement('input');
  field.type = 'text';
  field.id = `elem_${gapKey(ctx.element.id, ctx.typed++)}`;
  field.className = 'autoCorrect';
  openField(field);
  const width = ctx.sharedWidth ?? textWidth(decode(mark), ctx.font, doc) + 6;
  fieldLook(field, ctx.font, width, ctx.font.size);
  field.style.display = 'inline';
  return field;
}

function listGap(ctx: GapsContext, mark: string, doc: Document): HTMLSelectElement {
  const k = ctx.lists++;
  const { right, wrong } = listOptions(mark, ctx.separator);
  const select = doc.createElement('select');
  select.id = `selectList_${k}`;
  // Ids of drop-downs repeat across texts: the response is keyed by element and index.
  select.dataset['responseKey'] = listKey(ctx.element.id, k);
  select.className = 'gapList';
  shuffle([...right, ...wrong], ctx.content.random).forEach((text, i) => {
    const option = doc.createElement('option');
    option.value = `k_${i}`;
    option.textContent = text;
    select.appendChild(option);
  });
  select.selectedIndex = -1;
  const widest = Math.max(0, ...[...right, ...wrong].map((o) => textWidth(o, ctx.font, doc)));
  fieldLook(select, ctx.font, widest + 36, ctx.font.size + 6);
  Object.assign(select.style, { margin: '0 4px', padding: '0 10px' });
  select.addEventListener('pointerdown', (event) => event.stopPropagation());
  return select;
}

/** Replaces one text node's marks; a word with a typed mark after other characters stays on one line. */
function replaceMarks(node: Text, ctx: GapsContext, doc: Document): void {
  const text = node.data;
  const pieces: Node[] = [];
  let last = 0;
  for (const match of text.matchAll(ANY_MARK)) {
    const at = match.index;
    let start = at;
    while (start > last && !/\s/.test(text[start - 1]!)) start--;
    const field = match[1] !== undefined ? typedGap(ctx, match[1], doc) : listGap(ctx, match[2]!, doc);
    const end = at + match[0].length;
    if (start > last) pieces.push(doc.createTextNode(text.slice(last, start)));
    if (match[1] !== undefined && start < at) {
      const keep = doc.createElement('span');
      keep.className = 'gapKeep';
      keep.style.whiteSpace = 'nowrap';
      keep.append(text.slice(start, at), field);
      pieces.push(keep);
    } else {
      if (start < at) pieces.push(doc.createTextNode(text.slice(start, at)));
      pieces.push(field);
    }
    last = end;
  }
  if (!pieces.length) return;
  if (last < text.length) pieces.push(doc.createTextNode(text.slice(last)));
  node.replaceWith(...pieces);
}

/** Element 83: the text with gaps. */
function gapText(element: ElementStructure, content: ContentPort, host: ElementPort): HTMLElement {
  const doc = host.canvas!.ownerDocument;
  const text = gapSource(element);
  const marks = gapMarks(text);
  const font = gapFont(element, doc);
  const firstList = marks.find((m) => m.kind === 'list');
  const ctx: GapsContext = {
    element,
    content,
    font,
    sharedWidth: sharedGapWidth(marks, host.page, font, doc),
    separator: firstList?.text.includes('#') ? '#' : ',',
    typed: 0,
    lists: 0,
  };
  const box = host.renderHtml({ ...element, text }, content);
  box.dataset['gapElement'] = String(element.id);
  const inner = box.querySelector<HTMLElement>('.ElementText') ?? box;
  inner.style.paddingLeft = '5px';
  for (const node of markedTextNodes(inner)) replaceMarks(node, ctx, doc);
  host.renderCommon(box, element, content.uniqueId);
  return box;
}

/** Builds an open-answer element (35, 78 or 83). */
export function initOpenAnswer(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement | undefined {
  if (!host.canvas) return undefined;
  const type = Number(element.elementType);
  if (type === T.OpenAnswerText) return textArea(element, content, host);
  if (type === T.OpenAnswerInput) return line(element, content, host);
  return gapText(element, content, host);
}
