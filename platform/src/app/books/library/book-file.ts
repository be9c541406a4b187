/**
 * The book screen `app.bookFile` (`/app/bookFile/<tab>?bookId=`): the page header with the book's
 * title and the open tab's buttons over the content tabs, both in the form `dataRecordForm`. The
 * screen reads the record itself, so any tab opens from `bookId` alone; a tab the book does not
 * offer the person opens the information tab. In the app it also holds the download panel
 * (`openBookDownload`).
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { BOOK_TAB_TITLES, bookTabs, openedBookTab } from '@nubera/common/book-tabs';
import { NbFrameHead } from '../../components/nbframehead/frame-head';
import { onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { htmlToPlainText } from '../../filters/rich-text';
import type { HeaderValues } from '../../headers/header-model';
import { currentState, type Tab } from '../../menu/tabs';
import { NbBookDownloadSidenav } from '../view/book-downloads';
import { BookFileState } from './book-file-state';

export const BOOK_FILE_STATE = 'app.bookFile';

@Component({
  selector: 'nb-book-file',
  imports: [FormsModule, NbBookDownloadSidenav, NbFrameHead],
  providers: [BookFileState],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page">
      <nb-frame-head
        [header]="header()"
        [failure]="state.failure()"
        [tabs]="state.record() && shownTab() ? tabs() : null"
      />
    </form>
    <nb-book-download-sidenav />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookFile {
  protected readonly frame = inject(FrameState);
  protected readonly state = inject(BookFileState);
  private readonly router = inject(Router);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly current = currentState();

  private readonly bookId = computed(() => Number(this.query()?.get('bookId')) || null);
  /** The tab the address names (`app.bookFile.units` names `units`). */
  private readonly namedTab = computed(() => {
    const state = this.current();
    return state.startsWith(`${BOOK_FILE_STATE}.`) ? state.slice(BOOK_FILE_STATE.length + 1) : '';
  });
  /** The tab to show: the named one once the record says it is offered, else none yet. */
  protected readonly shownTab = computed(() => {
    const book = this.state.record();
    if (!book) return null;
    const named = this.namedTab();
    return openedBookTab(named, book, this.frame.role()) === named ? named : null;
  });

  protected readonly tabs = computed<Tab[]>(() => {
    const book = this.state.record();
    if (!book) return [];
    return bookTabs(book, this.frame.role()).map((key) => ({
      state: `${BOOK_FILE_STATE}.${key}({bookId: ${book.id}})`,
      title: BOOK_TAB_TITLES[key],
    }));
  });

  protected readonly header = computed<HeaderValues>(() => {
    const book = this.state.record();
    const title = book ? book.title : (this.query()?.get('title') ?? '');
    return onEveryWidth({
      head: { headerTitle: htmlToPlainText(title), headerSection: '' },
      buttons: [...this.state.headerButtons()],
    });
  });

  constructor() {
    effect(() => {
      const id = this.bookId();
      untracked(() => {
        if (id !== this.state.bookId() || !this.state.record()) void this.state.load(id);
      });
    });
    // An address on a tab the book does not offer goes on to the information tab.
    effect(() => {
      const book = this.state.record();
      if (!book || book.id !== this.bookId()) return;
      const named = this.namedTab();
      const opened = openedBookTab(named, book, this.frame.role());
      if (opened !== named)
        untracked(
          () =>
            void this.router.navigate(['/app/bookFile', opened], {
              queryParamsHandling: 'preserve',
              replaceUrl: true,
            }),
        );
    });
    effect(() => {
      const { head } = this.header();
      untracked(() => this.frame.setHead(head?.headerTitle ?? '', ''));
    });
  }
}
