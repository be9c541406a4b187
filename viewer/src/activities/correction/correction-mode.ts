/**
 * `CorrectionMode`: an open-answer attempt sent or corrected opens read-only under a correction
 * bar. A teacher writes a correction for each answer (stored at once), grades it with a comment
 * and confirms it (state 1); a student reads all of it once corrected. Corrections and comments
 * are rich text of one person shown to another: they are always sanitised before they show.
 */
import type { ActivityResponse, StoredAttempt } from '@nubera/common/activity-results';
import { gradeText } from '@nubera/common/activity-results';
import { registerAction } from '../../core/actions.ts';
import { openBook } from '../../core/book/current-book.ts';
import type { ContentPort } from '../../core/ports/model.ts';
import type {
  ContentControllerPort,
  CorrectionMode as CorrectionModePort,
} from '../../core/ports/controller.ts';
import { viewer } from '../../core/viewer-port.ts';
import { escapeHtml, Markup, renderBlock, sanitizeRichText, setMarkup } from '../../core/templates.ts';
import { getTextViewer } from '../../core/texts.ts';
import {
  disableControl,
  enableControl,
  hideControl,
  showControl,
  showLayer,
} from '../../core/toolbar/controls.ts';
import { formatSelection, PALETTE, type FormatCommand } from '../../core/tools/rich-format.ts';
import { ActivityState } from '@nubera/common/activity-results';
import type { AttemptResults } from '../results/attempt-results.ts';
import { attributeValue, responseField } from '../shared/response-keys.ts';
import {
  awaitsCorrection,
  checkGrade,
  gradeKeyAllowed,
  isStudentReader,
  isTeacher,
  mayGrade,
  roleId,
} from './correction-rights.ts';
import './correction.css';

const ANSWER_DIALOG_HEIGHT = 475;
const GRADE_DIALOG_HEIGHT = 450;
const READ_ONLY_LOOK = {
  cursor: 'pointer',
  background: 'rgba(144, 202, 249, 0.40)',
  border: '2px solid #9ccc65',
  whiteSpace: 'pre-wrap',
} as const;

/** `txtModoCorreccion`: the corrections view is shown. */
export const correctionView = { shown: false };

/** Where the correction mode reaches the attempt's results (the activity manager's). */
let resultsOf: () => AttemptResults | undefined = () => undefined;

/**
 * Looked up at each use, so the methods act on the content open at that moment and not on the one
 * open when the mode was made.
 */
const openContent = (): ContentPort | undefined => openBook()?.content;
/**
 * With no content, or no state on it, the result is 0.
 */
const stateOf = (content: ContentPort | undefined) => Number(content?._estado ?? 0);

/** An answer as shown: its text with its line breaks, no markup of its own. */
export const answerMarkup = (original: string) =>
  new Markup(
    original
      .split(/<br\s*\/?>/i)
      .map((line) => escapeHtml(line))
      .join('<br/>'),
  );

/**
 * Does not escape the text: that is left to `answerMarkup`, which splits at the breaks made here.
 * A value of `a < b`, a new line and `c` is kept as `a < b<br/>c`, and only its two lines are
 * escaped when shown.
 */
const lineBreaksAsMarkup = (value: string) => value.replace(/\r?\n/g, '<br/>');

/**
 * `action` is the registered action that the colour buttons call, which decides whether the
 * answer's or the grade's editor is formatted.
 */
function formatBar(action: string, copy: boolean): Markup {
  const colours = (command: 'foreColor' | 'hiliteColor') =>
    renderBlock(
      'correctionColour_Template',
      PALETTE.map((colour) => ({ action, command, colour })),
    );
  return renderBlock('correctionFormat_Template', {
    action,
    foreColours: colours('foreColor'),
    backColours: colours('hiliteColor'),
    copy: copy ? renderBlock('correctionCopy_Template') : new Markup(''),
  });
}

/**
 * Fills and shows the one bottom dialog that answers and grades share, hiding the correction bar
 * meanwhile. Without the dialog element it returns null and changes nothing.
 */
function bottomDialog(doc: Document, markup: Markup, height: number): HTMLElement | null {
  const dialog = doc.getElementById('divDialogBottom');
  if (!dialog) return null;
  showLayer('divDialogCorrection', false, doc);
  setMarkup(dialog, markup);
  Object.assign(dialog.style, { height: `${height}px`, display: 'block' });
  const shade = doc.getElementById('divFadingDialogBottom');
  if (shade) Object.assign(shade.style, { zIndex: '2', display: 'block' });
  return dialog;
}

/**
 * Emptying the dialog removes its editors from the page, so callers must read what was typed
 * before they call this.
 */
function closeBottomDialog(doc: Document): void {
  showLayer('divDialogBottom', false, doc);
  showLayer('divFadingDialogBottom', false, doc);
  doc.getElementById('divDialogBottom')?.replaceChildren();
  showLayer('divDialogCorrection', true, doc);
}

/** A top dialog of correction mode: closing it brings the correction bar back. */
function showCorrectionMessage(template: string, title: string, doc: Document = document): void {
  viewer.messages?.showMessage(template, { title });
  // Runs after `showMessage`, because the buttons changed here belong to the dialog it has just
  // put up.
  for (const button of Array.from(
    doc.querySelectorAll<HTMLElement>('#divDialogTop [data-action="hideDialogTop"]'),
  ))
    button.dataset['action'] = 'closeCorrectionDialog';
}

/**
 * The key is both the outcome of `checkGrade` and the name of the text shown, so a new kind of
 * error needs a text under the same key.
 */
function showError(key: 'notaObligatoria' | 'notaMenor'): void {
  showCorrectionMessage('dialogError_Template', getTextViewer(key));
}

/** The mode of the open content (the toolbar's `correctionMode`), whose bar's buttons act on it. */
let current: CorrectionMode | undefined;

export class CorrectionMode implements CorrectionModePort {
  private readonly doc: Document;

  /**
   * Creating a mode already changes the page: the first one for a content sets up the toolbar and
   * the bar. An object with `elementGameId` is a single answer, whose field is then prepared; a
   * whole attempt gets only the shared setup. With no open content nothing happens.
   */
  constructor(
    readonly response: ActivityResponse | StoredAttempt,
    readonly controller: ContentControllerPort,
    doc: Document = document,
  ) {
    this.doc = doc;
    const content = openContent();
    if (!content) return;
    setUpContent(content, doc);
    if ('elementGameId' in response) this.prepareAnswer(content, String(response.elementGameId));
  }

  /**
   * The live attempt of the open content, not a copy: `saveQualification` writes the grade and
   * comment into it.
   */
  private get stored(): StoredAttempt | undefined {
    return openContent()?._actividadRespuesta;
  }

  /** The response's field becomes a read-only answer that opens its correction. */
  private prepareAnswer(content: ContentPort, key: string): void {
    const field = responseField(this.doc, content.uniqueId, key) as HTMLInputElement | null;
    // A box that keeps its own answer (math steps) is read in its own editor.
    if (!field || field.dataset['response'] !== undefined) return;
    // A drop-down's choice is shown as made; it takes no correction.
    if (field instanceof HTMLSelectElement) {
      field.disabled = true;
      return;
    }
    // Elements without a `readOnly` property are left as they are.
    if ('readOnly' in field) field.readOnly = true;
    Object.assign(field.style, READ_ONLY_LOOK);
    // The answer is kept as an attribute because `toBox` copies attributes only; the field's live
    // value would be lost with the field.
    field.setAttribute('originalResponse', lineBreaksAsMarkup(field.value ?? ''));
    // Lets `answerNode` find the answer by its key, before and after the field is replaced by a
    // box.
    field.dataset['correctionKey'] = key;
    wireAnswer(field, content);
  }

  /** `saveCorrection`: keeps the correction written for one answer; a teacher's is stored now. */
  saveCorrection(elementGameId: number | string): void {
    const doc = this.doc;
    const content = openContent();
    const editor = doc.getElementById('txtCorrection');
    const field = content ? answerNode(content, String(elementGameId), doc) : null;
    // The text is kept only when the dialog was drawn as editable and the reader is not a student.
    // In every other case this just closes the dialog.
    if (editor && field && !isStudentReader() && editor.getAttribute('contenteditable') === 'true') {
      // Set before the markup is read, since the style has to be part of the stored text.
      for (const image of Array.from(editor.querySelectorAll('img'))) image.style.verticalAlign = 'middle';
      // The browser writes line breaks as `<br>`, so `a<br>b` is kept as `a<br/>b`. The attribute
      // must be set before the save below, being the only place where the new correction is put.
      field.setAttribute('correction', editor.innerHTML.replace(/<br>/g, '<br/>'));
      const stored = this.stored;
      // Not awaited: the dialog closes at once, whatever becomes of the request. An attempt
      // without an id is not sent.
      if (content && stored?.id) void resultsOf()?.saveResponses(content, stored.id, false);
      // Only a box made by `toBox` can show rich text; a field still in place keeps the plain
      // answer.
      if (correctionView.shown && field.hasAttribute('fromTag')) showCorrectionIn(field);
    }
    closeBottomDialog(doc);
  }

  /** The grade button: the grade and comment, editable only by a teacher. */
  openQualification(): void {
    const doc = this.doc;
    const stored = this.stored;
    const state = stateOf(openContent());
    const editable = mayGrade(state);
    // A sent attempt carries no teacher's grade yet: its stored 0 is not one.
    const grade = stored?.correctionGrade;
    // A numeric grade on an attempt waiting for correction shows as empty. On a corrected one 7.5
    // passes through `gradeText` and shows as `7,50`. A grade kept by `saveQualification` is text,
    // so `7.5` shows unchanged, and null gives an empty box.
    const shownGrade =
      typeof grade === 'number'
        ? state === ActivityState.PorCorregir
          ? ''
          : gradeText(grade)
        : String(grade ?? '');
    const dialog = bottomDialog(
      doc,
      renderBlock('dialogCorrectionComent_Template', {
        nota: getTextViewer('nota'),
        guardar: getTextViewer('guardarCambios'),
        comentarios: getTextViewer('comentarios'),
        grade: shownGrade,
        editable: String(editable),
        emoji: String(editable),
        format: editable ? formatBar('formatComent', false) : new Markup(''),
        comment: sanitizeRichText(String(stored?.correctionComment ?? '')),
      }),
      GRADE_DIALOG_HEIGHT,
    );
    if (!dialog) return;
    const box = doc.getElementById('qualification') as HTMLInputElement | null;
    // The grade dialog's own save button (the toolbar's Save shares its id).
    if (!isTeacher() || isStudentReader()) dialog.querySelector('#btnSave')?.remove();
    if (box) {
      box.readOnly = !editable;
      box.addEventListener('keydown', (event) => {
        // Runs before the key takes effect, so the length passed is that of the text without it.
        if (!gradeKeyAllowed(event.key, box.value.length)) event.preventDefault();
      });
      if (editable) box.focus();
    }
    const shade = doc.getElementById('divFadingDialogBottom');
    // Pressing outside the dialog saves like its buttons. Assigning `onclick` replaces the handler
    // of the last dialog; added listeners would pile up on the shared shade.
    if (shade) shade.onclick = () => void this.saveQualification();
  }

  /** `saveQualification`: checks and keeps the grade and comment; false when the check fails. */
  saveQualification(): boolean {
    const doc = this.doc;
    const shade = doc.getElementById('divFadingDialogBottom');
    // Cleared first, so that a press on the shade cannot save again once this dialog is done.
    if (shade) shade.onclick = null;
    const box = doc.getElementById('qualification') as HTMLInputElement | null;
    const comment = doc.getElementById('coment');
    const stored = this.stored;
    // A reader who may not grade, or a missing box or attempt, counts as success: the dialog
    // closes and nothing is kept.
    if (!mayGrade(stateOf(openContent())) || !box || !stored) {
      closeBottomDialog(doc);
      return true;
    }
    // The comment is kept even when the grade is refused: the teacher corrects only the grade.
    stored.correctionComment = (comment?.innerHTML ?? '').replace(/<br>/g, '<br/>');
    // Typing `7,5` gives the grade `7.5`, while `11` gives the error `notaMenor`.
    const checked = checkGrade(box.value);
    if ('error' in checked) {
      // The layers are hidden one by one because `closeBottomDialog` would bring the bar back, and
      // it must stay hidden under the error.
      showLayer('divDialogBottom', false, doc);
      showLayer('divFadingDialogBottom', false, doc);
      showLayer('divDialogCorrection', false, doc);
      showError(checked.error);
      return false;
    }
    // Kept in memory only; the grade reaches the server when the teacher confirms.
    stored.correctionGrade = checked.grade;
    closeBottomDialog(doc);
    return true;
  }

  /** `showConfirmQualification`: asks the teacher to confirm the correction. */
  showConfirmQualification(): void {
    // A refused grade has already shown its error, so the question must not cover it. An accepted
    // one has brought the bar back, which is why the bar is hidden again below.
    if (!this.saveQualification()) return;
    showLayer('divDialogBottom', false, this.doc);
    showLayer('divDialogCorrection', false, this.doc);
    showCorrectionMessage('dialogConfirmComent_Template', getTextViewer('guardarCambiosFin'), this.doc);
  }

  /** `confirmQualification`: the corrected attempt, sent as state 1, then its corrections. */
  confirmQualification(): void {
    const content = openContent();
    // Only role 2 may finish a correction. The grade and comment are not passed on here: they must
    // already be on the attempt, put there by `saveQualification`.
    if (!content || roleId() !== 2) return;
    showLayer('divDialogCorrection', false, this.doc);
    void resultsOf()?.send(content, ActivityState.Finalizado);
  }

  /** The view toggle: the corrections in every answer's place, or the answers again. */
  toggleView(): void {
    const content = openContent();
    if (!content) return;
    // Flipped before anything else, as the label and both loops below read the new value.
    correctionView.shown = !correctionView.shown;
    const button = this.doc.getElementById('btnCorrection');
    if (button)
      button.textContent = getTextViewer(correctionView.shown ? 'vistaOriginal' : 'vistaCorreccion');
    // Fields are replaced once and never put back. Later presses find boxes instead of inputs and
    // only swap their contents, so the boxes must be looked up after this step.
    if (correctionView.shown) for (const field of answerInputs(content, this.doc)) toBox(field, content);
    for (const box of Array.from(
      this.doc.querySelectorAll<HTMLElement>(`.board_${content.uniqueId} [fromTag]`),
    ))
      if (correctionView.shown) showCorrectionIn(box);
      else {
        // Rebuilt from the kept attribute and escaped again, so an answer containing tags shows
        // them as text.
        setMarkup(box, answerMarkup(box.getAttribute('originalResponse') ?? ''));
        box.style.overflow = 'hidden';
      }
  }
}

/**
 * Limited to ids starting with `elem_`, which leaves out other text inputs on the board.
 */
function answerInputs(content: ContentPort, doc: Document): HTMLElement[] {
  return Array.from(
    doc.querySelectorAll<HTMLElement>(
      `.board_${content.uniqueId} textarea, .board_${content.uniqueId} input[type="text"]`,
    ),
  ).filter((node) => node.id.startsWith('elem_'));
}

/**
 * The correction key is tried first; an answer that was never prepared has none and is found by
 * its response field.
 */
function answerNode(content: ContentPort, key: string, doc: Document): HTMLElement | null {
  return (
    doc.querySelector<HTMLElement>(
      `.board_${content.uniqueId} [data-correction-key="${attributeValue(key)}"]`,
    ) ?? responseField(doc, content.uniqueId, key)
  );
}

function showCorrectionIn(box: HTMLElement): void {
  // An answer without a correction shows an empty box.
  setMarkup(box, sanitizeRichText(box.getAttribute('correction') ?? ''));
  box.style.overflow = 'auto';
}

/** A text area or field replaced by a plain box with its attributes and its press. */
function toBox(field: HTMLElement, content: ContentPort): void {
  const doc = field.ownerDocument;
  // An input becomes a `span`, set to `inline-block` below, so that it stays within its line of
  // text.
  const box = doc.createElement(field.tagName === 'INPUT' ? 'span' : 'div');
  // The id, inline style, correction key and any correction move to the box this way, so lookups
  // by id or key still work.
  for (const attribute of Array.from(field.attributes)) box.setAttribute(attribute.name, attribute.value);
  if (!box.hasAttribute('originalResponse'))
    box.setAttribute('originalResponse', lineBreaksAsMarkup((field as HTMLInputElement).value ?? ''));
  // Marks the box for `toggleView` and `saveCorrection`. HTML stores the name in lower case, and
  // selectors on HTML elements ignore its case, so `[fromTag]` matches.
  box.setAttribute('fromTag', field.tagName.toLowerCase());
  if (field.tagName === 'INPUT') box.style.display = 'inline-block';
  field.replaceWith(box);
  // Listeners are not attributes and stay behind with the old field, so the box has to be wired
  // anew.
  wireAnswer(box, content);
}

function wireAnswer(node: HTMLElement, content: ContentPort): void {
  node.addEventListener('click', () => {
    // Checked at each press, not when wiring, so a change of state takes effect without wiring the
    // answer again.
    if (awaitsCorrection(stateOf(content))) return;
    openAnswerCorrection(node);
  });
}

/** The answer correction dialog of one answer. */
function openAnswerCorrection(node: HTMLElement): void {
  const doc = node.ownerDocument;
  const state = stateOf(openContent());
  const student = isStudentReader();
  // A student never edits, and neither does role 3 on a finished attempt.
  const editable = !student && !(state === ActivityState.Finalizado && roleId() === 3);
  // Without a key the id serves: cutting the five characters of `elem_` from `elem_7611102` leaves
  // `7611102`.
  const key = node.dataset['correctionKey'] ?? node.id.slice(5);
  bottomDialog(
    doc,
    renderBlock('dialogCorrection_Template', {
      correccion: getTextViewer('correccion'),
      correccionTitle: getTextViewer('correccion'),
      respuesta: getTextViewer('respuesta'),
      elementGameId: key,
      original: answerMarkup(node.getAttribute('originalResponse') ?? ''),
      editable: String(editable),
      emoji: String(editable),
      format: editable ? formatBar('formatCorrection', true) : new Markup(''),
      correction: sanitizeRichText(node.getAttribute('correction') ?? ''),
    }),
    ANSWER_DIALOG_HEIGHT,
  );
  // Goes through the toolbar's mode at the time of the press, so nothing is saved if correction
  // mode has ended by then.
  const save = () => viewer.toolbar?.correctionMode?.saveCorrection(key);
  const shade = doc.getElementById('divFadingDialogBottom');
  if (shade)
    shade.onclick = () => {
      // Removed before saving, so one dialog is saved once and the shade is free for the next.
      shade.onclick = null;
      save();
    };
  if (editable) doc.getElementById('txtCorrection')?.focus();
}

/**
 * Holds contents weakly, so remembering one does not keep it in memory.
 */
const prepared = new WeakSet<ContentPort>();

/** Once per content: the toolbar in correction mode and the correction bar. */
function setUpContent(content: ContentPort, doc: Document): void {
  // A mode can be made for each response of the same content; without this check the announcement
  // would repeat and the bar would be redrawn every time.
  if (prepared.has(content)) return;
  prepared.add(content);
  // The flag is shared by the whole module, so a new content must start again in the answers view.
  correctionView.shown = false;
  const book = openBook();
  if (book?.structure.tocTemplate === 1 || book?.structure.tocTemplate === 2)
    for (const id of ['divTocTemplate', 'divFadingTocTemplate']) showLayer(id, false, doc);
  viewer.messages?.showInfoAlert('messageCorrectionMode_Template', { text: getTextViewer('modoCorreccion') });
  for (const id of ['btnThumbs', 'btnShowMenu', 'btnClose']) disableControl(id, doc);
  for (const id of ['btnSave', 'btnSend', 'btnNextPage', 'btnPrevPage', 'btnToolBox', 'infoTimer'])
    hideControl(id, doc);
  for (const button of Array.from(doc.querySelectorAll<HTMLElement>('.ClassBtnDelete')))
    button.style.display = 'none';
  const bar = doc.getElementById('divDialogCorrection');
  // Without a bar the toolbar changes above still apply, but the rest is skipped.
  if (!bar) return;
  setMarkup(
    bar,
    renderBlock('dialogActivityCorrection_Template', {
      vistaCorreccion: getTextViewer('vistaCorreccion'),
      nota: getTextViewer('nota'),
    }),
  );
  bar.style.display = 'block';
  const quizzes = Number(content.structure.game?.type) === 14;
  if (quizzes) {
    // This game type gets no view toggle, and its editing panels are hidden as well; the dialog
    // and steps heights are set to match the smaller layout.
    showControl('btnCorrection', false, doc);
    bar.classList.add('middleGrade');
    const dialog = doc.getElementById('divDialogQuizzes');
    if (dialog) dialog.style.height = '443px';
    for (const id of ['botoneraOperaciones', 'tecladoQuizzes', 'editorQuizzes']) showLayer(id, false, doc);
    const steps = doc.getElementById('steps');
    if (steps) steps.style.height = '402px';
  }
  // Must follow the drawing of the bar, which creates these buttons. A student whose attempt still
  // waits is left with neither the toggle nor the grade.
  if (awaitsCorrection(stateOf(content)))
    for (const id of ['btnCorrection', 'btnCorrectionNote']) doc.getElementById(id)?.remove();
  // On page 1 of 3 the previous button is off and the next one on; a single page turns both off.
  enableControl('btnPrevPageReview', content.numPage > 1, doc);
  enableControl('btnNextPageReview', content.numPage < content.numPages, doc);
}

function formatIn(fieldId: string, button: HTMLElement): void {
  const command = button.dataset['command'] as FormatCommand | undefined;
  if (!command) return;
  const colour = button.dataset['colour'];
  // A colour is taken only if it is in the palette. Commands that carry none pass through.
  if (colour !== undefined && !(PALETTE as readonly string[]).includes(colour)) return;
  formatSelection(command, colour, button.ownerDocument.getElementById(fieldId));
  button.closest('.correctionPalette')?.classList.remove('open');
}

let registered = false;

/** Plugs correction mode into the viewer: its bar's and dialogs' actions and the mode's maker. */
export function registerCorrectionMode(results: () => AttemptResults | undefined): void {
  // Replaced on every call, even though the actions below are registered only once, so the latest
  // source of results is the one used.
  resultsOf = results;
  if (registered) return;
  registered = true;
  // `current` is not cleared when the mode ends, so the toolbar's own mode is checked first;
  // without one, the actions that go through here do nothing.
  const mode = () => (viewer.toolbar?.correctionMode ? current : undefined);
  registerAction('toggleCorrectionView', () => mode()?.toggleView());
  registerAction('openQualification', () => mode()?.openQualification());
  registerAction('saveQualification', () => void mode()?.saveQualification());
  registerAction('showConfirmQualification', () => mode()?.showConfirmQualification());
  registerAction('confirmQualification', () => mode()?.confirmQualification());
  registerAction('saveCorrection', (button) => mode()?.saveCorrection(button.dataset['element'] ?? ''));
  registerAction('closeCorrectionDialog', () => viewer.toolbar?.dialogs.hideDialogTop());
  registerAction('formatCorrection', (button) => formatIn('txtCorrection', button));
  registerAction('formatComent', (button) => formatIn('coment', button));
  registerAction('toggleCorrectionPalette', (button) => {
    const palette = button.parentElement?.querySelector('.correctionPalette');
    palette?.classList.toggle('open');
  });
}

export const createCorrectionMode = (
  response: ActivityResponse | StoredAttempt,
  controller: ContentControllerPort,
): CorrectionMode => {
  const mode = new CorrectionMode(response, controller);
  // The newest mode receives the bar's actions. An earlier one for the same content would act
  // alike, since the methods read the open content and not their own `response`.
  current = mode;
  return mode;
};
