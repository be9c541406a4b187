/**
 * The export dialogs `app/evaluations/evaluationreportsindexexportdialog` and `...exportdialog`:
 * one radio per export kind; "EXPORTAR" answers the kind chosen, "CANCELAR" none.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * Asks which of the offered kinds to export and answers with that kind. The opener supplies the
 * list, and the dialog itself exports nothing. The first kind starts out chosen, so the confirm
 * button works at once unless the list is empty.
 */
export interface ExportDialogData {
  kinds: Array<{ kind: string; text: string }>;
}

/**
 * Confirming is disabled while no kind is chosen. The radio value is the kind, and the text is
 * only its translated label.
 */
@Component({
  selector: 'nb-grading-export-dialog',
  imports: [FormsModule, NbDialogButtons, MatDialogModule, MatRadioModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Selecciona el informe a exportar' | translate }}</h2>
    <mat-dialog-content>
      <mat-radio-group class="nb-export-kinds" [(ngModel)]="typeExport">
        @for (k of data.kinds; track k.kind) {
          <mat-radio-button [value]="k.kind">{{ k.text | translate }}</mat-radio-button>
        }
      </mat-radio-group>
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="CANCELAR"
      confirm="EXPORTAR"
      [disabled]="!typeExport"
      (cancelled)="hide()"
      (confirmed)="export()"
    />
  `,
  styles: '.nb-export-kinds { display: flex; flex-direction: column; gap: 8px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportDialog {
  protected readonly data = inject(MAT_DIALOG_DATA) as ExportDialogData;
  private readonly ref = inject(MatDialogRef<ExportDialog, string | null>);
  /**
   * Reads the injected data, so it must stay declared after it. An empty list gives null.
   */
  protected typeExport: string | null = this.data.kinds[0]?.kind ?? null;

  /**
   * Closes with null, which the opener must tell apart from a kind. Leaving by Escape or the
   * backdrop gives undefined instead.
   */
  hide(): void {
    this.ref.close(null);
  }

  export(): void {
    this.ref.close(this.typeExport);
  }
}
