/**
 * The new cloud document of a collaborative delivery (`app/projects/config/newitem/newtaskcollaborativefile`):
 * "Tipo" (text document, preselected; spreadsheet; presentation) and "Nombre", required, at most
 * 100 characters; saving makes the document in the person's drive and files it in the delivery.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { DRIVE_DOCUMENT_KINDS, type DriveDocumentType } from '@nubera/common/schemas/cloud-drive';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbFormErrorMessages } from '../../../error/form-error-messages';
import { ProjectResourcesApi } from '../content/project-resources-api';
import type { CloudFileData } from './task-forms-data';
import { follow } from '../project/follow';
import { required } from '../../../components/nbformfields/validators';

/**
 * Collects the kind and name of a new cloud document and turns them into one request. The opener
 * hands over the ids and a callback through the panel context; `follow` watches that data and
 * resets the form, and the template edits its two controls. The record form is given `named()` and
 * `save` as inputs, and `save` passes the server's answer to the opener's `created`, which decides
 * what becomes of the file.
 */
@Component({
  selector: 'nb-new-task-collaborative-file',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    NbSelectField,
    NbFormErrorMessages,
    NbRecordForm,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save" [valid]="named()">
      <nb-select-field
        class="nb-panel__field"
        label="Tipo"
        [options]="kinds"
        translate-names
        [formControl]="form.controls.mimeType"
      />
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.name" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.name" />
    </nb-record-form>
  `,
  styleUrl: '../../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTaskCollaborativeFile {
  private readonly api = inject(ProjectResourcesApi);
  protected readonly panel = panelContext<CloudFileData>();
  protected readonly translate = translator();
  /**
   * The mime type serves as option id, so what the select writes in the control is already the
   * value the request carries.
   */
  protected readonly kinds = DRIVE_DOCUMENT_KINDS.map((k) => ({ id: k.mimeType, name: k.label }));
  private readonly data = computed(() => this.panel.data());
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Nuevo documento'),
    headerSection: '',
  }));
  /**
   * With `nonNullable`, `reset()` brings back the initial values (the first kind and an empty
   * name) instead of null. A name of 100 characters passes the length rule, one of 101 does not.
   */
  protected readonly form = new FormGroup({
    mimeType: new FormControl<DriveDocumentType>(DRIVE_DOCUMENT_KINDS[0].mimeType, { nonNullable: true }),
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(100)],
    }),
  });

  /**
   * The reset also clears the controls' touched and dirty marks, not just their values.
   */
  constructor() {
    // Each opening is a new document.
    follow(this.data, () => this.form.reset());
  }

  /** A name of blanks is none. */
  protected named(): boolean {
    // The blanks are trimmed for the test alone: " Acta " counts as a name and is sent as typed.
    return this.form.controls.name.value.trim() !== '';
  }

  protected readonly save = async () => {
    // Needs the panel's data to be set: with null, reading `projectId` would throw before any
    // request. Held in a constant, so the ids and the callback come from the same opening even if
    // the data changes during the wait.
    const data = this.data()!;
    // A failed request rejects `save` before `created` is reached, so the opener hears of stored
    // files only.
    data.created(await this.api.createCloudFile(data.projectId, data.homeworkId, this.form.getRawValue()));
  };
}
