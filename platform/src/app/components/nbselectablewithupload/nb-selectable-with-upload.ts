/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-selectable-with-upload`: a select of documents (ordered by name, shown as rich text) with
 * "Subir archivo" and "Sin asignar". Uploading sends one file (the host's extensions, at most
 * 30 MB) to the host's route; the record's own uploaded file then shows by its name, read-only,
 * with a delete mark. A view mark opens the chosen document through the host.
 *
 * A chosen document counts as the record's uploaded file when it is the one just uploaded, the
 * one `nb-item-info` names with a `filename`, or, with `nb-api-path-get`, one not among the
 * listed documents (read from there for its name).
 */
import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ControlContainer, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatInput } from '@angular/material/input';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { ApiClient } from '../../core/api-client';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';
import { NbRecordForm } from '../nbrecordform/nb-record-form';
import { failureText, SCREEN_TEXTS } from '../nbscreenmessage/screen-messages';
import { NbUploadRow } from '../nbfilesupload/nb-upload-row';
import { acceptsFile } from '../nbfilesupload/upload-files';
import { UploadList } from '../nbfilesupload/upload-list';
import { UploadTransport } from '../nbfilesupload/upload-transport';
import { compareText } from '@nubera/common/text-order';

export type DocumentId = string | number;

export interface SelectableItem {
  id: DocumentId;
  /** Rich text. */
  name: string;
}

/** What the host keeps of the chosen document. */
export interface SelectableItemInfo {
  id?: DocumentId | null;
  /** The name of the file uploaded for the record, when the document is one. */
  filename?: string | null;
}

/** The largest file the field takes. */
export const SELECTABLE_MAX_BYTES = 30 * 1024 * 1024;

const UPLOAD = 'upload';
const same = (a: DocumentId | null | undefined, b: DocumentId | null | undefined) =>
  a != null && b != null && String(a) === String(b);

/** The host's extensions ("pdf,docx", [".pdf", "docx"]) as a chooser's `accept`. */
export function acceptOf(extensions: string | readonly string[] | null | undefined): string {
  const list = typeof extensions === 'string' ? extensions.split(',') : (extensions ?? []);
  return list
    .map((one) => one.trim().toLowerCase())
    .filter(Boolean)
    .map((one) => (one.startsWith('.') ? one : `.${one}`))
    .join(',');
}

let fields = 0;

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-selectable-with-upload',
  imports: [
    NbIcon,
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatSelect,
    MatOption,
    MatDivider,
    MatInput,
    MatIconButton,
    NbFormErrorMessages,
    NbUploadRow,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-selectable-with-upload.html',
  styles: `
    .nb-selectable {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-selectable__field {
      flex: 1;
      min-width: 0;
    }
    .nb-selectable__problem {
      margin: 0 0 6px;
      font-size: 12px;
      color: var(--mat-sys-error, #b3261e);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectableWithUpload {
  private readonly api = inject(ApiClient);
  private readonly transport = inject(UploadTransport);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  readonly label = input('', { alias: 'nb-label' });
  readonly listItems = input<readonly SelectableItem[] | null | undefined>([], { alias: 'nb-list-items' });
  /** The chosen document, null for "Sin asignar". */
  readonly dataSelected = model<DocumentId | null>(null, { alias: 'nb-data-selected' });
  readonly itemInfo = input<SelectableItemInfo | null | undefined>(undefined, { alias: 'nb-item-info' });
  readonly openDocument = output<DocumentId>({ alias: 'nb-open-document' });
  readonly apiPathPost = input('', { alias: 'nb-api-path-post' });
  readonly apiPathGet = input<string | null | undefined>(undefined, { alias: 'nb-api-path-get' });
  readonly apiPathDelete = input<string | null | undefined>(undefined, { alias: 'nb-api-path-delete' });
  readonly folderPath = input('', { alias: 'nb-folder-path' });
  readonly fileExtension = input<string | readonly string[] | null | undefined>(undefined, {
    alias: 'nb-file-extension',
  });
  readonly disabled = input(false, { alias: 'nb-disabled', transform: booleanAttribute });

  /** The field's name in the host's form: "selectable" and the component's number. */
  readonly fieldName = `selectable${++fields}`;
  /** The select's value: a document's id, "upload", or null. */
  readonly control = new FormControl<DocumentId | null>(null);
  /** The user chose to upload a file. */
  readonly uploadArchive = signal(false);

  protected readonly uploads = new UploadList();
  protected readonly uploading = this.uploads.running;
  protected readonly problem = signal<string | null>(null);
  /** The record's own uploaded file: its document and file name. */
  private readonly ownFile = signal<{ id: DocumentId; filename: string } | null>(null);

  protected readonly items = computed(() =>
    [...(this.listItems() ?? [])].sort((a, b) =>
      compareText(htmlToPlainText(a.name), htmlToPlainText(b.name)),
    ),
  );
  /** The chosen document is a file uploaded for this record. */
  readonly isArchive = computed(() => same(this.ownFile()?.id, this.dataSelected()));
  protected readonly fileName = computed(() => this.ownFile()?.filename ?? '');
  protected readonly viewable = computed(() => this.dataSelected() != null && !this.uploadArchive());
  protected readonly accept = computed(() => acceptOf(this.fileExtension()));

  constructor() {
    effect(() => {
      const value = this.uploadArchive() ? UPLOAD : this.dataSelected();
      untracked(() => this.control.setValue(value, { emitEvent: false }));
    });
    effect(() => {
      if (this.disabled()) this.control.disable({ emitEvent: false });
      else this.control.enable({ emitEvent: false });
    });
    effect(() => {
      const info = this.itemInfo();
      if (info?.filename && info.id != null) this.ownFile.set({ id: info.id, filename: info.filename });
    });
    effect(() => {
      const chosen = this.dataSelected();
      const path = this.apiPathGet();
      const listed = (this.listItems() ?? []).some((item) => same(item.id, chosen));
      if (chosen == null || !path || listed || untracked(() => same(this.ownFile()?.id, chosen))) return;
      void this.readOwnFile(chosen, path);
    });
    this.joinHostForm();
  }

  /** A change of the select: "Subir archivo" shows the upload mark; anything else is chosen. */
  checkSelected(value: DocumentId | null): void {
    this.problem.set(null);
    if (value === UPLOAD) {
      this.uploadArchive.set(true);
      this.dataSelected.set(null);
      return;
    }
    this.uploadArchive.set(false);
    this.dataSelected.set(value);
  }

  /** Opens the hidden chooser. */
  upload(): void {
    this.chooser().nativeElement.click();
  }

  /** Sends the chosen file to the host's route; it becomes the chosen document. */
  async uploadFile(files: readonly File[]): Promise<void> {
    const file = files[0];
    if (!file) return;
    const accept = this.accept();
    if (accept && !acceptsFile(accept, file)) return this.problem.set(SCREEN_TEXTS.fileType);
    if (file.size > SELECTABLE_MAX_BYTES) return this.problem.set(SCREEN_TEXTS.fileSize);
    this.problem.set(null);
    const route = `${this.apiPathPost()}?folder=${encodeURIComponent(this.folderPath())}`;
    const answer = await this.uploads.run(file, (sent, onProgress) =>
      this.transport.sendToApi(route, sent, onProgress),
    );
    const stored = answer as { id?: DocumentId; filename?: string; name?: string } | null;
    if (stored?.id == null) {
      const row = this.uploads.rows().at(-1);
      return this.problem.set(row?.state === 'failed' ? (row.error ?? null) : SCREEN_TEXTS.failed);
    }
    this.ownFile.set({ id: stored.id, filename: stored.filename ?? stored.name ?? file.name });
    this.uploadArchive.set(false);
    this.dataSelected.set(stored.id);
  }

  /** Removes the record's uploaded file; the select comes back with nothing chosen. */
  async delete(): Promise<void> {
    const path = this.apiPathDelete();
    if (!path) return;
    try {
      await this.api.delete(path.replace(/^\/+/, ''));
    } catch (err) {
      return this.problem.set(failureText(err));
    }
    this.problem.set(null);
    this.ownFile.set(null);
    this.dataSelected.set(null);
  }

  protected chosen(): void {
    const input = this.chooser().nativeElement;
    const files = [...(input.files ?? [])];
    input.value = '';
    void this.uploadFile(files);
  }

  private async readOwnFile(id: DocumentId, path: string): Promise<void> {
    try {
      const read = await this.api.get<{ filename?: string | null; name?: string | null }>(
        path.replace(/^\/+/, ''),
      );
      const filename = read.filename ?? read.name;
      if (filename && same(this.dataSelected(), id)) this.ownFile.set({ id, filename });
    } catch {
      // Not readable: it stays a choice of the select.
    }
  }

  /** The field joins the host's form (a record form, or a form group around it) under its name. */
  private joinHostForm(): void {
    const recordForm = inject(NbRecordForm, { optional: true });
    const container = inject(ControlContainer, { optional: true });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const group = recordForm?.form() ?? container?.control;
      if (!(group instanceof FormGroup)) return;
      group.addControl(this.fieldName, this.control);
      destroyRef.onDestroy(() => group.removeControl(this.fieldName));
    });
  }
}
