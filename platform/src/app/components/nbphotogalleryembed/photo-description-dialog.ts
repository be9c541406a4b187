/** The dialog in which a photo's description is written, with the platform's rich-text editor. */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbRichTextEditor } from '../nbrichtext/nb-rich-text-editor';

@Component({
  selector: 'nb-photo-description-dialog',
  imports: [MatDialogModule, MatButton, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Descripción' | translate }}</h2>
    <mat-dialog-content>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Media"
        [nb-label]="'Descripción' | translate"
        [(nb-value)]="text"
      />
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="null">{{ 'Cancelar' | translate }}</button>
      <button mat-flat-button type="button" class="nb-photo-description__save" [mat-dialog-close]="text()">
        {{ 'Guardar' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoDescriptionDialog {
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
