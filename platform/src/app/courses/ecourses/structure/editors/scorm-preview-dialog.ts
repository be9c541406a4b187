/**
 * The preview of a SCORM content's package: the package with the run-time, as the previewing user,
 * in browse mode; nothing it does is kept.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { NbScormRuntime, type ScormLearner } from '../../../../components/scorm/nb-scorm-runtime';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';

/**
 * What the opener supplies: `title` ends up in the dialog's bar, and `address` is bound as it is
 * to the run-time's `nb-src`.
 */
export interface ScormPreviewData {
  title: string;
  address: string;
}

/**
 * The host is a full-height column, so the package takes the height the bar leaves. `min-height:
 * 0` lets it shrink below its content's own height instead of overflowing the dialog.
 */
@Component({
  selector: 'nb-ecourse-scorm-preview',
  imports: [MatIconButton, NbScormRuntime, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-scorm-preview__bar">
      <h2 class="nb-scorm-preview__title">{{ 'Vista previa' | translate }}: {{ data.title }}</h2>
      <button mat-icon-button type="button" [attr.aria-label]="'Cerrar' | translate" (click)="close()">
        <span class="material-symbols-outlined">close</span>
      </button>
    </div>
    <nb-scorm-runtime class="nb-scorm-preview__package" [nb-src]="data.address" [nb-learner]="learner" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .nb-scorm-preview__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 8px 4px 24px;
    }
    .nb-scorm-preview__title {
      margin: 0;
      font-size: 18px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-scorm-preview__package {
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScormPreviewDialog {
  private readonly ref = inject(MatDialogRef<ScormPreviewDialog>);
  protected readonly data = inject<ScormPreviewData>(MAT_DIALOG_DATA);
  /**
   * Worked out once, when the dialog is created: a later change in `FrameState` does not reach a
   * preview that is already open.
   */
  protected readonly learner: ScormLearner = learnerOf(inject(FrameState));

  protected close(): void {
    this.ref.close();
  }
}

/** The signed-in user as the run-time names the learner ("Surnames, Name"). */
function learnerOf(frame: FrameState): ScormLearner {
  // Empty parts are dropped before the join, so a user with just a surname gives "Surname" and not
  // "Surname, ".
  const names = [frame.lastName(), frame.firstName()].filter(Boolean);
  // A missing user id becomes an empty string rather than the text "null" or "undefined"; an id of
  // 0 would still give "0".
  return { id: String(frame.userId() ?? ''), name: names.join(', ') };
}

@Injectable({ providedIn: 'root' })
export class ScormPreviews {
  private readonly dialog = inject(MatDialog);

  async open(data: ScormPreviewData): Promise<void> {
    const ref = this.dialog.open(ScormPreviewDialog, {
      data,
      width: '1100px',
      height: '90vh',
      maxWidth: '100vw',
      maxHeight: '100vh',
      panelClass: 'nb-scorm-preview-panel',
    });
    // Callers wait here until the dialog has closed. The default value makes a stream that
    // completes without a result resolve, where `firstValueFrom` would otherwise reject.
    await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
