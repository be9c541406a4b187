/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `activity-report-by-units` (`app/books/components/activityreport/activity-report-by-units`):
 * for the staff, a classroom's students by the book's units (grade, counts and progress per unit,
 * a lock where a unit is closed to the student); for a student or family member, one card a unit.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';
import type { OwnUnitsReport, ReportUnit, UnitsReport } from '@nubera/common/schemas/book-reports';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { Translations } from '../../core/translations';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import {
  averageText,
  cardTitle,
  fullName,
  medal,
  NAVIGATION_TEXTS,
  qualitativeMark,
  unitCount,
} from './book-report-cells';
import type { ReportProperties } from './book-report-state';

export interface OpenReport {
  unitId: number;
  studentId: number | null;
}

@Component({
  selector: 'nb-activity-report-by-units',
  imports: [MatProgressBar, NbAvatar, ...TRANSLATE_PIPES],
  templateUrl: './activity-report-by-units.html',
  styleUrl: './book-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReportByUnits {
  private readonly translations = inject(Translations);
  readonly data = input<UnitsReport | null>(null);
  readonly own = input<OwnUnitsReport | null>(null);
  readonly units = input<ReportUnit[]>([]);
  readonly bookProperties = input.required<ReportProperties>({ alias: 'book-properties' });
  readonly openReport = output<OpenReport>({ alias: 'open-report' });

  protected readonly twoVersions = computed(() => this.bookProperties().doubleVersion === 1);
  protected readonly navigationTexts = NAVIGATION_TEXTS;
  protected readonly fullName = fullName;
  protected readonly count = unitCount;
  protected readonly medal = medal;
  protected readonly cards = computed(() => (this.own()?.report ?? []).filter((u) => u.visible));

  /** A card's "Media": the qualitative mark of the grade, or the grade itself without a scale. */
  protected grade(grade: number | null, scale: number): string {
    return qualitativeMark(grade, scale) || averageText(grade);
  }

  protected gradeText(grade: number | null): string {
    return averageText(grade);
  }

  protected readonly qualitative = qualitativeMark;

  protected title(unit: { unit: number; title: string }) {
    return cardTitle(unit, this.bookProperties().formatIndexUnits, this.translations.translate('Unidad'));
  }

  protected cardStyle(unit: { tocColor: string; tocImage: string }) {
    return {
      background: unit.tocColor || null,
      color: unit.tocColor || unit.tocImage ? '#fff' : '#000',
    };
  }

  protected imageStyle(tocImage: string) {
    return tocImage
      ? `linear-gradient(rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.1)), url("${encodeURI(tocImage)}")`
      : null;
  }
}
