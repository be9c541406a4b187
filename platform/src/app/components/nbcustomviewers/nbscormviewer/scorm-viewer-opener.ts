/**
 * Opens a SCORM content in the package viewer: an enrolment's, from the server's opening (its
 * index, learner and earlier runs; the student's commits kept), or a package's preview (the
 * previewing user as learner, nothing kept).
 */
import { inject, Injectable } from '@angular/core';
import type { ScormPackage } from '@nubera/common/schemas/scorm-packages';
import type { ScormCommitAnswer, ScormOpening } from '@nubera/common/schemas/scorm-runtime';
import { ApiClient } from '../../../core/api-client';
import { FrameState } from '../../../core/frame-state';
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
  private readonly frame = inject(FrameState);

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

  /**
   * A content's package outside an enrolment (the course's or an edition's preview): read from the
   * course's content, the signed-in user as learner, nothing kept.
   */
  async openPreview(courseId: number, nodeId: number, lang: string | null = null): Promise<void> {
    const pack = await this.api.get<ScormPackage>(`ecourses/${courseId}/nodes/${nodeId}/scorm`);
    // The learner as SCORM names one: "Surnames, Name".
    const name = [this.frame.lastName(), this.frame.firstName()].filter(Boolean).join(', ');
    this.viewers.openScormViewer({
      title: pack.title,
      lang,
      inputs: {
        items: pack.items,
        learner: { id: String(this.frame.userId() ?? ''), name },
        data: null,
        commit: null,
      },
    });
  }

  /** A package's preview by the course's author: its index as the server read it, nothing kept. */
  preview(title: string, items: readonly ScormEntry[], learner: ScormLearner): void {
    this.viewers.openScormViewer({ title, inputs: { items, learner, data: null, commit: null } });
  }
}
