/**
 * The users filter dialog (`app/users/userslistfilter`), titled "Usuarios": the stage, course and
 * classroom whose people the list shows ("Todas"/"Todos" for all), each level offering what belongs
 * to the choice above. "CANCELA" keeps the list as it is, "OK" (or Enter) applies the choice.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  NbSchoolCascade,
  NO_CRITERIA,
  type CascadeOption,
  type CascadeSource,
  type SchoolCriteria,
} from '../components/nbfilterdialog/nb-school-cascade';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UsersApi, type FilterChoices } from './users-api';

interface Named {
  id: number;
  name: string;
}

/** The list's filter: each level chosen, or null for all. */
export interface UsersFilter {
  stage: Named | null;
  course: Named | null;
  classroom: Named | null;
}

export const NO_USERS_FILTER: UsersFilter = { stage: null, course: null, classroom: null };

interface DialogData {
  centerId: number;
  filter: UsersFilter;
}

/** The cascade's levels drawn from the filter's choices: each below narrowed to the choice above. */
export function choicesSource(load: () => Promise<FilterChoices>): CascadeSource {
  let loaded: Promise<FilterChoices> | null = null;
  const choices = () => (loaded ??= load());
  return {
    years: () => Promise.resolve([]),
    stages: async () => (await choices()).stages,
    courses: async (_year, stageId) =>
      (await choices()).courses.filter((c) => !stageId || c.stageId === stageId),
    classrooms: async (_year, stageId, courseId) =>
      (await choices()).classrooms.filter(
        (c) => (!stageId || c.stageId === stageId) && (!courseId || c.courseId === courseId),
      ),
  };
}

@Component({
  selector: 'nb-users-list-filter',
  imports: [FormsModule, MatDialogModule, MatButton, NbSchoolCascade, ...TRANSLATE_PIPES],
  template: `
    <form (ngSubmit)="confirmDialog()">
      <h2 mat-dialog-title>{{ 'Usuarios' | translate }}</h2>
      <mat-dialog-content class="nb-users-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <nb-school-cascade
          nb-with-year="false"
          [nb-source]="source"
          [nb-criteria]="criteria()"
          (nb-criteriaChange)="criteria.set($event)"
          (setStage)="setStage($event)"
          (setCourse)="setCourse($event)"
          (setClassroom)="setClassroom($event)"
        />
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
        <button mat-button type="submit">{{ 'OK' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: '.nb-users-filter { min-width: 280px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersListFilter {
  private readonly ref = inject<MatDialogRef<UsersListFilter, UsersFilter>>(MatDialogRef);
  private readonly data = inject<DialogData>(MAT_DIALOG_DATA);
  private readonly api = inject(UsersApi);
  protected readonly source = choicesSource(() => this.api.filterChoices(this.data.centerId));
  private readonly filter = signal<UsersFilter>(this.data.filter);
  protected readonly criteria = signal<SchoolCriteria>({
    ...NO_CRITERIA,
    stageId: this.data.filter.stage?.id ?? 0,
    courseId: this.data.filter.course?.id ?? 0,
    classroomId: this.data.filter.classroom?.id ?? 0,
  });

  /** `setStage`, `setCourse`, `setClassroom`: 0 for all; the levels below start again from all. */
  protected setStage(stage: CascadeOption): void {
    this.filter.set({ stage: chosen(stage), course: null, classroom: null });
  }

  protected setCourse(course: CascadeOption): void {
    this.filter.update((f) => ({ ...f, course: chosen(course), classroom: null }));
  }

  protected setClassroom(classroom: CascadeOption): void {
    this.filter.update((f) => ({ ...f, classroom: chosen(classroom) }));
  }

  protected closeDialog(): void {
    this.ref.close(undefined);
  }

  protected confirmDialog(): void {
    this.ref.close(this.filter());
  }
}

const chosen = (option: CascadeOption): Named | null =>
  option.id ? { id: option.id, name: option.name } : null;

@Injectable({ providedIn: 'root' })
export class UsersFilterDialog {
  private readonly dialog = inject(MatDialog);

  /** The filter chosen, or undefined when the dialog was cancelled. */
  open(centerId: number, filter: UsersFilter): Promise<UsersFilter | undefined> {
    const ref = this.dialog.open<UsersListFilter, DialogData, UsersFilter>(UsersListFilter, {
      data: { centerId, filter },
      maxWidth: '95vw',
    });
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
