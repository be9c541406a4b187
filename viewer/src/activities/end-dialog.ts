/**
 * The end dialog of an activity: its texts and grade, the template of the way the activity was
 * opened (activity pack, single activity, or from the book), which choices it offers, and the end
 * sound half a second after it shows.
 */
import { gradeText } from '@nubera/common/activity-results';
import type { BookPort, ContentPort } from '../core/ports/model.ts';
import { isOn } from '../core/book/book-structure.ts';
import { entryGameType, GameTypeTable as G } from '../core/content/game-types.ts';
import { deployment } from '../core/deployment.ts';
import { ValidationSound } from '../core/enumerations.ts';
import { viewer } from '../core/viewer-port.ts';
import { getTextViewer } from '../core/texts.ts';
import type { FeedbackSounds } from './feedback.ts';
import { PASS_GRADE } from './results/scorm-outcome.ts';

export const END_SOUND_DELAY_MS = 500;
/** A message taller than this is set smaller, so the dialog keeps its size. */
const TALL_TEXT = 44;

export function endTemplate(): string {
  if (viewer.app.activityPackId !== undefined && viewer.app.activityPackId !== '')
    return 'dialogEndGamePackActivity_Template';
  if (viewer.activityDirectAcces) return 'dialogEndGameActivityDirectAcces_Template';
  return 'dialogEndGame_Template';
}

export interface EndDialogState {
  grade: number;
  solved: boolean;
  improveCount: number;
  hidesScore: boolean;
}

export function endDialogData(content: ContentPort, state: EndDialogState, doc: Document = document) {
  const game = content.structure.game;
  return {
    text: String((state.grade >= PASS_GRADE ? game?.okMessage : game?.koMessage) ?? ''),
    grade: gradeText(state.grade),
    puntuacion: state.hidesScore ? '' : getTextViewer('puntuacion'),
    tiempo: getTextViewer('tiempo'),
    time: doc.getElementById('infoTimer')?.textContent ?? '',
    cerrarNota: getTextViewer('cerrarNota'),
    reload: getTextViewer('reload'),
    revisar: getTextViewer('revisar'),
    mejorar: getTextViewer('mejorar'),
    siguiente: getTextViewer('siguienteAct'),
  };
}

/** Improve is offered under manual validation below 10, once per opening under `improveGrade` 2. */
export function offersImprove(content: ContentPort, grade: number, improveCount: number): boolean {
  const game = content.structure.game;
  return (
    Number(game?.improveGrade ?? 0) !== 0 &&
    improveCount !== 1 &&
    grade !== 10 &&
    Number(game?.validationType) === 1
  );
}

const shown = (doc: Document, id: string, on: boolean) => {
  const node = doc.getElementById(id);
  if (node) node.style.display = on ? '' : 'none';
};

/** Which choices the rendered dialog shows. */
export function setEndChoices(
  book: BookPort,
  content: ContentPort,
  state: EndDialogState,
  doc: Document = document,
): void {
  const game = content.structure.game;
  shown(doc, 'btRepeat', false);
  // Opened on one activity, only a video quiz's linked activity closes: back to the quiz.
  const origin = content.structure.idContentOrigen;
  const fromVideoQuiz =
    origin !== null && origin !== undefined && entryGameType(book.getContent(origin)) === G.VideoQuiz;
  shown(doc, 'btCloseActivityDirectAcces', fromVideoQuiz);
  if (isOn(book.structure.hideGrade)) shown(doc, 'gradeTxt', false);
  if (state.solved) shown(doc, 'grade', false);
  if (offersImprove(content, state.grade, state.improveCount)) shown(doc, 'btImprove', true);
  else {
    shown(doc, 'btImprove', false);
    shown(doc, 'btRepeat', Number(book.structure.subjectId) !== deployment.noRepeatSubjectId);
  }
  const next = book.getNextActivity(content.idContent);
  shown(doc, 'btSiguiente', Number(game?.goNextActivity ?? 0) !== 0 && !!next);
  const title = doc.querySelector<HTMLElement>('#divDialogTop .dialogTitle');
  if (title && title.offsetHeight > TALL_TEXT) title.style.fontSize = '22px';
}

/** The end sound: perfect at 10, passed from 5, failed below; none under manual validation. */
export function playEndSound(content: ContentPort, grade: number, sounds: FeedbackSounds): void {
  const game = content.structure.game;
  const sound = Number(game?.validationSound ?? 0);
  const byEnd: number[] = [
    ValidationSound.AtTheEnd,
    ValidationSound.ByErrorsAndAtTheEnd,
    ValidationSound.BySuccessessAndByErrorsAndAtTheEnd,
    ValidationSound.BySuccessessAndAtTheEnd,
  ];
  if (!byEnd.includes(sound) || Number(game?.validationType) === 1) return;
  setTimeout(() => {
    sounds.stopAll();
    sounds.play(grade >= PASS_GRADE ? (grade === 10 ? 'FinishedVictory' : 'Finished') : 'TryAgain');
  }, END_SOUND_DELAY_MS);
}

/** The end texts of the configured publisher, and the solve-all's own text. */
export function setEndTexts(book: BookPort, content: ContentPort, grade: number, solved: boolean): void {
  const game = content.structure.game;
  if (!game) return;
  if (solved) game.okMessage = getTextViewer('actividadFinalizada');
  if (Number(book.structure.publisherId) !== deployment.clockPublisherId) return;
  if (grade >= 9) game.okMessage = 'Well done!';
  else if (grade >= PASS_GRADE) game.okMessage = 'Not bad!';
  else game.koMessage = 'Try again!';
}

/** Game types whose ends play no end animation. */
export const NO_END_ANIMATION = new Set<number>([G.CrossWords]);
