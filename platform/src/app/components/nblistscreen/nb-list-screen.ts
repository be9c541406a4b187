/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * The list screen pattern `nb-list-screen`: one page of rows, from the screen's source (the
 * server's list contract) or from rows the screen holds; sortable headers that set `myOrder`, a
 * tick box per row with `selectedItems` (ticked by a click on the row too, with `tick-on-row`), what opens a row's record (its main cell, the whole row,
 * a forward arrow), buttons of a last column and the row menu, rows dragged to a new order, the
 * empty-state line with its "new" button, a progress bar while a page loads, a head row that stays
 * in view, and the pagination bar in the person's language. Columns of lesser weight hide on
 * narrow windows. With a `nb-list-item` template the rows are the screen's blocks instead of a table.
 */
import {
  CdkDrag,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import { NgTemplateOutlet } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  contentChildren,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import type { ListAnswer } from '@nubera/common/lists';
import { ApiError } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { providePaginatorTexts } from '../../core/kit-providers';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { NbRowMenu } from './nb-row-menu';
import { NbAvatar } from '../nbavatar/nb-avatar';
import {
  nextOrder,
  pageOfRows,
  PAGE_SIZES,
  type EmptyAction,
  type ListColumn,
  type ListSource,
  type OpenOn,
  type Paging,
  type RowAction,
  type RowMenuEntry,
  type RowsReordered,
} from './list-model';
import { NbCell, NbListItem } from './list-templates';

type RowId = number | string;

export const REFUSED_TEXT = 'No tiene permiso para acceder a esta pantalla.';

/** What a click on these leaves to the control itself rather than opening the row. */
const CONTROLS =
  'button, a, input, select, textarea, label, mat-checkbox, mat-select, mat-form-field, [cdkDragHandle], .mat-mdc-menu-trigger';

const byId = (row: unknown): RowId => (row as { id: RowId }).id;

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-list-screen',
  imports: [
    NbIcon,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    NgTemplateOutlet,
    MatButton,
    MatCheckbox,
    MatIconButton,
    MatMenuModule,
    MatPaginator,
    MatProgressBar,
    MatTooltip,
    NbAvatar,
    NbRowMenu,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  providers: providePaginatorTexts(),
  templateUrl: './nb-list-screen.html',
  styleUrl: './nb-list-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbListScreen<Row, Filters = Record<string, unknown>, Id extends RowId = RowId> {
  protected readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  private readonly translations = inject(Translations);

  readonly columns = input<readonly ListColumn<Row>[]>([]);
  /** Where the pages come from: the screen's call of its list route. */
  readonly source = input<ListSource<Row, Filters> | null>(null);
  /** Or the rows the screen holds: sorted and paged here. */
  readonly rows = input<readonly Row[] | null>(null);
  readonly filters = input<Filters>({} as Filters);
  readonly defaultOrder = input<string>('');
  /** The row's identity (its `id` unless set): the selection's ids, `data-id`, the rows' tracking. */
  readonly rowId = input<(row: Row) => RowId>(byId, { alias: 'row-id' });
  readonly selectable = input(false, { transform: booleanAttribute });
  /** A click on a row, away from its controls, ticks or unticks it (rows picked by a tap). */
  readonly tickOnRow = input(false, { alias: 'tick-on-row', transform: booleanAttribute });
  /** Rows that offer no tick box (the organizer of an event…). */
  readonly canSelect = input<((row: Row) => boolean) | null>(null, { alias: 'can-select' });
  readonly rowMenu = input<((row: Row) => RowMenuEntry[]) | null>(null, { alias: 'row-menu' });
  /** Buttons of the row's last column ("Editar", open, delete…). */
  readonly rowActions = input<((row: Row) => RowAction[]) | null>(null, { alias: 'row-actions' });
  readonly openOn = input<OpenOn>('main', { alias: 'open-on' });
  /** What screen readers read of the row's forward arrow (a translation key). */
  readonly arrowLabel = input('Abrir', { alias: 'arrow-label' });
  /** Rows that open nothing (a record the caller may not open). */
  readonly canOpen = input<((row: Row) => boolean) | null>(null, { alias: 'can-open' });
  /** Rows are dragged by a handle to a new order, handed over by `reordered`. */
  readonly reorder = input(false, { transform: booleanAttribute });
  /** Where the drag handle is: the first column, or the last before the buttons. */
  readonly reorderAt = input<'start' | 'end'>('start', { alias: 'reorder-at' });
  /** Rows that stay in place (no handle): a heading row among the dragged ones. */
  readonly canReorder = input<((row: Row) => boolean) | null>(null, { alias: 'can-reorder' });
  /** Milliseconds a row is held before it moves (0: at once). */
  readonly dragDelay = input(0, { alias: 'drag-delay' });
  /** The pagination bar: `bar` for a source, `none` for rows the screen holds, unless set. */
  readonly paging = input<Paging | null>(null);
  readonly pageSize = input<number>(PAGE_SIZES[0], { alias: 'page-size' });
  readonly pageSizes = input<readonly number[]>(PAGE_SIZES, { alias: 'page-sizes' });
  /** The line shown when there are no rows (a translation key); none unless set. */
  readonly emptyText = input<string | null>(null, { alias: 'empty-text' });
  /** The "new" button under it, where the screen passes one (the role may create). */
  readonly emptyAction = input<EmptyAction | null>(null, { alias: 'empty-action' });
  readonly rowClass = input<((row: Row) => string) | null>(null, { alias: 'row-class' });
  /**
   * The heading of the row's group (a translation key): a heading row goes before each row whose
   * group is not the one of the row above (rows grouped by role…).
   */
  readonly rowGroup = input<((row: Row) => string) | null>(null, { alias: 'row-group' });
  /**
   * How `nb-list-item` blocks are laid out: one under the other, or as a grid of cards whose
   * columns the screen sets with `--nb-list-columns` on the element (3 unless set).
   */
  readonly itemLayout = input<'list' | 'grid'>('list', { alias: 'item-layout' });
  /** The screen is still fetching the rows it holds: the progress bar, and no empty-state line yet. */
  readonly loading = input(false, { transform: booleanAttribute });
  /** The table's name for screen readers (a translation key). */
  readonly label = input<string | null>(null);

  readonly openItem = output<Row>();
  /**
   * The ticked rows' ids both ways, `[(selected)]="ids"`: each tick or untick sets the screen's
   * signal, and the screen's `ids.set([])` unticks every row.
   */
  readonly selected = model<Id[]>([]);
  /** `setSelectedItems`: after each tick or untick, with the ticked ids. */
  readonly selectionChange = output<readonly RowId[]>({ alias: 'setSelectedItems' });
  /** A row dropped at a new place; the screen stores the order (and `reload`s if refused). */
  readonly reordered = output<RowsReordered<Row>>();

  readonly data = signal<readonly Row[]>([]);
  readonly myOrder = signal('');
  readonly limit = signal<number>(PAGE_SIZES[0]);
  readonly headerPagination = signal({ currentPage: 1, totalCount: 0 });
  readonly selectedItems = signal<readonly RowId[]>([]);
  /** `promise`: the load under way. */
  readonly promise = signal<Promise<void> | null>(null);
  readonly failed = signal(false);
  /** The server refused the caller the list: the screen says so in place of an empty table. */
  readonly refused = signal(false);
  protected readonly refusedText = REFUSED_TEXT;
  private asked = 0;

  private readonly cellTemplates = contentChildren(NbCell);
  protected readonly itemTemplate = contentChild(NbListItem);
  protected readonly cells = computed(() => new Map(this.cellTemplates().map((c) => [c.key(), c.template])));

  protected readonly shownColumns = computed(() =>
    this.columns().filter((c) => !c.hideBelow || this.frame.windowWidth() >= c.hideBelow),
  );
  protected readonly hasMenu = computed(() => this.rowMenu() !== null);
  protected readonly ticksOnRow = computed(() => this.tickOnRow() && this.selectable());
  protected readonly arrow = computed(() => this.openOn() === 'arrow' || this.openOn() === 'row-and-arrow');
  protected readonly rowOpens = computed(() => this.openOn() === 'row' || this.openOn() === 'row-and-arrow');
  protected readonly hasActions = computed(() => this.rowActions() !== null || this.arrow());
  protected readonly handleAt = computed(() => (this.reorder() ? this.reorderAt() : null));
  protected readonly colspan = computed(
    () =>
      this.shownColumns().length +
      [this.selectable(), this.hasActions(), this.hasMenu(), this.reorder()].filter(Boolean).length,
  );
  protected readonly busy = computed(() => !!this.promise() || this.loading());
  protected readonly shownPaging = computed(() => {
    const paging = this.paging() ?? (this.rows() ? 'none' : 'bar');
    if (paging !== 'auto') return paging === 'bar';
    return this.headerPagination().totalCount > Math.min(this.limit(), ...this.pageSizes());
  });
  protected readonly selectableRows = computed(() => {
    const can = this.canSelect();
    return can ? this.data().filter(can) : this.data();
  });
  protected readonly allTicked = computed(() => {
    const rows = this.selectableRows();
    return rows.length > 0 && rows.every((row) => this.selectedItems().includes(this.rowId()(row)));
  });

  constructor() {
    effect(() => {
      const ids = this.selected();
      untracked(() => {
        const shown = this.selectedItems();
        if (ids.length !== shown.length || ids.some((id, i) => id !== shown[i])) this.selectedItems.set(ids);
      });
    });
    effect(() => {
      const order = this.defaultOrder();
      untracked(() => this.myOrder.set(order));
    });
    effect(() => {
      const size = this.pageSize();
      untracked(() => this.limit.set(size));
    });
    // New filters or a new source start again from the first page.
    effect(() => {
      this.filters();
      this.source();
      untracked(() => this.source() && void this.goPage(1, this.limit()));
    });
    // New rows of the screen's keep the page shown, or the last one there is.
    effect(() => {
      const rows = this.rows();
      if (!rows) return;
      untracked(() => {
        const limit = this.unpaged() ? Number.MAX_SAFE_INTEGER : this.limit();
        const last = Math.max(1, Math.ceil(rows.length / limit));
        void this.goPage(Math.min(this.headerPagination().currentPage, last), this.limit());
      });
    });
  }

  /** `goPage`: loads that page at that page size and sets the paging state. */
  goPage(page: number, limit: number): Promise<void> {
    const call = ++this.asked;
    this.limit.set(limit);
    const rows = this.rows();
    if (rows) {
      const size = this.unpaged() ? Number.MAX_SAFE_INTEGER : limit;
      this.show(pageOfRows(rows, this.columns(), { page, limit: size, order: this.myOrder() }), page);
      return Promise.resolve();
    }
    const source = this.source();
    if (!source) return Promise.resolve();
    const load = source({ page, limit, order: this.myOrder(), filters: this.filters() }).then(
      (answer) => {
        if (call === this.asked) this.show(answer, page);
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

  clearSelection(): void {
    this.selectedItems.set([]);
    this.ticksChanged();
  }

  /** Hands the ticked ids to the screen, by `selected` and `setSelectedItems`. */
  private ticksChanged(): void {
    this.selected.set([...this.selectedItems()] as Id[]);
    this.selectionChange.emit(this.selectedItems());
  }

  /** `sortColumn`: the clicked column's field, or its reverse, then the first page again. */
  sortColumn(column: ListColumn<Row>): void {
    if (!column.sort) return;
    this.myOrder.update((order) => nextOrder(order, column.sort!));
    void this.goPage(1, this.limit());
  }

  private unpaged(): boolean {
    return (this.paging() ?? (this.rows() ? 'none' : 'bar')) === 'none';
  }

  private show(answer: ListAnswer<Row>, page: number): void {
    this.failed.set(false);
    this.refused.set(false);
    this.data.set(answer.rows);
    this.headerPagination.set({ currentPage: page, totalCount: answer.totalCount });
    const listed = new Set(answer.rows.map(this.rowId()));
    this.selectedItems.update((ids) => ids.filter((id) => listed.has(id)));
  }

  protected sortState(column: ListColumn<Row>): 'ascending' | 'descending' | 'none' {
    if (!column.sort) return 'none';
    if (this.myOrder() === column.sort) return 'ascending';
    return this.myOrder() === `-${column.sort}` ? 'descending' : 'none';
  }

  protected paged(event: PageEvent): void {
    void this.goPage(event.pageSize === this.limit() ? event.pageIndex + 1 : 1, event.pageSize);
  }

  protected ticked(row: Row): boolean {
    return this.selectedItems().includes(this.rowId()(row));
  }

  protected tickable(row: Row): boolean {
    return this.canSelect()?.(row) ?? true;
  }

  protected tick(row: Row, on: boolean): void {
    const id = this.rowId()(row);
    this.selectedItems.update((ids) =>
      on ? [...ids.filter((x) => x !== id), id] : ids.filter((x) => x !== id),
    );
    this.ticksChanged();
  }

  protected tickAll(on: boolean): void {
    this.selectedItems.set(on ? this.selectableRows().map(this.rowId()) : []);
    this.ticksChanged();
  }

  protected opens(row: Row): boolean {
    return this.canOpen()?.(row) ?? true;
  }

  protected draggable(row: Row): boolean {
    return this.canReorder()?.(row) ?? true;
  }

  protected open(row: Row): void {
    if (this.opens(row)) this.openItem.emit(row);
  }

  /** A click on the row, away from its controls, ticks it or opens it, where the screen asks so. */
  protected rowClick(row: Row, event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target?.closest(CONTROLS)) return;
    if (this.ticksOnRow() && this.tickable(row)) this.tick(row, !this.ticked(row));
    else if (this.rowOpens()) this.open(row);
  }

  protected menuOf(row: Row): RowMenuEntry[] {
    return (this.rowMenu()?.(row) ?? []).filter((entry) => entry.show !== false);
  }

  protected actionsOf(row: Row): RowAction[] {
    return (this.rowActions()?.(row) ?? []).filter((action) => action.show !== false);
  }

  protected async choose(entry: RowAction): Promise<void> {
    if (entry.confirm && !(await this.confirmations.ask(entry.confirm))) return;
    entry.click();
  }

  protected dropped(event: CdkDragDrop<readonly Row[]>): void {
    if (event.previousIndex === event.currentIndex) return;
    const rows = [...this.data()];
    moveItemInArray(rows, event.previousIndex, event.currentIndex);
    this.data.set(rows);
    const { currentPage } = this.headerPagination();
    this.reordered.emit({
      rows,
      previousIndex: event.previousIndex,
      currentIndex: event.currentIndex,
      page: currentPage,
      limit: this.limit(),
    });
  }

  /** The group heading before the row at `index`, where its group begins. */
  protected headingOf(index: number): string | null {
    const group = this.rowGroup();
    const rows = this.data();
    if (!group || !rows[index]) return null;
    const heading = group(rows[index]);
    return index > 0 && group(rows[index - 1]!) === heading ? null : heading;
  }

  protected legendOf(column: ListColumn<Row>): string {
    return (column.legend ?? []).map((key) => this.translations.translate(key)).join(' | ');
  }

  protected text(column: ListColumn<Row>, row: Row): string | number | null | undefined {
    return column.cell?.(row);
  }
}
