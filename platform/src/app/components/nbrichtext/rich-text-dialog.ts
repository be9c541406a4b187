/**
 * A dialog in which one rich text is written with the platform's editor (a photo's description,
 * the mail's signature): it closes with the text on "Guardar", with nothing otherwise.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDialogButtons } from '../nbdialogbuttons/nb-dialog-buttons';
import { NbRichTextEditor } from './nb-rich-text-editor';

/** What the opener shows: the dialog's title and cancel button (translation keys), and its width. */
export interface RichTextDialogOptions {
  title: string;
  cancel: string;
  width: string;
}

interface RichTextDialogData {
  title: string;
  cancel: string;
  text: string;
}

@Component({
  selector: 'nb-rich-text-dialog',
  imports: [MatDialogModule, NbDialogButtons, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ data.title | translate }}</h2>
    <mat-dialog-content>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Media"
        [nb-label]="'Descripción' | translate"
        [(nb-value)]="text"
      />
    </mat-dialog-content>
    <nb-dialog-buttons
      [cancel]="data.cancel"
      confirm="Guardar"
      (cancelled)="ref.close(null)"
      (confirmed)="ref.close(text())"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextDialog {
  protected readonly ref = inject<MatDialogRef<RichTextDialog, string | null>>(MatDialogRef);
  protected readonly data = inject<RichTextDialogData>(MAT_DIALOG_DATA);
  protected readonly text = signal(this.data.text);
}

@Injectable({ providedIn: 'root' })
export class RichTextDialogs {
  private readonly dialog = inject(MatDialog);

  /** The text written from `text`, or null when the dialog was left without saving. */
  async write(text: string, { title, cancel, width }: RichTextDialogOptions): Promise<string | null> {
    const ref = this.dialog.open<RichTextDialog, RichTextDialogData, string | null>(RichTextDialog, {
      data: { title, cancel, text },
      width,
      maxWidth: '95vw',
    });
    const written: unknown = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    return typeof written === 'string' ? written : null;
  }
}
