import { Overlay, type OverlayRef } from '@angular/cdk/overlay';
import { TemplatePortal } from '@angular/cdk/portal';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  TemplateRef,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { HtmlToPlainTextPipe, UnsafePipe } from '../filters/filter-pipes';
import { SignInService } from '../core/sign-in-service';
import { BOOK_LIST_TEXTS, downloadSize } from './book-list-texts';
import { DeviceBooks, type BookItem, type ChainCard } from './device-books';
import { closeFramedViewer, prepareAppViewer, viewerAddress, type ViewerQuery } from './viewer-frame';

/**
 * The user's books in the app (`nb-device-book-list`): without a connection the books downloaded
 * to the device, which open in the framed viewer from the store; online the person's books from
 * the server, each with its download, update and removal. The plain cards, or the chain's cards
 * (`variant` "chain") with their first content and activities.
 */
@Component({
  selector: 'nb-device-book-list',
  imports: [MatButtonModule, MatProgressBarModule, UnsafePipe, HtmlToPlainTextPipe, ...TRANSLATE_PIPES],
  templateUrl: './device-book-list.html',
  styleUrl: './device-book-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceBookList {
  private readonly books = inject(DeviceBooks);
  private readonly abs = inject(AbsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly signIn = inject(SignInService);
  protected readonly frame = inject(FrameState);
  protected readonly texts = BOOK_LIST_TEXTS;

  readonly variant = input<'plain' | 'chain'>('plain');

  /** Online with a session of the server: the server's list with downloads; else the device's. */
  protected readonly online = computed(
    () => this.frame.currentConnectionStatus() && this.signIn.serverSession(),
  );
  protected readonly items = signal<BookItem[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly cards = signal<ReadonlyMap<number, ChainCard>>(new Map());
  /** The download under way: its book and per cent. */
  protected readonly downloading = signal<{ id: number; percent: number } | null>(null);
  /** The viewer's address while a book is open in the frame area. */
  protected readonly contentUrl = signal<string | null>(null);
  protected readonly openTitle = signal('');
  protected readonly frameSrc = computed<SafeResourceUrl | null>(() => {
    const url = this.contentUrl();
    // Built here from the viewer's own address and numeric ids only.
    return url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });
  private readonly viewerTemplate = viewChild.required<TemplateRef<unknown>>('viewerArea');
  private readonly overlay = inject(Overlay);
  private readonly place = inject(ViewContainerRef);
  /** The frame area, over the whole window (the menu included) while a book is open. */
  private area: OverlayRef | null = null;

  constructor() {
    effect(() => {
      const online = this.online();
      const userId = this.frame.userId();
      if (userId !== null) untracked(() => void this.load(userId, online));
    });
    // The framed viewer hears of connection changes on its own window, as from its host.
    effect(() => {
      this.frame.currentConnectionStatus();
      untracked(() => this.viewerFrame()?.contentWindow?.dispatchEvent(new Event('OnChangeConnection')));
    });
    inject(DestroyRef).onDestroy(() => this.area?.dispose());
  }

  private viewerFrame(): HTMLIFrameElement | null {
    return this.area?.overlayElement.querySelector<HTMLIFrameElement>('iframe') ?? null;
  }

  private async load(userId: number, online: boolean): Promise<void> {
    const done = this.frame.startLoading();
    try {
      const items = online ? await this.books.mine() : await this.books.downloaded(userId);
      this.items.set(items);
      this.failure.set(null);
      if (this.variant() === 'chain') void this.readCards(items);
    } catch {
      // Whatever cannot be read ends the wait with a message; the list keeps what it showed.
      this.failure.set(online ? this.texts.serverFailed : this.texts.deviceFailed);
    } finally {
      this.loaded.set(true);
      done();
    }
  }

  private async readCards(items: readonly BookItem[]): Promise<void> {
    const cards = new Map<number, ChainCard>();
    for (const item of items.filter((i) => i.isLocal)) cards.set(item.id, await this.books.chainCard(item));
    this.cards.set(cards);
  }

  protected percentOf(item: BookItem): number | null {
    const now = this.downloading();
    return now?.id === item.id ? now.percent : null;
  }

  protected size(item: BookItem): string {
    return item.record ? downloadSize(item.record.archiveSize) : '';
  }

  /** `openBook(bookId, title, bookId)`: the book in the framed viewer, from the device's copy when there is one. */
  openBook(bookId: number, title: string, _bookId = bookId): void {
    this.openViewer({ book: bookId }, title);
  }

  /** `openActivity(bookId, activityId, bookTitle, label, bookId)`: one activity of the book. */
  openActivity(bookId: number, activityId: number, bookTitle: string, _label = '', _bookId = bookId): void {
    this.openViewer({ book: bookId, content: activityId }, bookTitle);
  }

  private openViewer(query: ViewerQuery, title: string): void {
    if (this.downloading()) return;
    prepareAppViewer();
    this.openTitle.set(title);
    this.contentUrl.set(viewerAddress(this.abs.getViewerUrl(), query));
    this.area ??= this.overlay.create({
      positionStrategy: this.overlay.position().global().top('0').left('0'),
      width: '100vw',
      height: '100vh',
    });
    if (!this.area.hasAttached()) this.area.attach(new TemplatePortal(this.viewerTemplate(), this.place));
  }

  protected closeViewer(): void {
    closeFramedViewer(this.viewerFrame(), this.frame.userId() ?? 0);
    this.area?.detach();
    this.contentUrl.set(null);
  }

  protected async download(item: BookItem, event: Event): Promise<void> {
    event.stopPropagation();
    const userId = this.frame.userId();
    if (this.downloading() || userId === null) return;
    this.downloading.set({ id: item.id, percent: 0 });
    try {
      await this.books.download(userId, item, (percent) => this.downloading.set({ id: item.id, percent }));
      this.update(item, { isLocal: true, isUpdate: false });
      this.failure.set(null);
    } catch (err) {
      const aborted = (err as { code?: string }).code === 'aborted';
      this.failure.set(aborted ? null : this.texts.downloadFailed);
    } finally {
      this.downloading.set(null);
    }
  }

  protected cancel(event: Event): void {
    event.stopPropagation();
    const now = this.downloading();
    // From 50 % on the archive is being unpacked and can no longer be stopped.
    if (now && now.percent < 50) this.books.cancelDownload();
  }

  protected async remove(item: BookItem, event: Event): Promise<void> {
    event.stopPropagation();
    if (this.downloading()) return;
    try {
      await this.books.remove(item);
      this.update(item, { isLocal: false, isUpdate: false });
      if (!this.online()) this.items.update((list) => list.filter((i) => i.id !== item.id));
    } catch {
      this.failure.set(this.texts.removeFailed);
    }
  }

  private update(item: BookItem, change: Partial<BookItem>): void {
    this.items.update((list) => list.map((i) => (i.id === item.id ? { ...i, ...change } : i)));
    if (this.variant() === 'chain') void this.readCards(this.items());
  }
}
