/**
 * The classroom's small dialogs, each a question with one box to tick: the user list export options
 * (`app/classrooms/classroomuserslistexportdialog`) and the confirmation of the family accounts
 * (`app/classrooms/confirmclassroomfamilygenerate`).
 */
import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

/** The dialog's texts, translation keys; `name` is the box's form name. */
interface TickDialogData {
  title: string;
  name: string;
  box: string;
  cancel: string;
  confirm: string;
}

@Component({
  selector: 'nb-classroom-tick-dialog',
  imports: [FormsModule, MatDialogModule, NbDialogButtons, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ data.title | translate }}</h2>
    <mat-dialog-content>
      <mat-checkbox [name]="data.name" [(ngModel)]="ticked">{{ data.box | translate }}</mat-checkbox>
    </mat-dialog-content>
    <nb-dialog-buttons
      [cancel]="data.cancel"
      [confirm]="data.confirm"
      (cancelled)="ref.close()"
      (confirmed)="ref.close(ticked)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TickDialog {
  protected readonly ref = inject<MatDialogRef<TickDialog, boolean>>(MatDialogRef);
  protected readonly data = inject<TickDialogData>(MAT_DIALOG_DATA);
  protected ticked = false;
}

@Injectable({ providedIn: 'root' })
export class ClassroomDialogs {
  private readonly dialog = inject(MatDialog);

  /** Whether the exported list takes the teachers too; undefined when cancelled. */
  exportOptions(): Promise<boolean | undefined> {
    return this.ask(
      {
        title: 'Opciones',
        name: '_addTeachers',
        box: 'Añadir profesores al listado',
        cancel: 'CANCELAR',
        confirm: 'EXPORTAR',
      },
      '400px',
    );
  }

  /** Whether the new family accounts get their credentials; undefined when cancelled. */
  familyGenerate(): Promise<boolean | undefined> {
    return this.ask(
      {
        title: 'Confirma que desea generar los familiares del aula?',
        name: 'sendCredentials',
        box: 'Enviar las credenciales a las nuevas cuentas de familiar',
        cancel: 'Cancela',
        confirm: 'Confirma',
      },
      '480px',
    );
  }

  private async ask(data: TickDialogData, width: string): Promise<boolean | undefined> {
    const ref = this.dialog.open<TickDialog, TickDialogData, boolean>(TickDialog, {
      data,
      width,
      maxWidth: '95vw',
    });
    return await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
