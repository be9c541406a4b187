/** `chrono-widget`: the stopwatch, counted in whole seconds on the board's ticker. */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { clockText } from '@nubera/common/dashboard';
import { BOARD_TICKER } from '../board-tools';
import { TileButton } from './tile-button';
import { TILE_STYLES } from './widget-data';

/**
 * `stop` holds the function that ends the current ticker, or null while paused; `running` follows
 * it so that the template can switch buttons.
 */
@Component({
  selector: 'nb-chrono-widget',
  imports: [TileButton],
  template: `
    <div class="nb-tile__big" data-counter>{{ text(counter()) }}</div>
    <div class="nb-tile__buttons">
      @if (running()) {
        <nb-tile-button icon="pause" text="Parar" (pressed)="stopwatchStop()" />
      } @else {
        <nb-tile-button icon="play_arrow" text="Iniciar" (pressed)="stopwatchStart()" />
      }
      <nb-tile-button icon="sync" text="Resetear" (pressed)="stopwatchReset()" />
    </div>
  `,
  styles: TILE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChronoWidget {
  private readonly ticker = inject(BOARD_TICKER);
  protected readonly counter = signal(0);
  protected readonly running = signal(false);
  protected readonly text = clockText;
  private stop: (() => void) | null = null;

  constructor() {
    // Ends the ticker with the tile, which would otherwise go on counting after its removal.
    inject(DestroyRef).onDestroy(() => this.stopwatchStop());
  }

  stopwatchStart(): void {
    // A second start would overwrite `stop`, leaving the first ticker with no way to end it and
    // adding two per second.
    if (this.stop) return;
    this.running.set(true);
    this.stop = this.ticker(() => this.counter.update((c) => c + 1));
  }

  /**
   * Keeps the counter, so a later start continues from the same second.
   */
  stopwatchStop(): void {
    this.stop?.();
    this.stop = null;
    this.running.set(false);
  }

  /**
   * Leaves the ticker alone: reset while running at 42, it shows 0 and goes on to 1.
   */
  stopwatchReset(): void {
    this.counter.set(0);
  }
}
