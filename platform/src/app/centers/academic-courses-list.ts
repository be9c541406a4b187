/**
 * The academic years list `app.academicYears` (`app/centers/academiccourseslist`): the centre's
 * years with one group of radio buttons (`selectedCourse`, the current year chosen when the list
 * opens), "Activar curso académico" for the chosen one, and the record panel
 * `academicYearCoursesSidenav` that a click on a row or its arrow opens.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import type { AcademicYearRecord } from '@nubera/common/schemas/school-structure';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { dateText } from '../core/date-text';
import { failureText, SCREEN_TEXTS } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { CenterRecordList, NbCenterRecords } from './center-record-list';

/**
 * Names the record panel's template in the `panel` option below.
 */
export const YEARS_PANEL = 'app/centers/academiccoursesrecordsidenav';

/**
 * The radio group wraps the whole list, so the buttons drawn in separate rows share one value,
 * `selectedCourse`. The name and active columns are drawn by the cell templates; the two date
 * columns get their text from `cell`.
 */
@Component({
  selector: 'nb-academic-courses-list',
  imports: [NbCenterRecords, NbListScreen, NbCell, MatRadioGroup, MatRadioButton, ...TRANSLATE_PIPES],
  template: `
    <nb-center-records [list]="list" [buttons]="buttons()">
      @if (notice(); as text) {
        <p class="nb-structure-notice" role="status">{{ text | translate }}</p>
      }
      <mat-radio-group
        [value]="selectedCourse()"
        (change)="selectedCourse.set($event.value)"
        [attr.aria-label]="'Curso académico' | translate"
      >
        <nb-list-screen
          [columns]="columns"
          [rows]="data()"
          open-on="row-and-arrow"
          empty-text="No hay registros"
          (openItem)="openCourse($event)"
        >
          <ng-template nb-cell="name" [nb-cell-of]="columns" let-year>
            <mat-radio-button [value]="year.id">{{ year.name }}</mat-radio-button>
          </ng-template>
          <ng-template nb-cell="active" [nb-cell-of]="columns" let-year>
            @if (year.active) {
              <span class="material-symbols-outlined" [attr.aria-label]="'Activo' | translate">check</span>
            }
          </ng-template>
        </nb-list-screen>
      </mat-radio-group>
    </nb-center-records>
  `,
  styles: `
    .nb-structure-notice {
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 4px;
      background: #e8f5e9;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademicCoursesList {
  /**
   * Holds either the saved text or a failure text from `activate`; null draws no paragraph. It
   * stays until the next activation replaces it.
   */
  protected readonly notice = signal<string | null>(null);
  /** `selectedCourse`: the id of the year chosen with its radio button. */
  readonly selectedCourse = signal<number | null>(null);
  /**
   * Must be initialised before `data` and `canEdit`, which take their signals from it. Its
   * `loaded` callback writes `selectedCourse`, declared above.
   */
  protected readonly list = new CenterRecordList<'academicyears', AcademicYearRecord>({
    records: 'academicyears',
    writers: 'academicYears',
    title: 'Curso académico',
    panel: { id: 'academicYearCoursesSidenav', template: YEARS_PANEL },
    all: true,
    // Puts the choice on the active year of the rows received, replacing a row picked before. With
    // no active year the choice becomes null and no radio button is selected.
    loaded: (years) => this.selectedCourse.set(years.find((y) => y.active)?.id ?? null),
  });
  protected readonly data = this.list.rows;
  protected readonly canEdit = this.list.canEdit;
  protected readonly columns: ListColumn<AcademicYearRecord>[] = [
    { key: 'name', title: 'Nombre' },
    { key: 'active', title: 'Activo' },
    { key: 'start', title: 'Fecha inicio', hideBelow: 600, cell: (y) => this.day(y.startDate) },
    { key: 'end', title: 'Fecha final', hideBelow: 600, cell: (y) => this.day(y.endDate) },
  ];
  /**
   * Recomputed when the rows, the choice, the right to edit or the loaded state change.
   */
  protected readonly buttons = computed(() => {
    // Undefined when nothing is chosen or the chosen id is not among the rows; the activate button
    // is then hidden. With year 3 active, choosing year 4 shows the button and going back to 3
    // hides it.
    const chosen = this.data().find((y) => y.id === this.selectedCourse());
    return [
      {
        icon: 'check_circle',
        title: 'Activar curso académico',
        action: () => void this.activate(),
        show: this.canEdit() && !!chosen && !chosen.active,
      },
      {
        icon: 'add',
        title: 'Nuevo curso académico',
        // Null opens the panel for a new year.
        action: () => void this.openCourse(null),
        show: this.canEdit() && this.list.loaded(),
      },
    ];
  });

  /**
   * Day first: 1 September 2025 reads 01/09/2025.
   */
  protected day(date: string): string {
    return dateText(date, 'dd/MM/yyyy');
  }

  /** "Activar curso académico": the chosen year becomes the centre's current one. */
  async activate(): Promise<void> {
    // Centre and year are read before the first await, so the request carries the values of the
    // moment of the click, even if another radio button is chosen meanwhile.
    const centerId = this.list.frame.centerId();
    const id = this.selectedCourse();
    if (centerId === null || id === null) return;
    try {
      await this.list.api.activateYear(centerId, id);
      // Set as soon as the server has accepted the change, before the reload. If `load` rejects,
      // the catch below replaces this text with the failure.
      this.notice.set(SCREEN_TEXTS.saved);
      // The rows are not changed locally; the reload brings the new active flags, on which the
      // check mark and the activate button depend.
      await this.list.load();
    } catch (err) {
      this.notice.set(failureText(err));
    }
  }

  /** `openCourse`: the year in the record panel (none for a new year). */
  protected openCourse(year: AcademicYearRecord | null): Promise<void> {
    return this.list.open(year);
  }
}
