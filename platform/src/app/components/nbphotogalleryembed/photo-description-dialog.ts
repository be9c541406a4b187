/** The dialog in which a photo's description is written, with the platform's rich-text editor. */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDialogButtons } from '../nbdialogbuttons/nb-dialog-buttons';
import { NbRichTextEditor } from '../nbrichtext/nb-rich-text-editor';

@Component({
  selector: 'nb-photo-description-dialog',
  imports: [MatDialogModule, NbDialogButtons, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Descripción' | translate }}</h2>
    <mat-dialog-content>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Media"
        [nb-label]="'Descripción' | translate"
        [(nb-value)]="text"
      />
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancelar"
      confirm="Guardar"
      (cancelled)="ref.close(null)"
      (confirmed)="ref.close(text())"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoDescriptionDialog {
  protected readonly ref = inject<MatDialogRef<PhotoDescriptionDialog, string | null>>(MatDialogRef);
  protected readonly text = signal((inject(MAT_DIALOG_DATA) as { description: string }).description);
}

@Injectable({ providedIn: 'root' })
export class PhotoDescriptions {
  private readonly dialog = inject(MatDialog);

  /** The description written, or null when the dialog was left without saving. */
  async write(description: string): Promise<string | null> {
    const ref = this.dialog.open(PhotoDescriptionDialog, {
      data: { description },
      width: '640px',
      maxWidth: '95vw',
    });
    const text: unknown = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    return typeof text === 'string' ? text : null;
  }
}
