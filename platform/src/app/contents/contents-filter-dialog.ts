/**
 * The course filter of the chain's centres (`app/contents/orbelicontentsfilter`): the form
 * `contentsFilter` over the record `filter` with one choice, "Nivel". "Cancela" answers an empty
 * text, "Busca" the filter.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatOption, MatSelect } from '@angular/material/select';
import type { NamedRef } from '@nubera/common/schemas/platform-books';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/**
 * The two fields describe one choice and have to change together: both null means every course,
 * otherwise the name belongs to the id. `setCourse` replaces them as a pair.
 */
export interface ContentsFilter {
  courseId: number | null;
  courseName: string | null;
}

/**
 * What the opener hands over: the choice to start from and the courses to offer. The names in
 * `courses` are also where the answer's `courseName` comes from.
 */
export interface ContentsFilterData {
  filter: ContentsFilter;
  courses: readonly NamedRef[];
}

/**
 * The choice is edited on a copy and leaves the dialog only through `answer`, so cancelling needs
 * no undo.
 */
@Component({
  selector: 'nb-orbeli-contents-filter',
  imports: [FormsModule, MatDialogModule, MatButton, MatSelect, MatOption, ...TRANSLATE_PIPES],
  template: `
    <form name="contentsFilter" novalidate (ngSubmit)="answer(filter())">
      <h2 mat-dialog-title>{{ 'Curso' | translate }}</h2>
      <mat-dialog-content>
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <label class="nb-contents-filter__label" for="courseId">{{ 'Nivel' | translate }}</label>
        <mat-select id="courseId" name="courseId" [value]="filter().courseId" (valueChange)="pick($event)">
          <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
          @for (course of data.courses; track course.id) {
            <mat-option [value]="course.id">{{ course.name }}</mat-option>
          }
        </mat-select>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="answer('')">{{ 'Cancela' | translate }}</button>
        <button mat-flat-button type="submit">{{ 'Busca' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-contents-filter__label {
      display: block;
      margin-top: 8px;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliContentsFilter {
  /**
   * Has to stay above `filter`, whose initial value reads it: field initialisers run in the order
   * they are written.
   */
  protected readonly data = inject<ContentsFilterData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<OrbeliContentsFilter, ContentsFilter | ''>>(MatDialogRef);
  /**
   * The spread makes a copy, so picking a course does not change the opener's object. A shallow
   * copy is enough because both fields are plain values.
   */
  protected readonly filter = signal<ContentsFilter>({ ...this.data.filter });

  /** `setCourse`: null is "Todos". */
  setCourse(courseId: number | null, courseName: string | null): void {
    // Sets a new object and does not change the old one in place; a signal notifies its readers
    // only when it gets a different value.
    this.filter.set({ courseId, courseName });
  }

  /**
   * The select gives only the id, so the name is looked up here. With a course of id 4 named
   * "Tercero", picking it stores 4 and "Tercero". Null matches no course and stores null twice; an
   * id that is not in the list is kept, with a null name.
   */
  protected pick(courseId: number | null): void {
    this.setCourse(courseId, this.data.courses.find((c) => c.id === courseId)?.name ?? null);
  }

  /**
   * Both buttons end here: submitting the form passes the current filter, cancelling passes the
   * empty answer. Nothing is checked first, since every option of the select is a valid choice.
   */
  answer(filter: ContentsFilter | ''): void {
    this.ref.close(filter);
  }
}
