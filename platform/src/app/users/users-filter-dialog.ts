/**
 * The users filter dialog (`app/users/userslistfilter`), titled "Usuarios": the classroom whose
 * people the list shows ("Todas" for all). "CANCELA" keeps the list as it is, "OK" (or Enter)
 * applies the choice.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UsersApi } from './users-api';

interface Classroom {
  id: number;
  name: string;
}

interface DialogData {
  centerId: number;
  classroom: Classroom | null;
}

@Component({
  selector: 'nb-users-list-filter',
  imports: [FormsModule, MatDialogModule, MatButton, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <form (ngSubmit)="confirmDialog()">
      <h2 mat-dialog-title>{{ 'Usuarios' | translate }}</h2>
      <mat-dialog-content>
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <mat-form-field class="nb-users-filter__field">
          <mat-label>{{ 'Aula' | translate }}</mat-label>
          <mat-select name="classroomId" [ngModel]="classroomId()" (ngModelChange)="setClassroom($event)">
            <mat-option [value]="0">{{ 'Todas' | translate }}</mat-option>
            @for (classroom of classrooms(); track classroom.id) {
              <mat-option [value]="classroom.id">{{ classroom.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
        <button mat-button type="submit">{{ 'OK' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: '.nb-users-filter__field { width: 100%; min-width: 280px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersListFilter {
  private readonly ref = inject<MatDialogRef<UsersListFilter, Classroom | null>>(MatDialogRef);
  private readonly data = inject<DialogData>(MAT_DIALOG_DATA);
  protected readonly classrooms = signal<Classroom[]>([]);
  protected readonly classroomId = signal(this.data.classroom?.id ?? 0);

  constructor() {
    void inject(UsersApi)
      .classrooms(this.data.centerId)
      .then((list) => this.classrooms.set(list));
  }

  /** `setClassroom`: 0 for all. */
  protected setClassroom(id: number): void {
    this.classroomId.set(id);
  }

  protected closeDialog(): void {
    this.ref.close(undefined);
  }

  protected confirmDialog(): void {
    const id = this.classroomId();
    this.ref.close(id ? (this.classrooms().find((c) => c.id === id) ?? null) : null);
  }
}

@Injectable({ providedIn: 'root' })
export class UsersFilterDialog {
  private readonly dialog = inject(MatDialog);

  /** The classroom chosen (null for all), or undefined when the dialog was cancelled. */
  open(centerId: number, classroom: Classroom | null): Promise<Classroom | null | undefined> {
    const ref = this.dialog.open<UsersListFilter, DialogData, Classroom | null>(UsersListFilter, {
      data: { centerId, classroom },
      maxWidth: '95vw',
    });
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
