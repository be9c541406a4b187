/**
 * Opens a SCORM content in the package viewer: an enrolment's, from the server's opening (its
 * index, learner and earlier runs; the student's commits kept), or a package's preview (the
 * previewing user as learner, nothing kept).
 */
import { inject, Injectable } from '@angular/core';
import type { ScormCommitAnswer, ScormOpening } from '@nubera/common/schemas/scorm-runtime';
import { ApiClient } from '../../../core/api-client';
import type { ScormLearner } from '../../scorm/nb-scorm-runtime';
import { CustomViewers } from '../custom-viewers';
import type { ScormEntry, ScormRunData } from './scorm-viewer-inputs';

export interface ScormOpeningOptions {
  subTitle?: string;
  lang?: string | null;
  /** Hears each kept commit's answer (the course view redraws its progress). */
  committed?: (answer: ScormCommitAnswer) => void;
}

@Injectable({ providedIn: 'root' })
export class ScormViewerOpener {
  private readonly api = inject(ApiClient);
  private readonly viewers = inject(CustomViewers);

  async openForInscription(eInscriptionId: number, nodeId: number, options: ScormOpeningOptions = {}) {
    const path = `scorm/inscriptions/${eInscriptionId}/nodes/${nodeId}`;
    const opening = await this.api.get<ScormOpening>(path);
    const commit = opening.record
      ? async (run: ScormRunData) => options.committed?.(await this.api.put<ScormCommitAnswer>(path, run))
      : null;
    this.viewers.openScormViewer({
      title: opening.title,
      subTitle: options.subTitle ?? '',
      lang: options.lang ?? null,
      inputs: { items: opening.items, learner: opening.learner, data: opening.data, commit },
    });
  }

  /** A package's preview by the course's author: its index as the server read it, nothing kept. */
  preview(title: string, items: readonly ScormEntry[], learner: ScormLearner): void {
    this.viewers.openScormViewer({ title, inputs: { items, learner, data: null, commit: null } });
  }
}
