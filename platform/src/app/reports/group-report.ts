/**
 * The report by group (`app/reports/activityreportbygroup`): a grid of the group's students by the
 * unit's activities, with each student's average and counters, and the legend of its glyphs; a
 * click opens the report detail, and a teacher grades by hand (`gradeActivity`) an activity a
 * student has no mark for.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import { firstValueFrom } from 'rxjs';
import { gridCell, mayGradeByHand } from '@nubera/common/activity-result-row';
import type { PlatformRole } from '@nubera/common/roles';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameState } from '../core/frame-state';
import { GradeDialog, type GradeData } from './grade-dialog';
import { ReportsApi, type GroupReport } from './reports-api';
import { ListNamePipe } from '../filters/filter-pipes';

type Student = GroupReport['students'][number];
type Cell = Student['activities'][number];

/** What `openDetail` names: a student's results in the unit, or everybody's at one activity. */
export interface DetailTarget {
  studentId: number | null;
  activityId: number | null;
}

@Component({
  selector: 'nb-group-report',
  imports: [ListNamePipe, MatProgressBar, MatTooltip, NbAvatar, ...TRANSLATE_PIPES],
  templateUrl: './group-report.html',
  styleUrl: './group-report.scss',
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
  /** What the glyphs and the shaded cells of the grid mean. */
  protected readonly legend = computed(() => [
    ...(this.isOrbeli()
      ? []
      : [
          { icon: 'done', text: 'Finalizada' },
          { icon: 'edit', text: 'Por corregir' },
        ]),
    { icon: 'cached', text: 'Repeticiones' },
    ...(mayGradeByHand(this.role()) ? [{ icon: 'add', text: 'Calificar actividad' }] : []),
    { icon: null, text: 'Manuales' },
  ]);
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
