/**
 * The marks by book (`/app/reports/marksbybookreport`, screen `app/reports/marksbybookreport`):
 * the books with the average and repeats of each numbered item; a row opens the book's report.
 * The head "Libro" sorts the rows by the book's code.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MatProgressBar } from '@angular/material/progress-bar';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderButton } from '../../headers/header-model';
import type { MarksBook } from './marks-api';
import { bookAverageCell, itemCell } from './marks-cells';
import { MarksFilterState } from './marks-filter-state';
import { compareText } from '@nubera/common/text-order';

/**
 * `MarksFilterState` is provided here, so each opened screen gets its own instance, which ends
 * with the screen and is not the one the marks by group use.
 */
@Component({
  selector: 'nb-marks-by-book-report',
  imports: [DvHeadCustom, MatProgressBar, NbScreenMessage, ...TRANSLATE_PIPES],
  providers: [MarksFilterState],
  templateUrl: './marks-by-book-report.html',
  styleUrl: './marks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarksByBookReport {
  protected readonly frame = inject(FrameState);
  protected readonly state = inject(MarksFilterState);
  private readonly router = inject(Router);
  private readonly translations = inject(Translations);
  protected readonly data = signal<MarksBook[]>([]);
  /** `myOrder`: by the book's code, either way. */
  protected readonly myOrder = signal<'isbnDdE' | '-isbnDdE'>('isbnDdE');
  /**
   * Read from the first book alone, and empty while there are no rows.
   */
  protected readonly columns = computed(() => this.data()[0]?.units ?? []);
  /**
   * Sorts a copy, because `sort` works in place and would reorder the array held by `data`. The
   * sign turns the comparison round: codes A, B, C come out as C, B, A under `-isbnDdE`. Books
   * with equal codes keep their received order either way.
   */
  protected readonly sorted = computed(() => {
    const sign = this.myOrder() === 'isbnDdE' ? 1 : -1;
    return [...this.data()].sort((a, b) => sign * compareText(a.isbnDdE, b.isbnDdE));
  });
  protected readonly averageOf = (book: MarksBook) => bookAverageCell(book.average);
  protected readonly buttons = computed<HeaderButton[]>(() => [
    { icon: 'filter_list', title: 'Filtrar', action: () => this.filterReport() },
  ]);

  /**
   * Opening the screen starts the filter step at once. The constructor does not wait for it, so
   * the screen is drawn with no rows until an answer arrives.
   */
  constructor() {
    this.frame.setHead(this.translations.translate('Notas por libro'), '');
    void this.filterReport();
  }

  protected itemOf(book: MarksBook, index: number) {
    // The index counts from 0 but the item number passed on counts from 1: index 0 reads the first
    // unit and numbers it 1.
    return itemCell(book, book.units[index], index + 1);
  }

  /** `sortColumn`. */
  protected sortColumn(): void {
    // Only the signal changes; `sorted` recomputes from the rows already held, without a new
    // request.
    this.myOrder.set(this.myOrder() === 'isbnDdE' ? '-isbnDdE' : 'isbnDdE');
  }

  /**
   * Runs when the screen opens and again from the filter button. The query is read after `choose`
   * has resolved, so it reflects the state at that point. A refused choice, a missing query or a
   * run without a result each leave the rows on screen as they were. An empty array is truthy, so
   * an answer with no books does clear the table.
   */
  protected async filterReport(): Promise<void> {
    if (!(await this.state.choose())) return;
    const query = this.state.query();
    if (!query) return;
    const rows = await this.state.run(() => this.state.api.books(query));
    if (rows) this.data.set(rows);
  }

  /** `openDetail`: the book's report (its unit is the book's first; the report opens by units). */
  protected openDetail(idLibro: number, _idLibroUnidad: number): void {
    // The academic year is read from the filter at the moment of the click. No classroom is passed
    // here, unlike from the marks by group.
    void this.router.navigate(['/app/books/bookactivityreport'], {
      queryParams: { bookId: idLibro, academicYearId: this.state.filter().academicYearId },
    });
  }
}
