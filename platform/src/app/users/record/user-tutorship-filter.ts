/**
 * The tutorship reports filter (`app/users/usertutorshipfilter`): the teacher (with
 * `show_filters`; fixed while the filter holds a classroom), the dates and the kind of report;
 * "CANCELA" closes without a result, "OK" or Enter hands the filter back.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { pickedDay } from '../../core/dates';
import { firstValueFrom } from 'rxjs';
import type { PersonRef } from '@nubera/common/schemas/user-record';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

/** The filter model: a teacher (0 all), the dates, the kind (0 all, 1 tutorship, 2 internal, 3 follow-up), a classroom. */
export interface TutorshipFilter {
  user: number;
  startDate: string | null;
  endDate: string | null;
  tutorshipType: 0 | 1 | 2 | 3;
  classroom?: number | null;
}

export const NO_FILTER: TutorshipFilter = { user: 0, startDate: null, endDate: null, tutorshipType: 0 };

interface FilterData {
  filter: TutorshipFilter;
  users: readonly PersonRef[];
  showFilters: boolean;
}

/** A teacher's name as the filter lists it: surnames, ", " (only when both are set) and name. */
export const teacherName = (p: { name: string; surnames: string }) =>
  [p.surnames, p.name].filter(Boolean).join(', ');

@Component({
  selector: 'nb-user-tutorship-filter',
  imports: [
    FormsModule,
    NbDialogButtons,
    MatDialogModule,
    MatDividerModule,
    MatFormFieldModule,
    MatSelectModule,
    NbDatepicker,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form novalidate (ngSubmit)="answer()">
      <h2 mat-dialog-title>{{ 'Filtrar' | translate }}</h2>
      <mat-dialog-content class="nb-tutorship-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda del informe' | translate }}</p>
        @if (data.showFilters) {
          <mat-form-field>
            <mat-label>{{ 'Profesor' | translate }}</mat-label>
            <mat-select name="user" required [(ngModel)]="filter().user" [disabled]="!!filter().classroom">
              <mat-option [value]="0">{{ 'Todos los profesores' | translate }}</mat-option>
              @for (u of data.users; track u.id) {
                <mat-option [value]="u.id">{{ name(u) }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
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
        <mat-form-field>
          <mat-label>{{ 'Tipo' | translate }}</mat-label>
          <mat-select
            name="tutorshipType"
            required
            [ngModel]="filter().tutorshipType"
            (ngModelChange)="setTutorshipType($event)"
          >
            <mat-option [value]="0">{{ 'Todos los informes' | translate }}</mat-option>
            <mat-divider />
            <mat-option [value]="1">{{ 'Tutoría' | translate }}</mat-option>
            <mat-option [value]="2">{{ 'Tutoría interna' | translate }}</mat-option>
            <mat-option [value]="3">{{ 'Seguimiento' | translate }}</mat-option>
          </mat-select>
        </mat-form-field>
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
  protected readonly data = inject<FilterData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<UserTutorshipFilter, TutorshipFilter | ''>>(MatDialogRef);
  protected readonly filter = signal<TutorshipFilter>({ ...this.data.filter });
  protected readonly name = teacherName;

  protected setTutorshipType(kind: TutorshipFilter['tutorshipType']): void {
    this.filter.update((f) => ({ ...f, tutorshipType: kind }));
  }

  protected setDate(key: 'startDate' | 'endDate', value: Date | string | null | undefined): void {
    const text = value instanceof Date ? pickedDay(value) : value ? String(value).slice(0, 10) : null;
    this.filter.update((f) => ({ ...f, [key]: text }));
  }

  protected closeDialog(): void {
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
