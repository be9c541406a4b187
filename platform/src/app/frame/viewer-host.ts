import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';

declare global {
  interface Window {
    /** Called by a viewer framed in the side panel when its full-screen button enters or leaves. */
    doViewerFullScreen?: (on: boolean) => void;
  }
}

/** The side panel that frames a viewer, and the width it returns to from full screen. */
export const VIEWER_PANEL = 'sideNavAux';
export const VIEWER_PANEL_WIDTH = '75%';

/**
 * The host page's side of a framed viewer's full screen (`doViewerFullScreen`): with true the
 * side panel takes the whole width and its frame the width in its `w100` attribute; with false
 * the panel returns to 75 % and the frame to the width in its `w` attribute. A frame without
 * these attributes keeps its width.
 */
@Injectable({ providedIn: 'root' })
export class ViewerHost {
  private readonly sidenavs = inject(Sidenavs);
  private readonly doc = inject(DOCUMENT);

  doViewerFullScreen(on: boolean): void {
    this.sidenavs.setWidth(VIEWER_PANEL, on ? '100%' : VIEWER_PANEL_WIDTH);
    const panel = this.doc.getElementById(VIEWER_PANEL);
    for (const frame of Array.from(panel?.querySelectorAll('iframe') ?? [])) {
      const width = frame.getAttribute(on ? 'w100' : 'w');
      if (width) frame.style.width = width;
    }
  }

  /** Offers the operation on the page's window, where the viewer calls it by name. */
  install(): () => void {
    const win = this.doc.defaultView;
    if (!win) return () => undefined;
    const operation = (on: boolean) => this.doViewerFullScreen(on);
    win.doViewerFullScreen = operation;
    return () => {
      if (win.doViewerFullScreen === operation) delete win.doViewerFullScreen;
    };
  }
}
