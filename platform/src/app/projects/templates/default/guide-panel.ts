/**
 * The guide panel (`projectviewcontentsidenav`): a content's guidance texts with the title bar, the
 * print and close buttons; with the students' guidance the panel splits in two halves, each
 * scrolling by itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import type { GuidePanelData } from './project-view-context';
import { guideMarkup, ViewPrinter } from './view-printer';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';

/**
 * Shows a content's guidance in a side panel and sends the same texts to the printer. The panel's
 * context supplies both the data and the way to close, so the component keeps no state of its own.
 * This heading is shared by the screen, where the template translates it, and by the printed
 * markup, where `printContent` does; it is the translation key, so changing it here alone would
 * lose its translations.
 */
export const STUDENTS_GUIDE = 'Orientación para el alumnado';

/**
 * The layout depends on `contentAux`. When it has text, two halves share the height, with the
 * second title bar between them; when it is empty or absent, the main text takes all the height
 * below the bar. `min-height: 0` lets a half shrink below the height of its text, so that it
 * scrolls inside itself instead of pushing the other one out.
 */
@Component({
  selector: 'nb-guide-panel',
  imports: [NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    @if (data(); as d) {
      <div class="nb-guide__bar" [class]="frame.themeClass()">
        <span class="nb-guide__title">{{ d.title }}</span>
        @if (d.printButton) {
          <button
            type="button"
            class="nb-guide__button"
            [attr.aria-label]="'Imprimir' | translate"
            (click)="printContent(d)"
          >
            <span class="material-symbols-outlined" aria-hidden="true">print</span>
          </button>
        }
        <button
          type="button"
          class="nb-guide__button"
          [attr.aria-label]="'Cerrar' | translate"
          (click)="close()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
      </div>
      @if (d.contentAux) {
        <div class="nb-guide__half nb-guide__text" [innerHTML]="d.content | newTabLinks"></div>
        <div class="nb-guide__bar" [class]="frame.themeClass()">
          <span class="nb-guide__title">{{ studentsTitle | translate }}</span>
        </div>
        <div class="nb-guide__half nb-guide__text" [innerHTML]="d.contentAux | newTabLinks"></div>
      } @else {
        <div class="nb-guide__whole nb-guide__text" [innerHTML]="d.content | newTabLinks"></div>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .nb-guide__bar {
      display: flex;
      align-items: center;
      height: 48px;
      padding: 0 8px 0 16px;
      background: var(--nb-theme-color, #3f51b5);
      color: #fff;
      flex: none;
    }
    .nb-guide__title {
      flex: 1;
      color: #fff;
    }
    .nb-guide__button {
      border: 0;
      background: none;
      color: #fff;
      cursor: pointer;
    }
    .nb-guide__text {
      font-size: 18px;
      padding: 8px 16px;
      overflow: auto;
    }
    .nb-guide__text ul,
    .nb-guide__text ol {
      padding-left: 24px;
      list-style: revert;
    }
    .nb-guide__whole {
      flex: 1;
    }
    .nb-guide__half {
      flex: 1 1 50%;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuidePanel {
  /**
   * Must stay above `data`, which is read from it while the fields are being set.
   */
  private readonly panel = panelContext<GuidePanelData>();
  private readonly printer = inject(ViewPrinter);
  /**
   * The bars take their colour class from the frame's theme.
   */
  protected readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly studentsTitle = STUDENTS_GUIDE;
  /**
   * The context's own signal and not a copy, so the panel follows whatever the context holds. The
   * template draws nothing while it is empty.
   */
  protected readonly data = this.panel.data;

  /** `printContent` with the panel's data. */
  protected printContent(data: GuidePanelData): void {
    // The template passes the data it is showing, so the title and the markup come from the same
    // value. The students' heading goes in already translated, because `guideMarkup` is given
    // plain text and no translator.
    this.printer.print(data.title, guideMarkup(data, this.translate(STUDENTS_GUIDE)));
  }

  /** `closeSideNavRight`. */
  protected close(): void {
    // Closing is left to the panel's context, which owns the opening; the component does not hide
    // itself.
    this.panel.close();
  }
}
