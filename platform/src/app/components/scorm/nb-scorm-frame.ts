/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-scorm-frame`: a SCORM package's start page (the signed address the server gives) in a frame
 * that never runs as the platform's page: its scripts run without the platform's origin, so they
 * reach neither its storage nor its page (a run-time reaches them only by messages, `scorm-bridge.ts`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { AbsService } from '../../core/abs-service';
import { TrustedSources } from '../../filters/filter-pipes';

@Component({
  selector: 'nb-scorm-frame',
  // The frame may do what the server's package policy allows, and no more.
  template: `
    @if (source(); as frame) {
      <iframe
        #frame
        class="nb-scorm"
        [src]="frame"
        sandbox="allow-scripts allow-forms allow-popups"
        allow="fullscreen"
        allowfullscreen
        title="SCORM"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-scorm {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbScormFrame {
  private readonly abs = inject(AbsService);
  private readonly sources = inject(TrustedSources);
  /** The start page's address from the server ("" or none: no frame). */
  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  protected readonly source = computed(() => {
    const src = this.src();
    return src ? this.sources.trustSrc(new URL(src, this.abs.getRootUrl()).href) : null;
  });

  /** The package's window while the frame shows it. */
  window(): Window | null {
    return this.frame()?.nativeElement.contentWindow ?? null;
  }
}
