/**
 * The content's documents tab (`projectphasecontentdocuments`): its attached files under "Nombre",
 * each with a delete button (after the question) and a preview; the header attaches more.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import type { StoredFile } from '@nubera/common/schemas/files';
import { FilesViewer } from '../../../../components/nbfilesviewer/files-viewer';
import type { ListColumn, RowAction } from '../../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { NbContentChooser } from './content-chooser';
import { contentFiles } from './media-files';
import { tabButtons } from '../../project/tab-buttons';

/**
 * Lists the attached documents of the open content and ties three actions to them: attach, delete
 * and preview. The shared files object from contentFiles holds the list, the edit right and the
 * failure text, and uploads and removals go through it. The header button opens the hidden
 * chooser, whose change event starts the upload. Until the files are loaded, the list is empty and
 * the editing actions are hidden.
 */
const DELETE_FILE = '¿Confirma que desea eliminar el archivo?';

@Component({
  selector: 'nb-content-documents',
  imports: [NbContentChooser, NbListScreen, NbScreenMessage],
  template: `
    <nb-screen-message [text]="files.failure()" />
    <input [nb-content-chooser]="files" nbSlot="documents" multiple />
    <nb-list-screen
      class="nb-content-documents"
      [columns]="columns"
      [rows]="files.files()?.documents ?? []"
      [row-id]="byPath"
      [row-actions]="rowActions"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentDocumentsTab {
  protected readonly files = contentFiles();
  private readonly viewer = inject(FilesViewer);
  private readonly translate = translator();
  private readonly chooser = viewChild(NbContentChooser);
  protected readonly columns: ListColumn<StoredFile>[] = [
    { key: 'name', title: 'Nombre', richText: true, cell: (f) => f.realName },
  ];
  /**
   * Rows are identified by path, while the list displays realName. These callbacks are arrow
   * functions in fields, so `this` is still the tab when the list screen calls them.
   */
  protected readonly byPath = (f: StoredFile) => f.path;
  protected readonly rowActions = (file: StoredFile): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-content-documents__delete',
      confirm: DELETE_FILE,
      show: this.files.files()?.canEdit ?? false,
      click: () => this.deleteContentFile(file),
    },
    { icon: 'visibility', text: 'Vista previa', click: () => this.openContentFile(file) },
  ];

  constructor() {
    tabButtons(this.files.current, () => {
      const canEdit = this.files.files()?.canEdit ?? false;
      return [
        {
          icon: 'attach_file',
          title: this.translate('Subir archivo'),
          show: canEdit,
          // The view query gives undefined until the template has been created, hence the optional
          // call.
          action: () => this.chooser()?.open(),
        },
      ];
    });
  }

  /** `deleteContentFile`. */
  deleteContentFile(file: StoredFile): Promise<void> {
    // Passes the stored name, not the realName the user sees, because the removal address is built
    // from it.
    return this.files.remove('documents', file.name);
  }

  /** `openContentFile`: the file in the platform's file viewer. */
  openContentFile(file: StoredFile): void {
    const documents = this.files.files()?.documents ?? [];
    // indexOf compares by reference: the second of three documents gives 1, and a file object that
    // is not in the array gives -1, which is raised to 0.
    this.viewer.open({
      files: documents,
      _Index: Math.max(0, documents.indexOf(file)),
      title: file.realName,
    });
  }
}
