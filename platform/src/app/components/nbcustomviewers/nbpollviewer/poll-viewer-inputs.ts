/** What the poll viewer is opened with, and the buttons its header offers. */

export type PollTemplate = 'vote' | 'report';

export interface PollViewerInputs {
  /** `vote`: answering the poll; `report`: the poll's report. */
  template: PollTemplate;
  /** The poll's guid. */
  data: string;
  /** The course content's date limits within which the poll may be answered. */
  dates: { startDate: string | null; endDate: string | null } | null;
  /** Administrator preview: shown, not answered. */
  admin: boolean;
  /** Supervisor preview. */
  supervisor: boolean;
  /** The user's answering of the poll has ended. */
  finished: boolean;
}

export type PollViewerAction = 'downloadExcel' | 'saveResults' | 'closePollViewer';

export interface PollHeaderButton {
  icon: 'file_download' | 'close';
  text: 'Exportar a Excel' | 'Cerrar';
  action: PollViewerAction;
}

/**
 * The header's buttons: the export on the report's "Informe" tab (`showButton`) outside the app
 * and the previews; the close that keeps the answers given so far while a poll is being answered,
 * the plain close in any other case.
 */
export function pollViewerButtons(
  inputs: Pick<PollViewerInputs, 'template' | 'admin' | 'supervisor' | 'finished'>,
  showButton: boolean,
  isApp: boolean,
): PollHeaderButton[] {
  const preview = inputs.admin || inputs.supervisor;
  const exports: PollHeaderButton[] =
    inputs.template === 'report' && !isApp && !preview && showButton
      ? [{ icon: 'file_download', text: 'Exportar a Excel', action: 'downloadExcel' }]
      : [];
  const answering = inputs.template === 'vote' && !inputs.finished && !preview;
  return [
    ...exports,
    { icon: 'close', text: 'Cerrar', action: answering ? 'saveResults' : 'closePollViewer' },
  ];
}
