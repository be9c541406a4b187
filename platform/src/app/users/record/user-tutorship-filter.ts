/**
 * The tutorship reports filter (`app/users/usertutorshipfilter`): the teacher (with
 * `show_filters`; fixed while the filter holds a classroom), the dates and the kind of report;
 * "CANCELA" closes without a result, "OK" or Enter hands the filter back.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { pickedDay } from '../../core/dates';
import { firstValueFrom } from 'rxjs';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

/** The filter model: a teacher (0 all), the dates, the kind (0 all, 1 tutorship, 2 internal, 3 follow-up), a classroom. */
export interface TutorshipFilter {
  user: number;
  /**
   * Dates are held as text of at most ten characters when cut from a string by `setDate`, and null
   * means that end of the range is open.
   */
  startDate: string | null;
  endDate: string | null;
  tutorshipType: 0 | 1 | 2 | 3;
  /**
   * A classroom other than 0 or null disables the teacher select. The dialog has no input for it,
   * so the value passed in comes back unchanged with the result.
   */
  classroom?: number | null;
}

/**
 * One shared object, so it must not be edited in place. The dialog works on its own copy of the
 * filter it gets, which keeps this constant intact.
 */
export const NO_FILTER: TutorshipFilter = { user: 0, startDate: null, endDate: null, tutorshipType: 0 };

interface FilterData {
  filter: TutorshipFilter;
  users: readonly PersonRef[];
  /**
   * Governs the teacher select alone; the dates and the kind are offered either way.
   */
  showFilters: boolean;
}

/** A teacher's name as the filter lists it: surnames, ", " (only when both are set) and name. */
export const teacherName = (p: { name: string; surnames: string }) =>
  [p.surnames, p.name].filter(Boolean).join(', ');

/** The kinds of report after "Todos los informes", a line above them. */
const REPORT_KINDS: readonly FieldOption[] = [
  { id: 1, name: 'Tutoría', translate: true, divider: true },
  { id: 2, name: 'Tutoría interna', translate: true },
  { id: 3, name: 'Seguimiento', translate: true },
];

/**
 * The form edits a draft held in the `filter` signal. The teacher select writes `user` straight
 * into the draft object, while the dates and the kind go through setters that replace it. Both
 * ways end in the same signal, so `answer` returns them together.
 */
@Component({
  selector: 'nb-user-tutorship-filter',
  imports: [FormsModule, NbDialogButtons, MatDialogModule, NbSelectField, NbDatepicker, ...TRANSLATE_PIPES],
  template: `
    <form novalidate (ngSubmit)="answer()">
      <h2 mat-dialog-title>{{ 'Filtrar' | translate }}</h2>
      <mat-dialog-content class="nb-tutorship-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda del informe' | translate }}</p>
        @if (data.showFilters) {
          <nb-select-field
            label="Profesor"
            name="user"
            all="Todos los profesores"
            [all-value]="0"
            [options]="teachers"
            required
            [(ngModel)]="filter().user"
            [disabled]="!!filter().classroom"
          />
        }
        <div class="nb-tutorship-filter__dates">
          <nb-datepicker
            name="startDate"
            [nb-label]="'Fecha inicio' | translate"
            [nb-date]="filter().startDate"
            (nb-dateChange)="setDate('startDate', $event)"
          />
          <nb-datepicker
            name="endDate"
            [nb-label]="'Fecha fin' | translate"
            [nb-date]="filter().endDate"
            (nb-dateChange)="setDate('endDate', $event)"
          />
        </div>
        <nb-select-field
          label="Tipo"
          name="tutorshipType"
          all="Todos los informes"
          [all-value]="0"
          [options]="kinds"
          required
          [ngModel]="filter().tutorshipType"
          (ngModelChange)="setTutorshipType($event)"
        />
      </mat-dialog-content>
      <nb-dialog-buttons submit (cancelled)="closeDialog()" />
    </form>
  `,
  styles: `
    .nb-tutorship-filter {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .nb-tutorship-filter__dates {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserTutorshipFilter {
  /**
   * Must stay above `filter` and `teachers`: field initialisers run in order, and both read it.
   */
  protected readonly data = inject<FilterData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<UserTutorshipFilter, TutorshipFilter | ''>>(MatDialogRef);
  /**
   * A shallow copy is enough because the fields are plain values. Without it, choosing a teacher
   * would change the caller's filter even when the dialog is then cancelled.
   */
  protected readonly filter = signal<TutorshipFilter>({ ...this.data.filter });
  /**
   * Built once when the dialog is created, in the order the caller gave; the "all" choice with
   * value 0 comes from the select itself.
   */
  protected readonly teachers: FieldOption[] = this.data.users.map((u) => ({
    id: u.id,
    name: teacherName(u),
  }));
  protected readonly kinds = REPORT_KINDS;

  protected setTutorshipType(kind: TutorshipFilter['tutorshipType']): void {
    // Puts a new object in the signal, since setting the same reference again would not notify the
    // template.
    this.filter.update((f) => ({ ...f, tutorshipType: kind }));
  }

  protected setDate(key: 'startDate' | 'endDate', value: Date | string | null | undefined): void {
    // A Date goes through `pickedDay`; text is cut to its first ten characters, so
    // "2024-05-31T08:00:00" becomes "2024-05-31". Null, undefined and empty text all become null,
    // which clears the date.
    const text = value instanceof Date ? pickedDay(value) : value ? String(value).slice(0, 10) : null;
    this.filter.update((f) => ({ ...f, [key]: text }));
  }

  protected closeDialog(): void {
    // The empty string marks a cancel, so callers can tell it from an accepted filter, which is an
    // object and therefore truthy even with nothing chosen.
    this.ref.close('');
  }

  /** `confirmDialog` and `answer`: the filter back to the tab. */
  protected answer(): void {
    this.ref.close(this.filter());
  }
}

@Injectable({ providedIn: 'root' })
export class TutorshipFilters {
  private readonly dialog = inject(MatDialog);

  /** The accepted filter, or '' when the dialog was closed without one. */
  async open(data: FilterData): Promise<TutorshipFilter | ''> {
    const ref = this.dialog.open<UserTutorshipFilter, FilterData, TutorshipFilter | ''>(UserTutorshipFilter, {
      data,
      width: '420px',
    });
    // A click on the backdrop or Escape closes the dialog with undefined, which `??` turns into ''
    // like a cancel. The default value covers a stream that completes without emitting, where
    // `firstValueFrom` would otherwise reject.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const })) ?? '';
  }
}

export const FILTER_TEXTS = [
  'Filtrar',
  'Selecciona los filtros para realizar la búsqueda del informe',
  'Profesor',
  'Todos los profesores',
  'CANCELA',
  'OK',
];
