/* eslint-disable @angular-eslint/no-input-rename -- the elements' attribute names are their interface */
/**
 * What every `nb-chart-*` element does (each kind is a thin component over this): it waits for
 * its `options` record, draws it with the chart library into its box, draws again when the record
 * is replaced (zoom included) and when its box changes size, and registers itself by its `id` in
 * `NbCharts`, through which a screen changes the drawn chart's values in place. A click calls
 * `go-to-click` when it is given, else the record's own callback.
 */
import {
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  Injectable,
  input,
  untracked,
} from '@angular/core';
import type { ChartElementKind, ChartPoint, ChartRecord } from '@nubera/common/schemas/chart-options';
import { drawOptions, type OptionsChart } from '@nubera/viewer/src/charts/draw-plot';
import { translator } from '../nbscreenmessage/screen-messages';
import type { ChartOptions } from './chart-options';

/** The drawn charts by element id, for in-place updates. */
@Injectable({ providedIn: 'root' })
export class NbCharts {
  private readonly charts = new Map<string, NbChartElement>();

  register(id: string, element: NbChartElement): void {
    this.charts.set(id, element);
  }

  remove(id: string, element: NbChartElement): void {
    if (this.charts.get(id) === element) this.charts.delete(id);
  }

  /** Changes the values of the chart drawn under `id` without a new drawing; false when none is shown. */
  update(id: string, record: ChartRecord): boolean {
    const element = this.charts.get(id);
    return element ? element.updateInPlace(record) : false;
  }
}

/** The box a chart takes when its screen gives it no size. */
const FALLBACK = { width: 400, height: 300 };

const isTrue = (value: string | boolean | undefined) => value === true || value === 'true' || value === '';

@Directive({
  host: { class: 'nb-chart' },
})
export abstract class NbChartElement {
  protected abstract readonly kind: ChartElementKind;
  readonly options = input<ChartOptions | null | undefined>(null);
  readonly zoomOnInit = input<string | boolean | undefined>(undefined, { alias: 'zoom-on-init' });
  readonly zoomOnInitNumValues = input<number | string | undefined>(undefined, {
    alias: 'zoom-on-init-num-values',
  });
  /** The screen's operation a click calls, before the record's own callback. */
  readonly goToClick = input<((point: ChartPoint) => void) | undefined>(undefined, { alias: 'go-to-click' });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly registry = inject(NbCharts);
  private readonly translate = translator();
  private drawn: OptionsChart | undefined;
  /** A record waiting for the element's first layout (its size and its texts' measures). */
  private waiting: { options: ChartOptions; zoom: number | undefined } | undefined;
  private readonly observed = typeof ResizeObserver === 'function';
  private id = '';

  constructor() {
    effect(() => {
      const options = this.record();
      const zoom = isTrue(this.zoomOnInit()) ? Number(this.zoomOnInitNumValues()) || undefined : undefined;
      untracked(() => this.draw(options, zoom));
    });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.fit()) : undefined;
    observer?.observe(this.host);
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      this.drawn?.destroy();
      if (this.id) this.registry.remove(this.id, this);
    });
  }

  /** The record drawn: the `options` input (a kind may take its record from elsewhere). */
  protected record(): ChartOptions | null | undefined {
    return this.options();
  }

  /** Draws the record afresh; an unset record leaves the element empty. */
  private draw(options: ChartOptions | null | undefined, zoom: number | undefined): void {
    this.drawn?.destroy();
    this.drawn = undefined;
    this.host.replaceChildren();
    if (this.id) this.registry.remove(this.id, this);
    this.waiting = undefined;
    if (!options) return;
    // Not laid out yet: the observer's first report draws it.
    if (this.observed && !this.host.clientWidth) {
      this.waiting = { options, zoom };
      return;
    }
    const { click, ...record } = options;
    this.drawn = drawOptions(this.host, this.kind, record, {
      ...this.size(),
      ...(zoom ? { zoom } : {}),
      onClick: (point) => (this.goToClick() ?? click)?.(point),
      texts: { back: '‹', forward: '›', reset: this.translate('Restablecer') },
    });
    this.id = this.host.id;
    if (this.id) this.registry.register(this.id, this);
  }

  updateInPlace(record: ChartRecord): boolean {
    if (!this.drawn) return false;
    this.drawn.update(record);
    return true;
  }

  private size(): { width: number; height: number } {
    return {
      width: this.host.clientWidth || FALLBACK.width,
      height: this.host.clientHeight || FALLBACK.height,
    };
  }

  private fit(): void {
    if (this.waiting) {
      if (this.host.clientWidth) this.draw(this.waiting.options, this.waiting.zoom);
      return;
    }
    const { width, height } = this.size();
    this.drawn?.resize(width, height);
  }
}
