/**
 * The export dialog (`app/activitypacks/activitypackexportreportdialog`): the pack's report grouped
 * or detailed by student, downloaded as a workbook; "CANCELAR" and "EXPORTAR" both close it.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import type { PackExport } from '@nubera/common/schemas/activity-packs';
import { NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ActivityPacksApi } from './activity-packs-api';
import { packFailure } from './pack-texts';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * Lets the user pick the grouped or the detailed report and downloads the file the server builds
 * for it. The injectable opens the dialog with a pack id, and the view reads that id from the
 * dialog data when exporting. The choice and the error text live in signals that last as long as
 * one opening, so each opening starts again at "grouped" with no error.
 */
@Component({
  selector: 'nb-activity-pack-export-dialog',
  imports: [
    MatDialogModule,
    NbDialogButtons,
    MatRadioGroup,
    MatRadioButton,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'Selecciona el informe a exportar' | translate }}</h2>
    <mat-dialog-content>
      <nb-screen-message [text]="failure()" />
      <mat-radio-group
        class="nb-pack-export__choices"
        [value]="typeExport()"
        (change)="typeExport.set($event.value)"
      >
        <mat-radio-button value="grouped">{{ 'Informe agrupado por alumno' | translate }}</mat-radio-button>
        <mat-radio-button value="detailed">{{ 'Informe detallado por alumno' | translate }}</mat-radio-button>
      </mat-radio-group>
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="CANCELAR"
      confirm="EXPORTAR"
      plain
      (cancelled)="hide()"
      (confirmed)="export()"
    />
  `,
  styles: `
    .nb-pack-export__choices {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackExportDialogView {
  private readonly api = inject(ActivityPacksApi);
  private readonly ref = inject(MatDialogRef<PackExportDialogView>);
  private readonly data = inject<{ packId: number }>(MAT_DIALOG_DATA);
  protected readonly typeExport = signal<PackExport>('grouped');
  protected readonly failure = signal<string | null>(null);

  hide(): void {
    this.ref.close();
  }

  /**
   * Exporting closes the dialog only after the file has been fetched and handed to saveFile. A
   * refusal skips both steps, so the dialog stays open with the message above the choices and the
   * same choice can be tried again.
   */
  async export(): Promise<void> {
    try {
      const file = await this.api.exportReport(this.data.packId, this.typeExport());
      saveFile(document, file, file.name);
      this.ref.close();
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }
}

@Injectable({ providedIn: 'root' })
export class PackExportDialog {
  private readonly dialog = inject(MatDialog);

  /**
   * The data object must keep the packId key, because the view injects it untyped at run time and
   * the compiler does not check the two against each other.
   */
  open(packId: number): void {
    this.dialog.open(PackExportDialogView, { data: { packId }, width: '420px' });
  }
}
