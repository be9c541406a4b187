/**
 * `Quizzes` (element 49, game type 14): a math question answered step by step. The element shows
 * the statement's picture and the mark of its last step; a press opens the editor dialog. It adds
 * no item and raises no score: its steps are saved and sent like an open answer, the box keeping
 * its `listaSteps` for the attempt's results (`data-response`), and come back from a stored
 * attempt (the item event `StoredResponse`).
 */
import type { ElementStructure } from '@nubera/common/content-description';
import type { ContentPort, ElementPort } from '../../core/ports/model.ts';
import { deployment } from '../../core/deployment.ts';
import { onItemEvent } from '../../core/events.ts';
import { clickCanvas } from '../../core/extension-points.ts';
import { viewer } from '../../core/viewer-port.ts';
import { sanitizeRichText, setMarkup } from '../../core/templates.ts';
import { UNCHECKED_COLOUR } from './question.ts';
import { parseXml, textOf } from './xml-tree.ts';
import { QuizzesEditor, type QuizzesElementPort } from './quizzes-editor.ts';
import { listaSteps, readListaSteps, type StepElement } from './steps.ts';

/** The element's data, kept with its node: the answer definition, the steps and the statement image. */
export interface QuizzesData extends QuizzesElementPort {
  answer: string;
  image: HTMLImageElement | null;
  editor: QuizzesEditor;
}
const elementData = new WeakMap<HTMLElement, QuizzesData>();
export const quizzesData = (box: HTMLElement): QuizzesData | undefined => elementData.get(box);

/** The address of a statement's picture at the formula-image service. */
export function formulaImageAddress(mathml: string): string {
  const base = deployment.formulaImageUrl || `${viewer.URLBaseAPI ?? ''}api/tools/formulaimage`;
  return `${base}${base.includes('?') ? '&' : '?'}mml=${encodeURIComponent(mathml)}`;
}

/** The statement's characters in order, for those who do not see its picture. */
function statementText(mathml: string): string {
  try {
    return textOf(parseXml(mathml))
      .replace(/[\u2061-\u2064]/g, '')
      .trim();
  } catch {
    return '';
  }
}

function statementImage(element: ElementStructure, box: HTMLElement, doc: Document): HTMLImageElement {
  const mathml = typeof element.originalText === 'string' ? element.originalText : '';
  const image = doc.createElement('img');
  image.id = 'image';
  image.alt = statementText(mathml);
  image.src = formulaImageAddress(mathml);
  Object.assign(image.style, {
    maxWidth: `${Math.max(0, Number(element.coorW ?? 0) + 40 - 45)}px`,
    margin: '10px',
    alignSelf: 'flex-start',
  });
  // Without the service, the statement shows as MathML in the page.
  image.addEventListener(
    'error',
    () => {
      const formula = doc.createElement('div');
      formula.className = 'quizzesStatement';
      setMarkup(formula, sanitizeRichText(mathml));
      image.replaceWith(formula);
    },
    { once: true },
  );
  box.appendChild(image);
  return image;
}

function lastStepMark(element: ElementStructure, box: HTMLElement, doc: Document): HTMLElement {
  const column = doc.createElement('div');
  column.className = 'fondoLastStepElement';
  const mark = doc.createElement('div');
  mark.className = 'stepCheck';
  mark.id = `lastStep${element.id}`;
  Object.assign(mark.style, {
    background: UNCHECKED_COLOUR,
    top: `${Number(element.coorH ?? 0) / 2 - 10}px`,
  });
  column.appendChild(mark);
  box.appendChild(column);
  return mark;
}

/** Opens the editor on the element: the bottom shading and the editor dialog show. */
function openEditor(data: QuizzesData, doc: Document): void {
  data.editor.init(data, data.answer, data.image);
  const shade = doc.getElementById('divFadingDialogBottom');
  const correcting = !!viewer.toolbar?.correctionMode;
  if (shade) {
    Object.assign(shade.style, { zIndex: '2', display: 'block' });
    shade.onclick = correcting ? null : () => data.editor.close();
  }
  if (correcting) {
    const bar = doc.getElementById('divDialogCorrection');
    if (bar) bar.style.display = 'none';
  }
  const dialog = doc.getElementById('divDialogQuizzes');
  if (dialog) dialog.style.display = 'block';
}

/** `renderQuizzes`: the element's box. */
function renderQuizzes(element: ElementStructure, content: ContentPort, host: ElementPort): HTMLElement {
  const doc = host.canvas!.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'quizzesElement';
  box.tabIndex = 0;
  box.setAttribute('role', 'button');
  Object.assign(box.style, { border: '1px solid #777777', fontWeight: 'normal', paddingLeft: '5px' });
  host.renderCommon(box, element, content.uniqueId);
  const image = statementImage(element, box, doc);
  const mark = lastStepMark(element, box, doc);
  const data: QuizzesData = {
    answer: String(element.text ?? ''),
    steps: [],
    image,
    editor: new QuizzesEditor(doc),
    stepAdded: (step) => {
      mark.style.background = step.estado;
      box.dataset['response'] = listaSteps(data.steps);
    },
  };
  box.dataset['response'] = listaSteps([]);
  elementData.set(box, data);
  onItemEvent(box, 'StoredResponse', (text) => {
    const steps: StepElement[] = readListaSteps(text);
    data.steps.push(...steps);
    const last = data.steps[data.steps.length - 1];
    if (last) mark.style.background = last.estado;
    box.dataset['response'] = listaSteps(data.steps);
  });
  box.addEventListener('click', () => {
    clickCanvas.stop = true;
    openEditor(data, doc);
  });
  box.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    openEditor(data, doc);
  });
  // A press on the element is the element's, not the page's swipe.
  box.addEventListener('pointerdown', (event) => event.stopPropagation());
  return box;
}

/** `inintQuizzes`: builds the element (the dispatch's builder of element 49). */
export function inintQuizzes(
  element: ElementStructure,
  content: ContentPort,
  host: ElementPort,
): HTMLElement | undefined {
  if (!host.canvas) return undefined;
  return renderQuizzes(element, content, host);
}
