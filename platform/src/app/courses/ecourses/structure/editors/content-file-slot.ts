/**
 * The file slot of an audio or document content: one file in the content's folder, its stored
 * name kept in `data` (the slot's title too); an audio slot takes sounds only, a document slot
 * anything else. The server holds the same rule; a content not yet saved has no folder, so the
 * slot asks for a save first.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import type { StoredFile } from '@nubera/common/schemas/files';
import { NbFileManager } from '../../../../components/nbfilesmanager/nb-file-manager';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { RESOURCE_EDITOR } from '../editor-context';
import { contentFolderOf } from './content-folder';

const AUDIO = 3;

@Component({
  selector: 'nb-content-file-slot',
  imports: [NbFileManager, ...TRANSLATE_PIPES],
  template: `
    <nb-file-manager
      class="nb-content-file-slot"
      [header-title]="context.draft().data || (title() | translate)"
      [folder-path]="folder()"
      [file-name]="context.draft().data"
      [is-disabled]="!folder()"
      [available-extension]="audio ? 'audio/*' : null"
      [no-available-extension]="audio ? null : 'audio/*'"
      file-downloadable
      [can-replace-file]="!context.readOnly"
      [can-delete-file]="!context.readOnly"
      (file-uploaded)="filesManagerFileUploaded($event)"
      (file-deleted)="filesManagerFileDeleted()"
    />
  `,
  styles: ':host { display: block; margin: 8px 0 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentFileSlot {
  protected readonly context = inject(RESOURCE_EDITOR);
  protected readonly audio = this.context.resourceType === AUDIO;
  protected readonly folder = computed(() => contentFolderOf(this.context));
  protected readonly title = computed(() => (this.audio ? 'Audio' : 'Documento'));

  /** The stored name goes into `data`, which the panel's save keeps. */
  protected filesManagerFileUploaded(file: StoredFile): void {
    this.context.set({ data: file.name });
  }

  protected filesManagerFileDeleted(): void {
    this.context.set({ data: '' });
  }
}
