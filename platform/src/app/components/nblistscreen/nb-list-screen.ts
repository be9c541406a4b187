/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * The list screen pattern's table `nb-list-screen`: one page of rows from the screen's source (the
 * server's list contract), sortable headers that set `myOrder`, a tick box per row with
 * `selectedItems`, the main cell that opens the record, the row menu, a progress bar while a page
 * loads, a head row that stays in view, and the pagination bar. Columns of lesser weight hide on
 * narrow windows.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatProgressBar } from '@angular/material/progress-bar';
import { ApiError } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { NbAvatar } from '../nbavatar/nb-avatar';
import { nextOrder, PAGE_SIZES, type ListColumn, type ListSource, type RowMenuEntry } from './list-model';
import { providePaginatorTexts } from '../../core/kit-providers';
import { UnsafePipe } from '../../filters/filter-pipes';

interface Identified {
  id: number | string;
}

export const REFUSED_TEXT = 'No tiene permiso para acceder a esta pantalla.';

@Component({
  selector: 'nb-list-screen',
  imports: [
    MatCheckbox,
    MatIconButton,
    MatMenuModule,
    MatPaginator,
    MatProgressBar,
    NbAvatar,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  providers: providePaginatorTexts(),
  templateUrl: './nb-list-screen.html',
  styleUrl: './nb-list-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbListScreen<Row extends Identified, Filters = Record<string, unknown>> {
  protected readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);

  readonly columns = input.required<readonly ListColumn<Row>[]>();
  readonly source = input.required<ListSource<Row, Filters>>();
  readonly filters = input<Filters>({} as Filters);
  readonly defaultOrder = input<string>('');
  readonly selectable = input(false, { transform: booleanAttribute });
  readonly rowMenu = input<((row: Row) => RowMenuEntry[]) | null>(null, { alias: 'row-menu' });
  readonly pageSizes = input<readonly number[]>(PAGE_SIZES, { alias: 'page-sizes' });

  readonly openItem = output<Row>();
  /** `setSelectedItems`: after each tick or untick, with the ticked ids. */
  readonly selectionChange = output<readonly (number | string)[]>({ alias: 'setSelectedItems' });

  readonly data = signal<readonly Row[]>([]);
  readonly myOrder = signal('');
  readonly limit = signal<number>(PAGE_SIZES[0]);
  readonly headerPagination = signal({ currentPage: 1, totalCount: 0 });
  readonly selectedItems = signal<readonly (number | string)[]>([]);
  /** `promise`: the load under way. */
  readonly promise = signal<Promise<void> | null>(null);
  readonly failed = signal(false);
  /** The server refused the caller the list: the screen says so in place of an empty table. */
  readonly refused = signal(false);
  protected readonly refusedText = REFUSED_TEXT;
  private asked = 0;

  protected readonly shownColumns = computed(() =>
    this.columns().filter((c) => !c.hideBelow || this.frame.windowWidth() >= c.hideBelow),
  );
  protected readonly hasMenu = computed(() => this.rowMenu() !== null);
  protected readonly allTicked = computed(
    () => this.data().length > 0 && this.data().every((row) => this.selectedItems().includes(row.id)),
  );

  constructor() {
    effect(() => {
      const order = this.defaultOrder();
      untracked(() => this.myOrder.set(order));
    });
    // New filters or a new source start again from the first page.
    effect(() => {
      this.filters();
      this.source();
      untracked(() => void this.goPage(1, this.limit()));
    });
  }

  /** `goPage`: loads that page at that page size and sets the paging state. */
  goPage(page: number, limit: number): Promise<void> {
    const call = ++this.asked;
    this.limit.set(limit);
    const load = this.source()({ page, limit, order: this.myOrder(), filters: this.filters() }).then(
      (answer) => {
        if (call !== this.asked) return;
        this.failed.set(false);
        this.refused.set(false);
        this.data.set(answer.rows);
        this.headerPagination.set({ currentPage: page, totalCount: answer.totalCount });
        const listed = new Set(answer.rows.map((row) => row.id));
        this.selectedItems.update((ids) => ids.filter((id) => listed.has(id)));
      },
      (err: unknown) => {
        if (call !== this.asked) return;
        this.failed.set(true);
        this.refused.set(err instanceof ApiError && err.status === 403);
      },
    );
    const tracked = load.finally(() => {
      if (call === this.asked) this.promise.set(null);
    });
    this.promise.set(tracked);
    return tracked;
  }

  reload(): Promise<void> {
    return this.goPage(this.headerPagination().currentPage, this.limit());
  }

  /** `sortColumn`: the clicked column's field, or its reverse, then the first page again. */
  sortColumn(column: ListColumn<Row>): void {
    if (!column.sort) return;
    this.myOrder.update((order) => nextOrder(order, column.sort!));
    void this.goPage(1, this.limit());
  }

  protected sortState(column: ListColumn<Row>): 'ascending' | 'descending' | 'none' {
    if (!column.sort) return 'none';
    if (this.myOrder() === column.sort) return 'ascending';
    return this.myOrder() === `-${column.sort}` ? 'descending' : 'none';
  }

  protected paged(event: PageEvent): void {
    void this.goPage(event.pageSize === this.limit() ? event.pageIndex + 1 : 1, event.pageSize);
  }

  protected tick(row: Row, on: boolean): void {
    this.selectedItems.update((ids) =>
      on ? [...ids.filter((id) => id !== row.id), row.id] : ids.filter((id) => id !== row.id),
    );
    this.selectionChange.emit(this.selectedItems());
  }

  protected tickAll(on: boolean): void {
    this.selectedItems.set(on ? this.data().map((row) => row.id) : []);
    this.selectionChange.emit(this.selectedItems());
  }

  protected menuOf(row: Row): RowMenuEntry[] {
    return (this.rowMenu()?.(row) ?? []).filter((entry) => entry.show !== false);
  }

  protected async choose(entry: RowMenuEntry): Promise<void> {
    if (entry.confirm && !(await this.confirmations.ask(entry.confirm))) return;
    entry.click();
  }
}
