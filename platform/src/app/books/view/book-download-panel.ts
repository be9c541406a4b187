/*
 * Shows the book held in the sidenav's data and works on its device copy through `DeviceBooks`.
 * Each new data object makes the effect read the local copy's state into `item`, and the two flags
 * and the buttons are derived from it. A button press goes through `run` to a download or a
 * removal; `busy` keeps the two from overlapping. Both end in `settle` on success and in `failure`
 * otherwise, except for a cancelled download, which ends silently.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { NbDownload } from '../../components/nbdownload/nb-download';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { BOOK_LIST_TEXTS, downloadSize } from '../../offline/book-list-texts';
import { DeviceBooks, type BookItem } from '../../offline/device-books';
import { CARD_FACE, type BookDownloadData } from './book-downloads';
import {
  cancelDisabled,
  DOWNLOAD_BUTTON_TEXTS,
  downloadButtons,
  type DownloadButton,
} from './download-states';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

/**
 * The download panel (`app/contents/contentsidenav` and `app/books/bookdownload`, one behaviour):
 * the book, and its download, update or removal on the device through the shell's downloader,
 * with the progress overlay. A download or unpacking that fails closes the overlay and says so.
 */
@Component({
  selector: 'nb-book-download-panel',
  imports: [MatButtonModule, NbIcon, NbDownload, UnsafePipe, ...TRANSLATE_PIPES],
  templateUrl: './book-download-panel.html',
  styleUrl: './book-download-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookDownloadPanel {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly books = inject(DeviceBooks);
  protected readonly frame = inject(FrameState);
  protected readonly texts = BOOK_LIST_TEXTS;
  protected readonly buttonTexts = DOWNLOAD_BUTTON_TEXTS;

  protected readonly data = computed(() => (this.context.sidenavData() as BookDownloadData | null) ?? null);
  protected readonly cardFace = computed(() => this.data()?.face === CARD_FACE);
  /**
   * Null until `read` has its answer. Meanwhile `buttons` is empty and both `downloadBook` and
   * `deleteBook` return at once.
   */
  private readonly item = signal<BookItem | null>(null);
  protected readonly isLocal = computed(() => this.item()?.isLocal ?? false);
  protected readonly isUpdate = computed(() => this.item()?.isUpdate ?? false);
  protected readonly buttons = computed<DownloadButton[]>(() =>
    this.item() ? downloadButtons(this.isLocal(), this.isUpdate()) : [],
  );
  protected readonly downloadVisible = signal(false);
  protected readonly currentPerCent = signal(0);
  protected readonly disabled = signal(false);
  protected readonly fileSize = signal('');
  protected readonly failure = signal<string | null>(null);
  private busy = false;
  protected readonly onCancelDownLoad = () => this.cancel();

  constructor() {
    effect(() => {
      const data = this.data();
      // `untracked` leaves `data` as the effect's only dependency. Signals touched in `read`
      // before its first await would otherwise run it again.
      untracked(() => void this.read(data));
    });
  }

  /** The copy's state from the book's local row, before any button shows. */
  private async read(data: BookDownloadData | null): Promise<void> {
    this.item.set(null);
    this.failure.set(null);
    if (!data) return;
    const item = await this.books.itemOf(data.record);
    // The answer counts only if the panel still holds the same data object. `openBookDownload`
    // copies its argument, so even reopening the same book drops an earlier, slower read.
    if (this.data() === data) this.item.set(item);
  }

  protected run(button: DownloadButton): void {
    if (button === 'remove') void this.deleteBook();
    else void this.downloadBook();
  }

  async downloadBook(): Promise<void> {
    const item = this.item();
    const userId = this.frame.userId();
    if (!item || userId === null || this.busy) return;
    this.busy = true;
    this.currentPerCent.set(0);
    this.disabled.set(false);
    this.fileSize.set(downloadSize(item.record?.archiveSize ?? 0));
    this.failure.set(null);
    this.downloadVisible.set(true);
    try {
      await this.books.download(userId, item, (percent) => {
        this.currentPerCent.set(percent);
        // Goes one way during a download: 49 leaves cancel enabled, 50 disables it, and it stays
        // so until the `finally` below resets it.
        if (cancelDisabled(percent)) this.disabled.set(true);
      });
      this.settle(item, true);
    } catch (err) {
      // A cancel closed the overlay already; anything else is said.
      if ((err as { code?: string }).code !== 'aborted') this.failure.set(this.texts.downloadFailed);
    } finally {
      // Runs after success, failure and cancel alike, so the next download or removal can start.
      this.busy = false;
      this.downloadVisible.set(false);
      this.disabled.set(false);
    }
  }

  protected cancel(): void {
    if (this.disabled()) return;
    // Only the overlay closes here. `busy` stays set until the pending `download` promise settles,
    // so another download cannot start before that.
    this.books.cancelDownload();
    this.downloadVisible.set(false);
  }

  /** The row is marked first, then the folder goes: a copy half removed is never opened. */
  async deleteBook(): Promise<void> {
    const item = this.item();
    if (!item || this.busy) return;
    this.busy = true;
    this.failure.set(null);
    try {
      await this.books.remove(item);
      this.settle(item, false);
    } catch {
      this.failure.set(this.texts.removeFailed);
    } finally {
      this.busy = false;
    }
  }

  private settle(item: BookItem, isLocal: boolean): void {
    // `isUpdate` is false in both cases: a fresh download is not outdated, and a removed copy has
    // nothing to update. After updating, the buttons go from update and remove to remove alone.
    const state = { isLocal, isUpdate: false };
    this.item.set({ ...item, ...state });
    this.data()?.changed?.(state);
  }

  protected closeSideNavRight(): void {
    this.context.closeSidenav();
  }
}
