/**
 * The classroom's small dialogs: the user list export options
 * (`app/classrooms/classroomuserslistexportdialog`) and the confirmation of the family accounts (`app/classrooms/confirmclassroomfamilygenerate`).
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

@Component({
  selector: 'nb-classroom-users-list-export-dialog',
  imports: [FormsModule, MatDialogModule, NbDialogButtons, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Opciones' | translate }}</h2>
    <mat-dialog-content>
      <mat-checkbox name="_addTeachers" [(ngModel)]="_addTeachers">{{
        'Añadir profesores al listado' | translate
      }}</mat-checkbox>
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="CANCELAR"
      confirm="EXPORTAR"
      (cancelled)="closeDialog()"
      (confirmed)="confirmDialog()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportDialog {
  private readonly ref = inject<MatDialogRef<ExportDialog, { addTeachers: boolean }>>(MatDialogRef);
  protected _addTeachers = false;

  protected closeDialog(): void {
    this.ref.close();
  }

  protected confirmDialog(): void {
    this.ref.close({ addTeachers: this._addTeachers });
  }
}

@Component({
  selector: 'nb-confirm-classroom-family-generate',
  imports: [FormsModule, MatDialogModule, NbDialogButtons, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Confirma que desea generar los familiares del aula?' | translate }}</h2>
    <mat-dialog-content>
      <mat-checkbox name="sendCredentials" [(ngModel)]="sendCredentials">
        {{ 'Enviar las credenciales a las nuevas cuentas de familiar' | translate }}
      </mat-checkbox>
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      confirm="Confirma"
      (cancelled)="closeDialog()"
      (confirmed)="confirmGenerate()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmFamilyGenerate {
  private readonly ref =
    inject<MatDialogRef<ConfirmFamilyGenerate, { sendCredentials: boolean }>>(MatDialogRef);
  protected sendCredentials = false;

  protected closeDialog(): void {
    this.ref.close();
  }

  protected confirmGenerate(): void {
    this.ref.close({ sendCredentials: this.sendCredentials });
  }
}
