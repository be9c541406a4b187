/**
 * `Dictation` (game type 24): element 74 is the text area the dictation is written in. Validate
 * compares the answer with the model text (character differences with a semantic clean-up,
 * diff-match-patch), counts the errors up to 10 and shows the comparison in the area's place.
 */
import DiffMatchPatch from 'diff-match-patch';
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { styleClassOf } from '../../core/element/style-classes.ts';
import { getCSS } from '../../core/helpers/measure.ts';
import { viewer } from '../../core/viewer-port.ts';
import { answerItemEvents, ITEM, OPEN_ITEM, reportScore, Score } from '../item-protocol.ts';
import { plainField } from '../shared/typed-field.ts';

export const MAX_ERRORS = 10;
const DELETE = -1;
const INSERT = 1;
const EQUAL = 0;
export type Difference = [operation: number, text: string];

/** Where the activity manager keeps its count of wrong answers. */
export interface WrongCounter {
  numKO: number;
}

const words = (text: string) => text.trim().split(/\s+/).filter(Boolean);

/** The differences from the model text to the typed one, cleaned up to follow words. */
export function dictationDifferences(model: string, typed: string): Difference[] {
  const dmp = new DiffMatchPatch();
  const diffs = dmp.diff_main(model, typed);
  dmp.diff_cleanupSemantic(diffs);
  return diffs.map((d) => [d[0], d[1]]);
}

/**
 * The errors of a comparison: each deletion, and each insertion right after matching text (a
 * replaced stretch is one error, its deletion; text typed before anything matches is none). The
 * missing share is the last deletion of more than one word, as a percentage of the model's words.
 */
export function dictationErrors(
  model: string,
  diffs: readonly Difference[],
): { errors: number; missingShare: number } {
  let errors = 0;
  let missingShare = 0;
  const total = words(model).length || 1;
  diffs.forEach(([operation, text], i) => {
    if (operation === DELETE && text !== '') {
      errors += 1;
      const missing = words(text).length;
      if (missing > 1) missingShare = (missing / total) * 100;
    } else if (operation === EQUAL && diffs[i + 1]?.[0] === INSERT) errors += 1;
  });
  return { errors, missingShare };
}

/** The comparison as nodes: deleted and inserted text marked, equal text plain, line breaks kept. */
export function comparisonNodes(diffs: readonly Difference[], doc: Document): Node[] {
  return diffs.map(([operation, text]) => {
    const node =
      operation === EQUAL
        ? doc.createElement('span')
        : doc.createElement(operation === DELETE ? 'del' : 'ins');
    if (operation === DELETE) Object.assign(node.style, { background: '#ffd9d9', color: '#b00020' });
    if (operation === INSERT) Object.assign(node.style, { background: '#d9f2ff', color: '#0b5394' });
    text.split('\n').forEach((part, k) => {
      if (k > 0) node.appendChild(doc.createElement('br'));
      node.appendChild(doc.createTextNode(part));
    });
    return node;
  });
}

function setWrongCount(content: ContentPort, manager: WrongCounter | undefined, count: number): void {
  content._numKO = count;
  if (manager) manager.numKO = count;
  viewer.toolbar?.score.refreshScore();
}

/** `CustomValidate` of the dictation: the errors raised one by one, then the comparison. */
export function validateDictation(
  area: HTMLTextAreaElement,
  model: string,
  content: ContentPort,
  manager: () => WrongCounter | undefined,
): void {
  area.classList.remove(OPEN_ITEM);
  const typed = area.value;
  if (typed === '') {
    setWrongCount(content, manager(), MAX_ERRORS);
    return;
  }
  const diffs = dictationDifferences(model, typed);
  const { errors, missingShare } = dictationErrors(model, diffs);
  for (let k = 0; k < errors; k++) {
    // Counting stops at 10: the answer stays as typed, without the comparison.
    if (content._numKO >= MAX_ERRORS) return;
    reportScore(area.ownerDocument, Score.Wrong);
  }
  if (missingShare > 50) setWrongCount(content, manager(), MAX_ERRORS);
  showComparison(area, diffs);
}

function showComparison(area: HTMLTextAreaElement, diffs: readonly Difference[]): void {
  const doc = area.ownerDocument;
  const result = doc.createElement('div');
  result.id = 'txtResult';
  const style = doc.defaultView?.getComputedStyle(area);
  Object.assign(result.style, {
    position: 'absolute',
    left: area.style.left,
    top: area.style.top,
    width: area.style.width,
    height: area.style.height,
    boxSizing: 'border-box',
    fontFamily: style?.fontFamily ?? '',
    fontSize: style?.fontSize ?? '',
    color: style?.color ?? '',
    background: '#fff',
    border: '1px solid #bbbbbb',
    paddingLeft: '3px',
    overflow: 'auto',
    whiteSpace: 'pre-wrap',
    zIndex: '1',
  });
  result.append(...comparisonNodes(diffs, doc));
  area.after(result);
  area.style.display = 'none';
}

/** Builds element 74. */
export function initDictation(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
  manager: () => WrongCounter | undefined,
): HTMLElement | undefined {
  if (!host.canvas) return undefined;
  const doc = host.canvas.ownerDocument;
  const area = doc.createElement('textarea');
  plainField(area);
  area.classList.add(OPEN_ITEM, ITEM);
  host.renderCommon(area, element, content.uniqueId);
  const styleClass = element.styleId !== undefined ? styleClassOf(element.styleId) : '';
  Object.assign(area.style, {
    boxSizing: 'border-box',
    paddingLeft: '3px',
    appearance: 'none',
    resize: 'none',
    ...(styleClass ? { fontFamily: getCSS('font-family', styleClass, doc) } : {}),
  });
  area.addEventListener('click', () => area.focus());
  area.addEventListener('pointerdown', (event) => event.stopPropagation());
  const model = String(element.text ?? '');
  answerItemEvents(area, { validate: () => validateDictation(area, model, content, manager) });
  return area;
}
