/**
 * Opens an enrolment's FUNDAE survey content in its viewer from the server's opening, and sends
 * the student's answers to it.
 */
import { inject, Injectable } from '@angular/core';
import type { FundaeSurveyOpening, FundaeSurveySent } from '@nubera/common/schemas/fundae-surveys';
import { ApiClient } from '../../../core/api-client';
import { CustomViewers } from '../custom-viewers';
import { RATING_OPTIONS, SIMPLE_OPTIONS } from './fundae-survey-texts';

@Injectable({ providedIn: 'root' })
export class FundaePollOpener {
  private readonly api = inject(ApiClient);
  private readonly viewers = inject(CustomViewers);

  /**
   * The viewer opens after the server has answered; if the request fails, the promise rejects and
   * nothing is opened.
   */
  async openForInscription(
    eInscriptionId: number,
    nodeId: number,
    options: { lang?: string | null; sent?: () => void } = {},
  ): Promise<void> {
    // One address serves both directions: the opening is read from it and the answers are posted
    // to it.
    const path = `fundaesurveys/inscriptions/${eInscriptionId}/nodes/${nodeId}`;
    const opening = await this.api.get<FundaeSurveyOpening>(path);
    // `options.sent` runs after the post has succeeded. A failed post rejects through to the
    // viewer, which shows the failure and leaves the survey unsent. The function is handed over
    // only to the student of an unfinished survey; for others `send` is null and the viewer's save
    // returns at once.
    const send = async (answers: Record<string, string | null>) => {
      await this.api.post<FundaeSurveySent>(path, answers);
      options.sent?.();
    };
    this.viewers.openFundaePollViewer({
      title: 'Encuesta Fundae',
      lang: options.lang ?? null,
      inputs: {
        dataRecord: opening.dataRecord,
        node: { finished: opening.finished },
        isStudent: opening.isStudent,
        profileText: opening.profileText,
        modalityText: opening.modalityText,
        options: RATING_OPTIONS,
        simpleOptions: SIMPLE_OPTIONS,
        editorOptions: 'editorToolbar_Line',
        send: opening.isStudent && !opening.finished ? send : null,
      },
    });
  }
}
