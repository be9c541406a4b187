/** `dados-widget`: one to three dice, each a cube that turns to a face drawn at random on "Tirar". */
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
import { rollDice } from '@nubera/common/dashboard';
import type { Widget } from '@nubera/common/schemas/dashboard';
import { BOARD_RANDOM } from '../board-tools';
import { TileButton } from './tile-button';
import { numberOf, TILE_STYLES } from './widget-data';

/** The pips of each face on a 3 x 3 grid, by cell from 0 (top left) to 8. */
const PIPS: Readonly<Record<number, readonly number[]>> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
};
/**
 * One entry per cell of a die, drawn row by row. A cell becomes a pip when `PIPS` lists it for the
 * face: face 3 marks cells 0, 4 and 8, a diagonal from top left to bottom right.
 */
const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

@Component({
  selector: 'nb-dados-widget',
  imports: [TileButton],
  template: `
    <div class="nb-dice" [id]="'dice' + widget().id">
      @for (face of faces(); track $index) {
        <div class="nb-dice__die" [attr.data-face]="face" [attr.aria-label]="face">
          @for (cell of cells; track cell) {
            <span class="nb-dice__cell" [class.nb-dice__pip]="pips[face]!.includes(cell)"></span>
          }
        </div>
      }
    </div>
    <nb-tile-button icon="play_arrow" text="Tirar" (pressed)="randomDice()" />
  `,
  styles: [
    TILE_STYLES,
    `
      .nb-dice {
        display: flex;
        gap: 12px;
      }
      .nb-dice__die {
        display: grid;
        grid-template: repeat(3, 1fr) / repeat(3, 1fr);
        gap: 3px;
        width: 52px;
        height: 52px;
        padding: 6px;
        box-sizing: border-box;
        border: 2px solid #444;
        border-radius: 10px;
        background: #fff;
      }
      .nb-dice__pip {
        border-radius: 50%;
        background: #222;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DadosWidget {
  private readonly random = inject(BOARD_RANDOM);
  readonly widget = input.required<Widget>();
  /**
   * The template reads `pips[face]!` without a check, so faces must stay within 1 to 6; another
   * number has no entry and would break the drawing.
   */
  protected readonly pips = PIPS;
  protected readonly cells = CELLS;
  /**
   * Being computed, it passes on only a changed number, so an edit to the widget that keeps the
   * same count does not reset the faces on show.
   */
  private readonly count = computed(() => numberOf(this.widget(), 'dices', 1));
  protected readonly faces = signal<number[]>([1]);

  constructor() {
    effect(() => {
      const count = this.count();
      // Holds the tile to one to three dice, each starting at face 1: a count of 0 gives one die
      // and 5 gives three.
      untracked(() => this.faces.set(Array.from({ length: Math.min(3, Math.max(1, count)) }, () => 1)));
    });
  }

  /**
   * Replaces the whole array, so all dice are redrawn together from one roll.
   */
  randomDice(): void {
    this.faces.set(rollDice(this.count(), this.random));
  }
}
