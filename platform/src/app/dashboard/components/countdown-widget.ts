/**
 * `countdown-widget`: the time left, a bar in the accent colour that fills as the set time runs,
 * and "Iniciar"/"Parar" and "Resetear"; once the time is out only "Resetear" stays and the chosen
 * sound plays.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';
import {
  clockText,
  countdownButtons,
  countdownEnded,
  countdownOf,
  countdownProgress,
  countdownReset,
  countdownStart,
  countdownStop,
  countdownTick,
  type Countdown,
} from '@nubera/common/dashboard';
import type { Widget } from '@nubera/common/schemas/dashboard';
import { BOARD_TICKER } from '../board-tools';
import { playSound } from './countdown-sounds';
import { TileButton } from './tile-button';
import { numberOf, textOf, TILE_STYLES } from './widget-data';

/**
 * The countdown rules live in pure functions that take a state and return the next one. This class
 * keeps the current state in a signal, owns the ticker that advances it, and plays the sound at
 * the end.
 */
@Component({
  selector: 'nb-countdown-widget',
  imports: [MatProgressBar, TileButton],
  template: `
    <div class="nb-tile__big" data-counter>{{ text(state().left) }}</div>
    <mat-progress-bar class="nb-countdown__bar" mode="determinate" [value]="barProgressValue()" />
    <div class="nb-tile__buttons">
      @for (button of buttons(); track button) {
        @switch (button) {
          @case ('start') {
            <nb-tile-button icon="play_arrow" text="Iniciar" (pressed)="stopwatchStart()" />
          }
          @case ('stop') {
            <nb-tile-button icon="pause" text="Parar" (pressed)="stopwatchStop()" />
          }
          @case ('reset') {
            <nb-tile-button icon="sync" text="Resetear" (pressed)="stopwatchReset()" />
          }
        }
      }
    </div>
  `,
  styles: [
    TILE_STYLES,
    '.nb-countdown__bar { width: 80%; --mdc-linear-progress-active-indicator-color: var(--current-theme-color); }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountdownWidget {
  private readonly ticker = inject(BOARD_TICKER);
  readonly widget = input.required<Widget>();
  /**
   * A placeholder until the effect reads the widget, because a required input has no value yet
   * while the class is being constructed.
   */
  protected readonly state = signal<Countdown>(countdownOf(0, 0));
  protected readonly buttons = computed(() => countdownButtons(this.state()));
  protected readonly barProgressValue = computed(() => countdownProgress(this.state()));
  protected readonly text = clockText;
  /**
   * Ends the running ticker; null means that none is running, which `stopwatchStart` relies on.
   */
  private stop: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.halt());
    // Runs for the first widget and again whenever a new one arrives, dropping any countdown under
    // way and setting the time from the widget. `untracked` keeps `widget` as the only trigger, so
    // ticks do not restart it.
    effect(() => {
      const widget = this.widget();
      untracked(() => {
        this.halt();
        this.state.set(countdownOf(numberOf(widget, 'minutos'), numberOf(widget, 'segundos')));
      });
    });
  }

  stopwatchStart(): void {
    const started = countdownStart(this.state());
    // `countdownStart` decides whether there is anything to run; if not, the state stays as it
    // was. The check on `stop` prevents two tickers from taking time off the same state.
    if (!started.running || this.stop) return;
    this.state.set(started);
    this.stop = this.ticker(() => {
      const next = countdownTick(this.state());
      // Stored before the check for the end, so the tile already holds the final state when the
      // ticker halts and the sound starts.
      this.state.set(next);
      if (countdownEnded(next)) {
        this.halt();
        // The sound is looked up at this moment, from the current widget.
        playSound(textOf(this.widget(), 'sound'));
      }
    });
  }

  stopwatchStop(): void {
    this.halt();
    this.state.set(countdownStop(this.state()));
  }

  /**
   * The ticker is halted first, so no tick can follow and change the fresh state.
   */
  stopwatchReset(): void {
    this.halt();
    this.state.set(countdownReset(this.state()));
  }

  /**
   * Ends the ticker without touching `state`, so each caller sets the state it needs. Calling it
   * with nothing running has no effect.
   */
  private halt(): void {
    this.stop?.();
    this.stop = null;
  }
}
