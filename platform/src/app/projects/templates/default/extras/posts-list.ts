/**
 * The files posted for the content (`projectviewcontentpostslist`): "Alumno", "Nombre fichero",
 * "Fecha" (dd-MM-yyyy, HH:mm), the grade and a delete button (at once, no confirmation), sorted by
 * the clicked header (`sortColumn`, `myOrder`). The header's upload fills the hidden `fileInput`
 * and posts the chosen file; a row opens the file record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { ProjectViewContext } from '../project-view-context';
import { CONTENT_MENU } from '../view-tabs';
import { commentDate } from './comments-list';
import { ExtrasApi, type PostedFile } from './extras-api';
import { allRows } from '@nubera/common/lists';

type SortKey = 'surnames' | 'realName' | 'date';

@Component({
  selector: 'nb-project-view-posts',
  imports: [MatIconButton, MatProgressBar, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <input #fileInput type="file" name="fileInput" hidden (change)="upload($event)" />
    <nb-screen-message [text]="failure()" />
    @if (promise()) {
      <mat-progress-bar mode="indeterminate" />
    }
    <table class="nb-view-posts">
      <thead>
        <tr>
          <th>
            <button type="button" (click)="sortColumn('surnames')">{{ 'Alumno' | translate }}</button>
          </th>
          <th>
            <button type="button" (click)="sortColumn('realName')">{{ 'Nombre fichero' | translate }}</button>
          </th>
          <th>
            <button type="button" (click)="sortColumn('date')">{{ 'Fecha' | translate }}</button>
          </th>
          <th></th>
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (row of tasks_array(); track row.id) {
          <tr (click)="openRecord(row)">
            <td>
              <strong>{{ row.user.surnames }}, {{ row.user.name }}</strong>
            </td>
            <td>{{ row.realName }}</td>
            <td>{{ date(row.date) }}</td>
            <td>{{ row.note }}</td>
            <td>
              @if (row.deletable) {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-view-posts__delete"
                  [attr.aria-label]="'Eliminar' | translate"
                  (click)="$event.stopPropagation(); deleteContentPost(row.id)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                </button>
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    .nb-view-posts {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-view-posts th button {
      border: 0;
      background: none;
      font-weight: bold;
      cursor: pointer;
    }
    .nb-view-posts td {
      padding: 4px 8px;
      border-bottom: 1px solid #eee;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostsList {
  private readonly api = inject(ExtrasApi);
  private readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly tasks_array = signal<PostedFile[]>([]);
  /** `myOrder`. */
  protected readonly myOrder = signal<string>('-date');
  protected readonly promise = signal(false);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    effect(() => {
      const at = this.at();
      untracked(() => {
        if (at) void this.load();
        this.context.tabButtons.set([
          {
            icon: 'upload_file',
            title: this.translate('Subir archivo'),
            show: !!at && this.context.role() !== 'Family',
            action: () => this.fileInput().nativeElement.click(),
          },
        ]);
      });
    });
    inject(DestroyRef).onDestroy(() => this.context.tabButtons.set([]));
  }

  private at(): { projectId: number; contentId: number } | null {
    const projectId = this.context.projectId();
    const contentId = this.context.contentId();
    return projectId !== null && contentId !== null ? { projectId, contentId } : null;
  }

  protected date(iso: string): string {
    return commentDate(iso);
  }

  /** `sortColumn`: by the clicked column, turning the direction on a second click. */
  protected sortColumn(key: SortKey): void {
    this.myOrder.set(this.myOrder() === key ? `-${key}` : key);
    void this.load();
  }

  /** `upload`: posts the chosen file for the content. */
  protected async upload(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    const at = this.at();
    input.value = '';
    if (!file || !at) return;
    this.promise.set(true);
    try {
      await this.api.post(at.projectId, at.contentId, file);
      await this.load();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }

  /** `deleteContentPost`: at once; the list then drops it. */
  protected async deleteContentPost(id: number): Promise<void> {
    const at = this.at();
    if (!at) return;
    try {
      await this.api.removePost(at.projectId, at.contentId, id);
      this.tasks_array.set(this.tasks_array().filter((r) => r.id !== id));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected openRecord(row: PostedFile): void {
    const at = this.at();
    if (at) void this.actions.go(`${CONTENT_MENU}.projectviewtaskrecord`, { ...at, postId: row.id });
  }

  private async load(): Promise<void> {
    const at = this.at();
    if (!at) return;
    this.promise.set(true);
    try {
      const order = this.myOrder();
      this.tasks_array.set(
        await allRows((page) => this.api.posts(at.projectId, at.contentId, { ...page, order })),
      );
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }
}
