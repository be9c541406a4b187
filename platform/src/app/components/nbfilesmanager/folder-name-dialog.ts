/** The dialog that asks the name of a new sub-folder; it closes with the trimmed name, or nothing. */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDialogButtons } from '../nbdialogbuttons/nb-dialog-buttons';

/** A name the server can keep as one folder: no separators, no dots alone, at most 120 characters. */
export function folderNameFault(name: string): boolean {
  return !name || name.length > 120 || /[/\\]/.test(name) || /^\.+$/.test(name);
}

@Component({
  selector: 'nb-folder-name-dialog',
  imports: [MatDialogModule, NbDialogButtons, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Nueva carpeta' | translate }}</h2>
    <mat-dialog-content>
      <label class="nb-folder-name-dialog__field">
        <span>{{ 'Nombre de la carpeta' | translate }}</span>
        <input
          class="nb-folder-name-dialog__input"
          type="text"
          maxlength="120"
          cdkFocusInitial
          [value]="name()"
          (input)="name.set($any($event.target).value)"
          (keydown.enter)="valid() && ref.close(trimmed())"
        />
      </label>
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancelar"
      confirm="Crear"
      [disabled]="!valid()"
      (cancelled)="ref.close(null)"
      (confirmed)="ref.close(trimmed())"
    />
  `,
  styles: `
    .nb-folder-name-dialog__field {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .nb-folder-name-dialog__input {
      font: inherit;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderNameDialog {
  protected readonly ref = inject<MatDialogRef<FolderNameDialog, string | null>>(MatDialogRef);
  protected readonly name = signal('');
  protected readonly trimmed = computed(() => this.name().trim());
  protected readonly valid = computed(() => !folderNameFault(this.trimmed()));
}

@Injectable({ providedIn: 'root' })
export class FolderNames {
  private readonly dialog = inject(MatDialog);

  /** The name the user gives a new sub-folder, or null when cancelled. */
  async ask(): Promise<string | null> {
    const ref = this.dialog.open<FolderNameDialog, unknown, string | null>(FolderNameDialog, {
      width: '400px',
      maxWidth: '95vw',
    });
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: null })) ?? null;
  }
}
