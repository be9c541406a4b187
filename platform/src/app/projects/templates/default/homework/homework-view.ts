/**
 * The delivery page (`projectviewhomeworkview`, `homeworkId`): title, author, date, grade and
 * state under the delivery's rules, the teachers' and students' folders, the delivered file's
 * download and preview, the chain's document, and the comments panel beside it. The header saves,
 * sends for review and shows the comments. The review record (`projectviewhomeworkcomment`) shows
 * the delivered file with the teacher's review flag and comment.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { dateText } from '../../../../core/date-text';
import { toSignal } from '@angular/core/rxjs-interop';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { ActivatedRoute } from '@angular/router';
import {
  canDeleteComment,
  chainDocument,
  CHECKED_CHOICES,
  deliveryRules,
  previewOf,
  repairBackquotedLinks,
  reviewPreviewOf,
  STATUS_CHOICES,
  statusLabel,
} from '@nubera/common/homework';
import type { PublicSettings } from '@nubera/common/sign-in';
import { Confirmations } from '../../../../components/dvconfirm/confirm-dialog';
import { FilesApi } from '../../../../components/files/files-api';
import { NbAvatar } from '../../../../components/nbavatar/nb-avatar';
import { NbFilesEmbed } from '../../../../components/nbfilesembed/nb-files-embed';
import { FilesUpload } from '../../../../components/nbfilesupload/files-upload';
import { officeViewerAddress } from '../../../../components/nbfilesviewer/file-preview';
import { OWN_OFFICE_VIEWER } from '../../../../components/nbfilesviewer/nb-file-viewer';
import { NbPdfViewer } from '../../../../components/nbpdfviewer/nb-pdf-viewer';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../../core/abs-service';
import { FrameState } from '../../../../core/frame-state';
import { PlatformSettings } from '../../../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { TrustedSources, UnsafePipe } from '../../../../filters/filter-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { ProjectViewContext } from '../project-view-context';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { HomeworkApi, type HomeworkComment, type HomeworkRecord } from './homework-api';

const dateTime = (value: string, pattern: string) => dateText(value, pattern);

/** The record's ids from the tab's query, and the record once read. */
function homeworkQuery() {
  const query = toSignal(inject(ActivatedRoute).queryParamMap);
  return {
    projectId: computed(() => Number(query()?.get('projectId')) || null),
    homeworkId: computed(() => Number(query()?.get('homeworkId')) || null),
  };
}

/** The file's frame address for the office viewer, on a signed address of the stored file. */
function officeFrames() {
  const files = inject(FilesApi);
  const settings = inject(PlatformSettings);
  const abs = inject(AbsService);
  const sources = inject(TrustedSources);
  return async (path: string): Promise<SafeResourceUrl | null> => {
    try {
      const signed = await files.signed({ path });
      const own: PublicSettings & { officeViewerUrl?: string | null } = settings.get();
      const viewer = own.officeViewerUrl || `${abs.getRootUrl()}${OWN_OFFICE_VIEWER}`;
      return sources.trustSrc(officeViewerAddress(viewer, new URL(signed.url, abs.getFilesUrl()).href));
    } catch {
      return null;
    }
  };
}

/** The comments panel (`projectviewhomeworkcommentslist`). */
@Component({
  selector: 'nb-homework-comments',
  imports: [
    FormsModule,
    MatButton,
    MatIconButton,
    NbAvatar,
    NbRichTextEditor,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <section id="comments" class="nb-homework-comments" [attr.aria-label]="'Comentarios' | translate">
      <header class="nb-homework-comments__head">
        <h3>{{ 'Comentarios' | translate }}</h3>
        @if (canWrite()) {
          <button mat-button type="button" (click)="writing.set(true)">
            {{ 'Nuevo comentario' | translate }}
          </button>
        }
      </header>
      @if (writing()) {
        <div class="nb-homework-comments__new">
          <nb-rich-text-editor
            nb-toolbar="editorToolbar_Line"
            [nb-label]="'Texto' | translate"
            [(nb-value)]="text"
          />
          <button mat-button type="button" (click)="writing.set(false)">{{ 'Cancelar' | translate }}</button>
          <button mat-button type="button" [disabled]="!text.trim()" (click)="send()">
            {{ 'Guardar' | translate }}
          </button>
        </div>
      }
      @for (comment of comments(); track comment.id) {
        <article class="nb-homework-comments__item" [attr.data-id]="comment.id">
          <nb-avatar
            [nb-src]="comment.user.avatarRelativePath || null"
            [nb-name]="comment.user.name"
            [nb-surnames]="comment.user.surnames"
            [nb-width]="30"
          />
          <div class="nb-homework-comments__body">
            <div>
              {{ comment.user.name }} <strong>{{ comment.user.surnames }}</strong>
              <span class="nb-homework-comments__date">{{ date(comment.date) }}</span>
            </div>
            <div [innerHTML]="comment.text | unsafe"></div>
          </div>
          @if (canDelete(comment)) {
            <button
              mat-icon-button
              type="button"
              [attr.aria-label]="'Eliminar' | translate"
              [title]="'Eliminar' | translate"
              (click)="deleteContentNote(comment.id)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">delete</span>
            </button>
          }
        </article>
      }
    </section>
  `,
  styles: `
    .nb-homework-comments {
      min-width: 30%;
      padding: 8px 16px;
      border-left: 1px solid #ddd;
    }
    .nb-homework-comments__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .nb-homework-comments__item {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      padding: 8px 0;
      border-bottom: 1px solid #eee;
    }
    .nb-homework-comments__body {
      flex: 1;
    }
    .nb-homework-comments__date {
      color: #777;
      margin-left: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkComments {
  private readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  readonly comments = input.required<readonly HomeworkComment[]>();
  readonly canWrite = input(false);
  readonly added = output<string>();
  readonly removed = output<number>();
  protected readonly writing = signal(false);
  protected text = '';

  protected date(value: string): string {
    return dateTime(value, 'dd-MM-yyyy, HH:mm');
  }

  protected canDelete(comment: HomeworkComment): boolean {
    return canDeleteComment(comment.user.id, { role: this.frame.role(), userId: this.frame.userId() ?? 0 });
  }

  protected send(): void {
    this.added.emit(this.text);
    this.text = '';
    this.writing.set(false);
  }

  /** `deleteContentNote`: after the usual question. */
  protected async deleteContentNote(id: number): Promise<void> {
    if (await this.confirmations.ask('¿Confirma que desea eliminar el registro?')) this.removed.emit(id);
  }
}

@Component({
  selector: 'nb-homework-view',
  imports: [
    FormsModule,
    MatButton,
    HomeworkComments,
    NbFilesEmbed,
    NbPdfViewer,
    NbRichTextEditor,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (record(); as r) {
      <form name="dataRecordForm" class="nb-homework-view" novalidate>
        <div class="nb-homework-view__main">
          <label class="nb-homework-view__field">
            {{ 'Título' | translate }}
            <input name="title" [disabled]="!rules().title" [(ngModel)]="title" />
          </label>
          <div class="nb-homework-view__row">
            <label class="nb-homework-view__field">
              {{ 'Alumno' | translate }}
              <input name="student" readonly [value]="r.user.surnames + ', ' + r.user.name" />
            </label>
            <label class="nb-homework-view__field">
              {{ 'Fecha' | translate }}
              <input name="date" readonly [value]="date(r.date)" />
            </label>
          </div>
          <div class="nb-homework-view__row">
            <label class="nb-homework-view__field">
              {{ 'Nota' | translate }}
              <input name="note" [disabled]="!rules().grade" [(ngModel)]="note" />
            </label>
            <div class="nb-homework-view__field">
              <label for="homework-status">{{ 'Estado' | translate }}</label>
              @if (rules().grade) {
                <select id="homework-status" name="status" [(ngModel)]="status">
                  @if (status === 0) {
                    <option [ngValue]="0" disabled></option>
                  }
                  @for (choice of statusChoices; track choice.value) {
                    <option [ngValue]="choice.value">&#9679; {{ choice.text | translate }}</option>
                  }
                </select>
              } @else {
                <input id="homework-status" name="statusText" readonly [value]="statusText() | translate" />
              }
            </div>
          </div>
          @if (showDocuments()) {
            <div class="nb-homework-view__documents">
              @if (r.haveDocumentsT) {
                <h4>{{ 'Documentos del profesor' | translate }}</h4>
                @if (rules().teacherDocuments) {
                  <button mat-button type="button" (click)="addFiles(r.url_files_embed_teacher)">
                    {{ 'Seleccionar documentos' | translate }}
                  </button>
                }
                <nb-files-embed
                  [nb-src]="r.url_files_embed_teacher"
                  [nb-edit]="rules().teacherDocuments"
                  [nb-reload-embed]="reloads()"
                  nb-hide-no-files-message
                />
              }
              @if (r.haveDocumentsS) {
                <h4>{{ 'Documentos del alumno' | translate }}</h4>
                @if (rules().studentDocuments) {
                  <button mat-button type="button" (click)="addFiles(r.url_files_embed)">
                    {{ 'Seleccionar documentos' | translate }}
                  </button>
                }
                <nb-files-embed
                  [nb-src]="r.url_files_embed"
                  [nb-edit]="rules().studentDocuments"
                  [nb-reload-embed]="reloads()"
                  nb-hide-no-files-message
                />
              }
              @if (r.name) {
                <div class="nb-homework-view__file">
                  <a mat-button [href]="r.fileUrl" [attr.download]="r.name">
                    <span class="material-symbols-outlined" aria-hidden="true">download</span>
                    {{ 'Descargar' | translate }} {{ r.name }}
                  </a>
                  @switch (preview().kind) {
                    @case ('pdf') {
                      <nb-pdf-viewer class="nb-homework-view__preview" [nb-src]="r.fileUrl" />
                    }
                    @case ('audio') {
                      <audio controls [src]="r.fileUrl" [attr.type]="preview().mediaType"></audio>
                    }
                    @case ('video') {
                      <video controls preload="auto" class="nb-homework-view__full" [src]="r.fileUrl"></video>
                    }
                    @case ('office') {
                      @if (office(); as src) {
                        <iframe class="nb-homework-view__preview" [src]="src" title="Office"></iframe>
                      }
                    }
                    @case ('image') {
                      <img class="nb-homework-view__full" [src]="r.fileUrl" [alt]="r.name" />
                    }
                  }
                </div>
              }
            </div>
          }
          @if (isOrbeli()) {
            @switch (documentMode()) {
              @case ('read') {
                <h4>{{ 'Documento' | translate }}</h4>
                <div class="nb-homework-view__document" [innerHTML]="repaired() | unsafe"></div>
              }
              @case ('edit') {
                <nb-rich-text-editor [nb-label]="'Documento' | translate" [(nb-value)]="description" />
              }
            }
          }
        </div>
        <nb-homework-comments
          [comments]="r.comments_array"
          [canWrite]="rules().comment"
          (added)="addComment($event)"
          (removed)="removeComment($event)"
        />
      </form>
    }
  `,
  styles: `
    .nb-homework-view {
      display: flex;
      gap: 16px;
      padding: 16px;
    }
    .nb-homework-view__main {
      flex: 1 1 70%;
      min-width: 0;
    }
    .nb-homework-view__row {
      display: flex;
      gap: 16px;
    }
    .nb-homework-view__field {
      display: flex;
      flex-direction: column;
      flex: 1;
      margin-bottom: 12px;
    }
    .nb-homework-view__preview {
      display: block;
      width: 100%;
      height: 600px;
      border: 0;
    }
    .nb-homework-view__full {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkView {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly uploads = inject(FilesUpload);
  private readonly officeFrame = officeFrames();
  private readonly translate = translator();
  private readonly ids = homeworkQuery();
  protected readonly failure = signal<string | null>(null);
  protected readonly record = signal<HomeworkRecord | null>(null);
  protected readonly reloads = signal(0);
  protected readonly office = signal<SafeResourceUrl | null>(null);
  protected readonly statusChoices = STATUS_CHOICES;
  protected readonly isOrbeli = this.frame.isOrbeli;
  protected title = '';
  protected note = '';
  protected status = 0;
  protected description = '';

  private readonly viewer = computed(() => ({ role: this.frame.role(), userId: this.frame.userId() ?? 0 }));
  protected readonly rules = computed(() => {
    const r = this.record();
    return deliveryRules(
      { status: r?.status ?? 2, userId: r?.user.id ?? 0, participant: r?.isParticipant ?? false },
      this.viewer(),
    );
  });
  protected readonly statusText = computed(() => statusLabel(this.record()?.status ?? -1)?.text ?? '');
  protected readonly preview = computed(() => previewOf(this.record()?.name ?? ''));
  protected readonly documentMode = computed(() =>
    chainDocument(this.record()?.status ?? 0, this.frame.role()),
  );
  protected readonly repaired = computed(() => repairBackquotedLinks(this.record()?.description ?? ''));
  /** Outside the chain's edition the documents block is always there; in it, only with a folder. */
  protected readonly showDocuments = computed(() => {
    const r = this.record();
    return !this.isOrbeli() || !!(r?.haveDocumentsT || r?.haveDocumentsS);
  });

  constructor() {
    effect(() => {
      const projectId = this.ids.projectId();
      const homeworkId = this.ids.homeworkId();
      untracked(() => void this.load(projectId, homeworkId));
    });
    effect(() => {
      const rules = this.rules();
      const r = this.record();
      untracked(() =>
        this.context.tabButtons.set([
          {
            icon: 'send',
            title: this.translate('Enviar'),
            show: rules.send,
            confirm: this.translate('¿Confirma que desea enviar el trabajo colaborativo?'),
            action: () => void this.save({ status: 1 }),
          },
          {
            icon: 'save',
            title: this.translate('Guardar'),
            show: !!r && (rules.title || rules.grade || this.documentMode() === 'edit'),
            action: () => void this.save(this.changes()),
          },
          {
            icon: 'rate_review',
            title: this.translate('Ficha'),
            show: !!r?.name,
            action: () => this.openReview(),
          },
        ]),
      );
    });
    inject(DestroyRef).onDestroy(() => this.context.tabButtons.set([]));
  }

  protected date(value: string): string {
    return dateTime(value, 'dd-MM-yyyy HH:mm:ss');
  }

  private async load(projectId: number | null, homeworkId: number | null): Promise<void> {
    if (!projectId || !homeworkId) return;
    try {
      this.show(await this.api.record(projectId, homeworkId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(record: HomeworkRecord): void {
    this.record.set(record);
    this.title = record.title;
    this.note = record.note;
    this.status = record.status;
    this.description = record.description;
    this.reloads.update((n) => n + 1);
    this.office.set(null);
    if (record.name && previewOf(record.name).kind === 'office')
      void this.officeFrame(`${record.url_base}${record.name}`).then((src) => this.office.set(src));
  }

  /** What the caller changed of what they may change. */
  private changes() {
    const r = this.record()!;
    const rules = this.rules();
    return {
      ...(rules.title && this.title !== r.title ? { title: this.title } : {}),
      ...(rules.grade && this.note !== r.note ? { note: this.note } : {}),
      ...(rules.grade && this.status !== r.status ? { status: this.status as 0 | 1 | 2 } : {}),
      ...(this.isOrbeli() && this.documentMode() === 'edit' && this.description !== r.description
        ? { description: this.description }
        : {}),
    };
  }

  private async save(change: Parameters<HomeworkApi['change']>[2]): Promise<void> {
    const r = this.record();
    if (!r || !Object.keys(change).length) return;
    try {
      this.show(await this.api.change(this.ids.projectId()!, r.id, change));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async addFiles(folder: string): Promise<void> {
    const stored = await this.uploads.openFilesUpload({ folder, multipleFiles: true });
    if (stored.length) this.reloads.update((n) => n + 1);
  }

  protected async addComment(text: string): Promise<void> {
    const r = this.record();
    if (!r) return;
    try {
      const made = await this.api.addComment(this.ids.projectId()!, r.id, text);
      this.record.set({ ...r, comments_array: [...r.comments_array, made] });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async removeComment(id: number): Promise<void> {
    const r = this.record();
    if (!r) return;
    try {
      await this.api.deleteComment(this.ids.projectId()!, r.id, id);
      this.record.set({ ...r, comments_array: r.comments_array.filter((c) => c.id !== id) });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private openReview(): void {
    const r = this.record()!;
    void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewhomeworkcomment`, {
      projectId: this.ids.projectId()!,
      homeworkId: r.id,
    });
  }
}

/** The review record (`projectviewhomeworkcomment`): "Revisado" and the teacher's comment. */
@Component({
  selector: 'nb-homework-review',
  imports: [FormsModule, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (record(); as r) {
      <form name="dataRecordForm" class="nb-homework-review" novalidate>
        <div class="nb-homework-review__row">
          <label>
            {{ 'Alumno' | translate }}
            <input name="student" readonly [value]="r.user.surnames + ', ' + r.user.name" />
          </label>
          <label>
            {{ 'Fecha' | translate }}
            <input name="date" readonly [value]="date(r.date)" />
          </label>
          <label>
            {{ 'Revisado' | translate }}
            <select name="checked" [disabled]="!canReview()" [(ngModel)]="checked">
              @for (choice of checkedChoices; track choice.text) {
                <option [ngValue]="choice.value">&#9679; {{ choice.text | translate }}</option>
              }
            </select>
          </label>
        </div>
        @if (isStudent()) {
          <h4>{{ 'Comentario del profesor' | translate }}</h4>
          <div class="nb-homework-review__comment" [innerHTML]="r.comment | unsafe"></div>
        } @else {
          <label class="nb-homework-review__text">
            {{ 'Comentario' | translate }}
            <textarea name="comment" rows="4" [disabled]="!canReview()" [(ngModel)]="comment"></textarea>
          </label>
        }
        <div class="nb-homework-review__preview">
          @switch (preview()) {
            @case ('pdf') {
              <iframe class="nb-homework-review__frame" [src]="fileFrame()" title="PDF"></iframe>
            }
            @case ('office') {
              @if (office(); as src) {
                <iframe class="nb-homework-review__frame" [src]="src" title="Office"></iframe>
              }
            }
            @case ('image') {
              <img class="nb-homework-review__image" [src]="r.fileUrl" [alt]="r.name" />
            }
          }
        </div>
      </form>
    }
  `,
  styles: `
    .nb-homework-review {
      padding: 16px;
    }
    .nb-homework-review__row {
      display: flex;
      gap: 16px;
    }
    .nb-homework-review label {
      display: flex;
      flex-direction: column;
      flex: 1;
      margin-bottom: 12px;
    }
    .nb-homework-review__preview {
      height: 700px;
    }
    .nb-homework-review__frame {
      width: 100%;
      height: 100%;
      border: 0;
    }
    .nb-homework-review__image {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkReview {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  private readonly actions = inject(FrameActions);
  private readonly sources = inject(TrustedSources);
  private readonly officeFrame = officeFrames();
  private readonly translate = translator();
  private readonly ids = homeworkQuery();
  protected readonly failure = signal<string | null>(null);
  protected readonly record = signal<HomeworkRecord | null>(null);
  protected readonly office = signal<SafeResourceUrl | null>(null);
  protected readonly checkedChoices = CHECKED_CHOICES;
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly canReview = computed(() => {
    const role = this.frame.role();
    return role !== 'Student' && role !== 'Family';
  });
  protected readonly preview = computed(() => reviewPreviewOf(this.record()?.name ?? ''));
  protected readonly fileFrame = computed(() => this.sources.trustSrc(this.record()?.fileUrl ?? ''));
  protected checked = false;
  protected comment = '';

  constructor() {
    effect(() => {
      const projectId = this.ids.projectId();
      const homeworkId = this.ids.homeworkId();
      untracked(() => void this.load(projectId, homeworkId));
    });
    effect(() => {
      const review = this.canReview();
      untracked(() =>
        this.context.tabButtons.set([
          { icon: 'save', title: this.translate('Guardar'), show: review, action: () => void this.save() },
          {
            icon: 'delete',
            title: this.translate('Eliminar'),
            show: review,
            action: () => void this.remove(),
          },
          { icon: 'close', title: this.translate('Cerrar'), action: () => this.close() },
        ]),
      );
    });
    inject(DestroyRef).onDestroy(() => this.context.tabButtons.set([]));
  }

  protected date(value: string): string {
    return dateTime(value, 'dd-MM-yyyy HH:mm:ss');
  }

  private async load(projectId: number | null, homeworkId: number | null): Promise<void> {
    if (!projectId || !homeworkId) return;
    try {
      const record = await this.api.record(projectId, homeworkId);
      this.record.set(record);
      this.checked = record.checked;
      this.comment = record.comment;
      if (record.name && reviewPreviewOf(record.name) === 'office')
        void this.officeFrame(`${record.url_base}${record.name}`).then((src) => this.office.set(src));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async save(): Promise<void> {
    const r = this.record();
    if (!r) return;
    try {
      this.record.set(
        await this.api.change(this.ids.projectId()!, r.id, { checked: this.checked, comment: this.comment }),
      );
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async remove(): Promise<void> {
    const r = this.record();
    if (!r || !(await this.confirmations.ask('¿Confirma que desea eliminar el registro?'))) return;
    try {
      await this.api.remove(this.ids.projectId()!, r.id);
      this.close();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private close(): void {
    void this.actions.go(`${PROJECT_VIEW_MENU}.projectviewhomeworkslist`, {
      projectId: this.ids.projectId()!,
    });
  }
}
