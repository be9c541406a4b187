/**
 * The delivery page (`projectviewhomeworkview`, `homeworkId`): title, author, date, grade and
 * state under the delivery's rules, the teachers' and students' folders, the delivered file's
 * download and preview, the chain's document, and the comments panel beside it. The header saves,
 * sends for review and opens the review record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  chainDocument,
  deliveryRules,
  previewOf,
  repairBackquotedLinks,
  STATUS_CHOICES,
  statusLabel,
} from '@nubera/common/homework';
import { NbFilesEmbed } from '../../../../components/nbfilesembed/nb-files-embed';
import { FilesUpload } from '../../../../components/nbfilesupload/files-upload';
import { NbPdfViewer } from '../../../../components/nbpdfviewer/nb-pdf-viewer';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe, ListNamePipe } from '../../../../filters/filter-pipes';
import { tabButtons } from '../../../config/project/tab-buttons';
import { ProjectViewContext } from '../project-view-context';
import type { HomeworkRecord } from './homework-api';
import { HomeworkComments } from './homework-comments';
import { dateTime, deliveryPage } from './homework-page';

/** The question before a delivery goes for review: a group's work, or one student's file. */
export const SEND_QUESTIONS = {
  collaborative: '¿Confirma que desea enviar el trabajo colaborativo?',
  individual: '¿Confirma que desea enviar la entrega para su revisión?',
} as const;

/**
 * Works with two copies of the delivery's editable values. The record held by `page` is the stored
 * state, and the rules, preview, document mode and folders are computed from it. The plain fields
 * `title`, `note`, `status` and `description` are the draft: `fill` copies the record into them
 * and `save` sends only those that differ from it. A new editable value therefore needs a field, a
 * line in `fill` and a line in `save`.
 */
@Component({
  selector: 'nb-homework-view',
  imports: [
    ListNamePipe,
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    HomeworkComments,
    NbFilesEmbed,
    NbPdfViewer,
    NbRichTextEditor,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './homework-view.html',
  styleUrl: './homework-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkView {
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly uploads = inject(FilesUpload);
  private readonly translate = translator();
  /**
   * Both callbacks reach other members through arrow functions because `reloads` and the draft
   * fields are initialised further down. `shown` must therefore not be called while `deliveryPage`
   * is still building the page.
   */
  protected readonly page = deliveryPage({
    office: (name) => previewOf(name).kind === 'office',
    shown: (record) => this.fill(record),
  });
  /**
   * The number itself means nothing; what counts is that it changes. It grows by one with each
   * `fill` and after each upload that stored something.
   */
  protected readonly reloads = signal(0);
  protected readonly statusChoices = STATUS_CHOICES;
  protected readonly isOrbeli = this.frame.isOrbeli;
  protected title = '';
  protected note = '';
  protected status = 0;
  protected description = '';

  private readonly viewer = computed(() => ({ role: this.frame.role(), userId: this.frame.userId() ?? 0 }));
  /**
   * Until there is a record, the rules are worked out for status 2, owner 0 and no participation,
   * so the buttons have a full set of rules to read from the start.
   */
  protected readonly rules = computed(() => {
    const r = this.page.record();
    return deliveryRules(
      { status: r?.status ?? 2, userId: r?.user.id ?? 0, participant: r?.isParticipant ?? false },
      this.viewer(),
    );
  });
  /**
   * Without a record -1 is looked up, and any status for which `statusLabel` returns nothing ends
   * as empty text.
   */
  protected readonly statusText = computed(() => statusLabel(this.page.record()?.status ?? -1)?.text ?? '');
  /**
   * Uses the same `previewOf` as the `office` callback above, so both judge a file's kind by the
   * same rule. A delivery without a name is looked up as an empty name.
   */
  protected readonly preview = computed(() => previewOf(this.page.record()?.name ?? ''));
  /**
   * The value 'edit' matters twice below: it can show the save button by itself, and `save`
   * requires it before sending a description.
   */
  protected readonly documentMode = computed(() =>
    chainDocument(this.page.record()?.status ?? 0, this.frame.role()),
  );
  /**
   * Repairs a derived copy only. `fill` puts the description into the draft as stored, and `save`
   * compares with the stored text as well.
   */
  protected readonly repaired = computed(() => repairBackquotedLinks(this.page.record()?.description ?? ''));
  /** Outside the chain's edition the documents block is always there; in it, only with a folder. */
  protected readonly showDocuments = computed(() => {
    const r = this.page.record();
    return !this.isOrbeli() || !!(r?.haveDocumentsT || r?.haveDocumentsS);
  });

  /** The teachers' folder, then the students', each where the delivery has one. */
  protected readonly folders = computed(() => {
    const r = this.page.record();
    const rules = this.rules();
    if (!r) return [];
    // A missing folder leaves a false value in the array, which the filter at the end drops. With
    // only `haveDocumentsS` set, the array holds a false value and the student folder, and the
    // result is the student folder alone.
    return [
      r.haveDocumentsT && {
        title: 'Documentos del profesor',
        src: r.url_files_embed_teacher,
        edit: rules.teacherDocuments,
      },
      r.haveDocumentsS && {
        title: 'Documentos del alumno',
        src: r.url_files_embed,
        edit: rules.studentDocuments,
      },
    ].filter((folder) => !!folder);
  });

  constructor() {
    // The buttons are passed as a function, so each evaluation reads the current rules, record and
    // document mode. Without a record the save and "Ficha" buttons are hidden, while "Enviar"
    // follows the rules alone.
    tabButtons(this.context, () => {
      const rules = this.rules();
      const r = this.page.record();
      return [
        {
          icon: 'send',
          title: this.translate('Enviar'),
          show: rules.send,
          confirm: this.translate(SEND_QUESTIONS[r?.collaborative ? 'collaborative' : 'individual']),
          action: () => void this.page.change({ status: 1 }),
        },
        {
          icon: 'save',
          title: this.translate('Guardar'),
          show: !!r && (rules.title || rules.grade || this.documentMode() === 'edit'),
          action: () => void this.save(),
        },
        {
          icon: 'rate_review',
          title: this.translate('Ficha'),
          show: !!r?.name,
          // The assertion on `r` holds because the button shows only for a record with a name.
          action: () => this.page.go('projectviewhomeworkcomment', { homeworkId: r!.id }),
        },
      ];
    });
  }

  protected date(value: string): string {
    return dateTime(value, 'dd-MM-yyyy HH:mm:ss');
  }

  /**
   * Overwrites the draft without comparing, so edits not yet saved are lost whenever a record is
   * shown anew.
   */
  private fill(record: HomeworkRecord): void {
    this.title = record.title;
    this.note = record.note;
    this.status = record.status;
    this.description = record.description;
    this.reloads.update((n) => n + 1);
  }

  /** Stores what the caller changed of what they may change. */
  private async save(): Promise<void> {
    // Relies on the save button being hidden while there is no record.
    const r = this.page.record()!;
    const rules = this.rules();
    // Each value is sent only if the rules allow it and the draft differs; otherwise its key is
    // left out altogether, not sent as undefined. If only the title may be edited and both title
    // and note differ, the change holds just the title.
    const change = {
      ...(rules.title && this.title !== r.title ? { title: this.title } : {}),
      ...(rules.grade && this.note !== r.note ? { note: this.note } : {}),
      ...(rules.grade && this.status !== r.status ? { status: this.status as 0 | 1 | 2 } : {}),
      ...(this.isOrbeli() && this.documentMode() === 'edit' && this.description !== r.description
        ? { description: this.description }
        : {}),
    };
    // An empty change makes no request.
    if (Object.keys(change).length) await this.page.change(change);
  }

  protected async addFiles(folder: string): Promise<void> {
    const stored = await this.uploads.openFilesUpload({ folder, multipleFiles: true });
    // An upload that stored nothing leaves the counter alone, so nothing is reloaded for it.
    if (stored.length) this.reloads.update((n) => n + 1);
  }

  protected async addComment(text: string): Promise<void> {
    const r = this.page.record();
    if (!r) return;
    await this.page.run(async () => {
      const made = await this.page.api.addComment(this.page.ids.projectId()!, r.id, text);
      // Sets a new object with a new array, because a signal compares by reference and pushing
      // into the old array would notify nobody. `made` is the server's answer, so the comment
      // appears only once it is stored.
      this.page.record.set({ ...r, comments_array: [...r.comments_array, made] });
    });
  }

  protected async removeComment(id: number): Promise<void> {
    const r = this.page.record();
    if (!r) return;
    await this.page.run(async () => {
      // The comment leaves the list only after the server call has succeeded; a failure leaves the
      // record untouched.
      await this.page.api.deleteComment(this.page.ids.projectId()!, r.id, id);
      this.page.record.set({ ...r, comments_array: r.comments_array.filter((c) => c.id !== id) });
    });
  }
}
