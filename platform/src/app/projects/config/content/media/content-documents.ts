/**
 * The content's documents tab (`projectphasecontentdocuments`): its attached files under "Nombre",
 * each with a delete button (after the question) and a preview; the header attaches more.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { StoredFile } from '@nubera/common/schemas/files';
import { FilesViewer } from '../../../../components/nbfilesviewer/files-viewer';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { DvConfirmClick } from '../../../../directives/helpers';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { contentFiles } from './media-files';

@Component({
  selector: 'nb-content-documents',
  imports: [MatIconButton, MatTooltip, NbScreenMessage, DvConfirmClick, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="files.failure()" />
    <input
      #chooser
      class="nb-file-chooser"
      type="file"
      multiple
      hidden
      [accept]="files.accept('documents')"
      (change)="files.upload('documents', $event)"
    />
    <table class="nb-content-documents">
      <thead>
        <tr>
          <th>{{ 'Nombre' | translate }}</th>
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (file of files.files()?.documents ?? []; track file.path) {
          <tr>
            <td [innerHTML]="file.realName | unsafe"></td>
            <td class="nb-content-documents__actions">
              @if (files.files()?.canEdit) {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-content-documents__delete"
                  [matTooltip]="'Eliminar' | translate"
                  [attr.aria-label]="'Eliminar' | translate"
                  dv-confirm-msg="¿Confirma que desea eliminar el archivo?"
                  (dv-confirm-click)="deleteContentFile(file)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                </button>
              }
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Vista previa' | translate"
                [attr.aria-label]="'Vista previa' | translate"
                (click)="openContentFile(file)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">visibility</span>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    .nb-content-documents {
      width: 100%;
      border-collapse: collapse;
      th,
      td {
        padding: 4px 16px;
        text-align: left;
        border-bottom: 1px solid rgba(0, 0, 0, 0.08);
      }
    }
    .nb-content-documents__actions {
      text-align: right;
      white-space: nowrap;
    }
    .nb-content-documents__delete {
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentDocumentsTab {
  protected readonly files = contentFiles();
  private readonly viewer = inject(FilesViewer);
  private readonly translate = translator();
  private readonly chooser = viewChild<ElementRef<HTMLInputElement>>('chooser');

  constructor() {
    effect(() => {
      const canEdit = this.files.files()?.canEdit ?? false;
      untracked(() =>
        this.files.current.tabButtons.set([
          {
            icon: 'attach_file',
            title: this.translate('Subir archivo'),
            show: canEdit,
            action: () => this.chooser()?.nativeElement.click(),
          },
        ]),
      );
    });
    inject(DestroyRef).onDestroy(() => this.files.current.tabButtons.set([]));
  }

  /** `deleteContentFile`. */
  deleteContentFile(file: StoredFile): Promise<void> {
    return this.files.remove('documents', file.name);
  }

  /** `openContentFile`: the file in the platform's file viewer. */
  openContentFile(file: StoredFile): void {
    const documents = this.files.files()?.documents ?? [];
    this.viewer.open({
      files: documents,
      _Index: Math.max(0, documents.indexOf(file)),
      title: file.realName,
    });
  }
}
