/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * A book card of the contents home: the action row and three-dot menu its rule offers, the cover
 * and title that open the book, and for students the achievements strip and the last-badge panel.
 * Each control hands its operation to the screen.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import {
  CARD_ACTION_TEXTS,
  CARD_MENU_TEXTS,
  type BookCardOffer,
  type CardAction,
  type CardMenuEntry,
} from '@nubera/common/book-card-actions';
import type { BookEntry } from '@nubera/common/schemas/contents';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbContentsCardMenu } from './contents-card-menu';
import { UnsafePipe } from '../filters/filter-pipes';
import { badgeColor, coverOf, starsOf } from './contents-logic';

/**
 * Everything the card's single output can emit: an action button, a menu entry, or a click on the
 * body.
 */
export type CardOperation = CardAction | CardMenuEntry | 'openBook';

/**
 * Keyed by the full action type, so adding a `CardAction` without an icon here does not compile.
 * The values are Material Symbols names, which the template prints as the text of the icon
 * element.
 */
export const ACTION_ICONS: Readonly<Record<CardAction, string>> = {
  openBookFile: 'list',
  openBookReport: 'assessment',
  openBookBlog: 'forum',
  openBookAchievements: 'emoji_events',
};
/**
 * The two favourite entries show the present state, not the result of the click: a book that can
 * be removed from the favourites has the full star, one that can be added has the outlined star.
 * As with the actions, the record type demands an icon for each menu entry.
 */
export const MENU_ICONS: Readonly<Record<CardMenuEntry, string>> = {
  removeFavorite: 'star',
  addFavorite: 'star_border',
  openBookInfo: 'info',
  openBookResources: 'folder_open',
  openBookSettings: 'settings',
  openContentSidenav: 'cloud_download',
};

/**
 * The offer decides which parts appear and the entry fills them, so rules about roles belong in
 * the offer and not here. A click or Enter on the body emits `openBook` even when `pointer` is
 * off, because that flag only sets a class; the receiver has to decide whether the book opens. The
 * achievements strip and the last-badge panel both emit `openBookAchievements`. The last-badge
 * panel needs both its flag and an actual badge, and a wall comment shows only inside it.
 */
@Component({
  selector: 'nb-contents-book-card',
  imports: [MatIconButton, MatTooltip, NbContentsCardMenu, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @let book = entry().book;
    <article class="nb-book-card">
      @if (offer().actions.length > 0 || offer().menu.length > 0) {
        <div class="nb-book-card__actions">
          @for (action of offer().actions; track action) {
            <button
              mat-icon-button
              type="button"
              [attr.aria-label]="actionTexts[action] | translate"
              [matTooltip]="actionTexts[action] | translate"
              (click)="operation.emit(action)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">{{ actionIcons[action] }}</span>
            </button>
          }
          <span class="nb-book-card__gap"></span>
          @if (offer().menu.length > 0) {
            <nb-contents-card-menu
              [entries]="offer().menu"
              [icons]="menuIcons"
              [texts]="menuTexts"
              (chosen)="operation.emit($event)"
            />
          }
        </div>
      }
      <div
        class="nb-book-card__body"
        role="link"
        tabindex="0"
        [class.nb-book-card__body--pointer]="offer().pointer"
        (click)="operation.emit('openBook')"
        (keydown.enter)="operation.emit('openBook')"
      >
        @if (cover(); as picture) {
          <img
            class="nb-book-card__cover"
            [class.nb-book-card__cover--border]="picture.border"
            [src]="picture.src"
            alt=""
          />
        }
        <div class="nb-book-card__publisher">{{ book.editorial.name }}</div>
        <div class="nb-book-card__title" [innerHTML]="book.title | unsafe"></div>
      </div>
      @if (offer().achievementsStrip) {
        <div
          class="nb-book-card__achievements"
          role="button"
          tabindex="0"
          (click)="operation.emit('openBookAchievements')"
          (keydown.enter)="operation.emit('openBookAchievements')"
        >
          <div class="nb-book-card__badges">
            @for (badge of badges(); track badge.badgeId) {
              <span class="nb-book-card__badge" [style.color]="colorOf(badge.properties.color)">
                <span class="material-symbols-outlined" aria-hidden="true">military_tech</span>
                <span class="nb-book-card__count">{{ badge.properties.num }}</span>
              </span>
            }
          </div>
          <div class="nb-book-card__stars">
            @for (star of stars(); track star.color) {
              <span class="nb-book-card__star" [style.color]="star.color" [style.opacity]="star.opacity">
                <span class="material-symbols-outlined" [class.nb-filled]="star.filled" aria-hidden="true"
                  >star</span
                >
                <span class="nb-book-card__count">{{ star.count }}</span>
              </span>
            }
          </div>
        </div>
      }
      @if (offer().lastBadgePanel && entry().lastBadge; as last) {
        <div
          class="nb-book-card__last"
          role="button"
          tabindex="0"
          (click)="operation.emit('openBookAchievements')"
          (keydown.enter)="operation.emit('openBookAchievements')"
        >
          @if (entry().wall; as wall) {
            <div class="nb-book-card__wall">
              <strong>{{ 'Muro' | translate }}</strong>
              <span class="nb-book-card__date">{{ day(wall.date) }}</span>
              <div class="nb-book-card__comment" [innerHTML]="wall.comment | unsafe"></div>
            </div>
          }
          <div class="nb-book-card__badge-row" [style.color]="colorOf(last.badge.color)">
            <span class="material-symbols-outlined" aria-hidden="true">military_tech</span>
            <strong>{{ last.badge.name }}</strong>
            <span class="nb-book-card__date">{{ day(last.date) }}</span>
          </div>
          <div class="nb-book-card__comment" [innerHTML]="last.comment | unsafe"></div>
        </div>
      }
    </article>
  `,
  styleUrl: './contents-book-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsBookCard {
  /**
   * Bound from outside as `nb-entry`. Being required, it cannot be read before the parent has set
   * it, which is why the values below are derived lazily in computeds and not in field
   * initialisers.
   */
  readonly entry = input.required<BookEntry>({ alias: 'nb-entry' });
  /**
   * Worked out by the parent. With no actions and no menu entries the whole top row is left out;
   * with actions alone the row stays and only the menu is dropped.
   */
  readonly offer = input.required<BookCardOffer>({ alias: 'nb-offer' });
  /**
   * The card changes nothing itself, not even the favourite mark: it emits the operation and shows
   * whatever entry and offer it is given next.
   */
  readonly operation = output<CardOperation>();

  /**
   * Imported constants are repeated as fields because a template reaches only members of its
   * class. Texts and icons are looked up by the same key, so an operation needs an entry in both
   * tables.
   */
  protected readonly actionTexts = CARD_ACTION_TEXTS;
  protected readonly menuTexts = CARD_MENU_TEXTS;
  protected readonly actionIcons = ACTION_ICONS;
  protected readonly menuIcons = MENU_ICONS;
  /**
   * When this gives nothing, the template draws no image at all. Otherwise it supplies the
   * picture's address and whether it gets the border class.
   */
  protected readonly cover = computed(() => coverOf(this.entry().book));
  /**
   * A missing list counts as empty, and groups with badge id 0 are left out: ids 0, 3 and 5 leave
   * 3 and 5, in the same order. The template tracks the badges by this id, so it should be unique
   * within a book.
   */
  protected readonly badges = computed(() =>
    (this.entry().groupedUserBadges ?? []).filter((b) => b.badgeId !== 0),
  );
  /**
   * Each star brings its own colour, opacity, fill and count. The template tracks them by colour,
   * so two stars of the same colour would share a key.
   */
  protected readonly stars = computed(() => starsOf(this.entry().stars));
  /**
   * Used both for the counted badges of the strip and for the last badge, so the same colour value
   * looks the same in the two places.
   */
  protected readonly colorOf = badgeColor;
  /**
   * Keeps one day-first format for the wall comment and the last badge, with a four-digit year and
   * no time.
   */
  protected readonly day = (value: string) => dateText(value, 'dd/MM/yyyy');
}
