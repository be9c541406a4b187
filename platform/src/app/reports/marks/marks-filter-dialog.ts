/**
 * The marks reports' filter dialog (`app/reports/orbelireportsfilter`, form `reportFilter`): the
 * year, the centre (for users who report across the chain's centres, with a search box), the
 * teacher (administrators, with a search box) and the level. "Cancela" answers nothing; "Busca"
 * answers the filter.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { MarksApi, type MarksFilterLists, type MarksTeacher } from './marks-api';
import { filterReady, matching } from './marks-cells';

/**
 * The four choices by id, where null means not chosen yet. The dialog starts from one of these
 * and, on a search, closes with another of the same shape.
 */
export interface MarksFilter {
  academicYearId: number | null;
  centerId: number | null;
  teacherId: number | null;
  courseId: number | null;
}

/**
 * What the opener hands in through MAT_DIALOG_DATA: the option lists, the filter to start from,
 * and a flag that hides the centre select even from a user whose lists have bolOrbeliParent.
 */
export interface MarksFilterData {
  lists: MarksFilterLists;
  filter: MarksFilter;
  hideMenuButton: boolean;
}

/**
 * Each select shows its value one way from the filter signal and sends changes through a method,
 * so the signal stays the single source of the answer. The search inputs live inside the
 * mat-select panels and stop keydown from bubbling; otherwise the select would take typed letters,
 * spaces and arrows as its own keyboard commands.
 */
@Component({
  selector: 'nb-marks-filter-dialog',
  imports: [
    FormsModule,
    MatButton,
    MatDialogModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form name="reportFilter" (ngSubmit)="answer(true)">
      <h2 mat-dialog-title>{{ 'Informe de actividades' | translate }}</h2>
      <mat-dialog-content class="nb-marks-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <mat-form-field>
          <mat-label>{{ 'Curso académico' | translate }}</mat-label>
          <mat-select
            name="academicYearId"
            [ngModel]="filter().academicYearId"
            (ngModelChange)="setYear($event)"
          >
            @for (year of data.lists.academicYears; track year.id) {
              <mat-option [value]="year.id">{{ year.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        @if (data.lists.bolOrbeliParent && !data.hideMenuButton) {
          <mat-form-field>
            <mat-label>{{ 'Centro' | translate }}</mat-label>
            <mat-select name="centerId" [ngModel]="filter().centerId" (ngModelChange)="getTeachers($event)">
              <input
                matInput
                class="nb-marks-filter__search"
                name="centerSearch"
                [placeholder]="'Buscar centros' | translate"
                [ngModel]="centerSearch()"
                (ngModelChange)="centerSearch.set($event)"
                (keydown)="$event.stopPropagation()"
              />
              @for (center of centers(); track center.id) {
                <mat-option [value]="center.id">{{ center.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
        @if (data.lists.chooseTeacher) {
          <mat-form-field>
            <mat-label>{{ 'Profesor' | translate }}</mat-label>
            <mat-select
              name="teacherId"
              [ngModel]="filter().teacherId"
              (ngModelChange)="change({ teacherId: $event })"
            >
              <input
                matInput
                class="nb-marks-filter__search"
                name="teacherSearch"
                [placeholder]="('Buscar' | translate) + ' ' + ('profesor' | translate)"
                [ngModel]="teacherSearch()"
                (ngModelChange)="teacherSearch.set($event)"
                (keydown)="$event.stopPropagation()"
              />
              <mat-option [value]="null"></mat-option>
              @for (teacher of shownTeachers(); track teacher.id) {
                <mat-option [value]="teacher.id">{{ teacher.name }} {{ teacher.surnames }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
        <mat-form-field>
          <mat-label>{{ 'Nivel' | translate }}</mat-label>
          <mat-select
            name="courseId"
            [ngModel]="filter().courseId"
            (ngModelChange)="change({ courseId: $event })"
          >
            @for (course of data.lists.courses; track course.id) {
              <mat-option [value]="course.id">{{ course.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        @if (failure()) {
          <p class="nb-marks-filter__failure">{{ failure() }}</p>
        }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="answer(false)">{{ 'Cancela' | translate }}</button>
        <button mat-button type="submit" [disabled]="!ready()">{{ 'Busca' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-marks-filter {
      display: flex;
      flex-direction: column;
      min-width: 320px;
    }
    .nb-marks-filter__search {
      padding: 8px 16px;
      box-sizing: border-box;
    }
    .nb-marks-filter__failure {
      color: #d9534f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarksFilterDialog {
  protected readonly data = inject<MarksFilterData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<MarksFilterDialog, MarksFilter | ''>>(MatDialogRef);
  private readonly api = inject(MarksApi);
  /**
   * A shallow copy of the opener's filter; the fields are plain ids, so nothing chosen here
   * reaches the opener until the dialog closes with an answer.
   */
  protected readonly filter = signal<MarksFilter>({ ...this.data.filter });
  protected readonly teachers = signal<MarksTeacher[]>([]);
  protected readonly centerSearch = signal('');
  protected readonly teacherSearch = signal('');
  protected readonly failure = signal('');
  protected readonly centers = computed(() => matching(this.data.lists.centers, this.centerSearch()));
  protected readonly shownTeachers = computed(() => matching(this.teachers(), this.teacherSearch()));
  protected readonly ready = computed(() => filterReady(this.filter(), this.data.lists.bolOrbeliParent));

  constructor() {
    // Takes the filter's centre first. Without one, a user with bolOrbeliParent gets null and must
    // choose, while another user gets the first centre of the lists: centres [{ id: 10 }] and no
    // chosen centre give 10. An empty list gives undefined, which the next test skips. This centre
    // only serves the load and is not written to the filter.
    const centerId =
      this.filter().centerId ?? (this.data.lists.bolOrbeliParent ? null : this.data.lists.centers[0]?.id);
    // A constructor can't await, so the load runs on its own; loadTeachers catches a failed
    // request itself, which leaves no unhandled rejection.
    if (this.data.lists.chooseTeacher && centerId) void this.loadTeachers(centerId);
  }

  protected change(values: Partial<MarksFilter>): void {
    // Puts a new object in the signal rather than mutating the old one, since a signal compares by
    // reference and would not tell the computed values and the OnPush view of a change inside it.
    this.filter.update((f) => ({ ...f, ...values }));
  }

  /** `setYear`. */
  protected setYear(academicYearId: number): void {
    this.change({ academicYearId });
  }

  /** `getTeachers`: the chosen centre's teachers. */
  protected async getTeachers(centerId: number): Promise<void> {
    // Clears the teacher together with the centre, before any request, because the teacher chosen
    // earlier belongs to the former centre and would otherwise stay in the answer.
    this.change({ centerId, teacherId: null });
    if (this.data.lists.chooseTeacher) await this.loadTeachers(centerId);
  }

  private async loadTeachers(centerId: number): Promise<void> {
    try {
      this.teachers.set(await this.api.teachers(centerId));
    } catch (err) {
      // A refused request shows its text in the dialog instead of rejecting, which both callers
      // rely on.
      this.failure.set(failureText(err));
    }
  }

  /** `answer`: the filter for "Busca", an empty answer for "Cancela". */
  protected answer(search: boolean): void {
    // Repeats the check behind the disabled button, so no way of submitting the form closes the
    // dialog with an incomplete filter; cancelling skips it.
    if (search && !this.ready()) return;
    // The answer's type tells the two apart: an object for a search, a string for a cancel.
    this.ref.close(search ? this.filter() : '');
  }
}
