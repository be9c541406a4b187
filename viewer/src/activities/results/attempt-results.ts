/**
 * The result of the open attempt, kept in the content's attempt fields (`_fechaInicio`,
 * `_idUsuarioEstadistica`, `_actividadRespuesta`, `_usuarioEstadisticaData`, `_estado`): its start
 * record, the progress of its counts, the end record with its snapshot, and the save, send and
 * load of open answers. Online the server keeps it; offline in the app, the `actividades` table.
 */
import type { ActivityResponse, ActivityResultBody, StoredAttempt } from '@nubera/common/activity-results';
import { ActivityState, CORRECTION_STATES } from '@nubera/common/activity-results';
import { errorMessage } from '@nubera/common/error-message';
import type { ContentPort } from '../../core/ports/model.ts';
import { GameTypeTable as G } from '../../core/content/game-types.ts';
import { emitItemEvent, emitViewerEvent } from '../../core/events.ts';
import { viewerParts } from '../../core/extension-points.ts';
import { getTimeZone } from '../../core/helpers/lists.ts';
import { decodingHTMLCharacters } from '../../core/helpers/text.ts';
import { log } from '../../core/log.ts';
import { bridge, viewer } from '../../core/viewer-port.ts';
import { getTextViewer } from '../../core/texts.ts';
import {
  createResult,
  deleteOffline,
  findResult,
  isOnline,
  readOffline,
  readResult,
  readSnapshot,
  savesEachAccess,
  sendSnapshot,
  serverNow,
  storeOffline,
  updateResult,
  writeResponses,
} from './result-requests.ts';
import { reportOutcome } from './scorm-outcome.ts';
import { snapshotMarkup } from './snapshot.ts';
import { responseField } from '../shared/response-keys.ts';

export type EndOutcome = 'stored' | 'failed' | 'offline';

/** Result ids are numbers on the server; an empty value is none. */
const idOf = (value: unknown): number | undefined => (Number(value) > 0 ? Number(value) : undefined);
const userId = () => Number(viewer.app.user?.id ?? 0) || 0;
const packId = () => viewer.app.activityPackId ?? '';
const retryMs = 3000;
/** The attachments alert of an attempt in correction mode follows the correction-mode alert. */
export const ATTACHMENTS_AFTER_CORRECTION_MS = 3000;
/** A teacher's correction, confirmed. */
const CORRECTED_STATES: readonly number[] = [
  ActivityState.CorregidoProfesor,
  ActivityState.CorregidoAlumno,
  ActivityState.Finalizado,
];

function totals(content: ContentPort) {
  return {
    totalCorrectAnswers: content._numOK,
    totalWrongAnswers: content._numKO,
    totalPartialCorrectAnswers: content._numPartialOK,
    totalQuestions: content._game_numOK,
  };
}

/** The fields of the open content's boards that hold answers, in document order. */
export function answerFields(content: ContentPort, doc: Document): HTMLElement[] {
  return Array.from(
    doc.querySelectorAll<HTMLElement>(
      `.board_${content.uniqueId} textarea, .board_${content.uniqueId} input[type="text"], .board_${content.uniqueId} [fromTag], .board_${content.uniqueId} select[data-response-key], .board_${content.uniqueId} [data-response]`,
    ),
  ).filter((node) => node.id.startsWith('elem_') || node.dataset['responseKey'] !== undefined);
}

/** A key that is a number is sent as one, as the element's id. */
const storedKey = (key: string): number | string => (/^\d+$/.test(key) ? Number(key) : key);

/** One response per answer field: its stored answer when it has one, else what it holds. */
export function responseList(content: ContentPort, resultId: number, doc: Document): ActivityResponse[] {
  return answerFields(content, doc).map((node) => {
    const field = node as HTMLInputElement;
    // A drop-down answers with the text of its choice; a box that keeps its own answer, with it.
    const response =
      node instanceof HTMLSelectElement
        ? (node.selectedOptions[0]?.textContent ?? '')
        : (node.dataset['response'] ??
          node.getAttribute('originalResponse') ??
          field.value ??
          node.textContent ??
          '');
    return {
      id: 0,
      activityResultId: resultId,
      elementGameId: storedKey(node.dataset['storedKey'] ?? node.dataset['responseKey'] ?? node.id.slice(5)),
      response,
      correction: node.getAttribute('correction') ?? '',
    };
  });
}

/** A stored answer as a field shows it: line breaks for "<br/>", no other markup, references decoded. */
export function storedAnswerText(response: string): string {
  const lines = response.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '');
  return decodingHTMLCharacters(lines);
}

export class AttemptResults {
  /** The stored-result notice after the last end. */
  notice = '';

  constructor(private readonly doc: Document = document) {}

  private bookId(): number {
    return Number(viewer.book?.structure.id ?? 0);
  }

  /** A start record: also the record an improvement opens. */
  startBody(content: ContentPort): ActivityResultBody {
    return {
      activityId: Number(content.idContent),
      packActivityId: packId(),
      startDate: content._fechaInicio,
      selfCorrecting: true,
      state: ActivityState.Incompleto,
      totalQuestions: content._game_numOK,
    };
  }

  /** The attempt's start date: the server's time online, the device's local time offline. */
  async takeStartDate(content: ContentPort): Promise<void> {
    if (isOnline()) content._fechaInicio = await serverNow();
    else content._fechaInicio = getTimeZone();
  }

  /** `getidUsuarioEstadistica`: the attempt's result, created now. */
  async createStartRecord(content: ContentPort): Promise<void> {
    try {
      const answer = await createResult(this.startBody(content));
      content._idUsuarioEstadistica = idOf(answer?.id);
    } catch (err) {
      log.warn('start record error', errorMessage(err));
    }
  }

  /** The start of an automatically graded attempt: a start record when the centre asks for one. */
  async start(content: ContentPort): Promise<void> {
    const type = Number(content.structure.game?.type);
    if (type === G.OpenAnswer || type === G.Quizzes) return this.loadStoredAttempt(content, type);
    if (savesEachAccess()) await this.createStartRecord(content);
  }

  /** After a counted answer under immediate validation: the counts so far. */
  progress(content: ContentPort): void {
    const id = idOf(content._idUsuarioEstadistica);
    if (!savesEachAccess() || id === undefined) return;
    const { totalCorrectAnswers, totalWrongAnswers, totalPartialCorrectAnswers } = totals(content);
    updateResult(id, { id, totalCorrectAnswers, totalWrongAnswers, totalPartialCorrectAnswers }).catch(
      (err) => log.info('progress not stored', errorMessage(err)),
    );
  }

  endRecord(content: ContentPort, grade: number): ActivityResultBody {
    const previous = idOf(content.structure.game?.previousResult);
    return {
      userId: userId(),
      bookId: this.bookId(),
      activityId: Number(content.idContent),
      state: ActivityState.Finalizado,
      startDate: content._fechaInicio,
      selfCorrecting: true,
      ...totals(content),
      packActivityId: packId(),
      correctionGrade: grade,
      correctionComment: '',
      ...(previous !== undefined ? { previousResult: previous } : {}),
    };
  }

  /** The end record: updated when the attempt has a result, else created; then its snapshot. */
  async storeEnd(content: ContentPort, grade: number): Promise<EndOutcome> {
    const record = this.endRecord(content, grade);
    content._estado = ActivityState.Finalizado;
    if (!isOnline()) {
      this.storeLocally(record);
      this.notice = '';
      return 'offline';
    }
    try {
      await this.sendEnd(content, record, grade);
      this.notice = getTextViewer('actividadRegistrada');
      return 'stored';
    } catch (err) {
      log.warn('end record error', errorMessage(err));
      this.notice = getTextViewer('actividadNoRegistrada');
      this.keepFailedEnd(content, record, grade);
      return 'failed';
    }
  }

  private async sendEnd(content: ContentPort, record: ActivityResultBody, grade: number): Promise<void> {
    const id = idOf(content._idUsuarioEstadistica);
    const answer = id === undefined ? await createResult(record) : await updateResult(id, record);
    reportOutcome(grade);
    const stored = idOf(answer?.id) ?? id;
    content._idUsuarioEstadistica = stored;
    if (stored !== undefined)
      sendSnapshot(stored, snapshotMarkup(this.doc)).catch((err) =>
        log.info('snapshot not stored', errorMessage(err)),
      );
  }

  /** A failed end is not lost: the app keeps it for its sender, the web tries once more. */
  private keepFailedEnd(content: ContentPort, record: ActivityResultBody, grade: number): void {
    if (bridge().isApp) return this.storeLocally(record);
    setTimeout(() => {
      this.sendEnd(content, record, grade).catch((err) => log.warn('end record lost', errorMessage(err)));
    }, retryMs);
  }

  private storeLocally(record: ActivityResultBody, response = ''): void {
    storeOffline({
      userId: record.userId ?? userId(),
      bookId: record.bookId ?? this.bookId(),
      activityId: Number(record.activityId),
      startDate: record.startDate ?? '',
      endDate: getTimeZone(),
      totalCorrectAnswers: record.totalCorrectAnswers ?? 0,
      totalWrongAnswers: record.totalWrongAnswers ?? 0,
      totalPartialCorrectAnswers: record.totalPartialCorrectAnswers ?? 0,
      totalQuestions: record.totalQuestions ?? 0,
      selfCorrecting: record.selfCorrecting ?? true,
      state: record.state ?? ActivityState.Finalizado,
      response,
      correctionGrade: record.correctionGrade ?? null,
      packActivityId: record.packActivityId ?? null,
      previousResult: record.previousResult ?? null,
    });
  }

  /**
   * An open-answers attempt as it is created, kept open (`Incompleto`) for its answers: it awaits
   * the teacher's correction, so it carries no grade (empty, stored as none).
   */
  private openRecord(content: ContentPort): ActivityResultBody {
    return {
      userId: userId(),
      bookId: this.bookId(),
      activityId: Number(content.idContent),
      state: ActivityState.Incompleto,
      startDate: content._fechaInicio,
      selfCorrecting: false,
      ...totals(content),
      packActivityId: packId(),
      correctionGrade: '',
      correctionComment: '',
    };
  }

  /** `saveActivity`: open answers kept without sending (`Incompleto`). */
  async save(content: ContentPort, showDialog = true): Promise<void> {
    const before = content._estado;
    content._estado = ActivityState.Incompleto;
    const record = this.openRecord(content);
    if (!isOnline()) return this.saveLocally(content, record, showDialog);
    try {
      const answer = await createResult(record);
      content._usuarioEstadisticaData = idOf(answer?.id);
      if (content._usuarioEstadisticaData !== undefined)
        await this.saveResponses(content, content._usuarioEstadisticaData, showDialog);
    } catch (err) {
      log.warn('save error', errorMessage(err));
      content._estado = before;
      if (showDialog) this.dialog('dialogSaveActivity_Template', 'actividadNoRegistrada');
    }
  }

  private saveLocally(content: ContentPort, record: ActivityResultBody, showDialog: boolean): void {
    if (Number(content.structure.game?.type) !== G.OpenAnswer) return this.storeLocally(record);
    const response = JSON.stringify(responseList(content, 0, this.doc));
    deleteOffline(userId(), Number(content.idContent), () => this.storeLocally(record, response));
    if (showDialog) this.dialog('dialogSaveActivity_Template', 'guardarActividad');
  }

  /** `saveActivityResponses`: the answers under a result; the first save reads its attempt back. */
  async saveResponses(content: ContentPort, resultId: number, showDialog = true): Promise<boolean> {
    const replace = !!content._actividadRespuesta;
    try {
      await writeResponses(resultId, responseList(content, resultId, this.doc), replace);
    } catch (err) {
      log.warn('responses error', errorMessage(err));
      if (showDialog) this.dialog('dialogSaveActivity_Template', 'actividadNoRegistrada');
      return false;
    }
    const quiet =
      CORRECTION_STATES.includes(Number(content._estado)) ||
      this.doc.getElementById('divFileManager')?.style.display === 'block';
    if (showDialog && !quiet) this.dialog('dialogSaveActivity_Template', 'guardarActividad');
    if (!replace) {
      if (userId() === 0) content._actividadRespuesta = { id: resultId };
      else
        content._actividadRespuesta = await findResult({
          activityId: content.idContent,
          bookId: this.bookId(),
        }).catch(() => undefined);
    }
    return true;
  }

  /** `sendActivity`: open answers sent for correction (`PorCorregir`), or a teacher's confirmed one. */
  async send(content: ContentPort, state: number): Promise<void> {
    const before = content._estado;
    content._estado = state;
    const stored = content._actividadRespuesta;
    const record = (correction: Pick<StoredAttempt, 'correctionGrade' | 'correctionComment'> = {}) => ({
      state,
      ...totals(content),
      correctionGrade: correction.correctionGrade ?? '',
      correctionComment: correction.correctionComment ?? '',
    });
    const answers = async (id: number) => {
      if (!(await this.saveResponses(content, id, false))) throw new Error('responses not stored');
    };
    try {
      if (stored?.id) {
        // A sent attempt's answers are closed: they go first, while it is still open. A teacher's
        // confirmation goes first, then the corrections of its answers.
        if (CORRECTED_STATES.includes(state)) {
          await updateResult(stored.id, record(stored));
          await answers(stored.id);
        } else {
          await answers(stored.id);
          await updateResult(stored.id, record(stored));
        }
        stored.state = state;
        if (CORRECTED_STATES.includes(state))
          this.dialog('dialogEndActivityCorrection_Template', 'calificacionEnviada');
        else this.dialog('dialogSendActivity_Template', 'envio');
        return;
      }
      // Kept open first, its answers under it, then sent.
      const answer = await createResult(this.openRecord(content));
      const id = idOf(answer?.id);
      if (id === undefined) throw new Error('result not stored');
      await answers(id);
      await updateResult(id, record());
      if (content._actividadRespuesta) content._actividadRespuesta.state = state;
      this.dialog('dialogSendActivity_Template', 'envio');
    } catch (err) {
      log.warn('send error', errorMessage(err));
      content._estado = before;
      this.dialog('dialogSaveActivity_Template', 'actividadNoRegistrada');
    }
  }

  /** The result the page address names, else the person's latest one the server finds. */
  private storedAttempt(content: ContentPort, named: number | undefined) {
    if (named !== undefined) return readResult(named);
    return findResult({ activityId: content.idContent, bookId: this.bookId(), packActivityId: packId() });
  }

  /**
   * The snapshot of the person's finished attempt at the content: the result the page address
   * names, else the latest one the server finds. None offline, when that attempt is not finished
   * or has no snapshot, or when the server refuses it.
   */
  async storedSnapshot(content: ContentPort): Promise<string | undefined> {
    if (!isOnline()) return undefined;
    try {
      const answer = await this.storedAttempt(content, idOf(viewer.app.idUsuarioEstadistica));
      if (!answer || Number(answer.activityId) !== Number(content.idContent)) return undefined;
      if (Number(answer.state) !== ActivityState.Finalizado) return undefined;
      const markup = await readSnapshot(answer.id);
      return typeof markup === 'string' && markup ? markup : undefined;
    } catch (err) {
      log.info('stored snapshot not read', errorMessage(err));
      return undefined;
    }
  }

  /** Open answers start from the person's stored attempt, when there is one. */
  async loadStoredAttempt(content: ContentPort, type: number): Promise<void> {
    if (!isOnline()) {
      content._actividadRespuesta = undefined;
      if (type !== G.OpenAnswer) return;
      const row = await readOffline(userId(), Number(content.idContent));
      if (row.response === null) return;
      try {
        this.fillAnswers(content, JSON.parse(row.response) as ActivityResponse[]);
      } catch {
        log.warn('stored answers unreadable', content.idContent);
      }
      if (row.state !== null) content._estado = row.state;
      return;
    }
    try {
      const named = idOf(viewer.app.idUsuarioEstadistica);
      if (named !== undefined) content._idUsuarioEstadistica = named;
      const answer = await this.storedAttempt(content, named);
      if (!answer) {
        content._actividadRespuesta = undefined;
        return;
      }
      const stored: StoredAttempt = {
        ...answer,
        correctionComment: answer.correctionComment ?? '',
        correctionGrade: answer.correctionGrade ?? '',
      };
      content._actividadRespuesta = stored;
      if (type === G.OpenAnswer || type === G.Quizzes) this.fillAnswers(content, answer.responses ?? []);
      const corrects = this.openCorrection(content, stored);
      if (answer.hasAttachments) {
        const messages = viewer.messages;
        const show = () =>
          messages?.showInfoAlert('messageAttachFiles_Template', {
            text: getTextViewer('documentosAdjuntos'),
          });
        // After the correction-mode alert, which shows first.
        if (corrects) setTimeout(show, ATTACHMENTS_AFTER_CORRECTION_MS);
        else show();
      }
      emitViewerEvent(this.doc, 'RefreshAudioUpload');
    } catch (err) {
      log.warn('stored attempt error', errorMessage(err));
      content._actividadRespuesta = undefined;
    }
  }

  private fillAnswers(content: ContentPort, responses: readonly ActivityResponse[]): void {
    for (const response of responses) {
      const field = responseField(this.doc, content.uniqueId, String(response.elementGameId));
      if (field?.dataset['response'] !== undefined) {
        emitItemEvent(field, 'StoredResponse', String(response.response ?? ''));
        continue;
      }
      if (!field || !('value' in field)) continue;
      const text = storedAnswerText(String(response.response ?? ''));
      if (field instanceof HTMLSelectElement) {
        field.selectedIndex = Array.from(field.options).findIndex((o) => o.textContent === text);
        continue;
      }
      (field as HTMLInputElement).value = text;
      // A response found under an older key is written back under that key.
      if (field.id !== `elem_${String(response.elementGameId)}`)
        field.dataset['storedKey'] = String(response.elementGameId);
    }
  }

  /** Opens correction mode when the attempt's state asks for it; whether it opened. */
  private openCorrection(content: ContentPort, answer: StoredAttempt): boolean {
    const corrects = CORRECTION_STATES.includes(Number(answer.state));
    const controller = viewer.toolbar;
    const make = viewerParts.createCorrectionMode;
    content._estado = Number(answer.state);
    if (!corrects || !make || !controller) return false;
    const list = answer.responses?.length ? answer.responses : [answer];
    for (const response of list) {
      const field =
        'elementGameId' in response
          ? responseField(this.doc, content.uniqueId, String(response.elementGameId))
          : null;
      if (field && 'correction' in response)
        field.setAttribute('correction', String(response.correction ?? ''));
      controller.correctionMode = make(response, controller);
    }
    return true;
  }

  private dialog(template: string, key: string): void {
    viewer.messages?.showMessage(template, {
      title: getTextViewer(key),
      aceptar: getTextViewer('aceptar'),
    });
  }
}
