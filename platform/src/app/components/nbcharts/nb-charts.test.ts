/*
 * Mounts several chart elements in one host component and checks the DOM they draw. Each test
 * builds its own page through charts(), changes the host's signals and waits for the fixture to
 * settle, because the elements draw from an effect. Clicks are dispatched on the drawn nodes, and
 * in-place updates go through the NbCharts registry of the same injector.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartPoint } from '@nubera/common/schemas/chart-options';
import { platformTestBed } from '../../../testing/signed-in';
import { NbChartExercise } from '../nbexercise/nb-chart-exercise';
import type { ChartOptions } from './chart-options';
import { NbChartBar } from './nb-chart-bar';
import { NbCharts } from './nb-chart-element';
import { NbChartSolidGaugePerCent, NbChartStackedColumn } from './nb-chart-kinds';

/**
 * days(3) gives d1, d2, d3.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `d${i + 1}`);
/**
 * Each value equals its category's position, so d2 holds 2 and a clicked point can be checked by
 * its numbers.
 */
const perDay = (n: number, name = 'S'): ChartOptions => ({
  title: 'Por días',
  categories: days(n),
  series: [{ name, data: days(n).map((_, i) => i + 1) }],
});

/**
 * Only the stacked column has go-to-click; the plain bar lacks it, so a click there falls back to
 * its record's callback. The zoom flag arrives as the string "true", the count as a number.
 */
@Component({
  selector: 'nb-test-charts',
  imports: [NbChartBar, NbChartStackedColumn, NbChartSolidGaugePerCent, NbChartExercise],
  template: `
    <nb-chart-stacked-column
      class="zoomed"
      [options]="zoomed()"
      zoom-on-init="true"
      [zoom-on-init-num-values]="5"
      [go-to-click]="goTo"
    />
    <nb-chart-bar class="plain" [options]="plain()" />
    <nb-chart-solid-gauge-per-cent id="cpuGauge" [options]="gauge" />
    <nb-chart-exercise [nb-chart]="tracking" />
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class Charts {
  /**
   * Twelve categories against a zoom of five give the windows d1 to d5 and d6 to d10, with two
   * left over.
   */
  readonly zoomed = signal<ChartOptions | null>(perDay(12));
  /**
   * Starts null so that the first test can see the element before it has a record.
   */
  readonly plain = signal<ChartOptions | null>(null);
  readonly gauge: ChartOptions = { series: [{ name: 'CPU', data: [20] }] };
  readonly tracking = {
    title: 'Distribución de notas',
    type: 'grades' as const,
    bars: [
      { text: '4', color: '#ff0000', count: 1 },
      { text: '8', color: '#00ff00', count: 2 },
    ],
  };
  readonly goTos: ChartPoint[] = [];
  readonly goTo = (p: ChartPoint) => this.goTos.push(p);
}

describe('the chart elements', () => {
  // The test bed must be configured before the component is created. The elements draw at once
  // only where ResizeObserver is absent or the host has a width; otherwise they hold the record
  // until a resize report.
  async function charts() {
    await platformTestBed();
    const fixture = TestBed.createComponent(Charts);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    return { fixture, page, host: fixture.componentInstance };
  }
  // A missing element gives an empty list, so the comparison fails instead of the query throwing.
  const ticks = (el: Element | null) =>
    [...(el?.querySelectorAll('.axis-bottom .tick text') ?? [])].map((t) => t.textContent);

  it('stay empty until their record is set, then draw it', async () => {
    const { fixture, page, host } = await charts();
    expect(page.querySelector('.plain')?.children).toHaveLength(0);
    host.plain.set(perDay(3));
    await fixture.whenStable();
    expect(page.querySelectorAll('.plain rect.bar')).toHaveLength(3);
    host.plain.set(null);
    await fixture.whenStable();
    expect(page.querySelector('.plain')?.children).toHaveLength(0);
  });

  it('open zoomed above N, and a replaced record draws again from its first categories', async () => {
    const { fixture, page, host } = await charts();
    const zoomed = page.querySelector('.zoomed');
    expect(ticks(zoomed)).toEqual(days(5));
    // The labels are read straight after the click, so the zoom buttons must redraw synchronously.
    zoomed?.querySelector<HTMLButtonElement>('.nb-chart-zoom__forward')?.click();
    expect(ticks(zoomed)).toEqual(['d6', 'd7', 'd8', 'd9', 'd10']);
    // Replaced while d6 to d10 are showing, so returning to d1 proves that the window starts over.
    host.zoomed.set(perDay(12, 'T'));
    await fixture.whenStable();
    expect(ticks(zoomed)).toEqual(days(5));
    // Four categories fit within the five, so no zoom controls are expected.
    host.zoomed.set(perDay(4));
    await fixture.whenStable();
    expect(ticks(zoomed)).toEqual(days(4));
    expect(zoomed?.querySelector('.nb-chart-zoom__reset')).toBeNull();
  });

  it('call go-to-click, not the record callback, with the clicked point', async () => {
    const { fixture, page, host } = await charts();
    const own: ChartPoint[] = [];
    host.zoomed.set({ ...perDay(3), click: (p) => own.push(p) });
    host.plain.set({ ...perDay(3), click: (p) => own.push(p) });
    await fixture.whenStable();
    // Rows count from zero: row 1 is d2 with value 2, row 2 is d3 with value 3.
    page.querySelector('.zoomed [data-row="1"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    page.querySelector('.plain [data-row="2"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(host.goTos).toEqual([{ category: 'd2', series: 'S', value: 2 }]);
    expect(own).toEqual([{ category: 'd3', series: 'S', value: 3 }]);
  });

  it('change a chart reached by its id in place', async () => {
    const { page } = await charts();
    const gauge = page.querySelector('#cpuGauge');
    // Kept to compare identity later: a fresh drawing would empty the host and put another node
    // here.
    const plot = gauge?.querySelector('.nb-chart-plot');
    expect(gauge?.querySelector('.gauge-label')?.textContent).toBe('20 %');
    expect(TestBed.inject(NbCharts).update('cpuGauge', { series: [{ name: 'CPU', data: [64] }] })).toBe(true);
    expect(gauge?.querySelector('.nb-chart-plot')).toBe(plot);
    expect(gauge?.querySelector('.gauge-label')?.textContent).toBe('64 %');
    expect(TestBed.inject(NbCharts).update('none', { series: [] })).toBe(false);
  });

  it('draw the exercise tracking counts as the chart type they name, in their colours', async () => {
    const { page } = await charts();
    const bars = [...page.querySelectorAll('nb-chart-exercise rect.bar')];
    expect(bars.map((b) => b.getAttribute('fill'))).toEqual(['#ff0000', '#00ff00']);
    expect(ticks(page.querySelector('nb-chart-exercise'))).toEqual(['4', '8']);
  });
});
