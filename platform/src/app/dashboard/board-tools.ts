/**
 * What the board's tiles draw and time with, injectable so that a test replays a draw or runs a
 * countdown second by second: the random source (a number in [0, 1)) and the one-second ticker.
 */
import { InjectionToken } from '@angular/core';
import type { Random } from '@nubera/common/dashboard';

export const BOARD_RANDOM = new InjectionToken<Random>('the board random source', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** Calls `tick` every second until the answer is called. */
export type Ticker = (tick: () => void) => () => void;

export const BOARD_TICKER = new InjectionToken<Ticker>('the board ticker', {
  providedIn: 'root',
  factory: () => (tick) => {
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  },
});
