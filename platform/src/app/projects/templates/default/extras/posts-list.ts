/**
 * The files posted for the content (`projectviewcontentpostslist`): "Alumno", "Nombre fichero",
 * "Fecha" (dd-MM-yyyy, HH:mm), the grade and a delete button (at once, no confirmation), sorted by
 * the clicked header (`sortColumn`, `myOrder`). The header's upload fills the hidden `fileInput`
 * and posts the chosen file; a row opens the file record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { listName } from '@nubera/common/people';
import type { ListColumn, ListRequestOf, RowAction } from '../../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../../../frame/frame-actions';
import { shownSource } from '../../../config/project/shown-source';
import { tabButtons } from '../../../config/project/tab-buttons';
import { ProjectViewContext } from '../project-view-context';
import { CONTENT_MENU } from '../view-tabs';
import { commentDate } from './comments-list';
import { ExtrasApi, type PostedFile } from './extras-api';
import { NbFileChooser } from '../../../config/project/file-chooser';

/** Every posted file on one page, as the list showed them before it paged. */
const PAGE = 100;

/**
 * The list exists only while both ids are known, but the hidden file input stands outside that
 * block and is there throughout. Reads go through `source`; upload and delete change the server
 * first and then have the list read its page again.
 */
@Component({
  selector: 'nb-project-view-posts',
  imports: [NbFileChooser, NbListScreen, NbScreenMessage],
  template: `
    <input nb-file-chooser name="fileInput" hidden (change)="upload($event)" />
    <nb-screen-message [text]="failure()" />
    @if (at(); as ids) {
      <nb-list-screen
        class="nb-view-posts"
        [columns]="columns"
        [source]="source"
        [filters]="ids"
        defaultOrder="-date"
        [page-size]="page"
        [page-sizes]="[page]"
        paging="auto"
        open-on="row"
        [loading]="promise()"
        [row-actions]="rowActions"
        (openItem)="openRecord($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostsList {
  private readonly api = inject(ExtrasApi);
  private readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  /**
   * Can be `required` because the input is drawn unconditionally. The list below is not, so its
   * query may give undefined.
   */
  private readonly fileInput = viewChild.required(NbFileChooser);
  private readonly list = viewChild(NbListScreen);
  /**
   * A template sees only members of its class, hence this copy of `PAGE`. It is both the page size
   * and the only size offered.
   */
  protected readonly page = PAGE;
  /**
   * True only while an upload runs; deleting a file does not set it.
   */
  protected readonly promise = signal(false);
  protected readonly failure = signal<string | null>(null);
  /**
   * Both ids or nothing, compared with null so that an id of 0 would still count. A computed keeps
   * handing out the same object until one of the ids changes, so the `filters` input stays steady
   * between redraws.
   */
  protected readonly at = computed(() => {
    const projectId = this.context.projectId();
    const contentId = this.context.contentId();
    return projectId !== null && contentId !== null ? { projectId, contentId } : null;
  });

  /** "Alumno", "Nombre fichero" and "Fecha" sort by the clicked header (`sortColumn`, `myOrder`). */
  protected readonly columns: ListColumn<PostedFile>[] = [
    {
      key: 'student',
      title: 'Alumno',
      sort: 'surnames',
      strong: true,
      cell: (r) => listName(r.user),
    },
    { key: 'file', title: 'Nombre fichero', sort: 'realName', cell: (r) => r.realName },
    { key: 'date', title: 'Fecha', sort: 'date', cell: (r) => commentDate(r.date) },
    { key: 'note', title: 'Nota', titleHidden: true, cell: (r) => r.note },
  ];

  protected readonly rowActions = (row: PostedFile): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-view-posts__delete',
      show: row.deletable,
      // The promise can be dropped with `void` because `deleteContentPost` catches its own
      // failures.
      click: () => void this.deleteContentPost(row.id),
    },
  ];

  /**
   * Shares the `failure` signal with upload and delete, so the screen has one place for messages.
   */
  protected readonly source = shownSource(this.failure, ({ page, limit, order }: ListRequestOf<object>) => {
    // The `!` rests on the template: the list that calls this is drawn only while `at()` is not
    // null.
    const at = this.at()!;
    return this.api.posts(at.projectId, at.contentId, { page, limit, order });
  });

  constructor() {
    tabButtons(this.context, () => [
      {
        icon: 'upload_file',
        title: this.translate('Subir archivo'),
        show: !!this.at() && this.context.role() !== 'Family',
        // The input is looked up at the click. Reading a required view query in the constructor
        // would throw, as the view is not there yet.
        action: () => this.fileInput().open(),
      },
    ]);
  }

  /** `upload`: posts the chosen file for the content. */
  protected async upload(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The ids are taken before the first wait, so the file goes to the content that was open when
    // it was chosen.
    const at = this.at();
    // Emptied so that choosing the same file again fires `change` again. It must come after `file`
    // is taken, because it also empties `input.files`.
    input.value = '';
    if (!file || !at) return;
    this.promise.set(true);
    try {
      await this.api.post(at.projectId, at.contentId, file);
      // Reads the page again instead of adding the row by hand, so the new file lands where the
      // chosen order puts it.
      await this.load();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // In `finally`, so that the progress bar also stops after a failed upload.
      this.promise.set(false);
    }
  }

  /** `deleteContentPost`: at once; the list then drops it. */
  protected async deleteContentPost(id: number): Promise<void> {
    const at = this.at();
    if (!at) return;
    try {
      await this.api.removePost(at.projectId, at.contentId, id);
      // Cleared before the reload: `source` was given the same signal, and clearing it afterwards
      // could wipe a message about the reload itself.
      this.failure.set(null);
      await this.load();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected openRecord(row: PostedFile): void {
    const at = this.at();
    // The record needs all three ids: in project 7, content 3, a click on row 1 passes `{
    // projectId: 7, contentId: 3, postId: 1 }`.
    if (at) void this.actions.go(`${CONTENT_MENU}.projectviewtaskrecord`, { ...at, postId: row.id });
  }

  private async load(): Promise<void> {
    // Without a list on screen there is nothing to refresh, and the call does nothing.
    await this.list()?.reload();
  }
}
