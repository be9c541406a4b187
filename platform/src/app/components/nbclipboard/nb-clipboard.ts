/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** `nb-clipboard`: a copy button that puts the text of the field `copyTarget` beside it on the clipboard. */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-clipboard',
  imports: [MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <button
      mat-icon-button
      type="button"
      [matTooltip]="(copied() ? 'Copiado' : 'Copiar') | translate"
      [attr.aria-label]="'Copiar' | translate"
      (click)="copy()"
    >
      <span class="material-symbols-outlined" aria-hidden="true">{{
        copied() ? 'check' : 'content_copy'
      }}</span>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbClipboard {
  private readonly doc = inject(DOCUMENT);
  readonly data = input<string>('copy', { alias: 'nb-data' });
  protected readonly copied = signal(false);

  protected async copy(): Promise<void> {
    const field = this.doc.getElementById('copyTarget');
    const text =
      field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
        ? field.value
        : (field?.textContent ?? '');
    try {
      await this.doc.defaultView?.navigator.clipboard.writeText(text);
      this.copied.set(true);
    } catch {
      // A refused write leaves the field as it is; the user can still select and copy it.
      if (field instanceof HTMLInputElement) field.select();
    }
  }
}
