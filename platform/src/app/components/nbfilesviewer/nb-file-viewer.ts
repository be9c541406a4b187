/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-file-viewer`: the preview of one stored file, chosen by the kind its address ends with
 * (`previewKind`): players for sound and video, the Ogg and WebM player, the picture with pinch,
 * wheel and drag zoom, the PDF page, office documents in the office viewer's frame (under a
 * short-lived signed address of the file), plain text, and for everything else a notice with an
 * optional download.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatButton } from '@angular/material/button';
import type { PublicSettings } from '@nubera/common/sign-in';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import { PlatformSettings } from '../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { allowedLink, allowedSource } from '../../filters/addresses';
import { TrustedSources } from '../../filters/filter-pipes';
import { FilesApi } from '../files/files-api';
import { NbOgvViewer } from '../nbogvviewer/nb-ogv-viewer';
import { NbPdfViewer } from '../nbpdfviewer/nb-pdf-viewer';
import { storedPath } from '../../core/stored-file-address';
import { encodedAddress, isApple, officeViewerAddress, previewKind } from './file-preview';
import { PictureZoom, type Point } from './picture-zoom';

/** How much of a stored text file its preview reads. */
const TEXT_PREVIEW_BYTES = 256 * 1024;

/** Our own page for office documents, used while no outside viewer is set. */
export const OWN_OFFICE_VIEWER = 'lib/officeviewer';

const pointsOf = (touches: TouchList): Point[] =>
  Array.from(touches, (touch) => ({ x: touch.clientX, y: touch.clientY }));

@Component({
  selector: 'nb-file-viewer',
  imports: [MatButton, NgTemplateOutlet, NbOgvViewer, NbPdfViewer, ...TRANSLATE_PIPES],
  templateUrl: './nb-file-viewer.html',
  styleUrl: './nb-file-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.nb-file-viewer--app]': 'isApp()' },
})
export class NbFileViewer {
  private readonly abs = inject(AbsService);
  private readonly settings = inject(PlatformSettings);
  private readonly files = inject(FilesApi);
  private readonly sources = inject(TrustedSources);
  private readonly doc = inject(DOCUMENT);
  private readonly frame = inject(FrameState);
  private readonly pictureBox = viewChild<ElementRef<HTMLElement>>('pictureBox');

  readonly src = input<string | null | undefined>(undefined);
  readonly text = input<string | null | undefined>(undefined);
  readonly applyPinch = input<boolean | string | null | undefined>(undefined, { alias: 'apply-pich' });
  readonly objectFit = input<string | null | undefined>(undefined, { alias: 'object-fit' });
  readonly pdfZoom = input<string | null | undefined>(undefined, { alias: 'nb-pdf-zoom' });
  readonly downloadable = input(false, { transform: booleanAttribute });

  protected readonly isApp = this.frame.isApp;
  readonly kind = computed(() => {
    const nav = this.doc.defaultView?.navigator;
    return previewKind(this.src() ?? '', isApple(nav?.userAgent ?? '', nav?.platform ?? ''));
  });
  /** Sound, video and picture sources: encoded as a whole address, then checked as `trusted` does. */
  protected readonly media = computed(() => this.checked(encodedAddress(this.src() ?? '')));
  protected readonly gif = computed(() => this.checked(this.src()));
  protected readonly zoomable = computed(() => String(this.applyPinch()) !== 'false');
  protected readonly fit = computed(() => (this.objectFit() === 'cover' ? 'cover' : 'contain'));
  protected readonly downloadHref = computed(() => {
    const src = this.src();
    return src ? allowedLink(this.files.downloadAddress({ src }), this.doc.baseURI) : null;
  });

  /** A text file's content: the host's `text`, else the start of the stored file once read. */
  protected readonly shownText = computed(() => this.text() ?? this.readText());
  private readonly readText = signal<string | null>(null);
  private textCall = 0;

  /** The office viewer's frame once the file's signed address came; `failed` shows the notice. */
  protected readonly office = signal<SafeResourceUrl | 'failed' | null>(null);
  private officeCall = 0;

  private readonly zoom = new PictureZoom(() => {
    const box = this.pictureBox()?.nativeElement;
    return { width: box?.clientWidth ?? 0, height: box?.clientHeight ?? 0 };
  });
  protected readonly transform = signal('');

  constructor() {
    effect(() => {
      const src = this.src();
      void this.openOffice(this.kind() === 'office' ? src : null);
    });
    effect(() => {
      const src = this.src();
      void this.readStoredText(this.kind() === 'text' && this.text() == null ? src : null);
    });
    effect(() => {
      this.src();
      this.zoom.state = { scale: 1, x: 0, y: 0 };
      this.transform.set('');
    });
  }

  onMouseDown(event: MouseEvent): void {
    if (!this.zoomable() || this.isApp()) return;
    event.preventDefault();
    this.zoom.start([{ x: event.clientX, y: event.clientY }]);
  }

  onMouseMove(event: MouseEvent): void {
    if (!this.zoomable() || this.isApp() || !event.buttons) return;
    this.zoom.move([{ x: event.clientX, y: event.clientY }]);
    this.show();
  }

  /** Also for the pointer leaving the picture. */
  onMouseUp(): void {
    this.zoom.end();
  }

  onWheel(event: WheelEvent): void {
    if (!this.zoomable() || this.isApp()) return;
    event.preventDefault();
    this.zoom.wheel(event.deltaY);
    this.show();
  }

  onTouchstart(event: TouchEvent): void {
    if (!this.zoomable()) return;
    this.zoom.start(pointsOf(event.touches));
  }

  onTouchmove(event: TouchEvent): void {
    if (!this.zoomable()) return;
    // The page neither scrolls nor zooms while the picture does.
    if (event.cancelable) event.preventDefault();
    this.zoom.move(pointsOf(event.touches));
    this.show();
  }

  onTouchend(event: TouchEvent): void {
    if (!this.zoomable()) return;
    this.zoom.end();
    // The finger left on the glass goes on dragging from where it is.
    if (event.touches.length) this.zoom.start(pointsOf(event.touches));
  }

  private checked(address: string | null | undefined): string | null {
    return allowedSource(address, { base: this.doc.baseURI, isApp: this.isApp() });
  }

  private show(): void {
    const { scale, x, y } = this.zoom.state;
    this.transform.set(scale === 1 ? '' : `translate(${x}px, ${y}px) scale(${scale})`);
  }

  private async openOffice(src: string | null | undefined): Promise<void> {
    const call = ++this.officeCall;
    this.office.set(null);
    if (!src) return;
    const path = storedPath(src, this.abs.getFilesUrl(), this.doc.baseURI);
    let frame: SafeResourceUrl | null = null;
    if (path) {
      try {
        const signed = await this.files.signed({ path });
        frame = this.sources.trustSrc(
          officeViewerAddress(this.officeViewer(), new URL(signed.url, this.abs.getFilesUrl()).href),
        );
      } catch {
        // a file that cannot be signed has no office preview
      }
    }
    if (call === this.officeCall) this.office.set(frame ?? 'failed');
  }

  /** The first part of a stored text file, for a host that hands over no text. */
  private async readStoredText(src: string | null | undefined): Promise<void> {
    const call = ++this.textCall;
    this.readText.set(null);
    if (!src || !storedPath(src, this.abs.getFilesUrl(), this.doc.baseURI)) return;
    let text: string | null = null;
    try {
      const answer = await fetch(src, {
        credentials: 'include',
        headers: { range: `bytes=0-${TEXT_PREVIEW_BYTES - 1}` },
      });
      if (answer.ok)
        text = new TextDecoder().decode((await answer.arrayBuffer()).slice(0, TEXT_PREVIEW_BYTES));
    } catch {
      // an unreadable file shows an empty block, as a text handed over empty does
    }
    if (call === this.textCall) this.readText.set(text);
  }

  /** The outside office viewer of the settings, or our own page. */
  private officeViewer(): string {
    const settings: PublicSettings & { officeViewerUrl?: string | null } = this.settings.get();
    return settings.officeViewerUrl || `${this.abs.getRootUrl()}${OWN_OFFICE_VIEWER}`;
  }
}
