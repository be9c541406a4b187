/**
 * The book's resources, one group per resource type headed by its `typeName`, each row the
 * resource's name with an open button (`openResources`), in the server's order until the name's
 * head sorts them ("name" or "-name": the groups by their type's name, the rows by theirs). The
 * download overlay shows the progress of the file being opened.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { BookResource, BookResourceGroups } from '@nubera/common/schemas/platform-books';
import { compareText } from '@nubera/common/text-order';
import type { ListColumn, RowAction } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbDownload } from '../../components/nbdownload/nb-download';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { htmlToPlainText } from '../../filters/rich-text';
import { ResourceDownload } from './resource-download';

/** A resource as the list shows it: with its place in the server's answer as its identity. */
export type ResourceRow = BookResource & { id: string };

/** The rows of the groups that hold any, in the server's order. */
export const resourceRows = (groups: BookResourceGroups): ResourceRow[] =>
  groups.flatMap((group, g) => group.map((resource, i) => ({ ...resource, id: `${g}.${i}` })));

const nameText = (r: BookResource) => htmlToPlainText(r.name).toLowerCase();

/** The order by name: the groups by their type's name, then the rows by theirs. */
export const compareResources = (a: BookResource, b: BookResource): number =>
  compareText(a.typeName, b.typeName) || compareText(nameText(a), nameText(b));

export const RESOURCE_COLUMNS: ListColumn<ResourceRow>[] = [
  {
    key: 'name',
    title: 'Nombre',
    sort: 'name',
    richText: true,
    cell: (r) => r.name,
    sortCompare: compareResources,
  },
];

@Component({
  selector: 'nb-book-resource-tables',
  imports: [NbDownload, NbListScreen, NbScreenMessage],
  providers: [ResourceDownload],
  template: `
    <nb-screen-message [text]="download.failure()" icon="error" />
    <nb-list-screen
      [columns]="columns"
      [rows]="rows()"
      [row-group]="typeOf"
      [row-actions]="rowActions"
      [row-id]="idOf"
    />
    <nb-download
      [nb-per-cent]="download.currentPerCent()"
      [nb-file-size]="download.fileSize()"
      [nb-visible]="download.downloadVisible()"
      [nb-disabled]="download.disabled()"
      [nb-cancel-download-click]="cancel"
    />
  `,
  styleUrl: './book-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookResourceTables {
  protected readonly download = inject(ResourceDownload);
  readonly groups = input<BookResourceGroups>([]);
  protected readonly rows = computed(() => resourceRows(this.groups()));
  protected readonly columns = RESOURCE_COLUMNS;
  protected readonly typeOf = (r: ResourceRow) => r.typeName;
  protected readonly idOf = (r: ResourceRow) => r.id;
  protected readonly cancel = () => this.download.onCancelDownLoad();

  protected readonly rowActions = (r: ResourceRow): RowAction[] => [
    {
      icon: 'open_in_new',
      text: 'Abrir',
      class: 'nb-accent',
      click: () => this.download.openResources(r.file),
    },
  ];
}
