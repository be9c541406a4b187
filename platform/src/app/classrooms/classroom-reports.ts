/**
 * The classroom's reports tab (`app/classrooms/classroomreportslist`): the tutorship reports about
 * its students, the report panel `classroomReportSidenav` (`app/classrooms/classroomreportsidenav`)
 * and the filter dialog (`app/classrooms/classroomreportsfilter`). Read-only; the server decides
 * which reports the user sees (a private plan only by its author and the administrators).
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { CenterDatePipe } from '../core/date-text';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatDivider } from '@angular/material/divider';
import { firstValueFrom } from 'rxjs';
import { reportTypeLabels } from '@nubera/common/classrooms';
import type { ClassroomReport, PersonRef } from '@nubera/common/schemas/classrooms';
import { isValid } from 'date-fns';
import { pickedDay } from '../core/dates';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { ClassroomState } from './classroom-state';
import { ClassroomsApi } from './classrooms-api';
import { ClassroomsHeader } from './classrooms-header';

export interface ReportsFilter {
  user: 0 | PersonRef;
  startDate: Date | null;
  endDate: Date | null;
  tutorshipType: 0 | 1 | 2 | 3;
  classroom: number | null;
}

/** A teacher in the "Profesor" choices: surnames, ", " when both names are there, and the name. */
export function teacherChoice(p: { name: string; surnames: string }): string {
  return [p.surnames, p.name].filter(Boolean).join(', ');
}

interface FilterData {
  filter: ReportsFilter;
  users: PersonRef[];
  show_filters: boolean;
}

@Component({
  selector: 'nb-classroom-reports-filter',
  imports: [
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    MatDivider,
    NbDatepicker,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form (ngSubmit)="answer()">
      <h2 mat-dialog-title>{{ 'Filtrar' | translate }}</h2>
      <mat-dialog-content>
        <p>{{ 'Selecciona los filtros para realizar la búsqueda del informe' | translate }}</p>
        @if (data.show_filters) {
          <mat-form-field class="nb-report-filter__field">
            <mat-label>{{ 'Profesor' | translate }}</mat-label>
            <mat-select name="user" required [disabled]="filter.classroom !== null" [(ngModel)]="userId">
              <mat-option [value]="0">{{ 'Todos los profesores' | translate }}</mat-option>
              @for (u of data.users; track u.id) {
                <mat-option [value]="u.id">{{ choice(u) }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
        <nb-datepicker
          name="startDate"
          [nb-label]="'Fecha inicio' | translate"
          [(nb-date)]="filter.startDate"
        />
        <nb-datepicker name="endDate" [nb-label]="'Fecha fin' | translate" [(nb-date)]="filter.endDate" />
        <mat-form-field class="nb-report-filter__field">
          <mat-label>{{ 'Tipo' | translate }}</mat-label>
          <mat-select
            name="tutorshipType"
            required
            [ngModel]="filter.tutorshipType"
            (ngModelChange)="setTutorshipType($event)"
          >
            <mat-option [value]="0">{{ 'Todos los informes' | translate }}</mat-option>
            <mat-divider />
            <mat-option [value]="1">{{ 'Privado' | translate }}</mat-option>
            <mat-option [value]="2">{{ 'Tutoría' | translate }}</mat-option>
            <mat-option [value]="3">{{ 'Seguimiento' | translate }}</mat-option>
          </mat-select>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
        <button mat-flat-button type="button" (click)="confirmDialog()">{{ 'OK' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: '.nb-report-filter__field { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomReportsFilter {
  protected readonly data = inject<FilterData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<ClassroomReportsFilter, ReportsFilter>>(MatDialogRef);
  protected readonly filter: ReportsFilter = {
    ...this.data.filter,
    tutorshipType: this.data.filter.tutorshipType || 0,
  };
  protected userId = this.filter.user === 0 || !this.filter.user ? 0 : this.filter.user.id;
  protected readonly choice = teacherChoice;

  protected setTutorshipType(type: 0 | 1 | 2 | 3): void {
    this.filter.tutorshipType = type;
  }

  protected answer(): void {
    this.confirmDialog();
  }

  protected confirmDialog(): void {
    const user = this.data.users.find((u) => u.id === this.userId) ?? 0;
    this.ref.close({ ...this.filter, user });
  }

  protected closeDialog(): void {
    this.ref.close();
  }
}

const day = (d: Date | null) => (d && isValid(d) ? pickedDay(d) : undefined);

@Component({
  selector: 'nb-classroom-reports-list',
  imports: [CenterDatePipe, MatIconButton, NbAvatar, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  templateUrl: './classroom-reports.html',
  styleUrl: './classroom-reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomReportsList {
  private readonly api = inject(ClassroomsApi);
  private readonly state = inject(ClassroomState);
  private readonly frame = inject(FrameState);
  private readonly dialog = inject(MatDialog);
  private readonly header = inject(ClassroomsHeader);
  protected readonly data = signal<ClassroomReport[]>([]);
  protected readonly promise = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly labels = reportTypeLabels;
  protected readonly classroomReportSideNav = signal<ClassroomReport | null>(null);
  protected readonly narrowest = computed(() => this.frame.windowWidth() < 600);
  private filter: ReportsFilter = {
    user: 0,
    startDate: null,
    endDate: null,
    tutorshipType: 0,
    classroom: null,
  };

  constructor() {
    const teaches = this.state.teaches();
    this.header.set({
      buttons: [{ icon: 'filter_list', title: 'Filtrar', show: teaches, action: () => this.openFilter() }],
    });
    // The reports go to the classroom's teachers; the server refuses the others too.
    if (!teaches) this.failure.set('No tiene permiso para acceder a esta pantalla.');
    inject(DestroyRef).onDestroy(() => this.header.set({}));
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    const id = this.state.record()?.id;
    if (centerId === null || !id || !this.state.teaches()) return;
    this.promise.set(true);
    try {
      const f = this.filter;
      const rows = await this.api.reports(centerId, id, {
        userId: f.user === 0 ? undefined : f.user.id,
        startDate: day(f.startDate),
        endDate: day(f.endDate),
        tutorshipType: f.tutorshipType || undefined,
      });
      this.data.set(rows.rows);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }

  protected async openFilter(): Promise<void> {
    const ref = this.dialog.open<ClassroomReportsFilter, FilterData, ReportsFilter>(ClassroomReportsFilter, {
      data: { filter: this.filter, users: this.state.teachers(), show_filters: !this.state.bolDisabled() },
      width: '480px',
      maxWidth: '95vw',
    });
    const chosen = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!chosen) return;
    this.filter = chosen;
    await this.load();
  }

  /** `openReport`: the report in the panel. */
  protected openReport(report: ClassroomReport): void {
    this.classroomReportSideNav.set(report);
  }

  protected closeSidenav(): void {
    this.classroomReportSideNav.set(null);
  }
}
