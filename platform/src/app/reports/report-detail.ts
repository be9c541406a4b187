/**
 * The report detail (`/app/reports/activityreportdetail`), opened from the report by group: the
 * page header with the export over the report by activity of a student in the unit, or of every
 * student at one activity.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  numberAttribute,
  signal,
} from '@angular/core';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbActivityResults } from './activity-results';
import { ReportsApi, type RowsFilter } from './reports-api';

/**
 * Turns a raw input into a usable id or null. Missing and empty values give null; text that is no
 * number becomes 0 through the fallback and then null, as does 0 itself. So "12" gives 12, while
 * "abc" and "0" give null.
 */
const id = (value: unknown) =>
  value === undefined || value === null || value === '' ? null : numberAttribute(value, 0) || null;

/**
 * One computed selection feeds both the results and the export in the header, so both ask for the
 * same ids and dates.
 */
@Component({
  selector: 'nb-report-detail',
  imports: [DvHeadCustom, NbActivityResults],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-activity-results [selection]="selection()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportDetail {
  private readonly frame = inject(FrameState);
  private readonly api = inject(ReportsApi);
  private readonly translate = translator();
  readonly classroomId = input(null, { transform: id });
  readonly bookId = input(null, { transform: id });
  readonly bookUnitId = input(null, { transform: id });
  readonly studentId = input(null, { transform: id });
  readonly activityId = input(null, { transform: id });
  readonly startDate = input<string | undefined>(undefined);
  readonly endDate = input<string | undefined>(undefined);
  protected readonly failure = signal<string | null>(null);

  /**
   * Null until classroom, book and unit are all known, which also hides the export button. Student
   * and activity are optional; their null is turned into undefined, so an unset one counts as
   * absent rather than as a value.
   */
  protected readonly selection = computed<RowsFilter | null>(() => {
    const [classroomId, bookId, bookUnitId] = [this.classroomId(), this.bookId(), this.bookUnitId()];
    if (!classroomId || !bookId || !bookUnitId) return null;
    return {
      classroomId,
      bookId,
      bookUnitId,
      studentId: this.studentId() ?? undefined,
      activityId: this.activityId() ?? undefined,
      startDate: this.startDate(),
      endDate: this.endDate(),
    };
  });

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'file_download',
          title: this.translate('Exportar'),
          show: this.selection() !== null,
          // Nothing awaits the promise here; exportRows catches its own failures.
          action: () => void this.exportRows(),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Informe de actividades'), this.translate('Detalle'));
  }

  private async exportRows(): Promise<void> {
    const selection = this.selection();
    // The button is hidden without a selection; this check also narrows the type for the request.
    if (!selection) return;
    try {
      const file = await this.api.exportRows(selection);
      saveFile(document, file, file.name);
    } catch (err) {
      // The text goes to the header's failure input; the results component is not touched.
      this.failure.set(failureText(err));
    }
  }
}
