/**
 * A titled text of a grading panel: the line editor (marks only) while it may be written, the
 * stored text otherwise.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-panel-text',
  imports: [NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <h3>{{ heading() | translate }}</h3>
    @if (editable()) {
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Line"
        [nb-label]="heading() | translate"
        [nb-value]="value()"
        (nb-valueChange)="changed.emit($event)"
      />
    } @else {
      <div [class.nb-panel-html]="boxed()" [innerHTML]="stored()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPanelText {
  readonly heading = input.required<string>();
  /** The text as edited so far. */
  readonly value = input.required<string>();
  /** The text as stored, shown when it may not be written. */
  readonly stored = input.required<string>();
  readonly editable = input.required<boolean>();
  /** The stored text in the panels' framed box. */
  readonly boxed = input(false, { transform: booleanAttribute });
  readonly changed = output<string>();
}
