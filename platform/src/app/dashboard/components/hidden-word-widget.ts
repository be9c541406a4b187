/** `hidden-word-widget`: the current item's word in capitals, first with its letters mixed; "Ordenar" and "Revolver". */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { shuffleWord } from '@nubera/common/dashboard';
import { BOARD_RANDOM } from '../board-tools';
import { TileButton } from './tile-button';
import { TILE_STYLES, type WidgetItem } from './widget-data';

/**
 * Shows a word either mixed or in order, and lets the user switch between the two. A change of
 * word starts the tile afresh with a new mix, while the buttons only flip the view or mix again.
 */
@Component({
  selector: 'nb-hidden-word-widget',
  imports: [TileButton],
  template: `
    <div class="nb-tile__big nb-hidden-word" data-word>{{ ordered() ? word() : shuffle() }}</div>
    <div class="nb-tile__buttons">
      @if (ordered()) {
        <nb-tile-button icon="shuffle" text="Revolver" (pressed)="showWord()" />
      } @else {
        <nb-tile-button icon="reorder" text="Ordenar" (pressed)="showWord()" />
        <nb-tile-button icon="shuffle" text="Revolver" (pressed)="shuffleWord()" />
      }
    </div>
  `,
  styles: [TILE_STYLES, '.nb-hidden-word { letter-spacing: 0.2em; word-break: break-all; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HiddenWordWidget {
  private readonly random = inject(BOARD_RANDOM);
  readonly item = input<WidgetItem | undefined>(undefined);
  /**
   * An item without a word gives an empty string, so the mixing below always receives a string.
   */
  protected readonly word = computed(() => (this.item()?.ordered ?? '').toUpperCase());
  protected readonly ordered = signal(false);
  protected readonly shuffle = signal('');

  constructor() {
    effect(() => {
      // This read makes the word the effect's only dependency; what runs untracked below adds
      // none.
      this.word();
      untracked(() => {
        this.ordered.set(false);
        this.shuffleWord();
      });
    });
  }

  /**
   * Flips the view without mixing, so "Revolver" on the ordered word brings back the last mix;
   * only shuffleWord makes a new one.
   */
  showWord(): void {
    this.ordered.set(!this.ordered());
  }

  shuffleWord(): void {
    this.shuffle.set(shuffleWord(this.word(), this.random));
  }
}
