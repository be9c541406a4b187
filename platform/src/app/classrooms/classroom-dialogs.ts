/**
 * The classroom's small dialogs: the user list export options
 * (`app/classrooms/classroomuserslistexportdialog`), the confirmation of the family accounts
 * (`app/classrooms/confirmclassroomfamilygenerate`) and the choice of the centre's students or
 * teachers to add to the classroom.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import type { PersonRef } from '@nubera/common/classrooms';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { personLabel } from './classroom-logic';

@Component({
  selector: 'nb-classroom-users-list-export-dialog',
  imports: [FormsModule, MatDialogModule, MatButton, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Opciones' | translate }}</h2>
    <mat-dialog-content>
      <mat-checkbox name="_addTeachers" [(ngModel)]="_addTeachers">{{
        'Añadir profesores al listado' | translate
      }}</mat-checkbox>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELAR' | translate }}</button>
      <button mat-flat-button type="button" (click)="confirmDialog()">{{ 'EXPORTAR' | translate }}</button>
    </mat-dialog-actions>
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
  imports: [FormsModule, MatDialogModule, MatButton, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Confirma que desea generar los familiares del aula?' | translate }}</h2>
    <mat-dialog-content>
      <mat-checkbox name="sendCredentials" [(ngModel)]="sendCredentials">
        {{ 'Enviar las credenciales a las nuevas cuentas de familiar' | translate }}
      </mat-checkbox>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeDialog()">{{ 'Cancela' | translate }}</button>
      <button mat-flat-button type="button" (click)="confirmGenerate()">{{ 'Confirma' | translate }}</button>
    </mat-dialog-actions>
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

export interface AddUsersData {
  title: string;
  people: PersonRef[];
}

@Component({
  selector: 'nb-classroom-add-users',
  imports: [FormsModule, MatDialogModule, MatButton, MatCheckbox, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ data.title | translate }}</h2>
    <mat-dialog-content>
      <input
        class="nb-add-users__search"
        name="search"
        [placeholder]="'Buscar' | translate"
        [attr.aria-label]="'Buscar' | translate"
        [ngModel]="search()"
        (ngModelChange)="search.set($event)"
      />
      @for (p of shown(); track p.id) {
        <div>
          <mat-checkbox [checked]="chosen().has(p.id)" (change)="toggle(p.id)">{{ label(p) }}</mat-checkbox>
        </div>
      } @empty {
        <p>{{ 'No hay usuarios que añadir.' | translate }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="close()">{{ 'Cancela' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!chosen().size" (click)="confirm()">
        {{ 'Confirma' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles:
    '.nb-add-users__search { width: 100%; padding: 8px 0; margin-bottom: 8px; border: 0; border-bottom: 1px solid rgba(0,0,0,.3); font: inherit; outline: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddUsersDialog {
  protected readonly data = inject<AddUsersData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<AddUsersDialog, number[]>>(MatDialogRef);
  protected readonly search = signal('');
  protected readonly chosen = signal(new Set<number>());
  protected readonly label = personLabel;
  protected readonly shown = computed(() => {
    const needle = this.search().trim().toLowerCase();
    return this.data.people.filter((p) => !needle || personLabel(p).toLowerCase().includes(needle));
  });

  protected toggle(id: number): void {
    const next = new Set(this.chosen());
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.chosen.set(next);
  }

  protected close(): void {
    this.ref.close();
  }

  protected confirm(): void {
    this.ref.close([...this.chosen()]);
  }
}
