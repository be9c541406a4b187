/**
 * `QuizzesEditor`: the editor dialog of one math element. It shows the element's statement and
 * checked steps, takes a new step in the math kit's editor, has it graded, and adds it to the
 * element's steps with its colour. Steps are final once checked; in the correction view they are
 * only read.
 */
import { errorMessage } from '@nubera/common/error-message';
import { log } from '../../core/log.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { sanitizeRichText, setMarkup } from '../../core/templates.ts';
import { evaluateAnswer, startGrading } from './grading.ts';
import { wireKeypad, wireSymbolBar } from './keypad.ts';
import type * as MathKit from './math-editor.ts';
import type { EditorParams, MathEditor } from './math-editor.ts';
import {
  addPartialAnswer,
  adjustDefinition,
  newInstance,
  readQuestion,
  stepColour,
  updateInstance,
  type QuestionInstance,
  type StepColour,
  WRONG_COLOUR,
} from './question.ts';
import { answerMathML, wrapAnswer, type StepElement } from './steps.ts';

/** The kit's editor module, loaded with the first content that holds a math question. */
let editorModule: Promise<typeof MathKit> | undefined;
export const loadEditorModule = () => (editorModule ??= import('./math-editor.ts'));

/** What the editor changes on its element: its steps and its last-step mark. */
export interface QuizzesElementPort {
  steps: StepElement[];
  /** A step was added: the mark takes its colour, the stored answer its text. */
  stepAdded(step: StepElement): void;
}

/** `renderMathML`: the first correct answer of a question definition, as a display node. */
export function renderMathML(definition: string, doc: Document): HTMLElement {
  const node = doc.createElement('div');
  node.className = 'stepImgFormula';
  setMarkup(node, sanitizeRichText(answerMathML(definition)));
  return node;
}

/** `drawStep`: a checked step's row. */
export function drawStep(step: StepElement, doc: Document): HTMLElement {
  const row = doc.createElement('div');
  row.className = 'contenedorStep';
  const number = doc.createElement('div');
  number.className = 'stepStepNum fondoLateralQuizzes izq';
  number.textContent = String(step.stepNum);
  const formula = doc.createElement('div');
  formula.className = 'stepFormula';
  formula.appendChild(renderMathML(step.respuesta, doc));
  const side = doc.createElement('div');
  side.className = 'fondoLateralQuizzes der';
  const mark = doc.createElement('div');
  mark.className = 'stepCheckEditor';
  mark.style.background = step.estado;
  side.appendChild(mark);
  row.append(number, formula, side);
  return row;
}

const inCorrection = () => !!viewer.toolbar?.correctionMode;
const CORRECTION_STEPS_HEIGHT = 402;
const CORRECTION_DIALOG_HEIGHT = 443;

export class QuizzesEditor {
  private counter = 1;
  private editor: MathEditor | undefined;
  private instance: QuestionInstance | undefined;
  private definition = '';
  private element: QuizzesElementPort | undefined;

  constructor(private readonly doc: Document) {}

  private byId(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  /** Fills and wires the editor dialog for one element. */
  init(element: QuizzesElementPort, answer: string, image: HTMLImageElement | null): void {
    this.element = element;
    this.editor = undefined;
    const list = this.byId('steps');
    const statement = this.byId('renderFormula');
    const area = this.byId('quizzes');
    statement?.replaceChildren();
    area?.replaceChildren();
    for (const row of Array.from(list?.children ?? [])) if (row.id !== 'formulaInicial') row.remove();
    for (const step of element.steps) this.showStep(step);
    this.counter = element.steps.length + 1;
    this.showCounter();
    wireSymbolBar(this.doc, () => this.editor);
    wireKeypad(this.doc, () => this.editor);
    if (statement && image) {
      const copy = image.cloneNode(true) as HTMLImageElement;
      copy.removeAttribute('id');
      statement.appendChild(copy);
      // Measured once the dialog shows it.
      const fit = () =>
        requestAnimationFrame(() => {
          const cell = this.byId('stepStepNum0');
          if (cell && copy.offsetHeight > 3) cell.style.height = `${copy.offsetHeight - 3}px`;
        });
      if (copy.complete) fit();
      else copy.addEventListener('load', fit, { once: true });
    }
    this.definition = answer;
    try {
      const question = readQuestion(answer);
      addPartialAnswer(question, 0, 1);
      this.instance = newInstance(question);
    } catch (err) {
      log.warn('math question unreadable', errorMessage(err));
      this.instance = undefined;
    }
    const keyboard = this.byId('btnKeyBoard') as HTMLButtonElement | null;
    if (keyboard) keyboard.disabled = true;
    const check = this.byId('btnTest');
    if (check) check.onclick = () => this.checkStep();
    const close = this.byId('btnCloseDialogBottom');
    if (close) close.onclick = () => this.close();
    this.showEditing(!inCorrection());
    if (!inCorrection()) void this.makeField(area);
  }

  /** The correction view reads the steps only: no symbol bar, keypad or answer row, a longer list. */
  private showEditing(editing: boolean): void {
    for (const id of ['botoneraOperaciones', 'tecladoQuizzes', 'editorQuizzes']) {
      const row = this.byId(id);
      if (row) row.style.display = editing ? '' : 'none';
    }
    const list = this.byId('steps');
    if (list) list.style.height = editing ? '' : `${CORRECTION_STEPS_HEIGHT}px`;
    const dialog = this.byId('divDialogQuizzes');
    if (dialog) dialog.style.height = editing ? '' : `${CORRECTION_DIALOG_HEIGHT}px`;
  }

  private async makeField(area: HTMLElement | null): Promise<void> {
    if (!area) return;
    const element = this.element;
    startGrading();
    const kit = await loadEditorModule();
    if (this.element !== element) return;
    const web = !bridge().isApp;
    const params: EditorParams = { hideToolbar: 'true', zoom: 2 * viewer.zoom };
    const field = kit.createAnswerField(params, viewer.zoom);
    area.replaceChildren(field);
    const editor = await field.editor;
    if (this.element !== element) return;
    Object.assign(field.style, { width: '100%', height: '100%', border: 'none', overflow: 'hidden' });
    // In the app the device keyboard stays closed: input comes from the keypad and the symbol bar.
    if (!web)
      field.addEventListener('focusin', () => {
        const input = field.shadowRoot?.querySelector('textarea, [contenteditable]');
        input?.setAttribute('readonly', '');
        input?.setAttribute('inputmode', 'none');
      });
    this.editor = editor;
    editor.focus();
  }

  private showCounter(): void {
    const cell = this.byId('stepNum');
    if (cell) cell.textContent = String(this.counter);
  }

  private showStep(step: StepElement): void {
    const list = this.byId('steps');
    list?.insertBefore(drawStep(step, this.doc), list.firstChild);
  }

  /** Checks the editor's formula as the next step; the answer adds the step with its colour. */
  checkStep(): void {
    const editor = this.editor;
    const element = this.element;
    if (!editor || !element) return;
    const mathml = editor.getMathML();
    editor.focus();
    let instance = this.instance;
    if (instance) {
      const question = readQuestion(adjustDefinition(this.definition));
      addPartialAnswer(question, 0, 1);
      instance = this.instance = { ...instance, question };
    }
    const graded = instance
      ? evaluateAnswer(instance.question, mathml).then((evaluation) => {
          updateInstance(instance, evaluation);
          return stepColour(instance);
        })
      : Promise.resolve<StepColour>(WRONG_COLOUR);
    graded.then(
      (estado) => {
        if (this.element !== element) return;
        const step: StepElement = { stepNum: this.counter, respuesta: wrapAnswer(mathml), estado };
        this.counter++;
        this.showCounter();
        this.showStep(step);
        element.steps.push(step);
        element.stepAdded(step);
        editor.setMathML('');
      },
      (err: unknown) => log.warn('step not graded', errorMessage(err)),
    );
  }

  close(): void {
    this.element = undefined;
    this.editor = undefined;
    this.byId('quizzes')?.replaceChildren();
    const shade = this.byId('divFadingDialogBottom');
    if (shade) shade.onclick = null;
    const dialogs = viewer.toolbar?.dialogs;
    if (dialogs) dialogs.hideDialogBottom();
    else
      for (const id of ['divDialogQuizzes', 'divFadingDialogBottom']) this.byId(id)!.style.display = 'none';
  }
}
