/**
 * The documents of a gallery content (`projectviewcontentdocumentslist`): a table as high as the
 * window less 145 units, with a progress bar while it loads, a selection box a row (`selectedItems`
 * of `list`, which the header's "Abrir" opens) and "Nombre"; each row's button opens the document in
 * a new tab (`openContentNewTab`) without selecting it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { StoredFile } from '@nubera/common/schemas/files';
import type { ListColumn, RowAction } from '../../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { ContentFilesApi } from '../../../config/content/media/content-files-api';
import { ProjectViewContext } from '../project-view-context';
import { tabButtons } from '../../../config/project/tab-buttons';
import { whenSet } from '../../../config/project/follow';

@Component({
  selector: 'nb-project-view-documents',
  imports: [NbListScreen, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-view-documents">
      <nb-list-screen
        [columns]="columns"
        [rows]="images_gallery()"
        [loading]="promise()"
        [row-id]="byPath"
        selectable
        [row-actions]="rowActions"
        (setSelectedItems)="select($any($event))"
      />
    </div>
  `,
  styles: `
    .nb-view-documents {
      display: flex;
      height: calc(100vh - 145px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsList {
  private readonly api = inject(ContentFilesApi);
  private readonly context = inject(ProjectViewContext);
  private readonly translate = translator();
  protected readonly images_gallery = signal<StoredFile[]>([]);
  /** `list.selectedItems`. */
  readonly list = { selectedItems: signal<StoredFile[]>([]) };
  protected readonly promise = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly columns: ListColumn<StoredFile>[] = [
    { key: 'name', title: 'Nombre', cell: (d) => d.name },
  ];
  protected readonly byPath = (doc: StoredFile) => doc.path;
  protected readonly rowActions = (doc: StoredFile): RowAction[] => [
    {
      icon: 'open_in_new',
      text: 'Abrir en una pestaña nueva',
      class: 'nb-view-documents__open',
      click: () => this.openContentNewTab(doc),
    },
  ];

  constructor() {
    whenSet(this.context.contentIds, ({ projectId, contentId }) => this.load(projectId, contentId));
    tabButtons(this.context, () => {
      const chosen = this.list.selectedItems();
      return [
        {
          icon: 'open_in_new',
          title: this.translate('Abrir'),
          show: chosen.length > 0,
          action: () => chosen.forEach((doc) => this.openContentNewTab(doc)),
        },
      ];
    });
  }

  /** The ticked documents, by their paths. */
  protected select(paths: readonly string[]): void {
    this.list.selectedItems.set(this.images_gallery().filter((d) => paths.includes(d.path)));
  }

  /** `openContentNewTab`: the document in a new browser tab, which cannot reach back to this page. */
  openContentNewTab(doc: StoredFile): void {
    window.open(doc.src, '_blank', 'noopener,noreferrer');
  }

  private async load(projectId: number, contentId: number): Promise<void> {
    this.promise.set(true);
    try {
      this.images_gallery.set((await this.api.files(projectId, contentId)).documents);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }
}
