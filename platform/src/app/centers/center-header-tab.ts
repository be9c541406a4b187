/** The centre area's custom header tab (`app/centers/centercustomheader`): the header's rich text. */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { CenterAreaState } from './center-area-state';

/**
 * The editor is bound both ways to `html`, so typing changes only this tab's copy until "Guardar"
 * is pressed. Without the right to edit the area the editor is disabled and the button is not
 * drawn.
 */
@Component({
  selector: 'nb-center-custom-header',
  imports: [MatButton, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      <nb-rich-text-editor
        [(nb-value)]="html"
        nb-toolbar="editorToolbar_Media"
        [nb-label]="'Header' | translate"
        [nb-disabled]="!state.rights()?.editsArea"
      />
      @if (state.rights()?.editsArea) {
        <div class="nb-center-tab__actions">
          <button mat-flat-button type="button" [disabled]="state.busy()" (click)="save()">
            {{ 'Guardar' | translate }}
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterCustomHeaderTab {
  protected readonly state = inject(CenterAreaState);
  protected readonly html = signal('');

  constructor() {
    // Copies the record's header into the editor whenever the record signal changes, which
    // replaces the text being edited. A missing record or header gives an empty editor.
    effect(() => {
      const record = this.state.record();
      untracked(() => this.html.set(record?.customHeader ?? ''));
    });
  }

  /**
   * Sends `customHeader` alone, so the other fields of the centre are not part of this save.
   */
  protected save(): void {
    void this.state.save({ customHeader: this.html() });
  }
}
