/**
 * The folder of a folder content: its files and sub-folders in the content's folder, in a fixed
 * table view, titled by the content (the server keeps the content's title in `data`). A content
 * not yet saved has no folder, so it asks for a save first.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbFolderManager } from '../../../../components/nbfilesmanager/nb-folder-manager';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { RESOURCE_EDITOR } from '../editor-context';
import { contentFolderOf } from './content-folder';

@Component({
  selector: 'nb-content-folder-editor',
  imports: [NbFolderManager, ...TRANSLATE_PIPES],
  template: `
    @if (folder(); as path) {
      <nb-folder-manager
        [folder-path]="path"
        [header-title]="context.draft().data || ('Carpeta' | translate)"
        [can-edit]="!context.readOnly"
        can-subfolder
        view-type="table"
        disable-toggle-view
      />
    } @else {
      <p class="nb-content-folder-editor__unsaved">
        {{ 'Se necesita guardar el elemento para poder subir archivos' | translate }}
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0 16px;
    }
    .nb-content-folder-editor__unsaved {
      padding: 16px;
      text-align: center;
      color: #757575;
      border: 1px solid #e0e0e0;
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentFolderEditor {
  protected readonly context = inject(RESOURCE_EDITOR);
  protected readonly folder = computed(() => contentFolderOf(this.context));
}
