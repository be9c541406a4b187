/**
 * The exercises' search dialog (`app/exercises/exercisesfilter`): "Listado de Ejercicios", the
 * academic year, subject and classroom ("Todos": any) and the period; "Busca" answers the filter,
 * "Cancela" an empty text.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { firstValueFrom } from 'rxjs';
import type { ExerciseChoices, ExerciseFilter } from '../components/nbexercise/exercises-api';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/**
 * Edits a copy of an exercise filter in a modal dialog and gives the outcome back as a promise.
 * The caller passes the current filter and the choices to open; the form reads both from the
 * injected dialog data and writes each pick into its own signal. Both buttons close through
 * answer, with the edited filter or the empty text, and open turns a dismissal without a result
 * into the empty text too. Callers must tell that text from a filter object, because a filter with
 * nothing chosen is still an answer.
 */
interface FilterData {
  filter: ExerciseFilter;
  choices: ExerciseChoices;
}

@Component({
  selector: 'nb-exercises-filter',
  imports: [
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    NbDatepicker,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form novalidate (ngSubmit)="answer(filter())">
      <h2 mat-dialog-title>{{ 'Listado de Ejercicios' | translate }}</h2>
      <mat-dialog-content class="nb-exercises-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <mat-form-field>
          <mat-label>{{ 'Curso académico' | translate }}</mat-label>
          <mat-select
            name="academicYear"
            [ngModel]="filter().academicYearId ?? null"
            (ngModelChange)="setAcademicYear($event)"
          >
            <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
            @for (year of data.choices.academicYears; track year.id) {
              <mat-option [value]="year.id">{{ year.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Asignatura' | translate }}</mat-label>
          <mat-select
            name="subject"
            [ngModel]="filter().subjectId ?? null"
            (ngModelChange)="setSubject($event)"
          >
            <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
            @for (subject of data.choices.subjects; track subject.id) {
              <mat-option [value]="subject.id">{{ subject.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Aula' | translate }}</mat-label>
          <mat-select
            name="classroom"
            [ngModel]="filter().classroomId ?? null"
            (ngModelChange)="setClassroom($event)"
          >
            <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
            @for (group of data.choices.classrooms; track group.caption) {
              <mat-optgroup [label]="group.caption">
                @for (classroom of group.classrooms; track classroom.id) {
                  <mat-option [value]="classroom.id">{{ classroom.name }}</mat-option>
                }
              </mat-optgroup>
            }
          </mat-select>
        </mat-form-field>
        <div class="nb-exercises-filter__dates">
          <nb-datepicker
            name="startDate"
            [nb-label]="'Fecha inicio' | translate"
            [nb-date]="filter().startDate ?? null"
            (nb-dateChange)="setDate('startDate', $event)"
          />
          <nb-datepicker
            name="endDate"
            nb-is-end-date
            [nb-label]="'Fecha fin' | translate"
            [nb-date]="filter().endDate ?? null"
            (nb-dateChange)="setDate('endDate', $event)"
          />
        </div>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="answer('')">{{ 'Cancela' | translate }}</button>
        <button mat-flat-button type="submit">{{ 'Busca' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-exercises-filter {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .nb-exercises-filter__dates {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExercisesFilter {
  /**
   * The token is untyped, so the cast relies on the dialog being opened with a FilterData, as open
   * does. It must stay above filter, whose initialiser reads it.
   */
  protected readonly data = inject(MAT_DIALOG_DATA) as FilterData;
  private readonly ref = inject(MatDialogRef<ExercisesFilter, ExerciseFilter | ''>);
  /**
   * A shallow copy: the setters put new objects into this signal, so cancelling leaves the
   * caller's filter as it was.
   */
  protected readonly filter = signal<ExerciseFilter>({ ...this.data.filter });

  setAcademicYear(id: number | null): void {
    this.filter.update((f) => ({ ...f, academicYearId: id }));
  }

  setSubject(id: number | null): void {
    this.filter.update((f) => ({ ...f, subjectId: id }));
  }

  /**
   * The fields are independent: a later change of year or subject does not clear the classroom
   * picked here.
   */
  setClassroom(id: number | null): void {
    this.filter.update((f) => ({ ...f, classroomId: id }));
  }

  /**
   * Only a Date is kept; a string, null or undefined becomes null, which drops the bound set
   * before.
   */
  protected setDate(key: 'startDate' | 'endDate', value: Date | string | null | undefined): void {
    this.filter.update((f) => ({ ...f, [key]: value instanceof Date ? value : null }));
  }

  /**
   * The result travels through the dialog reference and comes out of afterClosed, where open is
   * waiting for it.
   */
  answer(result: ExerciseFilter | ''): void {
    this.ref.close(result);
  }
}

@Injectable({ providedIn: 'root' })
export class ExercisesFilterDialog {
  private readonly dialog = inject(MatDialog);

  async open(data: FilterData): Promise<ExerciseFilter | ''> {
    const ref = this.dialog.open<ExercisesFilter, FilterData, ExerciseFilter | ''>(ExercisesFilter, {
      data,
      width: '640px',
      maxWidth: '95vw',
    });
    // Escape or a tap outside closes with undefined, which the last fallback turns into the empty
    // text. The default value covers a stream that completes without emitting, where
    // firstValueFrom would otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const })) ?? '';
  }
}
