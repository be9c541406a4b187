import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatTabNav } from '@angular/material/tabs';
import { By } from '@angular/platform-browser';
import { platformTestBed } from '../../testing/signed-in';
import { FrameActions } from '../frame/frame-actions';
import { NbContentTabs, type Tab } from './tabs';

@Component({
  imports: [NbContentTabs],
  template: '<nb-content-tabs [tabs]="tabs" />',
})
class Host {
  tabs: Tab[] = ['info', 'users', 'books', 'reports', 'avatars'].map((state) => ({
    state: `app.classrooms.classroom.${state}`,
    title: state,
  }));
}

/** Tab bars of this width, whose tabs together are `tabsWidth` wide; reads of either counted. */
function layout(barWidth: number, tabsWidth: number) {
  const reads: string[] = [];
  // Returns a plain function, not an arrow, because a getter receives the element being measured
  // as `this`.
  const width = (name: string, value: (el: HTMLElement) => number) =>
    function (this: HTMLElement) {
      reads.push(name);
      return value(this);
    };
  // Elements other than the bar and its link list measure 0, so the outcome rests on the two given
  // widths alone.
  const bar = (el: HTMLElement) => el.matches('nav, .mat-mdc-tab-link-container');
  const links = (el: HTMLElement) => el.classList.contains('mat-mdc-tab-links');
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get: width('offsetWidth', (el) => (bar(el) ? barWidth : 0)),
  });
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    get: width('scrollWidth', (el) => (links(el) ? tabsWidth : 0)),
  });
  return reads;
}

/** The browser's size reports, which come only once the test says the page was laid out. */
class SizeReports {
  static readonly watching = new Set<SizeReports>();
  private readonly targets = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    this.targets.add(target);
    SizeReports.watching.add(this);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    SizeReports.watching.delete(this);
  }
  /**
   * Walks a copy of the set, because a callback may disconnect its observer and so remove it while
   * the loop runs. The entries hold nothing but their target; the tab bar's callback ignores them
   * and reads the widths itself.
   */
  static laidOut() {
    for (const o of [...SizeReports.watching]) {
      const entries = [...o.targets].map((target) => ({ target }) as ResizeObserverEntry);
      o.report(entries, o);
    }
  }
}

/**
 * Order matters: the observer and the getters must be replaced before the component exists, since
 * the bar creates its observer after its first render.
 */
async function draw(barWidth: number, tabsWidth: number) {
  await platformTestBed({ api: {} }, []);
  vi.stubGlobal('ResizeObserver', SizeReports);
  const reads = layout(barWidth, tabsWidth);
  const fixture = TestBed.createComponent(Host);
  fixture.changeDetectorRef.detectChanges();
  // `reads` keeps growing, so each stage is kept as a copy; otherwise later reads would show up in
  // the earlier result.
  const duringChangeDetection = [...reads];
  await fixture.whenStable();
  const beforeLayout = [...reads];
  SizeReports.laidOut();
  await fixture.whenStable();
  const nav = fixture.debugElement.query(By.directive(MatTabNav));
  return {
    duringChangeDetection,
    beforeLayout,
    bar: nav.injector.get(MatTabNav),
    nav: nav.nativeElement as HTMLElement,
  };
}

/**
 * Taken when the module loads, before any test has replaced the getters, so that afterEach can put
 * the real ones back.
 */
const ORIGINAL = {
  offsetWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!,
  scrollWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth')!,
};
afterEach(() => {
  SizeReports.watching.clear();
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', ORIGINAL.offsetWidth);
  Object.defineProperty(Element.prototype, 'scrollWidth', ORIGINAL.scrollWidth);
});

describe('the content tabs bar', () => {
  it.each([
    ['pages tabs wider than the bar', 300, 600, true],
    ['leaves tabs that fit alone', 900, 600, false],
  ])('reads no layout while the screen is being built, and %s', async (_name, barWidth, tabsWidth, pages) => {
    const { duringChangeDetection, beforeLayout, bar, nav } = await draw(barWidth, tabsWidth);
    expect(duringChangeDetection).toEqual([]);
    // Measured only once the browser has laid the page out, never forcing a layout of its own.
    expect(beforeLayout).toEqual([]);
    // The bar starts with pagination disabled. Tabs of 600 in a bar of 300 exceed it by 300, over
    // the 5 pixel margin, and turn it on; in a bar of 900 they fit and it stays off.
    expect(bar.disablePagination).toBe(!pages);
    expect(nav.classList.contains('mat-mdc-tab-header-pagination-controls-enabled')).toBe(pages);
  });
});

describe('a press on a tab', () => {
  // The books tab pressed at (100, 10); the click that follows lands where the test says.
  it.each([
    ['opens the tab released on', 'books', 'books', 0, ['books']],
    ['opens the tab the bar moved away before the release', 'books', 'bar', 4, ['books']],
    ['opens nothing once the pointer itself moved away', 'books', 'bar', 40, []],
    ['opens nothing when the press was off the tabs', 'arrow', 'bar', 0, []],
  ])('%s', async (_name, pressOn, releaseOn, moved, opened) => {
    await platformTestBed({ api: {} }, []);
    // Replaced so that no navigation runs and the calls can be counted. A release on the tab
    // itself must give one call: the link's own click handler chooses the tab, and the bar's
    // listener then has to stay out.
    const go = vi.spyOn(TestBed.inject(FrameActions), 'go').mockResolvedValue(true);
    const fixture = TestBed.createComponent(Host);
    // The bar adds its pointerdown and click listeners after the first render, so events sent
    // earlier would go unheard.
    await fixture.whenStable();
    const nav = (fixture.nativeElement as HTMLElement).querySelector('nav')!;
    const at = (name: string) =>
      ({
        books: nav.querySelectorAll('a')[2],
        bar: nav.querySelector('.mat-mdc-tab-links'),
        arrow: nav.querySelector('.mat-mdc-tab-header-pagination-after'),
      })[name]!;
    const where = { bubbles: true, button: 0, clientX: 100, clientY: 10 };
    // The events must bubble to reach the listeners on the nav, and isPrimary must be set because
    // it defaults to false and the bar ignores other pointers.
    at(pressOn).dispatchEvent(new PointerEvent('pointerdown', { ...where, isPrimary: true }));
    // The bar accepts a release up to 16 pixels from the press: a move of 4 still opens the books
    // tab, a move of 40 opens nothing.
    at(releaseOn).dispatchEvent(new MouseEvent('click', { ...where, clientX: 100 + moved }));
    expect(go.mock.calls.map(([state]) => state)).toEqual(
      opened.map((tab) => `app.classrooms.classroom.${tab}`),
    );
  });
});
