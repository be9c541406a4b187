/**
 * The subfolder dialog (`app/shareddocs/shareddocssubfolderfilter`), "Cambiar nombre" for a new
 * subfolder and for a rename: the name and, unless hidden, the description; "Guardar" answers the
 * filter (disabled while the name is empty), "Cancela" answers ''.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { SHARED_DOCS_LIMITS } from '@nubera/common/shared-docs';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/**
 * Shows a small modal form and turns its closing into one promise. `SubfolderDialogs.open` passes
 * the filter in as the dialog's data; the component copies the name and description into signals
 * and edits only those copies. Closing gives either a new object or '', so the filter handed in is
 * never changed and the caller has to apply the answer itself. Callers must rule out '' before
 * they read the fields.
 */
export interface SubfolderAnswer {
  name: string;
  description: string;
}

export interface SubfolderFilter {
  name: string;
  description: string;
  /**
   * Hides only the editor: the answer still carries the description that came in, so a rename
   * gives it back unchanged.
   */
  hideDescription: boolean;
  /** The dialog's title ("Cambiar nombre" unless set): the page names its new main folders so too. */
  title?: string;
}

@Component({
  selector: 'nb-subfolder-dialog',
  imports: [
    FormsModule,
    MatDialogModule,
    NbDialogButtons,
    MatFormField,
    MatLabel,
    MatInput,
    NbRichTextEditor,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ data.title ?? 'Cambiar nombre' | translate }}</h2>
    <mat-dialog-content>
      <mat-form-field class="nb-docs-dialog__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput [maxlength]="max" [ngModel]="name()" (ngModelChange)="name.set($event)" />
      </mat-form-field>
      @if (!data.hideDescription) {
        <nb-rich-text-editor
          nb-toolbar="basic"
          [nb-label]="'Descripción' | translate"
          [nb-value]="description()"
          (nb-valueChange)="description.set($event)"
        />
      }
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      confirm="Guardar"
      [disabled]="!name().trim()"
      (cancelled)="answer('')"
      (confirmed)="answer(filter())"
    />
  `,
  styles: '.nb-docs-dialog__field { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSubfolderDialog {
  protected readonly data = inject<SubfolderFilter>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<NbSubfolderDialog, SubfolderAnswer | ''>>(MatDialogRef);
  protected readonly max = SHARED_DOCS_LIMITS.name;
  /**
   * Field initialisers run from top to bottom, so `data` must stay declared above the signals that
   * start from it.
   */
  protected readonly name = signal(this.data.name);
  protected readonly description = signal(this.data.description);

  /**
   * Trims the name by the same rule that disables the button: '  Actas ' is answered as 'Actas',
   * while '   ' cannot be confirmed. The description goes out as the editor gave it.
   */
  protected filter() {
    return { name: this.name().trim(), description: this.description() };
  }

  protected answer(value: SubfolderAnswer | ''): void {
    this.ref.close(value);
  }
}

@Injectable({ providedIn: 'root' })
export class SubfolderDialogs {
  private readonly dialog = inject(MatDialog);

  async open(filter: SubfolderFilter): Promise<SubfolderAnswer | ''> {
    const ref = this.dialog.open<NbSubfolderDialog, SubfolderFilter, SubfolderAnswer | ''>(
      NbSubfolderDialog,
      {
        data: filter,
        width: '700px',
        maxWidth: '95vw',
      },
    );
    // Escape or a click outside closes the dialog with undefined, which `??` turns into '', the
    // same answer as "Cancela". The default value covers a stream that completes without a value,
    // where `firstValueFrom` would otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const })) ?? '';
  }
}
