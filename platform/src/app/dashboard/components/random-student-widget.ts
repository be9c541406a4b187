/**
 * `random-student-widget`: draws a value of its list, or a student of its group, with "Seleccionar";
 * with "No repetir elementos" each comes up once, then "Resetear" fills the list again. Before the
 * first draw a grey question mark stands in the tile.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { listValues, randomPick } from '@nubera/common/dashboard';
import type { DashboardStudent, Widget } from '@nubera/common/schemas/dashboard';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { BOARD_RANDOM } from '../board-tools';
import { DashboardApi } from '../dashboard-api';
import { TileButton } from './tile-button';
import { numberOf, textOf, TILE_STYLES } from './widget-data';

/**
 * Draws at random from a pool that holds either plain texts or students. Loading fills a full list
 * from the widget's settings, a reset copies it into the pool, and each draw replaces both the
 * shown element and the pool. The template follows the pool: while something is left it offers a
 * draw, and once it is empty it offers the reset.
 */
type Element = string | DashboardStudent;

/**
 * The drawn element is held in a template variable so that the null check and isStudent narrow its
 * type for the branches that follow.
 */
@Component({
  selector: 'nb-random-student-widget',
  imports: [NbAvatar, TileButton],
  template: `
    @let drawn = picked();
    @if (drawn === null) {
      <span class="material-symbols-outlined nb-random__none" aria-hidden="true">question_exchange</span>
    } @else if (isStudent(drawn)) {
      <nb-avatar [nb-person]="drawn" nb-width="70" />
      <div class="nb-tile__big nb-random__name" data-picked>{{ drawn.name }} {{ drawn.surnames }}</div>
    } @else {
      <div class="nb-tile__big" data-picked>{{ drawn }}</div>
    }
    <div class="nb-tile__buttons">
      @if (elements().length > 0) {
        <nb-tile-button icon="shuffle" text="Seleccionar" (pressed)="randomList()" />
      } @else {
        <nb-tile-button icon="sync" text="Resetear" (pressed)="resetList()" />
      }
    </div>
  `,
  styles: [
    TILE_STYLES,
    '.nb-random__none { font-size: 64px; color: #9e9e9e; } .nb-random__name { font-size: 1.4rem; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RandomStudentWidget {
  private readonly random = inject(BOARD_RANDOM);
  private readonly api = inject(DashboardApi);
  readonly widget = input.required<Widget>();
  /**
   * The full list, kept apart from the pool so that a reset needs no new request.
   */
  private all: Element[] = [];
  /** What is left to draw. */
  protected readonly elements = signal<Element[]>([]);
  protected readonly picked = signal<Element | null>(null);

  constructor() {
    effect(() => {
      const widget = this.widget();
      untracked(() => void this.load(widget));
    });
  }

  /**
   * Texts are the only other kind of element, so not being a string is enough to tell a student.
   */
  protected isStudent(element: Element): element is DashboardStudent {
    return typeof element !== 'string';
  }

  randomList(): void {
    // Only a stored true asks for no repeats; a missing setting counts as false.
    const pick = randomPick(this.elements(), this.widget().data['repeat'] === true, this.random);
    // With nothing to draw, the shown element and the pool stay as they are.
    if (pick.picked === undefined) return;
    this.picked.set(pick.picked);
    this.elements.set(pick.remaining);
  }

  resetList(): void {
    // A copy keeps the pool's array separate from the full list; the last drawn element stays on
    // show.
    this.elements.set([...this.all]);
  }

  private async load(widget: Widget): Promise<void> {
    this.picked.set(null);
    const group = widget.data['group'];
    // Type 2 takes the students of a numeric group, and any other type the lines of the text. A
    // missing group or a failed request gives an empty list.
    this.all =
      numberOf(widget, 'typeElement', 1) === 2
        ? typeof group === 'number'
          ? await this.api.students(group).catch(() => [])
          : []
        : listValues(textOf(widget, 'elementsText'));
    this.resetList();
  }
}
