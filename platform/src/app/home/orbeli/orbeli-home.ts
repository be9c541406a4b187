/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-orbeli`: the chain's student home, one centred card of two large tiles in the theme's
 * accent: "Curso", the student's course contents, and "Deberes", the homework book cards, while
 * the student has any.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { HomeworkApi } from '../../books/index';
import { FrameState } from '../../core/frame-state';
import { stateTarget } from '../../core/router-state';
import { NbHomeLinkButton } from '../parts/index';

export interface OrbeliTile {
  label: string;
  icon: string;
  state: string;
}

const COURSE: OrbeliTile = { label: 'Curso', icon: 'chrome_reader_mode', state: 'app.contents' };
const HOMEWORK: OrbeliTile = { label: 'Deberes', icon: 'insert_drive_file', state: 'app.booksCardView' };

/** The tiles of the home: the course always, the homework while there is some. */
export const orbeliTiles = (hasHW: boolean): OrbeliTile[] => (hasHW ? [COURSE, HOMEWORK] : [COURSE]);

@Component({
  selector: 'nb-home-orbeli',
  imports: [RouterLink, NbHomeLinkButton],
  host: { '[class.messages]': 'messages()' },
  template: `
    <section class="nb-home-orbeli">
      @for (tile of tiles(); track tile.label) {
        <a class="nb-home-orbeli__tile" [style.background]="frame.themeAccentClr()" [routerLink]="tile.path">
          <nb-home-link-button [nb-icon]="tile.icon" [nb-label]="tile.label" />
        </a>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
    }
    .nb-home-orbeli {
      display: flex;
      justify-content: center;
      gap: 8px;
      width: 300px;
      max-width: 100%;
      margin: 0 auto;
      padding: 8px;
      box-sizing: border-box;
      border-radius: 12px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-home-orbeli__tile {
      flex: 0 0 calc(50% - 4px);
      border-radius: 10px;
      color: #fff;
      text-decoration: none;
    }
    .nb-home-orbeli__tile nb-home-link-button {
      height: 120px;
      box-sizing: border-box;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliHome {
  protected readonly frame = inject(FrameState);
  /** The page header shows the centre's own banner. */
  readonly hasHeader = input(false, { alias: 'nb-has-header' });
  private readonly hasHW = signal(false);
  protected readonly messages = computed(() => this.frame.role() === 'Student' && this.hasHeader());
  protected readonly tiles = computed(() =>
    orbeliTiles(this.hasHW()).map((tile) => ({
      ...tile,
      path: stateTarget(tile.state)?.path ?? '/app/home',
    })),
  );

  constructor() {
    inject(HomeworkApi)
      .cards()
      .then(
        (cards) => this.hasHW.set(cards.length > 0),
        () => this.hasHW.set(false),
      );
  }
}
