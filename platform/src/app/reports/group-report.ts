/**
 * The report by group (`app/reports/activityreportbygroup`): a grid of the group's students by the
 * unit's activities, with each student's average and counters; a click opens the report detail,
 * and a teacher grades by hand (`gradeActivity`) an activity a student has no mark for.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import { firstValueFrom } from 'rxjs';
import { gridCell, parseHandGrade } from '@nubera/common/activity-result-row';
import type { PlatformRole } from '@nubera/common/roles';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameState } from '../core/frame-state';
import { ReportsApi, type GroupReport } from './reports-api';

type Student = GroupReport['students'][number];
type Cell = Student['activities'][number];

/** What `openDetail` names: a student's results in the unit, or everybody's at one activity. */
export interface DetailTarget {
  studentId: number | null;
  activityId: number | null;
}

interface GradeData {
  student: string;
  activity: string;
}

/** The dialog of `gradeActivity`: a grade from 0 to 10, a comma or a point before the decimals. */
@Component({
  selector: 'nb-grade-dialog',
  imports: [FormsModule, MatDialogModule, MatButton, MatFormField, MatLabel, MatInput, ...TRANSLATE_PIPES],
  template: `
    <form novalidate (ngSubmit)="save()">
      <h2 mat-dialog-title>{{ 'Calificar actividad' | translate }}</h2>
      <mat-dialog-content>
        <p>{{ data.student }}</p>
        <p>{{ data.activity }}</p>
        <mat-form-field>
          <mat-label>{{ 'Nota' | translate }}</mat-label>
          <input
            matInput
            name="grade"
            inputmode="decimal"
            autocomplete="off"
            [(ngModel)]="grade"
            cdkFocusInitial
          />
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" (click)="ref.close('')">{{ 'Cancelar' | translate }}</button>
        <button mat-flat-button type="submit" [disabled]="!valid()">{{ 'Guardar' | translate }}</button>
      </mat-dialog-actions>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradeDialog {
  protected readonly data = inject(MAT_DIALOG_DATA) as GradeData;
  protected readonly ref = inject(MatDialogRef<GradeDialog, string>);
  protected readonly grade = signal('');
  protected readonly valid = computed(() => parseHandGrade(this.grade()) !== null);

  protected save(): void {
    if (this.valid()) this.ref.close(this.grade());
  }
}

@Component({
  selector: 'nb-group-report',
  imports: [MatProgressBar, MatTooltip, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-group-report">
      <div class="nb-group-report__progress">
        @if (loading()) {
          <mat-progress-bar mode="indeterminate" />
        }
      </div>
      @if (failure()) {
        <p class="nb-group-report__failure" role="alert">{{ failure() }}</p>
      }
      @if (report(); as r) {
        <div class="nb-group-report__scroll">
          <table class="nb-group-report__table">
            <thead>
              <tr>
                <th class="nb-fixed nb-fixed--avatar"></th>
                <th class="nb-fixed nb-fixed--name">{{ 'Nombre' | translate }}</th>
                <th class="nb-fixed">{{ 'Media' | translate }}</th>
                @if (!isOrbeli()) {
                  <th class="nb-fixed">
                    <span class="material-symbols-outlined" [matTooltip]="'Finalizada' | translate"
                      >done</span
                    >
                  </th>
                  <th class="nb-fixed">
                    <span class="material-symbols-outlined" [matTooltip]="'Por corregir' | translate"
                      >edit</span
                    >
                  </th>
                }
                <th class="nb-fixed">
                  <span class="material-symbols-outlined" [matTooltip]="'Repeticiones' | translate"
                    >cached</span
                  >
                </th>
                @for (activity of columns(); track activity.id) {
                  <th>
                    <button
                      type="button"
                      class="nb-group-report__head"
                      [matTooltip]="activity.title"
                      (click)="openDetail.emit({ studentId: null, activityId: activity.id })"
                    >
                      {{ activity.index }}
                    </button>
                  </th>
                }
              </tr>
            </thead>
            <tbody>
              @for (student of r.students; track student.id) {
                <tr [attr.data-student]="student.id">
                  <td
                    class="nb-fixed"
                    [class.nb-pointer]="student.averages.finalized > 0"
                    (click)="openStudent(student)"
                  >
                    <nb-avatar
                      [nb-src]="student.avatarRelativePath"
                      [nb-name]="student.name"
                      [nb-surnames]="student.surnames"
                      [nb-width]="40"
                    />
                  </td>
                  <td
                    class="nb-fixed nb-fixed--name"
                    [class.nb-pointer]="student.averages.finalized > 0"
                    (click)="openStudent(student)"
                  >
                    {{ student.surnames }}, {{ student.name }}
                  </td>
                  <td class="nb-fixed">
                    <strong>{{ average(student.averages.note) }}</strong>
                  </td>
                  @if (!isOrbeli()) {
                    <td class="nb-fixed">{{ student.averages.finalized }}</td>
                    <td class="nb-fixed">{{ student.averages.toCorrect }}</td>
                  }
                  <td class="nb-fixed">{{ student.averages.repetitions }}</td>
                  @for (cell of student.activities; track cell.id) {
                    @let shown = cellOf(cell);
                    <td
                      class="nb-group-report__cell"
                      [class.nb-group-report__cell--manual]="shown.manual"
                      [attr.data-activity]="cell.id"
                    >
                      @if (shown.plus) {
                        <button
                          type="button"
                          class="nb-glyph"
                          [attr.aria-label]="'Calificar actividad' | translate"
                          (click)="gradeActivity(student, cell)"
                        >
                          <span class="material-symbols-outlined" aria-hidden="true">add</span>
                        </button>
                      }
                      @if (shown.pen) {
                        <button
                          type="button"
                          class="nb-glyph nb-glyph--small"
                          [attr.aria-label]="'Por corregir' | translate"
                          (click)="openDetail.emit({ studentId: student.id, activityId: cell.id })"
                        >
                          <span class="material-symbols-outlined" aria-hidden="true">edit</span>
                        </button>
                      }
                      @if (shown.mark !== '') {
                        <button
                          type="button"
                          class="nb-group-report__mark"
                          (click)="openDetail.emit({ studentId: student.id, activityId: cell.id })"
                        >
                          {{ shown.mark }}
                        </button>
                      }
                      @if (shown.repeated) {
                        <span class="material-symbols-outlined nb-glyph nb-glyph--small" aria-hidden="true"
                          >cached</span
                        >
                      }
                    </td>
                  }
                </tr>
              }
            </tbody>
          </table>
        </div>
      }
    </div>
  `,
  styles: `
    .nb-group-report__progress {
      height: 4px;
    }
    .nb-group-report__scroll {
      overflow-x: auto;
    }
    .nb-group-report__table {
      border-collapse: collapse;
    }
    .nb-group-report__table th,
    .nb-group-report__table td {
      padding: 4px 8px;
      text-align: center;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
      white-space: nowrap;
    }
    .nb-fixed {
      position: sticky;
      left: 0;
      background: var(--nb-surface, #fff);
      z-index: 1;
    }
    .nb-fixed--name {
      text-align: left !important;
    }
    .nb-pointer {
      cursor: pointer;
    }
    .nb-group-report__cell--manual {
      background: #0087fd12;
    }
    .nb-group-report__head,
    .nb-group-report__mark,
    .nb-glyph {
      border: 0;
      background: none;
      cursor: pointer;
      font: inherit;
      padding: 0;
      display: block;
      margin: 0 auto;
    }
    .nb-glyph {
      color: #bdbdbd;
    }
    .nb-glyph--small {
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbGroupReport {
  private readonly api = inject(ReportsApi);
  private readonly dialog = inject(MatDialog);
  readonly report = input<GroupReport | null>(null);
  readonly role = input<PlatformRole | null>(null);
  readonly loading = input(false);
  /** `isOrbeli`: the chain's edition has no "Finalizada" and "Por corregir" columns. */
  readonly isOrbeli = input(false);
  readonly openDetail = output<DetailTarget>();
  /** A grade was stored: the report loads again. */
  readonly graded = output<void>();
  protected readonly failure = signal<string | null>(null);
  protected readonly columns = computed(() => this.report()?.students[0]?.activities ?? []);
  private readonly frame = inject(FrameState);
  private readonly twoDecimals = computed(
    () =>
      new Intl.NumberFormat(this.frame.userLang(), { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  );
  /** The average with two decimals in the locale's number format. */
  protected readonly average = (note: number | null) =>
    note === null ? '' : this.twoDecimals().format(note);

  protected cellOf(cell: Cell) {
    return gridCell(cell, this.role());
  }

  protected openStudent(student: Student): void {
    if (student.averages.finalized > 0) this.openDetail.emit({ studentId: student.id, activityId: null });
  }

  /** `gradeActivity`: the teacher's grade for the student's activity becomes their result. */
  protected async gradeActivity(student: Student, cell: Cell): Promise<void> {
    const report = this.report();
    if (!report) return;
    const ref = this.dialog.open<GradeDialog, GradeData, string>(GradeDialog, {
      data: { student: `${student.name} ${student.surnames}`, activity: `${cell.index} - ${cell.title}` },
      width: '360px',
    });
    const grade = await firstValueFrom(ref.afterClosed(), { defaultValue: '' });
    if (!grade) return;
    try {
      await this.api.grade({ studentId: student.id, bookId: report.bookId, activityId: cell.id, grade });
      this.failure.set(null);
      this.graded.emit();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
