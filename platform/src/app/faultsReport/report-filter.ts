/**
 * The report filter dialog (`app/faults/faultsreportsfilter`): the year and the dates, and the
 * fields that the role and the report type offer (a family: the type and, with two or more
 * children, the child; a student: nothing more). "Cancela" closes without a filter, "Busca"
 * hands it back once a type, a year and both dates are chosen (and for type 2 a student).
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatDivider } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { pickedDay } from '../core/dates';
import { firstValueFrom } from 'rxjs';
import { REPORT_TYPE_LABELS, reportTypesFor, type ReportType } from '@nubera/common/fault-reports';
import type { PlatformRole } from '@nubera/common/roles';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FaultsReportApi, type ReportFilter, type ReportOptions } from './faults-report-api';
import { personText } from './report-format';

/**
 * Shows the report filter as a Material dialog and answers with the filter chosen, or with the
 * empty string when the user backs out. `ReportFilters.open` passes this data in; the component
 * copies its filter into the signal `f`, each control writes its change there, and the template is
 * redrawn from it, so one choice can show, hide or reset other fields. The students are fetched
 * apart from the other options, at the start and after each change of group. Submitting closes the
 * dialog with the contents of `f`, provided `canSearch` accepts them.
 */
export interface FilterDialogData {
  centerId: number;
  role: PlatformRole;
  filter: ReportFilter;
  options: ReportOptions;
  /** The context fixes the group (and the student unless `searchType` is 0). */
  fixed: { group: boolean; student: boolean };
}

/**
 * Lists, for each field, the report types that offer it. Type 2 shows the group and the student,
 * type 9 the group and the restriction, and type 5 only `justified`. A new report type has to be
 * added to each row whose field it uses, or that field stays hidden.
 */
const SHOWN: Record<string, readonly number[]> = {
  group: [0, 1, 2, 3, 4, 6, 7, 9, 10],
  restriction: [0, 3, 4, 7, 9],
  student: [0, 2, 3, 4],
  teacher: [0, 3, 4, 6, 10],
  types: [0, 3, 4, 10],
  justified: [0, 5],
  notified: [0],
};

/** Whether a field shows for a report type. */
export const shows = (field: keyof typeof SHOWN, type: number) => SHOWN[field]!.includes(type);

/** Whether "Busca" may submit the filter. */
export function canSearch(f: ReportFilter): boolean {
  return (
    !!f.startDate &&
    !!f.endDate &&
    f.startDate <= f.endDate &&
    (f.reportType !== 2 || typeof f.userId === 'number')
  );
}

/**
 * Each control is bound one way to `f()` and reports its change through a method, so the signal
 * stays the single source of what is shown. Controls whose choice affects other values have their
 * own method (`changeAcademicYear`, `uploadUserDefault`, `setGroup`); plain ones call `set`. The
 * `?? null`, `?? 0` and `?? []` in the bindings turn an unset value into one that the select has
 * an option for or, where several can be chosen, into an empty list.
 */
@Component({
  selector: 'nb-faults-report-filter',
  imports: [
    FormsModule,
    MatButton,
    MatDialogModule,
    MatDivider,
    MatFormFieldModule,
    MatSelectModule,
    NbDatepicker,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form novalidate (ngSubmit)="answer()">
      <h2 mat-dialog-title>{{ 'Informes de incidencias' | translate }}</h2>
      <mat-dialog-content class="nb-report-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        <div class="nb-report-filter__row">
          <mat-form-field>
            <mat-label>{{ 'Año académico' | translate }}</mat-label>
            <mat-select
              name="academicYearId"
              [ngModel]="f().academicYearId"
              (ngModelChange)="changeAcademicYear($event)"
            >
              @for (y of data.options.academicYears; track y.id) {
                <mat-option [value]="y.id">{{ y.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <nb-datepicker
            name="startDate"
            nb-required
            [nb-label]="'Fecha inicio' | translate"
            [nb-date]="f().startDate"
            (nb-dateChange)="setDate('startDate', $event)"
          />
          <nb-datepicker
            name="endDate"
            nb-required
            [nb-label]="'Fecha fin' | translate"
            [nb-date]="f().endDate"
            (nb-dateChange)="setDate('endDate', $event)"
          />
        </div>
        @if (types.length) {
          <mat-form-field>
            <mat-label>{{ 'Tipo de informe' | translate }}</mat-label>
            <mat-select
              name="reportType"
              [ngModel]="f().reportType"
              (ngModelChange)="uploadUserDefault($event)"
            >
              @for (t of types; track t) {
                <mat-option [value]="t">{{ label(t) | translate }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
        @if (data.role === 'Family') {
          @if (data.options.relatives.length > 1) {
            <mat-form-field>
              <mat-label>{{ 'Alumno' | translate }}</mat-label>
              <mat-select
                name="userId"
                [ngModel]="f().userId ?? null"
                (ngModelChange)="set('userId', $event)"
              >
                <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
                @for (s of data.options.relatives; track s.id) {
                  <mat-option [value]="s.id">{{ person(s) }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          }
        } @else if (data.role !== 'Student') {
          @if (show('group')) {
            <mat-form-field>
              <mat-label>{{ 'Grupo' | translate }}</mat-label>
              <mat-select
                name="classroomId"
                [disabled]="data.fixed.group"
                [ngModel]="f().classroomId ?? 0"
                (ngModelChange)="setGroup($event)"
              >
                <mat-option [value]="0">{{ 'Todos' | translate }}</mat-option>
                @for (c of data.options.classrooms; track c.id) {
                  <mat-option [value]="c.id"
                    >{{ c.name }}{{ c.courseName ? ' (' + c.courseName + ')' : '' }}</mat-option
                  >
                }
              </mat-select>
            </mat-form-field>
          }
          @if (f().classroomId && show('restriction')) {
            <mat-form-field>
              <mat-label>{{ 'Restricción' | translate }}</mat-label>
              <mat-select
                name="restriction"
                [ngModel]="f().restriction ?? 0"
                (ngModelChange)="set('restriction', $event)"
              >
                <mat-option [value]="0">{{ 'Restringir por aula' | translate }}</mat-option>
                <mat-option [value]="1">{{ 'Restringir por alumnos del aula' | translate }}</mat-option>
              </mat-select>
            </mat-form-field>
          }
          @if (show('student')) {
            <mat-form-field>
              <mat-label>{{ 'Alumno' | translate }}</mat-label>
              <mat-select
                name="userId"
                [disabled]="data.fixed.student"
                [ngModel]="f().userId ?? null"
                (ngModelChange)="set('userId', $event)"
              >
                @if (f().reportType === 3) {
                  <mat-option value="onlyFault">{{ 'Solo alumnos con faltas' | translate }}</mat-option>
                }
                @if (f().reportType !== 2 && (f().reportType !== 3 || f().classroomId)) {
                  <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
                }
                @for (s of students(); track s.id) {
                  <mat-option [value]="s.id">{{ person(s) }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          }
          @if (show('teacher')) {
            <mat-form-field>
              <mat-label>{{ 'Profesor' | translate }}</mat-label>
              <mat-select
                name="teacherId"
                [ngModel]="f().teacherId ?? null"
                (ngModelChange)="set('teacherId', $event)"
              >
                @if (data.role !== 'Teacher' || data.options.isTutor) {
                  <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
                }
                @for (t of data.options.teachers; track t.id) {
                  <mat-option [value]="t.id">{{ person(t) }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          }
          @if (show('types')) {
            <mat-form-field>
              <mat-label>{{ 'Tipo de incidencia' | translate }}</mat-label>
              <mat-select
                name="faultsTypeSelected"
                multiple
                [ngModel]="f().faultsTypeSelected ?? []"
                (ngModelChange)="setFaultType($event)"
              >
                <mat-option [value]="937">{{ 'Positivos' | translate }}</mat-option>
                <mat-option [value]="938">{{ 'Negativos' | translate }}</mat-option>
                <mat-divider />
                <mat-option [value]="5">{{ 'Ausencia' | translate }}</mat-option>
                @for (t of data.options.faultTypes; track t.id) {
                  <mat-option [value]="t.id">{{ t.name }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
          }
          @if (show('justified')) {
            <mat-form-field>
              <mat-label>{{ 'Justificada' | translate }}</mat-label>
              <mat-select
                name="justified"
                [ngModel]="f().justified ?? null"
                (ngModelChange)="set('justified', $event)"
              >
                <mat-option [value]="null">{{ 'Todas' | translate }}</mat-option>
                <mat-option [value]="true">{{ 'Justificada' | translate }}</mat-option>
                <mat-option [value]="false">{{ 'Sin justificar' | translate }}</mat-option>
              </mat-select>
            </mat-form-field>
          }
          @if (show('notified')) {
            <mat-form-field>
              <mat-label>{{ 'Notificada' | translate }}</mat-label>
              <mat-select
                name="notified"
                [ngModel]="f().notified ?? null"
                (ngModelChange)="set('notified', $event)"
              >
                <mat-option [value]="null">{{ 'Todas' | translate }}</mat-option>
                <mat-option [value]="true">{{ 'Notificada' | translate }}</mat-option>
                <mat-option [value]="false">{{ 'No notificada' | translate }}</mat-option>
              </mat-select>
            </mat-form-field>
          }
        }
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="cancel()">{{ 'Cancela' | translate }}</button>
        <button mat-flat-button type="submit" class="nb-report-filter__search" [disabled]="!ready()">
          {{ 'Busca' | translate }}
        </button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .nb-report-filter {
      display: flex;
      flex-direction: column;
    }
    .nb-report-filter__row {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultsReportFilter {
  /**
   * Must stay the first field: the initialisers of `f` and `types` below read it, and fields are
   * set in the order they are written.
   */
  protected readonly data = inject<FilterDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<FaultsReportFilter, ReportFilter | ''>>(MatDialogRef);
  private readonly api = inject(FaultsReportApi);
  /**
   * A copy of the caller's filter, so that edits followed by "Cancela" leave the original as it
   * was. The copy is shallow, which is enough because the methods here replace values and don't
   * alter them in place.
   */
  protected readonly f = signal<ReportFilter>({ ...this.data.filter });
  /**
   * Empty until `loadStudents` answers; the select can be opened before that and then lists only
   * its fixed entries.
   */
  protected readonly students = signal<Array<{ id: number; name: string; surnames: string }>>([]);
  /**
   * Worked out once, since the role doesn't change while the dialog is open. When it is empty the
   * type select isn't drawn.
   */
  protected readonly types = reportTypesFor(this.data.role);
  protected readonly person = personText;
  /**
   * Follows every edit of `f` and drives the "Busca" button, and `answer` checks it again.
   */
  protected readonly ready = computed(() => canSearch(this.f()));
  /**
   * A type without a label gives an empty string, so the translate pipe gets a string in every
   * case.
   */
  protected readonly label = (t: number) => REPORT_TYPE_LABELS[t as ReportType] ?? '';

  /**
   * The filter may arrive with a group already chosen, so the students are asked for at once,
   * without waiting for a change of group.
   */
  constructor() {
    void this.loadStudents();
  }

  /**
   * Reads `f()`, so the fields on show follow the report type as soon as it changes.
   */
  protected show(field: keyof typeof SHOWN): boolean {
    return shows(field, this.f().reportType);
  }

  /**
   * Puts a new object in the signal; changing the old one in place would leave its reference the
   * same, and neither `ready` nor the template would follow. The type parameter ties each key to
   * its own kind of value.
   */
  protected set<K extends keyof ReportFilter>(key: K, value: ReportFilter[K]): void {
    this.f.update((f) => ({ ...f, [key]: value }));
  }

  protected changeAcademicYear(id: number): void {
    // The dates follow the year: choosing one that runs from 2024-09-01 to 2025-06-30 overwrites
    // whatever dates were typed before. If the id isn't found, only `academicYearId` changes.
    const year = this.data.options.academicYears.find((y) => y.id === id);
    this.f.update((f) => ({
      ...f,
      academicYearId: id,
      ...(year ? { startDate: year.startDate, endDate: year.endDate } : {}),
    }));
  }

  protected setDate(key: 'startDate' | 'endDate', value: Date | string | null | undefined): void {
    // The filter keeps days as text, whereas the picker may give a Date, a string or nothing. A
    // Date goes through `pickedDay`; a string is cut to ten characters, so 2024-09-01T00:00:00
    // becomes 2024-09-01; nothing becomes the empty string, which makes `ready` false and disables
    // "Busca".
    const text = value instanceof Date ? pickedDay(value) : value ? String(value).slice(0, 10) : '';
    this.set(key, text);
  }

  /** A new type keeps the student only where the type offers it. */
  protected uploadUserDefault(type: ReportFilter['reportType']): void {
    // Type and student are written in one update, so the template never draws the new type with a
    // student it doesn't offer. Going from type 3 with 'onlyFault' to type 2 gives null, and
    // "Busca" stays disabled until a student is picked. Going from type 0 with null and no group
    // to type 3 gives 'onlyFault'. A student fixed by the context is kept whatever the type.
    this.f.update((f) => {
      const userId = f.userId;
      const keeps =
        this.data.fixed.student ||
        (type === 2
          ? typeof userId === 'number'
          : type === 3
            ? userId !== null || !!f.classroomId
            : userId !== 'onlyFault');
      return { ...f, reportType: type, userId: keeps ? userId : type === 3 ? 'onlyFault' : null };
    });
  }

  protected setGroup(id: number): void {
    this.f.update((f) => ({
      ...f,
      classroomId: id || null,
      restriction: 0,
      ...(this.data.fixed.student ? {} : { userId: null }),
    }));
    // Must come after the update, because `loadStudents` reads the group from `f()` and would
    // otherwise ask for the previous one.
    void this.loadStudents();
  }

  protected setFaultType(ids: number[]): void {
    // Clearing the last entry gives an empty array, stored as null so that no types chosen means
    // no restriction. The template shows null as an empty list again.
    this.set('faultsTypeSelected', ids.length ? ids : null);
  }

  private async loadStudents(): Promise<void> {
    // Families choose from `options.relatives`, which came with the data, and students have no
    // such field, so neither needs this request.
    if (this.data.role === 'Family' || this.data.role === 'Student') return;
    // A null group asks for students without naming one. A failed request counts as an empty list:
    // the dialog stays usable and shows no message, and the students listed before are removed.
    this.students.set(
      await this.api.students(this.data.centerId, this.f().classroomId ?? null).catch(() => []),
    );
  }

  protected cancel(): void {
    // Closes with an explicit empty string, the same answer `open` gives for a dialog dismissed in
    // any other way.
    this.ref.close('');
  }

  protected answer(): void {
    // Runs on the form's submit, so the check is repeated here and doesn't rest on the button
    // being disabled. The filter goes back as it stands in `f`, including values of fields that
    // the chosen type hides.
    if (this.ready()) this.ref.close(this.f());
  }
}

/**
 * Lets a caller await the chosen filter without handling a dialog reference or its stream.
 */
@Injectable({ providedIn: 'root' })
export class ReportFilters {
  private readonly dialog = inject(MatDialog);

  /**
   * The caller's `data.filter` sets the starting values. The promise settles once the dialog has
   * closed, and an empty string means there is no new filter to apply.
   */
  async open(data: FilterDialogData): Promise<ReportFilter | ''> {
    const ref = this.dialog.open<FaultsReportFilter, FilterDialogData, ReportFilter | ''>(
      FaultsReportFilter,
      {
        data,
        width: '640px',
        maxWidth: '95vw',
      },
    );
    // Escape or a click outside closes the dialog with undefined, which `??` turns into the empty
    // string; the default covers a stream that ends without a value, where firstValueFrom would
    // otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const })) ?? '';
  }
}
