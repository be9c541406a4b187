/* eslint-disable @angular-eslint/component-selector -- the element's name is its interface */
/**
 * `ecourse-page-resource`: a page content's "Márgenes de visualización" (`pageType`, required, one
 * of the server's page display types) and its text on the shared rich-text editor, "Editor de
 * Página", both edited in the content panel's draft. The panel's save waits while no margins are
 * chosen; in a withdrawn course both are read only.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { FormControl } from '@angular/forms';
import { NbSelectField } from '../../../../components/nbformfields/nb-select-field';
import { FORM_FIELD_IMPORTS } from '../../../../components/nbrecordform/record-panel';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { RESOURCE_EDITOR } from '../editor-context';
import { ResourceEditorsApi, type PageTypeRecord } from './editors-api';
import { required } from '../../../../components/nbformfields/validators';

/**
 * The draft held by `RESOURCE_EDITOR` is the one source of both values. The text has no copy here:
 * the template reads `data` from the draft and writes each change back with `editor.set`. The
 * margins pass through `pageType`, a form control that the constructor keeps in step with the
 * draft in both directions.
 */
@Component({
  selector: 'ecourse-page-resource',
  imports: [NbRichTextEditor, NbScreenMessage, NbSelectField, UnsafePipe, ...FORM_FIELD_IMPORTS],
  template: `
    <nb-select-field
      class="ecourse-page-resource__margins"
      name="pageType"
      label="Márgenes de visualización"
      [options]="pageTypes()"
      translate-names
      [formControl]="pageType"
      required
    />
    <nb-form-error-messages [nb-field]="pageType" />
    @if (failure(); as text) {
      <nb-screen-message [text]="text" />
    }
    <span class="ecourse-page-resource__label" aria-hidden="true">{{ 'Editor de Página' | translate }}</span>
    @if (editor.readOnly) {
      <div class="ecourse-page-resource__text" [innerHTML]="editor.draft().data | unsafe"></div>
    } @else {
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Media"
        [nb-label]="'Editor de Página' | translate"
        [nb-value]="editor.draft().data"
        (nb-valueChange)="editor.set({ data: $event })"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 8px;
    }
    .ecourse-page-resource__margins {
      width: 100%;
      max-width: 360px;
    }
    .ecourse-page-resource__label {
      display: block;
      margin-bottom: 4px;
      color: #616161;
      font-size: 13px;
    }
    .ecourse-page-resource__text {
      padding: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECoursePageResource {
  protected readonly editor = inject(RESOURCE_EDITOR);
  private readonly api = inject(ResourceEditorsApi);
  protected readonly pageTypes = signal<PageTypeRecord[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly pageType = new FormControl<number | null>(null, {
    validators: [required],
  });

  constructor() {
    // Runs before the subscription to `valueChanges` below: `disable()` emits there too, and the
    // control still holds null, so in the other order a read-only course would have its draft's
    // `pageType` overwritten with null.
    if (this.editor.readOnly) this.pageType.disable();
    // Reads the whole draft, so it runs again after a text edit as well; the comparison below then
    // leaves the control alone.
    effect(() => {
      const chosen = this.editor.draft().pageType;
      // Only `draft()` above should trigger this effect; signals read while the control or the
      // editor is updated are kept out of its dependencies.
      untracked(() => {
        // `emitEvent: false` keeps a value that came from the draft from being written back to it.
        // When the user picks 2, the control already holds 2 once the draft changes, so nothing is
        // set.
        if (this.pageType.value !== chosen) this.pageType.setValue(chosen, { emitEvent: false });
        // Judged on the draft and not on the control, because a disabled control does not count as
        // valid in Angular. The test is against null, so a `pageType` of 0 would count as chosen.
        this.editor.setValid(chosen !== null);
      });
    });
    this.pageType.valueChanges.subscribe((pageType) => this.editor.set({ pageType }));
    // Not awaited: the select has no options until the answer arrives. On failure the list stays
    // empty and the message is shown under the field.
    this.api.pageTypes().then(
      (types) => this.pageTypes.set(types),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }
}
