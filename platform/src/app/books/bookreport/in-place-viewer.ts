/**
 * The in-place viewer of the book report: a header in the accent colour with the two title lines
 * and a close button over a frame that fills the rest of the page, showing the viewer at an address
 * issued for this opening.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

/** `viewBookTitle`: the frame's two header lines. */
export interface ViewBookTitle {
  headTitle: string;
  sectionTitle: string;
}

@Component({
  selector: 'nb-report-in-place-viewer',
  imports: [MatIconButton, NbIcon, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-in-place-viewer__head" [style.background]="frame.themeAccentClr()">
      <div class="nb-in-place-viewer__titles">
        <div class="nb-in-place-viewer__title">{{ viewBookTitle().headTitle }}</div>
        <div class="nb-in-place-viewer__section">{{ viewBookTitle().sectionTitle }}</div>
      </div>
      <button
        mat-icon-button
        nb-icon="close"
        aria-label="Cerrar"
        class="nb-in-place-viewer__close"
        (click)="closeViewBook.emit()"
      ></button>
    </div>
    <iframe
      class="nb-in-place-viewer__frame"
      [src]="src()"
      [attr.title]="viewBookTitle().headTitle"
      scrolling="no"
      allow="fullscreen"
      allowfullscreen
    ></iframe>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: calc(100vh - 140px);
      min-height: 400px;
    }
    .nb-in-place-viewer__head {
      display: flex;
      align-items: center;
      padding: 4px 8px 4px 16px;
      color: #fff;
    }
    .nb-in-place-viewer__titles {
      flex: 1;
      min-width: 0;
    }
    .nb-in-place-viewer__title {
      font-weight: 500;
    }
    .nb-in-place-viewer__section {
      font-size: 12px;
      opacity: 0.85;
    }
    .nb-in-place-viewer__close {
      color: inherit;
    }
    .nb-in-place-viewer__frame {
      flex: 1;
      width: 100%;
      border: 0;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportInPlaceViewer {
  protected readonly frame = inject(FrameState);
  private readonly sanitizer = inject(DomSanitizer);
  readonly viewBookTitle = input.required<ViewBookTitle>();
  /** `contentUrl`: the viewer page's address, issued by the server at the click. */
  readonly contentUrl = input.required<string>();
  readonly closeViewBook = output();
  protected readonly src = computed<SafeResourceUrl>(() =>
    // An address of the viewer page the server issued; nothing typed by a person.
    this.sanitizer.bypassSecurityTrustResourceUrl(this.contentUrl()),
  );
}
