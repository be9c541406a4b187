/** `mood-widget`: the current mood's icon in its colour between arrows that step through the moods, wrapping at the ends. */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  signal,
  untracked,
} from '@angular/core';
import { changeMood, MOODS } from '@nubera/common/dashboard';
import type { Widget } from '@nubera/common/schemas/dashboard';
import { TileButton } from './tile-button';
import { numberOf, TILE_STYLES } from './widget-data';

/**
 * Keeps an index into the table of moods and draws the icon and colour found there. The widget's
 * settings give the starting index, and the two arrows move it by one either way through the
 * shared stepping function.
 */
@Component({
  selector: 'nb-mood-widget',
  imports: [TileButton],
  template: `
    <div class="nb-mood">
      <nb-tile-button icon="arrow_back" text="Anterior" (pressed)="changeMood(-1)" />
      <span class="material-symbols-outlined nb-mood__icon" [style.color]="mood().color" aria-hidden="true">{{
        mood().icon
      }}</span>
      <nb-tile-button icon="arrow_forward" text="Siguiente" (pressed)="changeMood(1)" />
    </div>
  `,
  styles: [
    TILE_STYLES,
    '.nb-mood { display: flex; align-items: center; } .nb-mood__icon { font-size: 72px; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoodWidget {
  readonly widget = input.required<Widget>();
  protected readonly currentState = signal(0);
  /**
   * An index with no entry, such as -1 or 1.5 from the settings, falls back to the first mood.
   */
  protected readonly mood = computed(() => MOODS[this.currentState()] ?? MOODS[0]!);

  constructor() {
    effect(() => {
      // Reading the widget here makes new settings put the mood back to their start.
      const start = numberOf(this.widget(), 'start');
      untracked(() => this.currentState.set(start));
    });
  }

  changeMood(by: number): void {
    // The bare name is the imported function; the method itself is reached only through this.
    this.currentState.set(changeMood(this.currentState(), by));
  }
}
