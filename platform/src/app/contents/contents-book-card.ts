/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * A book card of the contents home: the action row and three-dot menu its rule offers, the cover
 * and title that open the book, and for students the achievements strip and the last-badge panel.
 * Each control hands its operation to the screen.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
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
import { UnsafePipe } from '../filters/filter-pipes';
import { badgeColor, coverOf, starsOf } from './contents-logic';

export type CardOperation = CardAction | CardMenuEntry | 'openBook';

export const ACTION_ICONS: Readonly<Record<CardAction, string>> = {
  openBookFile: 'list',
  openBookReport: 'assessment',
  openBookBlog: 'forum',
  openBookAchievements: 'emoji_events',
};
export const MENU_ICONS: Readonly<Record<CardMenuEntry, string>> = {
  removeFavorite: 'star',
  addFavorite: 'star_border',
  openBookInfo: 'info',
  openBookResources: 'folder_open',
  openBookSettings: 'settings',
  openContentSidenav: 'cloud_download',
};

@Component({
  selector: 'nb-contents-book-card',
  imports: [
    MatIconButton,
    MatMenu,
    MatMenuContent,
    MatMenuItem,
    MatMenuTrigger,
    MatTooltip,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './contents-book-card.html',
  styleUrl: './contents-book-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsBookCard {
  readonly entry = input.required<BookEntry>({ alias: 'nb-entry' });
  readonly offer = input.required<BookCardOffer>({ alias: 'nb-offer' });
  readonly operation = output<CardOperation>();

  protected readonly actionTexts = CARD_ACTION_TEXTS;
  protected readonly menuTexts = CARD_MENU_TEXTS;
  protected readonly actionIcons = ACTION_ICONS;
  protected readonly menuIcons = MENU_ICONS;
  protected readonly cover = computed(() => coverOf(this.entry().book));
  protected readonly badges = computed(() =>
    (this.entry().groupedUserBadges ?? []).filter((b) => b.badgeId !== 0),
  );
  protected readonly stars = computed(() => starsOf(this.entry().stars));
  protected readonly colorOf = badgeColor;
  protected readonly day = (value: string) => dateText(value, 'dd/MM/yyyy');
}
