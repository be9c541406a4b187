/** `openContentSettings(id, type, phaseId, parentId)`: the content's record form. */
import { inject, Injectable } from '@angular/core';
import { FrameActions } from '../../../frame/frame-actions';

/**
 * Sends the frame to one content's record form, passing the content's type beside its id, and
 * hands the caller the boolean promise that the frame's `go` returns.
 */
const CONTENT_RECORD = 'app.projects.config.content.projectphasecontentmenu.projectphasecontentrecord';

@Injectable({ providedIn: 'root' })
export class ContentSettings {
  private readonly actions = inject(FrameActions);

  open(projectId: number, content: { id: number; type: number }): Promise<boolean> {
    return this.actions.go(CONTENT_RECORD, { projectId, contentId: content.id, contentType: content.type });
  }
}
