/**
 * `nb-files-upload`: the page's one upload panel, placed once by the frame. It takes up each
 * `openFilesUpload` request: opens the hidden chooser (or sends the files the request brings, or,
 * for a video of the video host, opens the picker page's field in a hidden frame), sets aside what
 * the chooser refuses (`errorFile`), and sends the rest with a row each in the side panel "Lista de
 * subida de archivos". The request's promise holds the kept files once every upload has ended.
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
import { fileExtension, type StoredFile } from '@nubera/common/schemas/files';
import { AbsService } from '../../core/abs-service';
import { ApiClient, ApiError } from '../../core/api-client';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { SCREEN_TEXTS } from '../nbscreenmessage/screen-messages';
import { FilesUpload, type FilesUploadRequest, type PendingUpload } from './files-upload';
import { NbUploadRow } from './nb-upload-row';
import { acceptsFile } from './upload-files';
import { UploadList, type Sender } from './upload-list';
import { UploadCancelled, UploadTransport, type FormAnswer, type UploadTask } from './upload-transport';

/** The video picker page's window, as the holding page reaches it. */
interface PickerWindow extends Window {
  getParameterByName(name: string, url?: string): string | null;
}

declare global {
  interface Window {
    /** Called by the video picker page when a valid video was chosen. */
    videoNbFilesUploadIsSelected?: () => void;
  }
}

/** The video host's item for an uploaded video: its id as the name, `type` 4. */
function hostedVideo(id: string, file: File): StoredFile {
  return {
    name: id,
    extension: fileExtension(file.name),
    created: new Date().toISOString(),
    src: '',
    path: '',
    downloadable: false,
    realName: file.name,
    size: file.size,
    contentType: file.type,
    type: 4,
  };
}

/** Why the chooser refused a file, as a translation key. */
function refusal(file: File, request: FilesUploadRequest): string | null {
  if (request.maxBytes !== undefined && file.size > request.maxBytes) return SCREEN_TEXTS.fileSize;
  if (!request.videoHost && !acceptsFile(request.acceptFiles, file)) return SCREEN_TEXTS.fileType;
  return null;
}

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-files-upload',
  imports: [NbIcon, MatIconButton, NbUploadRow, ...TRANSLATE_PIPES],
  templateUrl: './nb-files-upload.html',
  styleUrl: './nb-files-upload.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFilesUpload {
  private readonly filesUpload = inject(FilesUpload);
  private readonly transport = inject(UploadTransport);
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');
  private readonly saveVideo = viewChild.required<ElementRef<HTMLButtonElement>>('saveVideo');

  protected readonly uploads = new UploadList();

  readonly acceptFiles = signal('');
  readonly multipleFiles = signal(false);
  readonly infoText = signal('');
  readonly showFilesUpload = signal(false);
  readonly filesProgress = this.uploads.rows;
  readonly errorFile = signal<readonly File[]>([]);

  /** The refused files with the reason of each. */
  private readonly refused = signal<ReadonlyArray<{ name: string; reason: string }>>([]);
  protected readonly refusals = this.refused.asReadonly();

  /** The request whose chooser (or video picker) is open. */
  private choosing: PendingUpload | null = null;
  private picker: Promise<PickerWindow> | null = null;

  constructor() {
    effect(() => {
      const pending = this.filesUpload.pending();
      if (!pending) return;
      untracked(() => {
        this.filesUpload.pending.set(null);
        void this.take(pending);
      });
    });
    effect(() => {
      if (this.filesUpload.videoPickerWanted()) untracked(() => void this.loadPicker());
    });
    window.videoNbFilesUploadIsSelected = () => this.saveVideo().nativeElement.click();
    inject(DestroyRef).onDestroy(() => {
      delete window.videoNbFilesUploadIsSelected;
      this.chooserClosed();
    });
  }

  /** Closes the side panel; uploads still running go on. */
  closeSidenav(): void {
    this.showFilesUpload.set(false);
  }

  /** The chosen files: the refused ones set aside, the others sent. */
  async upload(files: readonly File[], pending: PendingUpload, send?: Sender<StoredFile>): Promise<void> {
    const { request } = pending;
    const refused = files.flatMap((file) => {
      const reason = refusal(file, request);
      return reason ? [{ file, reason }] : [];
    });
    this.errorFile.set(refused.map((one) => one.file));
    this.refused.set(refused.map(({ file, reason }) => ({ name: file.name, reason })));
    if (refused.length) request.refused?.(this.refused());
    const accepted = files.filter((file) => !this.errorFile().includes(file));
    if (files.length > 0) this.showFilesUpload.set(true);
    const sender =
      send ??
      ((file, onProgress) =>
        request.route
          ? this.transport.storeAt(request.route, file, onProgress)
          : this.transport.store(request.folder, file, onProgress, request.saveFileName));
    const answers = await Promise.all(accepted.map((file) => this.uploads.run(file, sender)));
    pending.resolve(answers.filter((file): file is StoredFile => file !== null));
    // A panel with nothing left to read closes by itself.
    if (!this.uploads.running() && !this.uploads.failed() && this.errorFile().length === 0)
      this.showFilesUpload.set(false);
  }

  protected chosen(): void {
    const input = this.chooser().nativeElement;
    const pending = this.choosing;
    this.choosing = null;
    const files = [...(input.files ?? [])];
    input.value = '';
    if (pending) void this.upload(files, pending);
  }

  /** The chooser closed without a choice: the request ends with nothing. */
  protected chooserClosed(): void {
    this.choosing?.resolve([]);
    this.choosing = null;
  }

  /** Takes the video the picker page reported and sends it to the video host. */
  async saveVideoNbFilesUpload(): Promise<void> {
    const pending = this.choosing;
    if (!pending || !this.picker) return;
    this.choosing = null;
    const picker = await this.picker;
    const field = picker.document.getElementById('file') as HTMLInputElement | null;
    const file = field?.files?.[0];
    if (!file) return pending.resolve([]);
    await this.upload([file], pending, (video, onProgress) => this.sendVideo(video, onProgress, picker));
    field?.form?.reset();
  }

  private async take(pending: PendingUpload): Promise<void> {
    this.chooserClosed();
    const { request } = pending;
    this.uploads.clearEnded();
    this.acceptFiles.set(request.acceptFiles ?? '');
    this.multipleFiles.set(request.multipleFiles ?? false);
    this.infoText.set(request.infoText ?? '');
    if (request.files?.length) return this.upload(request.files, pending);
    this.choosing = pending;
    if (request.videoHost) {
      const picker = await this.loadPicker();
      const field = picker.document.getElementById('file') as HTMLInputElement | null;
      field?.addEventListener('cancel', () => this.chooserClosed(), { once: true });
      field?.click();
      return;
    }
    const input = this.chooser().nativeElement;
    input.accept = this.acceptFiles();
    input.multiple = this.multipleFiles();
    input.click();
  }

  private get pickerUrl(): string {
    return `${this.abs.getRootUrl()}lib/vimeo/vimeo_iframe`;
  }

  /** The hidden frame of the video picker page, loaded once. */
  private loadPicker(): Promise<PickerWindow> {
    this.picker ??= new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.hidden = true;
      frame.title = 'video';
      frame.tabIndex = -1;
      frame.addEventListener('load', () => resolve(frame.contentWindow as PickerWindow), { once: true });
      frame.addEventListener('error', reject, { once: true });
      frame.src = this.pickerUrl;
      this.host.nativeElement.append(frame);
    });
    return this.picker;
  }

  /** A video to the video host: an upload ticket, its form sent, the new id read from the answer's address. */
  private sendVideo(
    file: File,
    onProgress: (sent: number, total: number) => void,
    picker: PickerWindow,
  ): UploadTask<StoredFile> {
    let task: UploadTask<FormAnswer> | undefined;
    let cancelled = false;
    const done = (async () => {
      const { upload } = await this.api.requestAt<{ upload: { upload_link: string } }>(
        'POST',
        `${this.abs.getRootUrl()}api/videohost/videos`,
        { name: file.name, redirectUrl: this.pickerUrl },
      );
      if (cancelled) throw new UploadCancelled();
      const form = picker.document.forms.namedItem('frmUpload');
      if (form) form.action = upload.upload_link;
      task = this.transport.sendForm(upload.upload_link, file, onProgress, {
        field: 'file_data',
        session: false,
      });
      const answer = await task.done;
      const uri = picker.getParameterByName('video_uri', answer.url);
      if (!uri) throw new ApiError(answer.status, 'unexpected', 'The video host sent no video');
      return hostedVideo(uri.replace(/^\/videos\//, ''), file);
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }
}
