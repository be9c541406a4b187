/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/** "Descripción" of a node's panel: the rich-text editor, or the text as read only in a withdrawn course. */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';

@Component({
  selector: 'nb-node-description',
  imports: [NbRichTextEditor, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (readOnly()) {
      <div class="nb-node-description" [innerHTML]="value() | unsafe"></div>
    } @else {
      <nb-rich-text-editor
        [nb-label]="'Descripción' | translate"
        [nb-value]="value()"
        (nb-valueChange)="changed.emit($event)"
      />
    }
  `,
  styles: '.nb-node-description { padding: 8px 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbNodeDescription {
  readonly value = input('', { alias: 'nb-value' });
  readonly readOnly = input(false, { alias: 'nb-read-only' });
  readonly changed = output<string>({ alias: 'nb-valueChange' });
}
