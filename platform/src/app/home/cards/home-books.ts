/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-books`: the user's books as covers, five to a row on the widest screens down to two on
 * a phone; an entry without a book takes no place. A book with the blank cover shows its card
 * picture under a band with its title and publisher. A cover asks the home to open its book.
 * The first screenful of covers draws with the list; the others a screenful at a time, as they come
 * into view, so that a long shelf does not hold up the rest of the home.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  type ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { BLANK_BOOK_COVER, type BookRecord } from '@nubera/common/schemas/platform-books';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';

export type HomeBook = Pick<BookRecord, 'title' | 'bookCoverPath' | 'cardCoverPath'> & {
  id: number | null;
  editorial: { name: string } | null;
};

export interface HomeBookEntry {
  id: number;
  book: HomeBook;
}

/** What a cover shows: its picture, and whether the band names the book. */
export function coverOf(book: HomeBook): { picture: string; band: boolean } {
  const blank = book.bookCoverPath === BLANK_BOOK_COVER;
  return { picture: blank ? book.cardCoverPath : book.bookCoverPath, band: blank };
}

/** Covers to a screenful: five rows of the widest screens' four or five. */
const SCREENFUL = 20;

const cssUrl = (address: string) => (address ? `url("${encodeURI(address).replace(/"/g, '%22')}")` : 'none');

/** A drawn cover: its entry, whether the band names the book, its picture as a CSS value and its spoken title. */
interface BookCard {
  entry: HomeBookEntry;
  band: boolean;
  background: string;
  label: string;
}

const cards = new WeakMap<HomeBookEntry, BookCard>();

function cardOf(entry: HomeBookEntry): BookCard {
  let card = cards.get(entry);
  if (!card) {
    const cover = coverOf(entry.book);
    card = {
      entry,
      band: cover.band,
      background: cssUrl(cover.picture),
      label: htmlToPlainText(entry.book.title),
    };
    cards.set(entry, card);
  }
  return card;
}

@Component({
  selector: 'nb-home-books',
  imports: [UnsafePipe],
  template: `
    <ul class="nb-home-books">
      @for (card of drawn(); track card.entry.id) {
        @let entry = card.entry;
        <li>
          <button
            type="button"
            class="nb-home-books__card"
            [style.background-image]="card.background"
            [attr.aria-label]="card.label"
            (click)="openBook.emit(entry.book)"
          >
            @if (card.band) {
              <span class="nb-home-books__band">
                <span class="nb-home-books__title" [innerHTML]="entry.book.title | unsafe"></span>
                <span class="nb-home-books__publisher">{{ entry.book.editorial?.name }}</span>
              </span>
            }
          </button>
        </li>
      }
      @if (waiting(); as covers) {
        <li #later class="nb-home-books__later" [style.--covers]="covers"></li>
      }
    </ul>
  `,
  styles: `
    .nb-home-books {
      --columns: 2;
      display: grid;
      grid-template-columns: repeat(var(--columns), 134px);
      justify-content: space-evenly;
      gap: 16px;
      list-style: none;
      margin: 0;
      padding: 8px;
    }
    @media (min-width: 600px) {
      .nb-home-books {
        --columns: 3;
      }
    }
    @media (min-width: 960px) {
      .nb-home-books {
        --columns: 4;
      }
    }
    @media (min-width: 1920px) {
      .nb-home-books {
        --columns: 5;
      }
    }
    /* Where covers still to draw will stand: about their rows' height. */
    .nb-home-books__later {
      grid-column: 1 / -1;
      height: calc(var(--covers) / var(--columns) * 186px - 16px);
    }
    .nb-home-books__card {
      display: flex;
      align-items: flex-end;
      width: 134px;
      min-height: 170px;
      padding: 0;
      border: 0;
      background: #eee center / cover no-repeat;
      cursor: pointer;
      text-align: left;
    }
    .nb-home-books__band {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: 4px 6px;
      background: #00000061;
      color: #fff;
    }
    .nb-home-books__title {
      font-size: 15px;
    }
    .nb-home-books__publisher {
      font-size: 9px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeBooks {
  readonly data = input<readonly HomeBookEntry[]>([], { alias: 'nb-data' });
  /** `openBook(book)`: the home opens it in the book view. */
  readonly openBook = output<HomeBook>();
  /** The entries with a book, in the list's order. */
  private readonly shown = computed(() => this.data().filter((e) => !!e.book?.id));
  /**
   * How many covers are drawn: a screenful for a new list, and a screenful more each time the place
   * of the others comes into view.
   */
  private readonly count = linkedSignal({ source: this.shown, computation: () => SCREENFUL });
  /** The drawn cards: each entry's picture, band and spoken title, worked out once as it is first drawn. */
  protected readonly drawn = computed(() => this.shown().slice(0, this.count()).map(cardOf));
  protected readonly waiting = computed(() => this.shown().length - this.drawn().length);
  private readonly later = viewChild<ElementRef<HTMLElement>>('later');

  constructor() {
    const near =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            if (entries.some((e) => e.isIntersecting)) this.count.update((n) => n + SCREENFUL);
          });
    // Observed anew after each screenful, so that a place still in view asks for the next one.
    effect(() => {
      const place = this.later()?.nativeElement;
      this.count();
      near?.disconnect();
      if (place) near?.observe(place);
    });
    inject(DestroyRef).onDestroy(() => near?.disconnect());
  }
}
