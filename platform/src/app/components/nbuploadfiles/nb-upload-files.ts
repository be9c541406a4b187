/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-upload-files`: an attach button that sends any number of chosen files to its host's
 * address (`nb-url`), each answer handed to `nb-callback-method`. Files over `nb-max-size-in-mb`
 * are refused; large pictures are scaled to fit; `nb-files-upload-progress` shows while they go.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  numberAttribute,
  output,
  viewChild,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFilesUploadProgress } from '../nbfilesuploadprogress/nb-files-upload-progress';
import { UploadList } from '../nbfilesupload/upload-list';
import { UploadTransport } from '../nbfilesupload/upload-transport';

const MEGABYTE = 1024 * 1024;

@Component({
  selector: 'nb-upload-files',
  imports: [MatButton, MatIconButton, MatTooltip, NbFilesUploadProgress, ...TRANSLATE_PIPES],
  template: `
    @if (iconButton()) {
      <button
        mat-icon-button
        type="button"
        class="nb-upload-files__button"
        [matTooltip]="tooltip() | translateDynamic: lang()"
        [attr.aria-label]="tooltip() | translateDynamic: lang()"
        (click)="uploadFile()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">attach_file</span>
      </button>
    } @else {
      <button
        mat-button
        type="button"
        class="nb-upload-files__button"
        [matTooltip]="tooltip() | translateDynamic: lang()"
        (click)="uploadFile()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">attach_file</span>
        {{ tooltip() | translateDynamic: lang() }}
      </button>
    }
    <input #chooser class="nb-upload-files__chooser" type="file" multiple hidden (change)="chosen()" />
    @if (showFilesUploadProgress()) {
      <nb-files-upload-progress [files]="uploads.rows()" [nb-lang]="lang()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbUploadFiles {
  private readonly transport = inject(UploadTransport);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  readonly url = input.required<string>({ alias: 'nb-url' });
  /** The largest file taken, in megabytes; none without it. */
  readonly maxSizeInMb = input(0, {
    alias: 'nb-max-size-in-mb',
    transform: (value: unknown) => numberAttribute(value, 0),
  });
  readonly tooltip = input('', { alias: 'nb-tooltip' });
  readonly iconButton = input(false, { alias: 'nb-icon-button', transform: booleanAttribute });
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  /** Runs with the answer of each upload. */
  readonly callback = output<unknown>({ alias: 'nb-callback-method' });

  protected readonly uploads = new UploadList();
  /** The progress panel shows while uploads run. */
  readonly showFilesUploadProgress = this.uploads.running;

  /** Opens the hidden chooser. */
  uploadFile(): void {
    this.chooser().nativeElement.click();
  }

  /** Sends the chosen files that are within the size limit, all at once. */
  async upload(files: readonly File[]): Promise<void> {
    const max = this.maxSizeInMb();
    const accepted = files.filter((file) => max <= 0 || file.size <= max * MEGABYTE);
    if (accepted.length === 0) return;
    this.uploads.clearEnded();
    const url = this.url();
    await Promise.all(
      accepted.map(async (file) => {
        const answer = await this.uploads.run(file, (sent, onProgress) =>
          this.transport.sendToApi(url, sent, onProgress),
        );
        if (answer !== null) this.callback.emit(answer);
      }),
    );
  }

  protected chosen(): void {
    const input = this.chooser().nativeElement;
    const files = [...(input.files ?? [])];
    input.value = '';
    void this.upload(files);
  }
}
