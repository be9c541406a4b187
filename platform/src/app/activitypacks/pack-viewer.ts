/** Opening a pack's activity or a result in the viewer, framed over the screen in a full-screen dialog. */
import { inject, Injectable } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { AbsService } from '../core/abs-service';
import { isViewerAddress, ReportViewerDialog } from '../reports';

@Injectable({ providedIn: 'root' })
export class PackViewer {
  private readonly dialog = inject(MatDialog);
  private readonly abs = inject(AbsService);

  /** Frames the viewer at an address the server issued; resolves when the frame is closed. */
  async open(url: string, title: string): Promise<void> {
    if (!isViewerAddress(url, this.abs.getViewerUrl())) throw new Error('The address is not the viewer');
    const ref = this.dialog.open(ReportViewerDialog, {
      data: { url, title },
      width: '100vw',
      height: '100vh',
      maxWidth: '100vw',
      maxHeight: '100vh',
      panelClass: 'nb-report-viewer-panel',
    });
    await new Promise<void>((resolve) => ref.afterClosed().subscribe(() => resolve()));
  }
}
