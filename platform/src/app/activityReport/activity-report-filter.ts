/**
 * The filter dialog of the activity reports (`app/reports/activityreportsfilter`, form
 * `reportFilter`): year, report type, group, book and unit, then for a report by activity the
 * kind and state, and the dates. "Busca" answers the filter once the five required fields are
 * chosen; "Cancela" answers an empty text and the screen keeps what it showed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatOptgroup, MatOption, MatSelect } from '@angular/material/select';
import { ACTIVITY_KIND_FILTER, STATUS_FILTER } from '@nubera/common/activity-result-row';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import type { FilterChoices, FilterUnit } from '@nubera/common/schemas/reports';

/** The filter record the dialog builds. */
export interface ReportFilterRecord {
  /**
   * Null until a year is picked. The groups on offer are those whose own year id equals this one.
   */
  academicYearId: number | null;
  /**
   * 1 is the report by group and 2 the report by activity, as the template's two options set them.
   * Only 2 brings up the kind and state selects.
   */
  reportType: 1 | 2 | null;
  classroomId: number | null;
  bookId: number | null;
  bookUnitId: number | null;
  /**
   * 0 is the starting value of both this and `status`. They are plain numbers, never null, so they
   * cannot hold back "Busca", and their values stay in the record when the report type goes back
   * to 1.
   */
  activityType: number;
  status: number;
  /**
   * A date input works with `yyyy-mm-dd` text. No date is the empty text rather than null, which
   * is why the template turns a null from the input into ''.
   */
  startDate: string;
  endDate: string;
}

/**
 * The five required choices start as null, so `filterReady` is false for this record until each is
 * made. The object is shared by whoever imports it: spread it into a new record instead of writing
 * to it.
 */
export const EMPTY_FILTER: ReportFilterRecord = {
  academicYearId: null,
  reportType: null,
  classroomId: null,
  bookId: null,
  bookUnitId: null,
  activityType: 0,
  status: 0,
  startDate: '',
  endDate: '',
};

export interface FilterDialogData {
  /**
   * The record the dialog starts from. It is copied on opening, so changes made before "Cancela"
   * do not reach the opener's object.
   */
  filter: ReportFilterRecord;
  /**
   * Years, groups and books arrive complete and are narrowed inside the dialog; only the units are
   * fetched, one book at a time.
   */
  choices: FilterChoices;
  /** Loads a book's units (`setBook`). */
  units: (bookId: number) => Promise<FilterUnit[]>;
}

/** Whether "Busca" may answer: year, report type, group, book and unit chosen. */
export const filterReady = (f: ReportFilterRecord) =>
  f.academicYearId !== null &&
  f.reportType !== null &&
  f.classroomId !== null &&
  f.bookId !== null &&
  f.bookUnitId !== null;

/** Options in groups under their headings, in the order met. */
export function grouped<T extends { group: string }>(
  items: readonly T[],
): Array<{ heading: string; items: T[] }> {
  // A Map keeps its keys in insertion order, so a heading stands where its first item was met,
  // even when later items of that heading are not adjacent: groups A, B, A give A with two items,
  // then B with one.
  const groups = new Map<string, T[]>();
  for (const item of items) groups.set(item.group, [...(groups.get(item.group) ?? []), item]);
  return [...groups.entries()].map(([heading, list]) => ({ heading, items: list }));
}

/**
 * The `filter` signal is the draft being edited. Selects and inputs read it and send changes back
 * through `set`, `setYear` or `setBook`; the option lists, the chosen book and the button's state
 * are computed from it. That is also what lets OnPush redraw, since each change arrives through a
 * signal.
 */
@Component({
  selector: 'nb-activity-reports-filter',
  imports: [
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormField,
    MatLabel,
    MatInput,
    MatSelect,
    MatOption,
    MatOptgroup,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form name="reportFilter" novalidate (ngSubmit)="answer(filter())">
      <h2 mat-dialog-title>{{ 'Informe de actividades' | translate }}</h2>
      <mat-dialog-content class="nb-report-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <mat-form-field>
          <mat-label>{{ 'Curso académico' | translate }}</mat-label>
          <mat-select
            name="academicYearId"
            [ngModel]="filter().academicYearId"
            (ngModelChange)="setYear($event)"
          >
            @for (year of data.choices.academicYears; track year.id) {
              <mat-option [value]="year.id">{{ year.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Tipo de informe' | translate }}</mat-label>
          <mat-select
            name="reportType"
            [ngModel]="filter().reportType"
            (ngModelChange)="set({ reportType: $event })"
          >
            <mat-option [value]="1">{{ 'Informe por grupo' | translate }}</mat-option>
            <mat-option [value]="2">{{ 'Informe por actividad' | translate }}</mat-option>
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Grupo' | translate }}</mat-label>
          <mat-select
            name="classroomId"
            [ngModel]="filter().classroomId"
            (ngModelChange)="set({ classroomId: $event })"
          >
            @for (group of classroomGroups(); track group.heading) {
              <mat-optgroup [label]="group.heading">
                @for (classroom of group.items; track classroom.id) {
                  <mat-option [value]="classroom.id">{{ classroom.name }}</mat-option>
                }
              </mat-optgroup>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Libro' | translate }}</mat-label>
          <mat-select name="book" [ngModel]="book()" (ngModelChange)="setBook($event)">
            @for (group of bookGroups(); track group.heading) {
              <mat-optgroup [label]="group.heading">
                @for (entry of group.items; track entry.id) {
                  <mat-option [value]="entry">{{ entry.name }}</mat-option>
                }
              </mat-optgroup>
            }
          </mat-select>
        </mat-form-field>
        @if (filter().bookId !== null) {
          <mat-form-field>
            <mat-label>{{ 'Unidad' | translate }}</mat-label>
            <mat-select
              name="bookUnitId"
              [ngModel]="filter().bookUnitId"
              (ngModelChange)="set({ bookUnitId: $event })"
            >
              @for (unit of units(); track unit.id) {
                <mat-option [value]="unit.id">{{ unit.unit }}. {{ unit.title }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
        @if (filter().bookId !== null && filter().bookUnitId !== null) {
          @if (filter().reportType === 2) {
            <mat-form-field>
              <mat-label>{{ 'Tipo de actividad' | translate }}</mat-label>
              <mat-select
                name="activityType"
                [ngModel]="filter().activityType"
                (ngModelChange)="set({ activityType: $event })"
              >
                @for (kind of kinds; track kind.code) {
                  <mat-option [value]="kind.code">{{ kind.text | translate }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Estado' | translate }}</mat-label>
              <mat-select name="status" [ngModel]="filter().status" (ngModelChange)="set({ status: $event })">
                @for (state of states; track state.code) {
                  <mat-option [value]="state.code">{{ state.text | translate }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          }
          <div class="nb-report-filter__dates">
            <mat-form-field>
              <mat-label>{{ 'Fecha inicio' | translate }}</mat-label>
              <input
                matInput
                type="date"
                name="startDate"
                [max]="filter().endDate"
                [ngModel]="filter().startDate"
                (ngModelChange)="set({ startDate: $event ?? '' })"
              />
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Fecha fin' | translate }}</mat-label>
              <input
                matInput
                type="date"
                name="endDate"
                [min]="filter().startDate"
                [ngModel]="filter().endDate"
                (ngModelChange)="set({ endDate: $event ?? '' })"
              />
            </mat-form-field>
          </div>
        }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="answer('')">{{ 'Cancela' | translate }}</button>
        <button mat-flat-button type="submit" [disabled]="!ready()">{{ 'Busca' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-report-filter {
      display: flex;
      flex-direction: column;
      min-width: min(420px, 80vw);
    }
    .nb-report-filter__dates {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReportsFilter {
  /**
   * The token is untyped, so the cast is a promise by the opener and is not checked at run time.
   * This field must stay above `filter`, whose initial value reads it.
   */
  protected readonly data = inject(MAT_DIALOG_DATA) as FilterDialogData;
  private readonly ref = inject(MatDialogRef<ActivityReportsFilter, ReportFilterRecord | ''>);
  /**
   * A shallow copy is enough because each field is a number, a text or null.
   */
  protected readonly filter = signal<ReportFilterRecord>({ ...this.data.filter });
  protected readonly units = signal<FilterUnit[]>([]);
  protected readonly kinds = ACTIVITY_KIND_FILTER;
  protected readonly states = STATUS_FILTER;
  protected readonly ready = computed(() => filterReady(this.filter()));
  /**
   * Groups are matched to the year by strict equality, so a change of year gives a new list
   * without any request.
   */
  protected readonly classroomGroups = computed(() =>
    grouped(this.data.choices.classrooms.filter((c) => c.academicYearId === this.filter().academicYearId)),
  );
  /**
   * Without a group every book is offered; with one, only the books whose `classroomIds` include
   * it. With group 10, a book listed for [9] is left out and one listed for [9, 10] stays.
   */
  protected readonly bookGroups = computed(() => {
    // Held in a constant so that the null check inside the callback narrows its type; two separate
    // calls of the signal would not.
    const classroomId = this.filter().classroomId;
    return grouped(
      this.data.choices.books.filter((b) => classroomId === null || b.classroomIds.includes(classroomId)),
    );
  });
  /**
   * The book select uses whole entries as its values, while the record stores only the id. Select
   * options are compared by identity by default, so this has to return the very object from
   * `choices`, not a copy. It gives null when no book is chosen or the id is not among the
   * choices.
   */
  protected readonly book = computed(
    () => this.data.choices.books.find((b) => b.id === this.filter().bookId) ?? null,
  );

  constructor() {
    const { bookId } = this.data.filter;
    // A filter reopened with a book needs that book's units at once, or the unit select would have
    // no option to show for the stored `bookUnitId`. The constructor cannot wait, so the list
    // fills in when the answer comes.
    if (bookId !== null) void this.loadUnits(bookId);
  }

  protected set(change: Partial<ReportFilterRecord>): void {
    // The record is replaced, not altered in place: a signal compares by identity, so writing to
    // the same object would leave the computed values and the view as they were.
    this.filter.update((f) => ({ ...f, ...change }));
  }

  /** `setYear`: the groups and books follow the year. */
  protected setYear(academicYearId: number | null): void {
    // The old group may not belong to the new year, so it is cleared in the same update. "Busca"
    // is then disabled until a group is chosen again; the book and unit are left as they are.
    this.set({ academicYearId, classroomId: null });
  }

  /** `setBook`: the entry's id into the filter, then its units. */
  protected setBook(entry: FilterChoices['books'][number] | null): void {
    // Both fields change in one update, so no reader sees the new book with a unit of the previous
    // one. Without a unit, `ready` is false again.
    this.set({ bookId: entry?.id ?? null, bookUnitId: null });
    // Emptied before the request starts, so the previous book's units are not offered while the
    // new ones load.
    this.units.set([]);
    if (entry) void this.loadUnits(entry.id);
  }

  private async loadUnits(bookId: number): Promise<void> {
    // A rejected request counts as an empty list: the unit select shows no options, and no error
    // leaves this method, whose callers do not wait for it.
    const units = await this.data.units(bookId).catch(() => []);
    // Answers may arrive out of order. If 7601 is chosen and then 7001, a late answer for 7601 no
    // longer matches the filter and is dropped, so it cannot replace the units of 7001.
    if (this.filter().bookId === bookId) this.units.set(units);
  }

  /** The filter on "Busca", an empty text on "Cancela". */
  protected answer(result: ReportFilterRecord | ''): void {
    // Repeats the button's condition for the form's submit event, so an incomplete record never
    // closes the dialog. The empty text skips the check, because cancelling must work at any
    // moment.
    if (result !== '' && !this.ready()) return;
    this.ref.close(result);
  }
}
