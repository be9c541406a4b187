/** What the questionnaire viewer is opened with, and the buttons its header offers. */

export type QuestionnaireTemplate =
  'individualView' | 'fillQuestionnaire' | 'viewQuestionnaire' | 'reportView';

export interface QuestionnaireViewerInputs {
  template: QuestionnaireTemplate;
  /** The questionnaire's id. */
  data: number;
  /** The attempt answered or looked at. */
  instance: number | null;
  /** The student whose questionnaire is shown (none: the signed-in user). */
  userSelected: number | null;
  /** The course content's date limits. */
  dates: { startDate: string | null; endDate: string | null } | null;
  last: boolean;
  /** The report opens on its "Detallado" tab. */
  detailed: boolean;
  admin: boolean;
  supervisor: boolean;
  /** Answers may be stored unsent and the attempt finished later. */
  allowSave: boolean;
  /** Students may export their attempts to PDF. */
  allowDownload: boolean;
  /** Heard when the viewer closes (the course view redraws its progress). */
  closed?: () => void;
}

/**
 * `saveResults(store, leave)`: `store` keeps the attempt's answers unsent (false sends it for
 * grading); `leave` leaves the answering afterwards.
 */
export type QuestionnaireViewerAction =
  | { name: 'exportQuestionnaire' }
  | { name: 'saveResults'; store: boolean; leave: boolean }
  | { name: 'returnIndividualInfo' }
  | { name: 'closeQuestionnaireViewer' };

export interface QuestionnaireHeaderButton {
  icon: 'picture_as_pdf' | 'send' | 'save' | 'close';
  text: 'Exportar a PDF' | 'Enviar' | 'Guardar' | 'Cerrar';
  action: QuestionnaireViewerAction;
}

/** The header's buttons by the mode, the role, the questionnaire's settings and the previews. */
export function questionnaireViewerButtons(
  inputs: Pick<
    QuestionnaireViewerInputs,
    'template' | 'admin' | 'supervisor' | 'allowSave' | 'allowDownload'
  >,
  role: string | null,
): QuestionnaireHeaderButton[] {
  const { template, allowSave } = inputs;
  const preview = inputs.admin || inputs.supervisor;
  const student = role === 'Student';
  const filling = template === 'fillQuestionnaire';
  const attempt = filling || template === 'viewQuestionnaire';
  const buttons: QuestionnaireHeaderButton[] = [];
  if (attempt && (!student || inputs.allowDownload))
    buttons.push({ icon: 'picture_as_pdf', text: 'Exportar a PDF', action: { name: 'exportQuestionnaire' } });
  if (filling && !preview)
    buttons.push({
      icon: 'send',
      text: 'Enviar',
      action: { name: 'saveResults', store: false, leave: true },
    });
  if (filling && allowSave && !preview)
    buttons.push({
      icon: 'save',
      text: 'Guardar',
      action: { name: 'saveResults', store: true, leave: false },
    });
  const close = (action: QuestionnaireViewerAction) =>
    buttons.push({ icon: 'close', text: 'Cerrar', action });
  if (!attempt) close({ name: 'closeQuestionnaireViewer' });
  else if (filling && student && !preview) close({ name: 'saveResults', store: allowSave, leave: true });
  else close({ name: 'returnIndividualInfo' });
  return buttons;
}
