/** The pack detail dialog of the packs report: the pack, its faults and its signing. */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { PackView } from './pack-view';

/**
 * Frames one pack's view in a Material dialog, with a title bar and a close button above it. It
 * loads nothing itself: the id it was opened with goes straight to PackView, which fetches and
 * shows the pack. The close button carries no value, so the opener learns that the dialog closed
 * and nothing more.
 */
@Component({
  selector: 'nb-pack-detail-dialog',
  imports: [MatDialogModule, MatIconButton, PackView, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-pack-dialog__bar">
      <h2 mat-dialog-title>{{ 'Detalle informe notificaciones de paquetes' | translate }}</h2>
      <button mat-icon-button type="button" [title]="'Cerrar' | translate" mat-dialog-close>
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </div>
    <mat-dialog-content><nb-pack-view [packId]="data.packId" /></mat-dialog-content>
  `,
  styles: `
    .nb-pack-dialog__bar {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackDetailDialog {
  /**
   * The opener must pass `{ packId }`; the type here is only asserted, not checked at run time.
   */
  protected readonly data = inject<{ packId: number }>(MAT_DIALOG_DATA);
}
