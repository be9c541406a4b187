/**
 * `nb-shared-docs-file-properties`, a file's panel: "Nombre", "Descargable" and the share link
 * with its copy button; it stores what changed when it closes, and says so when that fails.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { SHARED_DOCS_LIMITS } from '@nubera/common/shared-docs';
import { NbClipboard } from '../components/nbclipboard/nb-clipboard';
import { YES_NO } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { SharedDocsApi, type SharedFile } from './shareddocs-api';
import { required } from '../components/nbformfields/validators';

/**
 * The opener supplies both the file and what to do after a successful store, so the panel needs no
 * knowledge of the list behind it.
 */
export interface FilePanelData {
  record: SharedFile;
  saved: () => void;
}

/**
 * The template hands `save` and the form to `nb-record-form`, which decides when to call it; this
 * class only fills the form and sends its values.
 */
@Component({
  selector: 'nb-shared-docs-file-properties',
  imports: [...RECORD_PANEL_IMPORTS, NbClipboard, NbSelectField],
  template: `
    <nb-record-form [nb-head]="head" [nb-form]="form" [save]="save" close-saves hideDelete>
      <mat-form-field>
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.realName" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.realName" />
      <nb-select-field label="Descargable" [options]="yesNo" [formControl]="form.controls.download" />
      <div class="nb-docs-share">
        <mat-form-field class="nb-docs-share__field">
          <mat-label>{{ 'URL para compartir' | translate }}</mat-label>
          <input matInput id="copyTarget" readonly [value]="shareURL()" />
        </mat-form-field>
        <nb-clipboard nb-data="copy" />
      </div>
    </nb-record-form>
  `,
  styles: `
    .nb-docs-share {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-docs-share__field {
      flex: 1;
      min-width: 0;
    }
    .nb-docs-share__field input {
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileProperties {
  private readonly api = inject(SharedDocsApi);
  protected readonly panel = panelContext<FilePanelData>();
  protected readonly head = { headerTitle: 'Propiedades del archivo', headerSection: '' };
  protected readonly yesNo = YES_NO;
  /**
   * Both controls are non-nullable, so `getRawValue` gives a string and a boolean without null
   * checks. `required` is the application's own validator, not the one from Angular's
   * `Validators`.
   */
  protected readonly form = new FormGroup({
    realName: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(SHARED_DOCS_LIMITS.realName)],
    }),
    download: new FormControl(true, { nonNullable: true }),
  });
  /**
   * Read from the panel's record rather than the form, as the link is only shown and never sent
   * back. It is an empty text until the panel has data.
   */
  protected readonly shareURL = computed(() => this.panel.data()?.record.shareURL ?? '');

  constructor() {
    // Runs again when the panel's data changes, so another file refills the form.
    effect(() => {
      const file = this.panel.data()?.record;
      // `reset` also marks the form pristine and untouched, so filling it does not count as an
      // edit. It runs untracked to keep any signal read during the reset out of the effect's
      // dependencies.
      if (file) untracked(() => this.form.reset({ realName: file.realName, download: file.download }));
    });
  }

  /**
   * An arrow property, not a method, because the template passes it on as a value and `this` must
   * stay bound to the panel.
   */
  protected readonly save = async (data: FilePanelData) => {
    const { realName, download } = this.form.getRawValue();
    // Blanks around the name are cut only here: " acta.pdf " is sent as "acta.pdf", while the
    // length limit was checked on the text as typed.
    await this.api.saveFile(data.record.id, { realName: realName.trim(), download });
    // Reached only when the store succeeded; a rejected request leaves through the returned
    // promise and `saved` is not called.
    data.saved();
  };
}
