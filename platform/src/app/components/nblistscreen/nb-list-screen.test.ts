/*
 * Exercises the list screen through host components, one group drawing from a source that answers
 * page by page, the others from rows the host holds. The `list` and `rows` helpers set up the test
 * bed, create a host and hand back a harness; tests then act through the harness or the host's
 * signals and check what the host recorded: requests, opened records, clicks, drops. The sorting
 * of held rows by a column's own comparison is tested directly on `pageOfRows`, with no component.
 * Hosts keep plain arrays as logs, so the order of the recorded calls is part of what is checked.
 */
import { CdkDropList } from '@angular/cdk/drag-drop';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { ListAnswer } from '@nubera/common/lists';
import { NbListScreenHarness } from '../../../testing/list-screen-harness';
import { platformTestBed } from '../../../testing/signed-in';
import { ApiError } from '../../core/api-client';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import {
  pageOfRows,
  type EmptyAction,
  type ListColumn,
  type ListRequestOf,
  type OpenOn,
  type RowAction,
  type RowMenuEntry,
  type RowsReordered,
} from './list-model';
import { NbCell } from './list-templates';
import { NbListScreen } from './nb-list-screen';

interface Row {
  id: number;
  name: string;
  code: string;
}

/**
 * Names are padded to two digits so that text order equals id order: `N01` to `N60`, with codes
 * `C0` to `C59`. At 25 a page they fill two pages and leave ten rows for a third.
 */
const ROWS: Row[] = Array.from({ length: 60 }, (_, i) => ({
  id: i + 1,
  name: `N${String(i + 1).padStart(2, '0')}`,
  code: `C${i}`,
}));

/**
 * A list over a source, which logs each request, opened id and selection the list screen hands
 * out.
 */
@Component({
  selector: 'nb-test-list',
  imports: [NbListScreen],
  template: `<nb-list-screen
    [columns]="columns"
    [source]="source"
    [filters]="filters()"
    defaultOrder="name"
    selectable
    (openItem)="opened.push($event.id)"
    (setSelectedItems)="selected = $event"
  />`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class Host {
  readonly requests: Array<ListRequestOf<{ q: string }>> = [];
  readonly opened: number[] = [];
  selected: readonly (number | string)[] = [];
  readonly filters = signal({ q: '' });
  /**
   * `hideBelow: 600` makes the second column depend on the window width, which the `list` helper
   * sets.
   */
  readonly columns: ListColumn<Row>[] = [
    { key: 'name', title: 'Nombre', sort: 'name', main: true, cell: (r) => r.name },
    { key: 'code', title: 'Código', legend: ['Letra', 'Número'], cell: (r) => r.code, hideBelow: 600 },
  ];
  /**
   * Once set, later requests are still logged but rejected with this error.
   */
  failure: Error | null = null;
  /**
   * Plays the server: any non-empty `q` matches nothing, `-name` reverses the rows, and other
   * orders leave them by name. Page 2 at 25 a page is the slice from 25 up to 50, while
   * `totalCount` counts the rows before slicing, as the pager needs.
   */
  readonly source = (request: ListRequestOf<{ q: string }>): Promise<ListAnswer<Row>> => {
    this.requests.push(request);
    if (this.failure) return Promise.reject(this.failure);
    const rows = request.filters.q ? [] : [...ROWS];
    if (request.order === '-name') rows.reverse();
    const start = (request.page - 1) * request.limit;
    return Promise.resolve({ rows: rows.slice(start, start + request.limit), totalCount: rows.length });
  };
}

interface Person {
  id: number;
  name: string;
  age: number | null;
}

/** A list of rows the screen holds, with every option a module screen sets. */
@Component({
  selector: 'nb-test-rows',
  imports: [NbListScreen, NbCell],
  template: `<nb-list-screen
    [columns]="columns"
    [rows]="rows()"
    [loading]="loading()"
    [open-on]="openOn()"
    [can-open]="canOpen"
    [row-actions]="actions"
    [row-menu]="menu"
    [selectable]="tickOnRow()"
    [tick-on-row]="tickOnRow()"
    [reorder]="reorder()"
    [paging]="paging()"
    [page-size]="2"
    empty-text="No hay registros"
    [empty-action]="newOne()"
    (openItem)="opened.push($event.name)"
    (reordered)="drops.push($event)"
  >
    <ng-template nb-cell="age" [nb-cell-of]="columns" let-person>
      <em class="age">{{ person.age ?? '—' }} {{ unit }}</em>
    </ng-template>
  </nb-list-screen>`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class RowsHost {
  readonly unit = 'años';
  /**
   * The values tell the sort rules apart. By character codes `Álvaro` would come after `nadia`,
   * and as plain text 100 would come before 30 and 9; the null age shows where empty cells go.
   */
  readonly rows = signal<Person[]>([
    { id: 1, name: 'beatriz', age: 30 },
    { id: 2, name: 'Álvaro', age: 9 },
    { id: 3, name: 'Ñandú', age: null },
    { id: 4, name: 'nadia', age: 100 },
  ]);
  readonly loading = signal(false);
  readonly openOn = signal<OpenOn>('main');
  readonly reorder = signal(false);
  readonly tickOnRow = signal(false);
  /**
   * `null` leaves paging to the list screen's own default for held rows.
   */
  readonly paging = signal<'bar' | 'auto' | 'none' | null>(null);
  readonly newOne = signal<EmptyAction | null>(null);
  readonly opened: string[] = [];
  readonly clicked: string[] = [];
  readonly drops: RowsReordered<Person>[] = [];
  /**
   * The age column has no `cell`: the host's template draws it, so sorting has to go by
   * `sortValue`, the bare number without the unit.
   */
  readonly columns: ListColumn<Person>[] = [
    { key: 'name', title: 'Nombre', sort: 'name', main: true, cell: (p) => p.name },
    { key: 'age', title: 'Edad', sort: 'age', sortValue: (p) => p.age },
  ];
  /**
   * Refuses one row, the last in the order given (index 3), so a test can compare it with a row
   * that opens.
   */
  readonly canOpen = (p: Person) => p.name !== 'nadia';
  readonly menu = (p: Person): RowMenuEntry[] =>
    p.name === 'beatriz' ? [{ text: 'Duplicar', click: () => this.clicked.push('copy') }] : [];
  /**
   * Only the second action carries a question, so pressing both shows that the first runs at once
   * and the second waits for an answer.
   */
  readonly actions = (p: Person): RowAction[] => [
    { icon: 'edit', text: 'Editar', click: () => this.clicked.push(`edit ${p.name}`) },
    {
      icon: 'delete',
      text: 'Eliminar',
      confirm: '¿Seguro?',
      click: () => this.clicked.push(`delete ${p.name}`),
    },
  ];
}

@Component({
  selector: 'nb-test-ticks',
  imports: [NbListScreen],
  template: `<nb-list-screen
    [columns]="columns"
    [rows]="rows"
    selectable
    tick-on-row
    [(selected)]="selected"
  />`,
})
class TicksHost {
  /**
   * Bound both ways: the list writes the user's ticks here, and a value set by the host must
   * change the ticks shown.
   */
  readonly selected = signal<number[]>([]);
  readonly rows = [
    { id: 1, name: 'Ana' },
    { id: 2, name: 'Eva' },
  ];
  readonly columns: ListColumn<{ id: number; name: string }>[] = [
    { key: 'name', title: 'Nombre', cell: (r) => r.name },
  ];
}

/** Columns alike drawn by one template, and a column headed by an icon. */
@Component({
  selector: 'nb-test-shared-cells',
  imports: [NbListScreen, NbCell],
  template: `<nb-list-screen [columns]="columns" [rows]="rows">
    <ng-template nb-cell="mark" [nb-cell-of]="columns" let-row let-column="column">
      <b>{{ column.key }}={{ row.marks[column.key] }}</b>
    </ng-template>
  </nb-list-screen>`,
})
class SharedCellsHost {
  readonly rows = [{ id: 1, name: 'Ana', marks: { a: 1, b: 2 } as Record<string, number> }];
  /**
   * `a` and `b` both name the template `mark`, which has no column of its own; the template can
   * tell them apart only by the column it is handed.
   */
  readonly columns: ListColumn<(typeof this.rows)[number]>[] = [
    { key: 'name', title: 'Nombre', icon: 'person', cell: (r) => r.name },
    { key: 'a', title: 'A', template: 'mark' },
    { key: 'b', title: 'B', template: 'mark' },
  ];
}

/** A glyph column and a row menu that some rows do without. */
@Component({
  selector: 'nb-test-menu',
  imports: [NbListScreen],
  template: `<nb-list-screen [columns]="columns" [rows]="rows" [row-menu]="menu" />`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class MenuHost {
  readonly rows: Person[] = [
    { id: 1, name: 'Ana', age: 3 },
    { id: 2, name: 'Bea', age: 0 },
  ];
  readonly columns: ListColumn<Person>[] = [
    { key: 'name', title: 'Nombre', cell: (p) => p.name },
    { key: 'age', title: 'Aciertos', icon: 'done', iconColor: '#5cb85c', cell: (p) => p.age },
  ];
  /**
   * Bea's age of 0 is falsy, so her menu is an empty array while Ana's holds one entry.
   */
  readonly menu = (p: Person) => (p.age ? [{ text: 'Abrir', click: () => undefined }] : []);
}

/**
 * For each locale, the words of the `global` table and then of the `default` one. The Spanish
 * `default` table is empty because its keys are the Spanish texts themselves, which are expected
 * to show unchanged.
 */
const PAGER_WORDS = {
  'es-ES': [{ de_pagination: 'de' }, {}],
  'en-US': [
    { de_pagination: 'of' },
    { 'Filas por página': 'Rows per page', 'Página siguiente': 'Next page', 'Última página': 'Last page' },
  ],
} as const;

/**
 * Starts a `Host` at a given window width and language. Translations and width are set before the
 * component is created, so its first drawing and first request already use them.
 */
async function list(width = 1280, locale: keyof typeof PAGER_WORDS = 'es-ES') {
  const [global, words] = PAGER_WORDS[locale];
  await platformTestBed({ lang: { [`global/${locale}`]: global, [`default/${locale}`]: words } });
  await TestBed.inject(Translations).use(locale, null);
  TestBed.inject(FrameState).setWindow(width, 800);
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbListScreenHarness);
  return { fixture, host: fixture.componentInstance, harness };
}

/**
 * Starts a `RowsHost` with the confirmation dialog replaced: each question is logged in `asked`
 * and answered at once with `answer`, so passing `false` plays a user who declines.
 */
async function rows(answer = true) {
  const asked: string[] = [];
  await platformTestBed({}, [
    { provide: Confirmations, useValue: { ask: (q: string) => (asked.push(q), Promise.resolve(answer)) } },
  ]);
  const fixture = TestBed.createComponent(RowsHost);
  await fixture.whenStable();
  const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbListScreenHarness);
  return { fixture, host: fixture.componentInstance, harness, asked };
}

describe('the list screen over a list route', () => {
  it.each([
    ['es-ES', '1 - 25 de 60', ['Filas por página', 'Página siguiente', 'Última página']],
    ['en-US', '1 - 25 of 60', ['Rows per page', 'Next page', 'Last page']],
  ] as const)('pages in the person’s words (%s)', async (locale, range, words) => {
    const { harness } = await list(1280, locale);
    expect(await harness.rangeLabel()).toBe(range);
    expect(await harness.pagerTexts()).toEqual(expect.arrayContaining([...words]));
  });

  it('loads the first page in the default order, reorders from the header, and pages on', async () => {
    const { host, harness } = await list();
    // The first request is checked whole: page counted from 1, the default page size of 25, and
    // the host's `defaultOrder` and filters passed on untouched.
    expect(host.requests[0]).toEqual({ page: 1, limit: 25, order: 'name', filters: { q: '' } });
    expect(await harness.names()).toHaveLength(25);
    expect(await harness.sortState('Nombre')).toBe('ascending');
    expect([await harness.legend('Código'), await harness.legend('Nombre')]).toEqual([
      'Letra | Número',
      null,
    ]);
    // The list is already ordered by `name`, so one click on that header turns it to `-name`
    // rather than starting ascending again, and the last name, `N60`, comes first.
    await harness.sortBy('Nombre');
    expect(host.requests.at(-1)).toMatchObject({ page: 1, order: '-name' });
    expect((await harness.names())[0]).toBe('N60');
    await (await harness.paginator())!.goToNextPage();
    // Changing page must carry the order along; a request back in `name` order would mix two
    // orderings across pages.
    expect(host.requests.at(-1)).toMatchObject({ page: 2, limit: 25, order: '-name' });
  });

  it('ticks and unticks a row by a click on it with tick-on-row, and follows the screen’s selection both ways', async () => {
    await platformTestBed();
    const fixture = TestBed.createComponent(TicksHost);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    // Takes the last cell of a row, so the click lands on the row itself and not on its tick box.
    const cell = (i: number) => page.querySelectorAll<HTMLElement>('tbody tr td:last-child')[i]!;
    cell(0).click();
    cell(1).click();
    cell(0).click();
    await fixture.whenStable();
    // Row 1 is ticked and then unticked by its second click, which leaves only id 2.
    expect(fixture.componentInstance.selected()).toEqual([2]);
    const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbListScreenHarness);
    expect(await harness.ticked()).toEqual([false, true]);
    // The screen's own selection, set after a change (all deleted, one chosen elsewhere), is the list's.
    fixture.componentInstance.selected.set([1]);
    // The host's value replaces the ticks rather than adding to them: with [2] ticked, setting [1]
    // leaves the first row alone ticked.
    await fixture.whenStable();
    expect(await harness.ticked()).toEqual([true, false]);
    fixture.componentInstance.selected.set([]);
    await fixture.whenStable();
    expect(await harness.ticked()).toEqual([false, false]);
  });

  it('ticks rows, opens the record from the main cell, and starts again from the first page on new filters', async () => {
    // At 500 pixels, under the code column's 600, two headers remain: the tick column's and the
    // name's.
    const { fixture, host, harness } = await list(500);
    expect(await harness.headers()).toHaveLength(2);
    await harness.tick(1);
    expect(host.selected).toEqual([2]);
    await harness.open(0);
    expect(host.opened).toEqual([1]);
    host.filters.set({ q: 'none' });
    await fixture.whenStable();
    expect(await harness.names()).toEqual([]);
    // The changed filters alone trigger this request; nothing else asks the list to reload.
    expect(host.requests.at(-1)).toMatchObject({ page: 1, filters: { q: 'none' } });
    // An empty result keeps the header row, and the selection made under the earlier filters is
    // not dropped either: id 2 stays selected though no row shows it.
    expect(await harness.headers()).not.toEqual([]);
    expect(host.selected).toEqual([2]);
  });

  // Each case pairs a failure with its message and the number of tables left on the page: a
  // refusal (403) takes the table away, while another error keeps it beside the alert.
  it.each([
    [new ApiError(403, 'forbidden', ''), 'No tiene permiso para acceder a esta pantalla.', 0],
    [new ApiError(500, 'internal', ''), 'No se ha podido cargar la lista', 1],
  ])('says why a list did not load: %s', async (failure, text, tables) => {
    const { fixture, host, harness } = await list();
    // Set before the filters, since the change of filters is what sends the request that must
    // fail.
    host.failure = failure;
    host.filters.set({ q: 'again' });
    await fixture.whenStable();
    expect(await harness.alert()).toBe(text);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('table')).toHaveLength(tables);
  });
});

describe('the list screen over rows the screen holds', () => {
  it('sorts them as Spanish readers do, numbers by value and empty cells last, drawing cells from templates', async () => {
    const { harness } = await rows();
    // Before any header is clicked the rows keep the order the host gave them. All four show
    // despite the page size of 2, because held rows are not paged unless `paging` asks for it.
    expect(await harness.names()).toEqual(['beatriz', 'Álvaro', 'Ñandú', 'nadia']);
    await harness.sortBy('Nombre');
    expect(await harness.names()).toEqual(['Álvaro', 'beatriz', 'nadia', 'Ñandú']);
    await harness.sortBy('Edad');
    expect((await harness.rows()).map((r) => r[1])).toEqual(['9 años', '30 años', '100 años', '— años']);
    await harness.sortBy('Edad');
    // Descending turns the numbers round but not the empty cell: `pageOfRows` places empty values
    // before it applies the direction, so the null age stays last both ways.
    expect((await harness.rows()).map((r) => r[1])).toEqual(['100 años', '30 años', '9 años', '— años']);
    expect(await harness.paginator()).toBeNull();
  });

  // Each case gives the `openOn` setting, the place clicked and whether the record opens. The
  // second is the negative one: with `main`, a click elsewhere on the row does nothing.
  it.each<[OpenOn, 'main' | 'row' | 'arrow', boolean]>([
    ['main', 'main', true],
    ['main', 'row', false],
    ['row', 'row', true],
    ['row', 'main', true],
    ['arrow', 'arrow', true],
    ['row-and-arrow', 'row', true],
    ['row-and-arrow', 'arrow', true],
  ])('opens a row set to %s by its %s: %s', async (openOn, by, opens) => {
    const { fixture, host, harness } = await rows();
    host.openOn.set(openOn);
    fixture.detectChanges();
    // An error from the harness is swallowed, so the host's log alone decides whether the row
    // opened.
    await harness.open(0, by).catch(() => undefined);
    expect(host.opened).toEqual(opens ? ['beatriz'] : []);
  });

  it('draws columns alike with one template handed the column, and heads a column with an icon', async () => {
    await platformTestBed();
    const fixture = TestBed.createComponent(SharedCellsHost);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect([...page.querySelectorAll('tbody td b')].map((b) => b.textContent)).toEqual(['a=1', 'b=2']);
    const head = page.querySelector('thead th')!;
    expect(head.querySelector('.material-symbols-outlined')?.textContent).toBe('person');
    // The icon stands in for the visible title, which must stay in the header for screen readers.
    expect(head.querySelector('.nb-visually-hidden')?.textContent.trim()).toBe('Nombre');
  });

  it('opens nothing of a row the caller may not open, and a button of the row does not open it', async () => {
    // The user declines here, so the delete is asked about but never runs.
    const { fixture, host, harness, asked } = await rows(false);
    host.openOn.set('row-and-arrow');
    fixture.detectChanges();
    expect([await harness.opens(0), await harness.opens(3)]).toEqual([true, false]);
    await harness.open(3, 'row');
    expect(await harness.actions(0)).toEqual(['Editar', 'Eliminar']);
    await harness.pressAction(0, 'Editar');
    await harness.pressAction(0, 'Eliminar');
    // The whole row opens on a click in this mode, so an empty `opened` shows both that the
    // refused row stayed shut and that presses on the first row's buttons did not reach the row.
    expect([host.opened, host.clicked, asked]).toEqual([[], ['edit beatriz'], ['¿Seguro?']]);
  });

  it('ticks a row tapped away from its controls, where rows are picked so, and shows only menus that hold entries', async () => {
    const { fixture, host, harness } = await rows();
    // This signal feeds both `selectable` and `tick-on-row` in the host's template.
    host.tickOnRow.set(true);
    // Rows are also set to open on a click, to show that ticking wins: the click on row 1 ticks it
    // and `opened` stays empty.
    host.openOn.set('row');
    fixture.detectChanges();
    await harness.open(1, 'row');
    await harness.pressAction(0, 'Editar');
    // Pressing a button in row 0 leaves that row unticked; only the click on row 1 itself counts.
    expect(await harness.ticked()).toEqual([false, true, false, false]);
    await harness.open(1, 'row');
    expect(await harness.ticked()).toEqual([false, false, false, false]);
    expect(host.opened).toEqual([]);
    expect([await harness.hasMenu(0), await harness.hasMenu(1)]).toEqual([true, false]);
  });

  it('hands the new order over after a drop, with the page it was on', async () => {
    const { fixture, host, harness } = await rows();
    host.paging.set('bar');
    fixture.detectChanges();
    // With two rows a page, the second page holds `Ñandú` and `nadia`, the third and fourth rows
    // given.
    await (await harness.paginator())!.goToNextPage();
    // Dragging stays off until the host turns `reorder` on, even though the drop list is there.
    expect(fixture.debugElement.query(By.directive(CdkDropList)).injector.get(CdkDropList).disabled).toBe(
      true,
    );
    host.reorder.set(true);
    fixture.detectChanges();
    const drop = fixture.debugElement.query(By.directive(CdkDropList)).injector.get(CdkDropList);
    // Emits the drop directly instead of simulating a pointer drag, with just the two indices: the
    // row at 1 moves to 0, so `nadia` comes before `Ñandú`.
    drop.dropped.emit({ previousIndex: 1, currentIndex: 0 } as never);
    await fixture.whenStable();
    expect(host.drops.map((d) => [d.rows.map((r) => r.name), d.page, d.limit])).toEqual([
      [['nadia', 'Ñandú'], 2, 2],
    ]);
    // The host only logs the drop and leaves its own rows as they were, so the order shown here is
    // kept by the list itself.
    expect(await harness.names()).toEqual(['nadia', 'Ñandú']);
  });

  it('says there are none, with the new button where the screen offers one, once the rows have come', async () => {
    const { fixture, host, harness } = await rows();
    // Loading is switched on before the rows are emptied, so that the empty list is seen while
    // loading, when it must not yet claim there are no records.
    host.loading.set(true);
    host.rows.set([]);
    fixture.detectChanges();
    expect(await harness.emptyText()).toBeNull();
    host.loading.set(false);
    fixture.detectChanges();
    expect(await harness.emptyText()).toBe('No hay registros');
    expect((fixture.nativeElement as HTMLElement).querySelector('.nb-list-screen__new')).toBeNull();
    host.newOne.set({ text: 'Nuevo', click: () => host.opened.push('new') });
    fixture.detectChanges();
    await harness.pressNew();
    expect(host.opened).toEqual(['new']);
    // With `auto`, one row on a page of two leaves no other page to go to, so no pager appears.
    host.paging.set('auto');
    host.rows.set([{ id: 1, name: 'a', age: 1 }]);
    fixture.detectChanges();
    expect([await harness.emptyText(), await harness.paginator()]).toEqual([null, null]);
  });
});

describe('the order of rows the screen holds by a comparison of the column', () => {
  type Entry = { id: number; title: string; n: number };
  // Two titles appear twice, so the order inside each pair depends on `n` alone.
  const entries: Entry[] = [
    { id: 1, title: 'b', n: 1 },
    { id: 2, title: 'a', n: 2 },
    { id: 3, title: 'b', n: 3 },
    { id: 4, title: 'a', n: 4 },
  ];
  const columns: ListColumn<Entry>[] = [
    {
      key: 'title',
      title: 'Título',
      sort: 'title',
      cell: (e) => e.title,
      // Compares titles first; equal ones give 0, which is falsy, so `||` falls through to `n`.
      // `pageOfRows` uses this comparison in preference to the column's `cell`.
      sortCompare: (x, y) => x.title.localeCompare(y.title) || x.n - y.n,
    },
  ];

  // Ascending gives the `a` pair 2, 4 and then the `b` pair 1, 3. Descending swaps the arguments
  // of the comparison, so ties turn too: 3, 1, 4, 2, the exact reverse. An empty order matches no
  // column and keeps the given sequence.
  it.each([
    ['title', [2, 4, 1, 3]],
    ['-title', [3, 1, 4, 2]],
    ['', [1, 2, 3, 4]],
  ])('orders "%s" as %j, the ties turned with the rest', (order, ids) => {
    expect(pageOfRows(entries, columns, { page: 1, limit: 10, order }).rows.map((e) => e.id)).toEqual(ids);
  });
});

describe('the list screen’s glyph heads and row menus', () => {
  it('heads a glyph column with its title for screen readers, and gives a row that offers nothing no menu button', async () => {
    await platformTestBed();
    const fixture = TestBed.createComponent(MenuHost);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const head = page.querySelectorAll('thead th')[1]!;
    expect([
      head.querySelector('.material-symbols-outlined[aria-hidden=true]')?.textContent,
      head.querySelector('.nb-visually-hidden')?.textContent?.trim(),
    ]).toEqual(['done', 'Aciertos']);
    // Counts the menu buttons row by row: one for Ana, and none for Bea, whose menu function
    // returns no entries.
    const menus = [...page.querySelectorAll('tbody tr')].map(
      (tr) => tr.querySelectorAll('button[aria-label="Opciones"]').length,
    );
    expect(menus).toEqual([1, 0]);
  });
});
