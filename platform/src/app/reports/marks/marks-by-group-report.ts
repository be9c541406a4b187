/**
 * The marks by group (`/app/reports/marksbygroupreport`, screen `app/reports/marksbygroupreport`):
 * the groups of one level with each book's average and completion; a book's cell opens that
 * book's report for the group. The heads are the chain's own English ones, not translated.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MatProgressBar } from '@angular/material/progress-bar';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderButton } from '../../headers/header-model';
import type { MarksGroup } from './marks-api';
import { groupBookCell } from './marks-cells';
import { MarksFilterState } from './marks-filter-state';

/**
 * Each book column's head comes from `columns()`, while the cells below come from the row's own
 * `group.books`, so head and cell are paired by position alone. A cell reacts to Enter as well as
 * to a click, which is why it carries a `tabindex`.
 */
@Component({
  selector: 'nb-marks-by-group-report',
  imports: [DvHeadCustom, MatProgressBar, NbScreenMessage],
  providers: [MarksFilterState],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head(), buttons: buttons() }" />
    <nb-screen-message [text]="state.failure()" icon="error" />
    @if (state.loading()) {
      <mat-progress-bar mode="indeterminate" />
    }
    <div class="nb-marks__scroll">
      <table class="nb-marks__table">
        <thead>
          <tr>
            <th class="nb-marks__fixed nb-marks__group">Group</th>
            <th class="nb-marks__fixed">Course</th>
            <th class="nb-marks__fixed">Teacher</th>
            <th class="nb-marks__fixed">Students</th>
            @for (book of columns(); track book.id) {
              <th>{{ book.title }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (group of data(); track group.id) {
            <tr>
              <td class="nb-marks__fixed nb-marks__group" [title]="group.nombreEtapa + ' ' + group.nombre">
                {{ group.nombreEtapa }}&nbsp;{{ group.nombre }}
              </td>
              <td class="nb-marks__fixed">{{ group.nombreCurso }}</td>
              <td class="nb-marks__fixed">{{ group.profesor }}</td>
              <td class="nb-marks__fixed nb-marks__centred">{{ group.numeroAlumnos }}</td>
              @for (book of group.books; track book.id) {
                @let cell = bookCell(book);
                <td
                  class="nb-marks__cell"
                  [class]="cell.band ? 'nb-marks__cell nb-marks--' + cell.band : 'nb-marks__cell'"
                  tabindex="0"
                  (click)="openReport(book, group)"
                  (keydown.enter)="openReport(book, group)"
                >
                  <div>{{ cell.average }}</div>
                  <div>{{ cell.completed }}</div>
                </td>
              }
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styleUrl: './marks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarksByGroupReport {
  protected readonly frame = inject(FrameState);
  protected readonly state = inject(MarksFilterState);
  private readonly router = inject(Router);
  private readonly translations = inject(Translations);
  /**
   * Starts empty, so the table shows its four fixed heads and no rows until the first answer.
   * Setting the signal is what redraws this `OnPush` component.
   */
  protected readonly data = signal<MarksGroup[]>([]);
  /**
   * The first group supplies the book heads for the whole table. Rows line up with them only when
   * every group lists the same books in the same order; a change in how groups are loaded has to
   * keep that.
   */
  protected readonly columns = computed(() => this.data()[0]?.books ?? []);
  /**
   * Held as a field so that the template can call it. The `band` it returns picks the cell's
   * colour class, and a cell without one keeps the plain class.
   */
  protected readonly bookCell = groupBookCell;
  /**
   * The arrow function keeps `this` bound to the screen when the header calls the action.
   */
  protected readonly buttons = computed<HeaderButton[]>(() => [
    { icon: 'filter_list', title: 'Filtrar', action: () => this.filterReport() },
  ]);

  /**
   * The title is translated once, here, and not again if the language changes while the screen is
   * open.
   */
  constructor() {
    this.frame.setHead(this.translations.translate('Notas por grupo'), '');
    void this.filterReport();
  }

  /**
   * Asks for the filter first and requests the groups only with a query to send; stopping at
   * either check leaves the earlier rows in place.
   */
  protected async filterReport(): Promise<void> {
    if (!(await this.state.choose())) return;
    const query = this.state.query();
    if (!query) return;
    // The request is passed as a function, so it starts when `run` calls it and not before.
    const rows = await this.state.run(() => this.state.api.groups(query));
    // Tests for a missing result, not for an empty one: an empty list of groups is still set and
    // empties the table.
    if (rows) this.data.set(rows);
  }

  /** `openReport`: the book's report for the group. */
  protected openReport(book: MarksGroup['books'][number], group: MarksGroup): void {
    // The group's id travels as `classroomId`, so the same book opens for different groups: book
    // 12 in group 5 gives `bookId=12` and `classroomId=5`. The router leaves out a parameter that
    // is null or undefined.
    void this.router.navigate(['/app/books/bookactivityreport'], {
      queryParams: {
        bookId: book.id,
        academicYearId: this.state.filter().academicYearId,
        classroomId: group.id,
      },
    });
  }
}
