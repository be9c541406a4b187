/**
 * The documents of a gallery content (`projectviewcontentdocumentslist`): a table as high as the
 * window less 145 units, with a progress bar while it loads, a selection box a row (`selectedItems`
 * of `list`, which the header's "Abrir" opens) and "Nombre"; each row's button opens the document in
 * a new tab (`openContentNewTab`) without selecting it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import type { StoredFile } from '@nubera/common/schemas/files';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { ContentFilesApi } from '../../../config/content/media/content-files-api';
import { ProjectViewContext } from '../project-view-context';

@Component({
  selector: 'nb-project-view-documents',
  imports: [MatCheckbox, MatIconButton, MatProgressBar, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (promise()) {
      <mat-progress-bar mode="indeterminate" />
    }
    <div class="nb-view-documents">
      <table>
        <thead>
          <tr>
            <th></th>
            <th>{{ 'Nombre' | translate }}</th>
            <th></th>
          </tr>
        </thead>
        <tbody>
          @for (doc of images_gallery(); track doc.path) {
            <tr (click)="toggle(doc)">
              <td>
                <mat-checkbox
                  [checked]="selected(doc)"
                  (click)="$event.stopPropagation()"
                  (change)="toggle(doc)"
                  [aria-label]="doc.name"
                />
              </td>
              <td>{{ doc.name }}</td>
              <td>
                <button
                  mat-icon-button
                  type="button"
                  class="nb-view-documents__open"
                  [attr.aria-label]="'Abrir en una pestaña nueva' | translate"
                  (click)="$event.stopPropagation(); openContentNewTab(doc)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">open_in_new</span>
                </button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styles: `
    .nb-view-documents {
      height: calc(100vh - 145px);
      overflow: auto;
    }
    .nb-view-documents table {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-view-documents thead th {
      position: sticky;
      top: 0;
      background: #fff;
      text-align: left;
    }
    .nb-view-documents td {
      padding: 4px 8px;
      border-bottom: 1px solid #eee;
      cursor: pointer;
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

  constructor() {
    effect(() => {
      const projectId = this.context.projectId();
      const contentId = this.context.contentId();
      if (projectId !== null && contentId !== null) untracked(() => void this.load(projectId, contentId));
    });
    effect(() => {
      const chosen = this.list.selectedItems();
      untracked(() =>
        this.context.tabButtons.set([
          {
            icon: 'open_in_new',
            title: this.translate('Abrir'),
            show: chosen.length > 0,
            action: () => chosen.forEach((doc) => this.openContentNewTab(doc)),
          },
        ]),
      );
    });
    inject(DestroyRef).onDestroy(() => this.context.tabButtons.set([]));
  }

  protected selected(doc: StoredFile): boolean {
    return this.list.selectedItems().some((d) => d.path === doc.path);
  }

  protected toggle(doc: StoredFile): void {
    const chosen = this.list.selectedItems();
    this.list.selectedItems.set(
      this.selected(doc) ? chosen.filter((d) => d.path !== doc.path) : [...chosen, doc],
    );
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
