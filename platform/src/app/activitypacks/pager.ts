/** The pagination bar of the pack and exam tables (`goPage`, `headerPagination`). */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';

/**
 * Divides the total into pages, so a table using this pager has to request this many rows at a
 * time, or the page count won't match its rows.
 */
export const PAGE_SIZE = 50;

@Component({
  selector: 'nb-pack-pager',
  imports: [MatIconButton],
  template: `
    @if (pages() > 1) {
      <div class="nb-pack-pager">
        <button
          mat-icon-button
          type="button"
          [disabled]="page() <= 1"
          (click)="goPage.emit(page() - 1)"
          aria-label="previous"
        >
          <span class="material-symbols-outlined">chevron_left</span>
        </button>
        <span>{{ page() }} / {{ pages() }} ({{ total() }})</span>
        <button
          mat-icon-button
          type="button"
          [disabled]="page() >= pages()"
          (click)="goPage.emit(page() + 1)"
          aria-label="next"
        >
          <span class="material-symbols-outlined">chevron_right</span>
        </button>
      </div>
    }
  `,
  styles: `
    .nb-pack-pager {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPackPager {
  /**
   * Counted from 1 and owned by the parent; the pager never changes it.
   */
  readonly page = input(1);
  /** `headerPagination`: the rows of all pages. */
  readonly total = input(0);
  /**
   * Emits the page wanted, not a step. The parent must load it and set `page`, otherwise the bar
   * stays where it was.
   */
  readonly goPage = output<number>();
  /**
   * Rounds up and is at least 1: totals of 0 and 50 give one page, which hides the bar, and 51
   * gives two.
   */
  protected readonly pages = computed(() => Math.max(1, Math.ceil(this.total() / PAGE_SIZE)));
}
