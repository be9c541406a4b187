/**
 * The viewer in a frame over the report, at the address the server issued for this click; the
 * frame is closed with the dialog's button, which a content opened alone presses itself when it
 * is closed (`closeButton`, its host's close). Only the viewer's own page is framed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { DomSanitizer } from '@angular/platform-browser';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

export interface ViewerDialogData {
  url: string;
  title: string;
}

/** Whether an address is the viewer's page (same origin and path) and so may be framed. */
export function isViewerAddress(url: string, viewerUrl: string): boolean {
  try {
    const target = new URL(url);
    const viewer = new URL(viewerUrl);
    return target.origin === viewer.origin && target.pathname === viewer.pathname;
  } catch {
    return false;
  }
}

@Component({
  selector: 'nb-report-viewer-dialog',
  imports: [MatDialogModule, MatIconButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-report-viewer__head">
      <span class="nb-report-viewer__title">{{ data.title }}</span>
      <button
        id="closeButton"
        mat-icon-button
        type="button"
        mat-dialog-close
        [aria-label]="'Cerrar' | translate"
      >
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </div>
    <iframe
      class="nb-report-viewer__frame"
      [src]="src"
      [title]="data.title"
      scrolling="no"
      allow="fullscreen"
      allowfullscreen
    ></iframe>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .nb-report-viewer__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px;
    }
    .nb-report-viewer__title {
      font-weight: 500;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-report-viewer__frame {
      flex: 1;
      width: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportViewerDialog {
  protected readonly data = inject(MAT_DIALOG_DATA) as ViewerDialogData;
  // Checked by `isViewerAddress` before the dialog opens: the viewer's page with the server's ids.
  protected readonly src = inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.data.url);
}
