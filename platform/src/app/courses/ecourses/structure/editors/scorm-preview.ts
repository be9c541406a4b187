/**
 * The preview of a SCORM content's package: the package viewer over the screen, with the package's
 * index, the previewing user as learner and the run-time in browse mode; nothing it does is kept.
 */
import { inject, Injectable } from '@angular/core';
import type { ScormEntry } from '@nubera/common/schemas/scorm-runtime';
import { ScormViewerOpener } from '../../../../components/nbcustomviewers/nbscormviewer/scorm-viewer-opener';
import { FrameState } from '../../../../core/frame-state';

export interface ScormPreviewData {
  title: string;
  items: readonly ScormEntry[];
}

@Injectable({ providedIn: 'root' })
export class ScormPreviews {
  private readonly frame = inject(FrameState);
  private readonly viewer = inject(ScormViewerOpener);

  open(data: ScormPreviewData): void {
    // The learner as SCORM names one: "Surnames, Name".
    const name = [this.frame.lastName(), this.frame.firstName()].filter(Boolean).join(', ');
    this.viewer.preview(data.title, data.items, { id: String(this.frame.userId() ?? ''), name });
  }
}
