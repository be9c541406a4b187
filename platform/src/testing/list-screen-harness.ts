/** A test's hold of `nb-list-screen`: what its table shows and the controls a person uses. */
import { ComponentHarness, type TestElement } from '@angular/cdk/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';

/** A header's title, its sort mark and legend aside. */
const title = async (cell: TestElement) =>
  (await cell.text({ exclude: '.material-symbols-outlined, .nb-list-screen__legend' })).trim();

export class NbListScreenHarness extends ComponentHarness {
  static hostSelector = 'nb-list-screen';

  private readonly bodyRows = this.locatorForAll('tbody tr.nb-list-screen__row, .nb-list-screen__item');
  private readonly pager = this.locatorForOptional(MatPaginatorHarness);

  /** The text of each cell of each row, the tick and handle columns aside. */
  async rows(): Promise<string[][]> {
    const rows = await this.bodyRows();
    return Promise.all(
      rows.map(async (row) => {
        const cells = await this.locatorForAll(
          `[data-id="${await row.getAttribute('data-id')}"] > td:not(.nb-list-screen__tick):not(.nb-list-screen__handle)`,
        )();
        return cells.length
          ? Promise.all(cells.map(async (c) => (await c.text()).trim()))
          : [(await row.text()).trim()];
      }),
    );
  }

  /** The first text cell of each row (the row's name). */
  async names(): Promise<string[]> {
    return (await this.rows()).map((cells) => cells[0] ?? '');
  }

  async headers(): Promise<string[]> {
    const cells = await this.locatorForAll('thead th')();
    return Promise.all(cells.map((c) => title(c)));
  }

  /** The legend under a header's title, or null. */
  async legend(name: string): Promise<string | null> {
    const cells = await this.locatorForAll('thead th')();
    for (const [i, cell] of cells.entries()) {
      if ((await title(cell)) !== name) continue;
      const legend = await this.locatorForOptional(`thead th:nth-child(${i + 1}) .nb-list-screen__legend`)();
      return legend ? (await legend.text()).trim() : null;
    }
    return null;
  }

  async sortBy(name: string): Promise<void> {
    const buttons = await this.locatorForAll('thead .nb-list-screen__sort')();
    for (const button of buttons) if ((await title(button)) === name) return button.click();
    throw new Error(`No sortable column "${name}"`);
  }

  /** The header's `aria-sort` of a column. */
  async sortState(name: string): Promise<string | null> {
    const cells = await this.locatorForAll('thead th')();
    for (const cell of cells) if ((await title(cell)) === name) return cell.getAttribute('aria-sort');
    return null;
  }

  private async row(index: number) {
    const row = (await this.bodyRows())[index];
    if (!row) throw new Error(`No row ${index}`);
    return `[data-id="${await row.getAttribute('data-id')}"]`;
  }

  /** Opens a row's record by its main cell, a click on the row, or its forward arrow. */
  async open(index: number, by: 'main' | 'row' | 'arrow' = 'main'): Promise<void> {
    const row = await this.row(index);
    if (by === 'row')
      return (
        await this.locatorFor(`${row} > td:not(.nb-list-screen__tick):not(.nb-list-screen__handle)`)()
      ).click();
    const selector = by === 'main' ? '.nb-list-screen__open' : '.nb-list-screen__arrow';
    return (await this.locatorFor(`${row} ${selector}`)()).click();
  }

  /** Whether a row offers its record to open (a main link or an arrow). */
  async opens(index: number): Promise<boolean> {
    const row = await this.row(index);
    return !!(await this.locatorForOptional(`${row} .nb-list-screen__open, ${row} .nb-list-screen__arrow`)());
  }

  /** The names (tooltips) of a row's last-column buttons. */
  async actions(index: number): Promise<string[]> {
    const row = await this.row(index);
    const buttons = await this.locatorForAll(
      `${row} .nb-list-screen__actions button:not(.nb-list-screen__arrow)`,
    )();
    return Promise.all(
      buttons.map(async (b) => (await b.getAttribute('aria-label')) ?? (await b.text()).trim()),
    );
  }

  async pressAction(index: number, name: string): Promise<void> {
    const row = await this.row(index);
    for (const button of await this.locatorForAll(`${row} .nb-list-screen__actions button`)())
      if (((await button.getAttribute('aria-label')) ?? (await button.text()).trim()) === name)
        return button.click();
    throw new Error(`No button "${name}" in row ${index}`);
  }

  async tick(index: number): Promise<void> {
    const row = await this.row(index);
    return (await this.locatorFor(MatCheckboxHarness.with({ ancestor: row }))()).toggle();
  }

  /** Whether each row is ticked. */
  async ticked(): Promise<boolean[]> {
    const rows = await this.bodyRows();
    return Promise.all(rows.map((row) => row.hasClass('nb-list-screen__row--ticked')));
  }

  /** Whether a row offers its menu. */
  async hasMenu(index: number): Promise<boolean> {
    const row = await this.row(index);
    return !!(await this.locatorForOptional(`${row} .nb-list-screen__menu button`)());
  }

  async tickAll(): Promise<void> {
    return (await this.locatorFor(MatCheckboxHarness.with({ ancestor: 'thead' }))()).toggle();
  }

  /** The empty-state line, when shown. */
  async emptyText(): Promise<string | null> {
    const line = await this.locatorForOptional('.nb-list-screen__empty p')();
    return line ? (await line.text()).trim() : null;
  }

  async pressNew(): Promise<void> {
    return (await this.locatorFor('.nb-list-screen__new')()).click();
  }

  /** The refusal or failure said in place of the rows. */
  async alert(): Promise<string | null> {
    const alert = await this.locatorForOptional('[role=alert]')();
    return alert ? (await alert.text()).trim() : null;
  }

  async paginator(): Promise<MatPaginatorHarness | null> {
    return this.pager();
  }

  async rangeLabel(): Promise<string | null> {
    return (await this.pager())?.getRangeLabel() ?? null;
  }

  /** The pagination bar's words, as a person reads them. */
  async pagerTexts(): Promise<string[]> {
    const words = await this.locatorForAll(
      'mat-paginator .mat-mdc-paginator-page-size-label, mat-paginator button[aria-label]',
    )();
    return Promise.all(
      words.map(async (w) => (await w.getAttribute('aria-label')) ?? (await w.text()).trim()),
    );
  }
}
