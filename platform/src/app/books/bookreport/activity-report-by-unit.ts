/**
 * `activity-report-by-unit` (`app/books/components/activityreport/activity-report-by-unit`): one
 * unit for one classroom, the students by the unit's activities with their averages and counters;
 * from it a teacher grades by hand, opens a waiting attempt in place or a student's results.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import type { PlatformRole } from '@nubera/common/roles';
import type { ActivityCell, UnitReport } from '@nubera/common/schemas/book-reports';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { averageText, cellGlyphs, fullName, qualitativeMark } from './book-report-cells';

type Student = UnitReport['students'][number];

export interface GradeRequest {
  event: Event;
  student: Student;
  activity: ActivityCell;
}

export interface CorrectionRequest {
  student: Student;
  activity: ActivityCell;
}

@Component({
  selector: 'nb-activity-report-by-unit',
  imports: [MatTooltip, NbAvatar, ...TRANSLATE_PIPES],
  templateUrl: './activity-report-by-unit.html',
  styleUrl: './book-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReportByUnit {
  readonly data = input.required<UnitReport>();
  readonly role = input<PlatformRole | null>(null);
  /** The chain's edition hides "Por corregir". */
  readonly isOrbeli = input(false);
  readonly openDetail = output<Student>();
  readonly gradeActivity = output<GradeRequest>();
  readonly openCorrectionOpen = output<CorrectionRequest>();

  protected readonly columns = computed(() => this.data().students[0]?.activities ?? []);
  protected readonly fullName = fullName;
  protected readonly averageText = averageText;
  protected glyphs(cell: ActivityCell) {
    return cellGlyphs(cell, this.role());
  }
  protected qualitative(note: number | null): string {
    return qualitativeMark(note, this.data().qualitativeScale);
  }
  protected tooltip(activity: ActivityCell): string {
    return `${activity.title} (${activity.basicVisualization ? 'Esencial' : 'General'})`;
  }
}
