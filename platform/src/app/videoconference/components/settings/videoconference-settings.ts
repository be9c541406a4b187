/**
 * The filter panel (`videoconference-settings`, `app/videoconference/components/settings/settings`):
 * no filter, blur, or one of the background images; exactly one tile is marked.
 */
/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import {
  filterChoice,
  filterState,
  type FilterChoice,
  type FilterState,
} from '@nubera/common/videoconference-layout';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';

/** The background images offered, served with the platform's images. */
export const BACKGROUND_FILTERS: readonly { url: string }[] = [
  { url: '/img/videoconference/background-1.svg' },
  { url: '/img/videoconference/background-2.svg' },
  { url: '/img/videoconference/background-3.svg' },
];

/** A tile of the panel: the choice it makes, what marks it (the kind, or the image's address), its face. */
interface FilterTile {
  choice: FilterChoice;
  /**
   * The mark does three jobs: it is the tracking key of the template's loop, the value compared
   * with marked(), and, for a tile without an icon, the address of the picture drawn. It must
   * therefore be unique among the tiles.
   */
  mark: string;
  /**
   * Decides the tile's face: with an icon the template draws that symbol, without one it uses the
   * mark as an image source. A tile without an icon therefore needs an image address as its mark.
   */
  icon?: string;
  test?: string;
}

/** No filter and blur, drawn as symbols, then the background images. */
const FILTER_TILES: readonly FilterTile[] = [
  { choice: { kind: 'none' }, mark: 'none', icon: 'block', test: 'vc-filter-none' },
  { choice: { kind: 'blur' }, mark: 'blur', icon: 'blur_on', test: 'vc-filter-blur' },
  ...BACKGROUND_FILTERS.map(({ url }): FilterTile => ({ choice: { kind: 'image', url }, mark: url })),
];

/**
 * The panel keeps no selection of its own. The three filter inputs are reduced to one mark, which
 * highlights the matching tile, and a click sends a whole new state out through filterChange. The
 * highlight moves once the parent feeds that state back into the inputs, so a parent that ignores
 * the event leaves the old tile marked.
 */
@Component({
  selector: 'videoconference-settings',
  imports: [MatIconButton, NbIcon, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-vc-settings__head" [style.background]="frame.themeHeaderAccentClr()">
      <b>{{ 'Filtros' | translate }}</b>
      <button mat-icon-button nb-icon="close" aria-label="Cerrar" (click)="closeSidenav.emit()"></button>
    </header>
    <div class="nb-vc-settings__grid">
      @for (t of tiles; track t.mark) {
        <button
          type="button"
          class="nb-vc-settings__tile"
          [attr.data-test]="t.test"
          [class.nb-vc-settings__tile--on]="marked() === t.mark"
          (click)="choose(t.choice)"
        >
          @if (t.icon) {
            <span class="material-symbols-outlined" aria-hidden="true">{{ t.icon }}</span>
          } @else {
            <img [src]="t.mark" alt="" />
          }
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-width: 450px;
      max-width: 100vw;
      height: 100%;
      background: #fff;
    }
    .nb-vc-settings__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px;
      color: rgba(0, 0, 0, 0.87);
    }
    .nb-vc-settings__head button {
      color: rgba(0, 0, 0, 0.87);
    }
    .nb-vc-settings__grid {
      display: grid;
      grid-template-columns: repeat(3, 100px);
      gap: 12px;
      padding: 16px;
      justify-content: center;
    }
    .nb-vc-settings__tile {
      width: 100px;
      height: 80px;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      padding: 0;
      background: #fafafa;
      border: 2px solid #999;
      cursor: pointer;
    }
    .nb-vc-settings__tile--on {
      border-color: var(--current-theme-color, #1976d2);
    }
    .nb-vc-settings__tile img {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferenceSettings {
  protected readonly frame = inject(FrameState);
  /**
   * This input and the next two describe one filter state together and are read together in
   * marked(). Parents bind them by the hyphenated alias, not by the property name.
   */
  readonly imageFilter = input(false, { alias: 'image-filter' });
  readonly blurFilter = input(false, { alias: 'blur-filter' });
  readonly backgroundImageFilter = input('', { alias: 'background-image-filter' });
  /** The new state, all three fields at once. */
  readonly filterChange = output<FilterState>();
  /**
   * The panel does not close itself; whoever listens to this output has to do it.
   */
  readonly closeSidenav = output<void>();
  protected readonly tiles = FILTER_TILES;

  /**
   * Turns the three inputs into the value that tiles carry as their mark. An image choice gives
   * its address, so '/img/videoconference/background-2.svg' marks the fourth tile; other choices
   * give their kind, so 'blur' marks the second. The comparison is a strict string match, so an
   * image address has to be written exactly as in BACKGROUND_FILTERS.
   */
  protected readonly marked = computed(() => {
    const c = filterChoice({
      blurFilter: this.blurFilter(),
      imageFilter: this.imageFilter(),
      backgroundImageFilter: this.backgroundImageFilter(),
    });
    return c.kind === 'image' ? c.url : c.kind;
  });

  /**
   * Expands the tile's choice into a full FilterState before emitting, so the parent can replace
   * its state instead of merging fields. Clicking the tile that is already marked emits again.
   */
  protected choose(choice: FilterChoice): void {
    this.filterChange.emit(filterState(choice));
  }
}
