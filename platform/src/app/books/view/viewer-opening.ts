/**
 * The address a book screen frames the viewer at: the viewer page with the book, unit or content
 * and an authorisation id asked of the server at each opening, so that the viewer signs in as the
 * person. In the app the shell's flag goes first; without a connection there is no id to ask for,
 * and the viewer signs in with the device's session instead.
 */
import { inject, Injectable } from '@angular/core';
import type { AuthIdGrant, AuthIdRequest } from '@nubera/common/schemas/sign-in';
import { AbsService } from '../../core/abs-service';
import { ApiClient } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import { prepareAppViewer, viewerAddress, type ViewerQuery } from '../../offline/viewer-frame';

/** What a frame opens: a whole book (at a unit or content when given), or one activity alone. */
export interface ViewerTarget {
  bookId: number | null;
  unitId?: number | null;
  contentId?: number | null;
  /** The activity view: the content alone, the book known to the server by the content. */
  activity?: boolean;
}

/** The viewer's query keys of a target, before the id. */
export function targetQuery(target: ViewerTarget): ViewerQuery {
  if (target.activity) return { content: target.contentId };
  return { book: target.bookId, unit: target.unitId, content: target.contentId };
}

/** The authorisation request of a target: what the id lets the viewer open. */
export function authIdRequest(target: ViewerTarget): AuthIdRequest {
  const request: AuthIdRequest = {};
  if (target.bookId) request.bookId = target.bookId;
  if (target.unitId && !target.activity) request.unitId = target.unitId;
  if (target.contentId) request.activityId = target.contentId;
  return request;
}

@Injectable({ providedIn: 'root' })
export class ViewerOpening {
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);
  private readonly frame = inject(FrameState);

  /** The frame's address for `target`; rejects on the web when the server gives no id. */
  async contentUrl(target: ViewerTarget): Promise<string> {
    const app = this.frame.isApp();
    if (app) prepareAppViewer();
    let authId: string | null = null;
    try {
      authId = (await this.api.request<AuthIdGrant>('POST', 'login/authid', authIdRequest(target))).authId;
    } catch (err) {
      if (!app) throw err;
    }
    return viewerAddress(this.abs.getViewerUrl(), { ...targetQuery(target), authId });
  }
}
