/**
 * The book's resources, one table per resource type headed by its first resource's `typeName`,
 * each row the resource's name with an open button (`openResources`), in the order of the sort key
 * `myOrder` ("name" or "-name"; empty keeps the server's order). The download overlay shows the
 * progress of the file being opened.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { BookResource, BookResourceGroups } from '@nubera/common/schemas/platform-books';
import { NbDownload } from '../../components/nbdownload/nb-download';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';
import { ResourceDownload } from './resource-download';
import { compareText } from '@nubera/common/text-order';

/** The groups and their rows in the order of `myOrder`; groups follow their type's name. */
export function sortResources(groups: BookResourceGroups, myOrder: string): BookResource[][] {
  const filled = groups.filter((group) => group.length > 0);
  if (!myOrder) return filled;
  const sign = myOrder.startsWith('-') ? -1 : 1;
  const text = (r: BookResource) => htmlToPlainText(r.name).toLowerCase();
  return filled
    .map((group) => [...group].sort((a, b) => compareText(text(a), text(b)) * sign))
    .sort((a, b) => compareText(a[0]!.typeName, b[0]!.typeName) * sign);
}

@Component({
  selector: 'nb-book-resource-tables',
  imports: [MatIconButton, MatTooltip, NbDownload, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  providers: [ResourceDownload],
  template: `
    <nb-screen-message [text]="download.failure()" icon="error" />
    @for (group of sorted(); track $index) {
      <table class="nb-book-resources">
        <thead>
          <tr>
            <th>
              <button type="button" class="nb-book-resources__sort" (click)="sort()">
                {{ group[0]!.typeName }}
                @if (myOrder()) {
                  <span class="material-symbols-outlined" aria-hidden="true">{{
                    myOrder() === 'name' ? 'arrow_upward' : 'arrow_downward'
                  }}</span>
                }
              </button>
            </th>
            <th class="nb-book-resources__open"></th>
          </tr>
        </thead>
        <tbody>
          @for (resource of group; track $index) {
            <tr>
              <td [innerHTML]="resource.name | unsafe"></td>
              <td class="nb-book-resources__open">
                <button
                  mat-icon-button
                  type="button"
                  class="nb-accent"
                  [matTooltip]="'Abrir' | translate"
                  [attr.aria-label]="'Abrir' | translate"
                  (click)="download.openResources(resource.file)"
                >
                  <span class="material-symbols-outlined">open_in_new</span>
                </button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    }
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
  protected readonly myOrder = signal('');
  protected readonly sorted = computed(() => sortResources(this.groups(), this.myOrder()));
  protected readonly cancel = () => this.download.onCancelDownLoad();

  protected sort(): void {
    this.myOrder.update((order) => (order === 'name' ? '-name' : 'name'));
  }
}
