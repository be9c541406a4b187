/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-pdf-viewer`: a PDF in a frame that fills the element, inside the viewer's PDF page
 * (`ebook/html5/web/viewer.html`); nothing while the address is empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { AbsService } from '../../core/abs-service';

@Component({
  selector: 'nb-pdf-viewer',
  template: `
    @if (page(); as src) {
      <iframe class="nb-pdf-viewer__frame" [src]="src" title="PDF"></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-pdf-viewer__frame {
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPdfViewer {
  private readonly abs = inject(AbsService);
  private readonly sanitizer = inject(DomSanitizer);
  readonly src = input<string | null | undefined>('', { alias: 'nb-src' });

  /** The PDF page of our own viewer, with the document's address as its encoded `file` key. */
  protected readonly page = computed<SafeResourceUrl | null>(() => {
    const src = this.src();
    if (!src) return null;
    const page = `${this.abs.getViewerUrl()}web/viewer.html?file=${encodeURIComponent(src)}`;
    return this.sanitizer.bypassSecurityTrustResourceUrl(page);
  });
}
