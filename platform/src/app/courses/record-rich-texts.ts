/**
 * The rich texts of a course or edition record, each a label over its editor, written into the
 * record's working copy as they are typed. Its blocks stand in the record's own column.
 */
import { ChangeDetectionStrategy, Component, input, type WritableSignal } from '@angular/core';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

/** A rich text of the record: its field and its label (a translation key). */
export interface RichTextField {
  key: string;
  label: string;
}

@Component({
  selector: 'nb-record-rich-texts',
  imports: [NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    @for (field of fields(); track field.key) {
      <div class="nb-record-rich-texts__field">
        <span class="nb-record-rich-texts__label" aria-hidden="true">{{ field.label | translate }}</span>
        <nb-rich-text-editor
          [nb-label]="field.label | translate"
          [nb-value]="valueOf(field.key)"
          (nb-valueChange)="set(field.key, $event)"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .nb-record-rich-texts__field {
      margin-top: 8px;
    }
    .nb-record-rich-texts__label {
      display: block;
      margin-bottom: 4px;
      color: #616161;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbRecordRichTexts {
  readonly fields = input.required<readonly RichTextField[]>();
  /** The record's working copy; none while it loads. */
  readonly record = input.required<WritableSignal<object | null>>();

  protected valueOf(key: string): string {
    const record = this.record()() as Record<string, string | null> | null;
    return record?.[key] ?? '';
  }

  protected set(key: string, value: string): void {
    const record = this.record();
    const current = record();
    if (current) record.set({ ...current, [key]: value });
  }
}
