/**
 * `nb-center-file-actions`: the bar under a centre's stored file (its logo, its data-protection PDF)
 * for whoever edits the area: a chooser of the kinds `accept` names, and "Eliminar" while a file is
 * stored. The tab keeps what a choice and a removal do.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { CenterAreaState, pickedFile } from './center-area-state';

@Component({
  selector: 'nb-center-file-actions',
  imports: [MatButton, ...TRANSLATE_PIPES],
  template: `
    @if (state.rights()?.editsArea) {
      <div class="nb-center-tab__actions">
        <input
          #file
          class="nb-visually-hidden-input"
          type="file"
          [accept]="accept()"
          (change)="choose($event)"
        />
        <button mat-flat-button type="button" (click)="file.click()">{{ label() | translate }}</button>
        @if (stored()) {
          <button mat-button type="button" (click)="removed.emit()">{{ 'Eliminar' | translate }}</button>
        }
      </div>
    }
  `,
  styleUrl: './center-area.scss',
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterFileActions {
  protected readonly state = inject(CenterAreaState);
  /** The chooser's kinds, as the file input's `accept`. */
  readonly accept = input.required<string>();
  /** The chooser button's text. */
  readonly label = input.required<string>();
  /** A file is stored: "Eliminar" shows. */
  readonly stored = input(false);
  readonly picked = output<File>();
  readonly removed = output<void>();

  protected choose(event: Event): void {
    const file = pickedFile(event);
    if (file) this.picked.emit(file);
  }
}
