/**
 * The file record of a posted file (`projectviewtaskrecord`, `postId`), a form named
 * `dataRecordForm` under `dv-head-record`: "Alumno" (read-only), "Fecha", the card "Archivo" with
 * the file by its extension (a PDF in the PDF page, a picture at the card's height; other files
 * are not previewed) and the teacher's comment. Staff save it; the author or staff delete it.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { postedFilePreview } from '@nubera/common/project-extras';
import { NbDatepicker } from '../../../../components/nbdatepicker/nb-datepicker';
import { NbPdfViewer } from '../../../../components/nbpdfviewer/nb-pdf-viewer';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { instantOfPicked } from '../../../../core/date-text';
import { asDate } from '../../../../core/dates';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { DvHeadRecord } from '../../../../headers/head-record';
import { ProjectViewContext } from '../project-view-context';
import { CONTENT_MENU } from '../view-tabs';
import { ExtrasApi, type PostedFileRecord } from './extras-api';
import { whenSet } from '../../../config/project/follow';
import { ListNamePipe } from '../../../../filters/filter-pipes';

/**
 * Shows one posted file with an editable date and comment, and saves or deletes it. The content's
 * ids and the query's `postId` are joined by `at`, which drives the load and is read again by each
 * later action. `load` fills the record, copies the editable values into signals of their own and
 * then fetches the file if it can be previewed. Saving and deleting both end in `closeItem`, which
 * goes back to the posted files; on a failure the form stays open with the message.
 */
@Component({
  selector: 'nb-project-view-task-record',
  imports: [
    ListNamePipe,
    FormsModule,
    DvHeadRecord,
    NbDatepicker,
    NbPdfViewer,
    NbRichTextEditor,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form name="dataRecordForm" novalidate (submit)="$event.preventDefault()">
      <dv-head-record
        [nb-head]="{ headerTitle: record()?.dataRecord?.realName ?? '', headerSection: '' }"
        [hideDelete]="!record()?.deletable"
        (saveItem)="saveItem()"
        (deleteItem)="deleteItem()"
        (closeItem)="closeItem()"
      />
      <nb-screen-message [text]="failure()" />
      @if (record(); as open) {
        <label class="nb-task-record__field">
          <span>{{ 'Alumno' | translate }}</span>
          <input readonly name="user" [value]="open.dataRecord.user | listName" />
        </label>
        <nb-datepicker
          nb-label="Fecha"
          [nb-disabled]="!open.canEdit"
          [nb-date]="date()"
          (nb-dateChange)="date.set($event ?? null)"
        />
        <section class="nb-task-record__file">
          <h3>{{ 'Archivo' | translate }}</h3>
          @if (fileSrc(); as src) {
            @if (preview() === 'frame') {
              <nb-pdf-viewer [nb-src]="src" />
            } @else if (preview() === 'image') {
              <img [src]="src" alt="" />
            }
          }
        </section>
        <nb-rich-text-editor
          nb-label="Comentario"
          [nb-disabled]="!open.canEdit"
          [nb-value]="comment()"
          (nb-valueChange)="comment.set($event)"
        />
      }
    </form>
  `,
  styles: `
    .nb-task-record__field {
      display: flex;
      flex-direction: column;
      margin: 12px 16px;
    }
    .nb-task-record__file {
      height: 500px;
      margin: 12px 16px;
    }
    .nb-task-record__file nb-pdf-viewer {
      display: block;
      height: calc(100% - 40px);
    }
    .nb-task-record__file img {
      height: calc(100% - 40px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskRecord {
  private readonly api = inject(ExtrasApi);
  private readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly record = signal<PostedFileRecord | null>(null);
  /**
   * Holds the record's own value after a load and the picker's value after a change; `saveItem`
   * turns either into a date with `asDate`. Clearing the picker stores null.
   */
  protected readonly date = signal<Date | string | null>(null);
  /**
   * A copy of the record's comment, so that typing changes this signal and leaves the loaded
   * record as it was read.
   */
  protected readonly comment = signal('');
  /** The file's bytes as an address of this page (kept until the record closes). */
  protected readonly fileSrc = signal<string | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * The name is an empty string until the record arrives. The template picks the viewer with this
   * value, and `load` uses the same function to decide whether the file is fetched, so the two
   * agree.
   */
  protected readonly preview = computed(() => postedFilePreview(this.record()?.tasks_.name ?? ''));
  /**
   * A missing parameter gives `Number(null)`, which is 0, and a text such as "abc" gives NaN; both
   * become null through `||`. With `postId=42` the result is 42. An id of 0 therefore counts as no
   * id.
   */
  private readonly postId = computed(() => Number(this.query()?.get('postId')) || null);

  constructor() {
    // `at` is passed as a function so that its signals are read by `whenSet`; `load` receives the
    // ids already checked for null.
    whenSet(
      () => this.at(),
      (at) => this.load(at),
    );
    // An object URL keeps the file's bytes in memory until it is revoked or the page unloads, and
    // moving between screens inside the application does not unload the page.
    inject(DestroyRef).onDestroy(() => {
      const src = this.fileSrc();
      if (src) URL.revokeObjectURL(src);
    });
  }

  /**
   * The three ids in one object, or null while either part is missing, so callers need a single
   * check before a request.
   */
  private at() {
    const ids = this.context.contentIds();
    const postId = this.postId();
    return ids && postId !== null ? { ...ids, postId } : null;
  }

  private async load(at: { projectId: number; contentId: number; postId: number }): Promise<void> {
    try {
      const record = await this.api.postRecord(at.projectId, at.contentId, at.postId);
      // Set before the file is fetched, so the fields appear at once. If the file then fails to
      // arrive, they remain usable and the failure is shown above them.
      this.record.set(record);
      this.date.set(record.dataRecord.date);
      this.comment.set(record.dataRecord.comment);
      // Bytes are requested only for a file that can be drawn. For the others `fileSrc` gets no
      // address and the card shows just its heading.
      if (postedFilePreview(record.tasks_.name) !== 'none') {
        const file = await this.api.postFile(record.fileUrl);
        this.fileSrc.set(URL.createObjectURL(file));
      }
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `saveItem`. */
  protected async saveItem(): Promise<void> {
    const at = this.at();
    const record = this.record();
    const date = asDate(this.date());
    // Nothing is sent when the date is empty or `asDate` finds none in it; the form then simply
    // stays open.
    if (!at || !record || !date) return;
    try {
      // The form has no field for the note, so the loaded one is sent back unchanged along with
      // the edited date and comment.
      await this.api.savePost(at.projectId, at.contentId, at.postId, {
        date: instantOfPicked(date),
        note: record.dataRecord.note,
        comment: this.comment(),
      });
      // Reached only when the server accepted the save; an error skips it, so the typed comment is
      // not lost.
      this.closeItem();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `deleteItem` (the header asked the confirmation). */
  protected async deleteItem(): Promise<void> {
    const at = this.at();
    if (!at) return;
    try {
      await this.api.removePost(at.projectId, at.contentId, at.postId);
      // Leaves the page, since the record it shows has just been removed.
      this.closeItem();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `closeItem`: back to the posted files. */
  protected closeItem(): void {
    const at = this.at();
    // The list's address needs the project and the content, so without them the page stays where
    // it is.
    if (at)
      void this.actions.go(`${CONTENT_MENU}.projectviewcontentpostslist`, {
        projectId: at.projectId,
        contentId: at.contentId,
      });
  }
}
