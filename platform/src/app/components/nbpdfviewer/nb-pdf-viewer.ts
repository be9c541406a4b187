/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-pdf-viewer`: a PDF in a frame that fills the element, inside the viewer's PDF page
 * (`ebook/html5/web/viewer.html`) in the interface's language; nothing while the address is empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { Locale } from '@nubera/common/locales';
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import { TrustedSources } from '../../filters/filter-pipes';

/** The PDF page speaks Spanish, Catalan and English; other interfaces read it in English. */
const PAGE_LOCALES: Record<Locale, string> = {
  'es-ES': 'es-ES',
  'ca-ES': 'ca',
  'en-US': 'en-GB',
  'it-IT': 'en-GB',
};

export interface PdfPageOptions {
  locale: Locale;
  /** The page's zoom ("page-width", "page-fit"); the page's own when empty. */
  zoom?: string | null;
  /** The page offers the document's download. */
  download: boolean;
}

/** `pdfURL`: the PDF page for the document at `src`, or "" without one. */
export function pdfPageAddress(
  viewerUrl: string,
  src: string | null | undefined,
  options: PdfPageOptions,
): string {
  if (!src) return '';
  const query = new URLSearchParams({ file: src, locale: PAGE_LOCALES[options.locale] });
  if (options.zoom) query.set('zoom', options.zoom);
  query.set('download', String(options.download));
  return `${viewerUrl}web/viewer.html?${query.toString()}`;
}

@Component({
  selector: 'nb-pdf-viewer',
  template: `
    @if (frame(); as src) {
      <iframe class="nb-pdf-viewer__frame" [src]="src" title="PDF" allowfullscreen></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-pdf-viewer__frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPdfViewer {
  private readonly abs = inject(AbsService);
  private readonly frameState = inject(FrameState);
  private readonly sources = inject(TrustedSources);
  readonly src = input<string | null | undefined>('', { alias: 'nb-src' });
  /** The text "false": the page offers no download. */
  readonly showDownload = input<string | boolean | null | undefined>(undefined, {
    alias: 'nb-show-download',
  });
  readonly zoom = input<string | null | undefined>(undefined, { alias: 'nb-zoom' });

  readonly pdfURL = computed(() =>
    pdfPageAddress(this.abs.getViewerUrl(), this.src(), {
      locale: this.frameState.userLang(),
      zoom: this.zoom(),
      download: String(this.showDownload()) !== 'false',
    }),
  );

  protected readonly frame = computed(() => {
    const page = this.pdfURL();
    return page ? this.sources.trustSrc(page) : null;
  });
}
