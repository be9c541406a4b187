/** The glyphs of achievements (a badge in its colour, a wall message, the three medals) and the panels' head band. */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { badgeGlyphColour, STAR_COLOURS, WALL_COLOUR } from '@nubera/common/achievements';
import type { Stars } from '@nubera/common/schemas/achievements';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

@Component({
  selector: 'nb-badge-glyph',
  template: `<span class="material-symbols-outlined" [style.color]="colour()" aria-hidden="true">{{
      wall() ? 'comment' : 'military_tech'
    }}</span>
    @if (num() !== null) {
      <span class="nb-badge-glyph__num" [style.color]="colour()">{{ num() }}</span>
    }`,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      margin: 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBadgeGlyph {
  /**
   * Has no effect while `wall` is true.
   */
  readonly color = input<string>('');
  readonly wall = input(false);
  /**
   * Null leaves the number out, whereas 0 is drawn.
   */
  readonly num = input<number | null>(null);
  /**
   * The wall message has one fixed colour, so `wall` is asked first; otherwise the badge's own
   * colour is turned into the one to draw. Glyph and number share the result.
   */
  protected readonly colour = computed(() => (this.wall() ? WALL_COLOUR : badgeGlyphColour(this.color())));
}

/**
 * A medal with a count above 0 is filled and fully opaque, one with 0 is an outline at 0.4
 * opacity. The number is drawn in both cases, so the row keeps its three places.
 */
@Component({
  selector: 'nb-star-counts',
  template: `@for (star of stars(); track star.key) {
    <span
      class="nb-star"
      [attr.data-star]="star.key"
      [style.color]="star.colour"
      [style.opacity]="star.count > 0 ? 1 : 0.4"
    >
      <span class="material-symbols-outlined" [class.nb-star--filled]="star.count > 0" aria-hidden="true"
        >star</span
      >
      <span class="nb-star__num">{{ star.count }}</span>
    </span>
  }`,
  styles: `
    :host {
      display: inline-flex;
      gap: 4px;
    }
    .nb-star {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
    }
    .nb-star--filled {
      font-variation-settings: 'FILL' 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbStarCounts {
  /**
   * Null and undefined are accepted and shown as three zeros, so a caller can bind a value that
   * has not arrived yet.
   */
  readonly value = input<Stars | null | undefined>(null);
  /**
   * Gives three entries in the fixed order bronze, silver, gold. Missing counts become 0 and
   * negative ones are raised to 0: with `numStarBronze` -1 and `numStarGold` 2 the counts are 0, 0
   * and 2, and gold alone is drawn filled.
   */
  protected readonly stars = computed(() => {
    const s = this.value();
    return [
      { key: 'bronze', colour: STAR_COLOURS.bronze, count: Math.max(0, s?.numStarBronze ?? 0) },
      { key: 'silver', colour: STAR_COLOURS.silver, count: Math.max(0, s?.numStarSilver ?? 0) },
      { key: 'gold', colour: STAR_COLOURS.gold, count: Math.max(0, s?.numStarGold ?? 0) },
    ];
  });
}

/** A band button: its name, its glyph and its label (a translation key). */
export interface BandButton {
  /**
   * Also the key by which the band's loop tracks its buttons, so two buttons of one band need
   * different names.
   */
  name: string;
  /**
   * The name of a Material Symbols glyph, written as the text of the icon element.
   */
  icon: string;
  /**
   * Translated in the template and used as the `aria-label`, since the button shows nothing but
   * its icon.
   */
  label: string;
}

/** The head band of the achievements panels: "Logros", the student, the panel's own button and "Cerrar". */
@Component({
  selector: 'nb-achievements-band',
  imports: [...TRANSLATE_PIPES],
  template: `
    <div class="nb-achievements-band">
      <div>
        <div class="nb-achievements-band__title">{{ 'Logros' | translate }}</div>
        <div>{{ student() }}</div>
      </div>
      <span class="nb-achievements-band__actions">
        @for (b of buttons(); track b.name) {
          <button
            type="button"
            [name]="b.name"
            [attr.aria-label]="b.label | translate"
            (click)="b === action() ? acted.emit() : closed.emit()"
          >
            <span class="material-symbols-outlined">{{ b.icon }}</span>
          </button>
        }
      </span>
    </div>
  `,
  styleUrl: './achievements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAchievementsBand {
  readonly student = input('');
  readonly closeName = input('close');
  /**
   * Becomes the `name` attribute of the close button, so a panel can give it a name of its own.
   */
  readonly action = input<BandButton | null>(null);
  readonly acted = output<void>();
  readonly closed = output<void>();
  /**
   * The action object goes into the list as it is, not as a copy, because the template tells the
   * buttons apart by identity: `b === action()` emits `acted`, anything else `closed`. Spread into
   * a new object, the panel's own button would close the panel. Without an action the close button
   * stands alone.
   */
  protected readonly buttons = computed<BandButton[]>(() => {
    const action = this.action();
    return [...(action ? [action] : []), { name: this.closeName(), icon: 'close', label: 'Cerrar' }];
  });
}
