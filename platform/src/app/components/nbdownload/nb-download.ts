/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** `nb-download`: the progress panel of a book download, with its cancel button. */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * The parent owns the state: the panel is in the page only while nb-visible is on, and cancelling
 * does not hide it by itself. One rounded percentage feeds the text, the bar's width and the value
 * told to screen readers, so they cannot disagree.
 */
@Component({
  selector: 'nb-download',
  imports: [MatButton, ...TRANSLATE_PIPES],
  template: `
    @if (visible()) {
      <div class="nb-download" role="status">
        <span class="material-symbols-outlined nb-download__mark" aria-hidden="true">download</span>
        <span class="nb-download__size">{{ fileSize() }}</span>
        <span class="nb-download__percent">{{ percent() }}%</span>
        <div
          class="nb-download__bar"
          role="progressbar"
          [attr.aria-valuenow]="percent()"
          aria-valuemin="0"
          aria-valuemax="100"
        >
          <div class="nb-download__fill" [style.width.%]="percent()"></div>
        </div>
        <button mat-raised-button type="button" [disabled]="disabled()" (click)="cancelDownloadClick()">
          {{ 'Cancelar' | translate }}
        </button>
      </div>
    }
  `,
  styles: `
    .nb-download {
      position: fixed;
      top: 290px;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      background: rgba(255, 255, 255, 0.95);
    }
    .nb-download__mark {
      font-size: 72px;
      color: var(--current-theme-color);
    }
    .nb-download__size {
      color: #757575;
    }
    .nb-download__bar {
      width: 80%;
      height: 8px;
      border-radius: 4px;
      background: #e0e0e0;
      overflow: hidden;
    }
    .nb-download__fill {
      height: 100%;
      background: var(--current-theme-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbDownload {
  readonly visible = input(false, { alias: 'nb-visible', transform: booleanAttribute });
  /**
   * The raw progress as given; null or undefined counts as 0. The template uses `percent`, which
   * differs from this name only in case.
   */
  readonly perCent = input<number | null | undefined>(0, { alias: 'nb-per-cent' });
  readonly fileSize = input<string>('', { alias: 'nb-file-size' });
  readonly disabled = input(false, { alias: 'nb-disabled', transform: booleanAttribute });
  /**
   * A function passed as an input, not an output; when it is null or absent, the button does
   * nothing.
   */
  readonly cancel = input<(() => void) | null | undefined>(undefined, { alias: 'nb-cancel-download-click' });
  /**
   * Rounds, then keeps the result within 0 and 100, so the fill never leaves its bar: 45.6 gives
   * 46, 130 gives 100 and -5 gives 0.
   */
  protected readonly percent = computed(() => Math.max(0, Math.min(100, Math.round(this.perCent() ?? 0))));

  /**
   * Checks `disabled` again because the method is public and can be called without the button,
   * whose own disabling stops only clicks.
   */
  cancelDownloadClick(): void {
    if (!this.disabled()) this.cancel()?.();
  }
}
