/** `progress-widget`: the image of the current step of its sequence, with "Retroceder", "Avanzar" and "Resetear". */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  signal,
  untracked,
} from '@angular/core';
import { changeProgress, progressImage, progressSequence } from '@nubera/common/dashboard';
import type { Widget } from '@nubera/common/schemas/dashboard';
import { TileButton } from './tile-button';
import { numberOf, TILE_STYLES } from './widget-data';

/**
 * Walks through the images of a chosen sequence, holding a zero-based step that the buttons move
 * or put back to the configured start. The sequence and the start are derived from the widget,
 * while the step is the tile's own state and is not stored. Without a known sequence nothing is
 * drawn. With a maxValue of 5 the steps run from 0 to 4: step 4 reads "5 / 5" and disables
 * "Avanzar".
 */
@Component({
  selector: 'nb-progress-widget',
  imports: [TileButton],
  template: `
    @if (sequence(); as seq) {
      <img
        class="nb-progress__image"
        [src]="srcImage()"
        [alt]="step() + 1 + ' / ' + seq.maxValue"
        [attr.data-step]="step()"
      />
      <div class="nb-tile__buttons">
        <nb-tile-button
          icon="arrow_back"
          text="Retroceder"
          [disabled]="step() === 0"
          (pressed)="changeProgress(-1)"
        />
        <nb-tile-button
          icon="arrow_forward"
          text="Avanzar"
          [disabled]="step() === seq.maxValue - 1"
          (pressed)="changeProgress(1)"
        />
        <nb-tile-button icon="sync" text="Resetear" (pressed)="reset()" />
      </div>
    }
  `,
  styles: [
    TILE_STYLES,
    '.nb-progress__image { max-width: 100%; min-height: 0; flex: 1; object-fit: contain; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressWidget {
  readonly widget = input.required<Widget>();
  protected readonly sequence = computed(() => progressSequence(this.widget().data['progressSelectedId']));
  /**
   * Kept as its own computed value so that the effect below reruns only when the number changes,
   * not with each new widget object.
   */
  private readonly start = computed(() => numberOf(this.widget(), 'progressStart'));
  protected readonly step = signal(0);
  protected readonly srcImage = computed(() => {
    const seq = this.sequence();
    return seq ? progressImage(seq, this.step()) : '';
  });

  constructor() {
    effect(() => {
      const start = this.start();
      untracked(() => this.step.set(start));
    });
  }

  changeProgress(by: number): void {
    const seq = this.sequence();
    // The bounds come from the sequence, so without one there is nothing to step through.
    if (seq) this.step.set(changeProgress(seq, this.step(), by));
  }

  reset(): void {
    this.step.set(this.start());
  }
}
