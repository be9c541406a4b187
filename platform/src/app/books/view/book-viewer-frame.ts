import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  numberAttribute,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { DvHeadCustom } from '../../headers/head-custom';
import { closeFramedViewer } from '../../offline/viewer-frame';
import { ViewerOpening } from './viewer-opening';

const optionalNumber = (value: unknown) =>
  value === undefined || value === null || value === '' ? null : numberAttribute(value, 0) || null;

/**
 * The book view (`/app/books/bookview`) and the activity view (`/app/books/bookcardactivity`,
 * route data `activity`): the page header with the title over the framed viewer, which fills the
 * rest of the screen. The address is asked for at each opening; in the app the viewer is asked to
 * close when the screen is left.
 */
@Component({
  selector: 'nb-book-viewer-frame',
  imports: [DvHeadCustom, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    <nb-screen-message [text]="failure()" icon="error" />
    @if (src(); as address) {
      <iframe
        #viewerFrame
        class="nb-book-viewer-frame"
        [attr.id]="activity() ? null : 'iFrameView'"
        [src]="address"
        [attr.title]="title() || null"
        scrolling="no"
        allow="fullscreen"
        allowfullscreen
      ></iframe>
    }
  `,
  styleUrl: './book-viewer-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookViewerFrame {
  protected readonly frame = inject(FrameState);
  private readonly opening = inject(ViewerOpening);
  private readonly sanitizer = inject(DomSanitizer);

  readonly bookId = input(null, { transform: optionalNumber });
  readonly unitId = input(null, { transform: optionalNumber });
  readonly contentId = input(null, { transform: optionalNumber });
  readonly title = input<string | undefined>('');
  /** Route data: one activity alone (the frame without id). */
  readonly activity = input(false);

  private readonly contentUrl = signal<string | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly src = computed<SafeResourceUrl | null>(() => {
    const url = this.contentUrl();
    // Built by `ViewerOpening` from the viewer's own address, numeric ids and the server's id.
    return url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });
  private readonly viewerFrame = viewChild<ElementRef<HTMLIFrameElement>>('viewerFrame');
  /** Each opening's turn: an answer for an earlier address is dropped. */
  private turn = 0;

  constructor() {
    effect(() => this.frame.setHead(this.title() ?? '', ''));
    effect(() => {
      const target = {
        bookId: this.bookId(),
        unitId: this.unitId(),
        contentId: this.contentId(),
        activity: this.activity(),
      };
      untracked(() => void this.open(target));
    });
    inject(DestroyRef).onDestroy(() => this.close());
  }

  private async open(target: Parameters<ViewerOpening['contentUrl']>[0]): Promise<void> {
    const turn = ++this.turn;
    this.close();
    this.contentUrl.set(null);
    this.failure.set(null);
    if (!(target.activity ? target.contentId : target.bookId)) return;
    const done = this.frame.startLoading();
    try {
      const url = await this.opening.contentUrl(target);
      if (turn === this.turn) this.contentUrl.set(url);
    } catch (err) {
      if (turn === this.turn) this.failure.set(failureText(err));
    } finally {
      done();
    }
  }

  /** In the app the viewer keeps its reading place as its frame goes. */
  private close(): void {
    if (this.frame.isApp()) closeFramedViewer(this.viewerFrame()?.nativeElement, this.frame.userId() ?? 0);
  }
}
