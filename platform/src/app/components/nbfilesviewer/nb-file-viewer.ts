/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-file-viewer`: the preview of one stored file, chosen by the kind its address ends with.
 * Pictures for now; the other kinds show the notice.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { fileExtension } from '@nubera/common/schemas/files';

const PICTURES = new Set(['png', 'jpg', 'jpeg', 'gif', 'svg']);

@Component({
  selector: 'nb-file-viewer',
  template: `
    @if (src(); as src) {
      @if (picture()) {
        <img class="nb-file-viewer__picture" [src]="src" alt="" draggable="false" />
      } @else {
        <p class="nb-file-viewer__notice">Este fichero no se puede mostrar en vista previa.</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .nb-file-viewer__picture {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFileViewer {
  readonly src = input<string | null | undefined>(undefined);
  readonly text = input<string | null | undefined>(undefined);
  readonly applyPinch = input<boolean | string | undefined>(undefined, { alias: 'apply-pich' });
  readonly objectFit = input<string | undefined>(undefined, { alias: 'object-fit' });
  readonly pdfZoom = input<string | undefined>(undefined, { alias: 'nb-pdf-zoom' });
  readonly downloadable = input<boolean | undefined>(undefined);

  protected readonly picture = computed(() => PICTURES.has(fileExtension((this.src() ?? '').split('?')[0]!)));
}
