/** The unit dialog (`app/publishers/publisherbookunitrecord`): a required title; "OK" waits for it. */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { FORM_DIALOG_IMPORTS } from '../core/form-dialog';
import { firstValueFrom } from 'rxjs';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

@Component({
  selector: 'nb-unit-dialog',
  imports: [...FORM_DIALOG_IMPORTS, NbDialogButtons],
  template: `
    <h2 mat-dialog-title>{{ data.dialogHead }}</h2>
    <mat-dialog-content>
      <mat-form-field class="nb-unit-dialog__field">
        <mat-label>{{ 'Título' | translate }}</mat-label>
        <input matInput name="title" required [ngModel]="title()" (ngModelChange)="title.set($event)" />
      </mat-form-field>
    </mat-dialog-content>
    <nb-dialog-buttons
      [disabled]="!title().trim()"
      (cancelled)="closeDialog()"
      (confirmed)="confirmDialog(title())"
    />
  `,
  styles: '.nb-unit-dialog__field { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitDialog {
  /**
   * The heading that UnitDialogs.open passes in as the dialog's data.
   */
  protected readonly data = inject<{ dialogHead: string }>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<UnitDialog, string>>(MatDialogRef);
  protected readonly title = signal('');

  protected closeDialog(): void {
    // Closing without a value makes afterClosed emit undefined, which is how the caller tells a
    // cancel from a title.
    this.ref.close();
  }

  protected confirmDialog(title: string): void {
    // Repeats the button's own condition, so a blank title can't close the dialog whatever raises
    // the event. The title goes out as typed, with its outer spaces.
    if (title.trim()) this.ref.close(title);
  }
}

@Injectable({ providedIn: 'root' })
export class UnitDialogs {
  private readonly dialog = inject(MatDialog);

  open(dialogHead: string): Promise<string | undefined> {
    // afterClosed emits once, so the promise settles when the dialog goes: with the title, or with
    // undefined on cancel or dismissal. The 95vw limit takes over from 480px on windows narrower
    // than about 505px.
    return firstValueFrom(
      this.dialog.open(UnitDialog, { data: { dialogHead }, width: '480px', maxWidth: '95vw' }).afterClosed(),
    );
  }
}
