/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
/**
 * `ecourse-document-resource`: one document of a content with its own drop zone. With none, "Subir
 * documento"; a file chosen or dropped is uploaded at once into the folder, and its stored name
 * becomes `data`; then the kind's icon, the name, "Abrir documento" and a confirmed delete. A
 * chosen document whose upload did not end can be dropped ("Cerrar"); sounds are refused.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { DropZone } from '../../../../components/nbfilesmanager/drop-zone';
import { AbsService } from '../../../../core/abs-service';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { Confirmations } from '../../../../components/dvconfirm/confirm-dialog';
import { fileFailureText, fileIconOfName } from '../../../../components/files/file-kinds';
import { FilesApi, folderPath } from '../../../../components/files/files-api';
import { acceptsFile } from '../../../../components/nbfilesmanager/file-slot';
import { FilesUpload } from '../../../../components/nbfilesupload/files-upload';
import { NbIcon } from '../../../../components/nbiconbuttons/nb-icon';
import { NbScreenMessage, SCREEN_TEXTS } from '../../../../components/nbscreenmessage/screen-messages';

/** A document is anything but a sound. */
const DOCUMENT_KINDS = { refused: 'audio/*' };
export const REMOVE_DOCUMENT = '¿Confirma que desea eliminar el documento?';

@Component({
  selector: 'ecourse-document-resource',
  imports: [MatButton, MatIconButton, NbIcon, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <input #chooser class="ecourse-document-resource__chooser" type="file" (change)="chosen($event)" />
    @if (failure(); as failed) {
      <nb-screen-message [text]="failed" icon="error" />
    }
    @if (hasDocument()) {
      <div class="ecourse-document-resource__document">
        <span class="material-symbols-outlined ecourse-document-resource__icon" aria-hidden="true">{{
          icon()
        }}</span>
        <span class="ecourse-document-resource__name" [innerHTML]="name() | unsafe"></span>
        @if (hasDocumentUploaded()) {
          <button
            mat-icon-button
            nb-icon="open_in_new"
            aria-label="Abrir documento"
            (click)="openDocument()"
          ></button>
          <button mat-icon-button nb-icon="delete" aria-label="Eliminar" (click)="removeDocument()"></button>
        } @else {
          <button mat-icon-button nb-icon="close" aria-label="Cerrar" (click)="deleteDocument()"></button>
        }
      </div>
    } @else {
      <button mat-flat-button color="accent" type="button" (click)="forAction()">
        {{ 'Subir documento' | translate }}
      </button>
    }
    @if (drop.dragOver()) {
      <div class="ecourse-document-resource__drop" (dragleave)="drop.leave($event)">
        <button
          mat-icon-button
          nb-icon="cloud_upload"
          aria-label="Subir archivos"
          nb-no-tooltip
          class="ecourse-document-resource__big-upload"
          (click)="forAction()"
        ></button>
        <strong>{{ 'Subir archivos' | translate }}</strong>
        <span>{{ 'Arrastrar y soltar para subir los archivos' | translate }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      min-height: 56px;
      padding: 8px 0;
    }
    .ecourse-document-resource__chooser {
      display: none;
    }
    .ecourse-document-resource__document {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
    }
    .ecourse-document-resource__icon {
      font-size: 32px;
      color: var(--current-theme-color);
    }
    .ecourse-document-resource__name {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .ecourse-document-resource__drop {
      position: absolute;
      inset: 0;
      z-index: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-height: 160px;
      border: 2px dashed var(--current-theme-color);
      border-radius: 4px;
      background: rgba(255, 255, 255, 0.95);
      color: #616161;
      text-align: center;
    }
    .ecourse-document-resource__big-upload {
      width: 96px;
      height: 96px;
    }
    .ecourse-document-resource__big-upload .material-symbols-outlined {
      font-size: 64px;
      color: var(--current-theme-color);
    }
  `,
  host: { '(dragover)': 'drop.over($event)', '(drop)': 'drop.dropped($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECourseDocumentResource {
  private readonly abs = inject(AbsService);
  private readonly api = inject(FilesApi);
  private readonly uploads = inject(FilesUpload);
  private readonly confirmations = inject(Confirmations);
  private readonly document = inject(DOCUMENT);

  /** The stored file name of the content's document ('' for none). */
  readonly data = model('');
  /** The folder the document is stored in ("files/ecourses/5/contents/12/"). */
  readonly folderPath = input('', { alias: 'folder-path' });

  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');
  /** A document chosen whose upload has not ended. */
  readonly chosenFile = signal<File | null>(null);
  /** The last file the picker refused (`errorFile`); it is not uploaded. */
  readonly errorFile = signal<File | null>(null);
  protected readonly drop = new DropZone(
    (files) => void this.selectFiles(files),
    () => !this.hasDocumentUploaded(),
  );
  protected readonly failure = signal<string | null>(null);

  readonly hasDocumentUploaded = computed(() => this.data() !== '');
  readonly hasDocument = computed(() => this.hasDocumentUploaded() || this.chosenFile() !== null);
  protected readonly name = computed(() => this.data() || this.chosenFile()?.name || '');
  protected readonly icon = computed(() => fileIconOfName(this.name()));
  private readonly folder = computed(() => folderPath(this.folderPath()));

  /** The large button of the drop zone and "Subir documento": the file picker. */
  forAction(): void {
    this.drop.dragOver.set(false);
    this.chooser().nativeElement.click();
  }

  protected chosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = [...(input.files ?? [])];
    input.value = '';
    void this.selectFiles(files);
  }

  /** Takes the first file as the document and uploads it; a sound is held as `errorFile`. */
  async selectFiles(files: readonly File[]): Promise<void> {
    const file = files[0];
    if (!file || this.hasDocumentUploaded()) return;
    if (!acceptsFile(file, DOCUMENT_KINDS)) {
      this.errorFile.set(file);
      this.failure.set(SCREEN_TEXTS.fileType);
      return;
    }
    this.errorFile.set(null);
    this.failure.set(null);
    this.chosenFile.set(file);
    const [stored] = await this.uploads.openFilesUpload({
      folder: this.folder(),
      files: [file],
      multipleFiles: false,
    });
    if (!stored || this.chosenFile() !== file) return;
    this.chosenFile.set(null);
    this.data.set(stored.name);
  }

  /** "Abrir documento": the stored document in a new view. */
  openDocument(): void {
    if (!this.hasDocumentUploaded()) return;
    const address = `${this.abs.getFilesUrl()}${this.folder()}${encodeURIComponent(this.data())}`;
    this.document.defaultView?.open(address, '_blank', 'noopener,noreferrer');
  }

  /** Deletes the stored document, once the question is accepted, and clears `data`. */
  async removeDocument(): Promise<void> {
    const name = this.data();
    if (!name || !(await this.confirmations.ask(REMOVE_DOCUMENT))) return;
    try {
      await this.api.remove({ path: `${this.folder()}${name}` });
    } catch (err) {
      this.failure.set(fileFailureText(err));
      return;
    }
    this.data.set('');
  }

  /** "Cerrar": drops a chosen document that was not uploaded. */
  deleteDocument(): void {
    this.chosenFile.set(null);
  }
}
