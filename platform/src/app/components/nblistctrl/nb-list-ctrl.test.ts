/*
 * Drives the list wrapper through its options alone: each test sets the host's signal, waits for
 * the redraw and reads the page selector, range and step buttons from the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NbListCtrl, type ListOptions } from './nb-list-ctrl';

@Component({
  selector: 'nb-test-list',
  imports: [NbListCtrl],
  template: `<nb-list-ctrl [nb-options]="options()"><table class="rows"></table></nb-list-ctrl>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class List {
  readonly options = signal<ListOptions>({});
}

describe('nb-list-ctrl', () => {
  it('shows its content, and a pagination bar only when the options ask for one', async () => {
    const fixture = TestBed.createComponent(List);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('.rows')).not.toBeNull();
    expect(page.querySelector('nav')).toBeNull();
    fixture.componentInstance.options.set({ pagination: false });
    await fixture.whenStable();
    expect(page.querySelector('nav')).toBeNull();

    const goPage = vi.fn();
    // 25 rows at 10 a page make ceil(2.5) = 3 pages, and page 2 covers rows 11 to 20.
    fixture.componentInstance.options.set({
      pagination: { limit: 10 },
      headerPagination: { currentPage: 2, totalCount: 25 },
      goPage,
    });
    await fixture.whenStable();
    const select = page.querySelector('select')!;
    expect([...select.options].map((o) => o.value)).toEqual(['1', '2', '3']);
    expect(page.querySelector('nav')?.textContent).toContain('11-20');
    select.value = '3';
    select.dispatchEvent(new Event('change'));
    // The host never stores the page `goPage` hands it, so the list is still on page 2 after 3 was
    // chosen, and the first button asks for page 1, not 2.
    page.querySelectorAll<HTMLButtonElement>('nav button')[0]!.click();
    expect(goPage.mock.calls).toEqual([[3], [1]]);
  });

  // Each case gives the page and the expected disabled state of previous and next: page 1 has
  // nothing before it, page 3 nothing after it.
  it.each([
    [1, [true, false]],
    [2, [false, false]],
    [3, [false, true]],
  ])('on page %i of 3 disables the steps %j that lead off the list', async (currentPage, disabled) => {
    const fixture = TestBed.createComponent(List);
    fixture.componentInstance.options.set({
      pagination: { limit: 10 },
      headerPagination: { currentPage, totalCount: 25 },
    });
    await fixture.whenStable();
    const steps = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('nav button'),
    ];
    expect(steps.map((b) => b.getAttribute('aria-label'))).toEqual(['Página anterior', 'Página siguiente']);
    expect(steps.map((b) => b.disabled)).toEqual(disabled);
  });
});
