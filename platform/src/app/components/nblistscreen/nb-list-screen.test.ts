import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ListAnswer } from '@nubera/common/lists';
import { platformTestBed } from '../../../testing/signed-in';
import { ApiError } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import type { ListColumn, ListRequestOf } from './list-model';
import { NbListScreen } from './nb-list-screen';

interface Row {
  id: number;
  name: string;
  code: string;
}

const ROWS: Row[] = Array.from({ length: 60 }, (_, i) => ({
  id: i + 1,
  name: `N${String(i + 1).padStart(2, '0')}`,
  code: `C${i}`,
}));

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
  readonly columns: ListColumn<Row>[] = [
    { key: 'name', title: 'Nombre', sort: 'name', main: true, cell: (r) => r.name },
    { key: 'code', title: 'Código', cell: (r) => r.code, hideBelow: 600 },
  ];
  failure: Error | null = null;
  readonly source = (request: ListRequestOf<{ q: string }>): Promise<ListAnswer<Row>> => {
    this.requests.push(request);
    if (this.failure) return Promise.reject(this.failure);
    const rows = request.filters.q ? [] : [...ROWS];
    if (request.order === '-name') rows.reverse();
    const start = (request.page - 1) * request.limit;
    return Promise.resolve({ rows: rows.slice(start, start + request.limit), totalCount: rows.length });
  };
}

describe('the list screen', () => {
  async function list(width = 1280) {
    await platformTestBed();
    TestBed.inject(FrameState).setWindow(width, 800);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const names = () =>
      [...page.querySelectorAll('tbody .nb-list-screen__open')].map((b) => b.textContent?.trim());
    return { fixture, page, host: fixture.componentInstance, names };
  }

  it('loads the first page in the default order, reorders from the header, and pages on', async () => {
    const { fixture, page, host, names } = await list();
    expect(host.requests[0]).toEqual({ page: 1, limit: 25, order: 'name', filters: { q: '' } });
    expect(names()).toHaveLength(25);
    expect(page.querySelector('th[aria-sort=ascending]')?.textContent).toContain('Nombre');
    page.querySelector<HTMLButtonElement>('.nb-list-screen__sort')!.click();
    await fixture.whenStable();
    expect(host.requests.at(-1)).toMatchObject({ page: 1, order: '-name' });
    expect(names()[0]).toBe('N60');
    page.querySelector<HTMLButtonElement>('.mat-mdc-paginator-navigation-next')!.click();
    await fixture.whenStable();
    expect(host.requests.at(-1)).toMatchObject({ page: 2, limit: 25, order: '-name' });
  });

  it('ticks rows, opens the record from the main cell, and starts again from the first page on new filters', async () => {
    const { fixture, page, host, names } = await list(500);
    expect(page.querySelectorAll('thead th')).toHaveLength(2);
    page.querySelectorAll<HTMLInputElement>('tbody input[type=checkbox]')[1]!.click();
    await fixture.whenStable();
    expect(host.selected).toEqual([2]);
    page.querySelector<HTMLButtonElement>('tbody .nb-list-screen__open')!.click();
    expect(host.opened).toEqual([1]);
    host.filters.set({ q: 'none' });
    await fixture.whenStable();
    expect(host.requests.at(-1)).toMatchObject({ page: 1, filters: { q: 'none' } });
    expect(names()).toEqual([]);
    expect(page.querySelectorAll('thead th').length).toBeGreaterThan(0);
    expect(host.selected).toEqual([2]);
  });

  it.each([
    [new ApiError(403, 'forbidden', ''), 'No tiene permiso para acceder a esta pantalla.', 0],
    [new ApiError(500, 'internal', ''), 'No se ha podido cargar la lista', 1],
  ])('says why a list did not load: %s', async (failure, text, tables) => {
    const { fixture, page, host } = await list();
    host.failure = failure;
    host.filters.set({ q: 'again' });
    await fixture.whenStable();
    expect(page.querySelector('[role=alert]')?.textContent?.trim()).toBe(text);
    expect(page.querySelectorAll('table')).toHaveLength(tables);
  });
});
