/**
 * `nb-upload-row`: one file of an upload list: its name cut with an ellipsis, the per cent sent
 * and the size ("37.5% (2.50MB)"), a bar, and, where the list allows it, a cancel button while
 * it runs; a failed or cancelled row says so.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { progressText, type UploadRow } from './upload-files';

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-upload-row',
  imports: [NbIcon, MatIconButton, MatProgressBar, ...TRANSLATE_PIPES],
  template: `
    @let file = row();
    <div class="nb-upload-row__line">
      <span class="nb-upload-row__name" [title]="file.name">{{ file.name }}</span>
      <span class="nb-upload-row__progress">{{ text() }}</span>
      @if (cancellable() && file.state === 'running') {
        <button
          mat-icon-button
          nb-icon="close"
          aria-label="Cancelar"
          [nb-lang]="lang()"
          class="nb-upload-row__cancel"
          (click)="cancelUpload.emit()"
        ></button>
      }
    </div>
    <mat-progress-bar mode="determinate" [value]="file.progress" />
    @if (file.state === 'failed') {
      <p class="nb-upload-row__error" role="alert">{{ file.error ?? '' | translateDynamic: lang() }}</p>
    } @else if (file.state === 'cancelled') {
      <p class="nb-upload-row__note">{{ 'Subida cancelada' | translateDynamic: lang() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .nb-upload-row__line {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 40px;
    }
    .nb-upload-row__name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-upload-row__progress {
      white-space: nowrap;
      font-variant-numeric: tabular-nums;
    }
    .nb-upload-row__error,
    .nb-upload-row__note {
      margin: 4px 0 0;
      font-size: 12px;
    }
    .nb-upload-row__error {
      color: var(--mat-sys-error, #b3261e);
    }
  `,
  host: { '[attr.data-state]': 'row().state' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbUploadRow {
  readonly row = input.required<UploadRow>();
  readonly cancellable = input(false, { transform: booleanAttribute });
  /** The language of its texts (the interface's when empty). */
  readonly lang = input<string | null | undefined>(undefined);
  readonly cancelUpload = output();

  protected readonly text = computed(() => progressText(this.row().progress, this.row().size));
}
