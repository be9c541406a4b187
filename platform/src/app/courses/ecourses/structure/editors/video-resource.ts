/* eslint-disable @angular-eslint/component-selector -- the element's name is its interface */
/**
 * `ecourse-video-resource`: a video content's "Fuente" (`videoType`) and video id (`data`) in the
 * content panel's draft. For the two hosts the typed text is reduced to the bare id
 * (`setVideo`); for "Subir archivo" the video goes through the frame's upload panel to the video
 * host, whose id is kept until "Borrar vídeo" drops it (the source stays while it is kept). The
 * preview is framed only for an id of its host's form, so no typed text reaches a frame address.
 * In a withdrawn course only the preview shows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import {
  isVideoId,
  UPLOADED_VIDEO,
  VIDEO_SOURCES,
  videoIdOf,
  VIMEO,
  YOUTUBE,
  youtubePreviewAddress,
} from '@nubera/common/content-addresses';
import { NbSelectField } from '../../../../components/nbformfields/nb-select-field';
import { FORM_FIELD_IMPORTS } from '../../../../components/nbrecordform/record-panel';
import { FilesUpload } from '../../../../components/nbfilesupload/files-upload';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { NbVimeoEmbed } from '../../../../components/nbvimeoembed/nb-vimeo-embed';
import { ApiError } from '../../../../core/api-client';
import { PlatformSettings } from '../../../../core/platform-settings';
import { type FieldMessage } from '../../../../error/form-error-messages';
import { TrustedSources } from '../../../../filters/filter-pipes';
import { RESOURCE_EDITOR } from '../editor-context';
import { ResourceEditorsApi } from './editors-api';
import { required } from '../../../../components/nbformfields/validators';

export const VIDEO_ID_MESSAGES: readonly FieldMessage[] = [
  { rule: 'videoId', text: 'El id o el link del vídeo no es válido' },
];

const ID_LABELS: Record<number, string> = {
  [VIMEO]: 'Id o Link de Vimeo',
  [YOUTUBE]: 'Id o Link de Youtube',
};

@Component({
  selector: 'ecourse-video-resource',
  imports: [MatButton, NbScreenMessage, NbSelectField, NbVimeoEmbed, ...FORM_FIELD_IMPORTS],
  template: `
    @if (showInput) {
      <div class="ecourse-video-resource__inputs">
        <nb-select-field
          name="videoType"
          label="Fuente"
          [options]="sources"
          translate-names
          [formControl]="source"
          required
        />
        @if (idLabel(); as label) {
          <mat-form-field>
            <mat-label>{{ label | translate }}</mat-label>
            <input matInput name="videoId" [formControl]="id" />
            <mat-hint>{{ 'Id o Link' | translate }}</mat-hint>
          </mat-form-field>
        } @else if (videoType() === uploaded && data()) {
          <mat-form-field>
            <mat-label>{{ 'Id Vimeo' | translate }}</mat-label>
            <input matInput name="uploadedVideoId" [value]="data()" readonly />
            <mat-hint>{{ 'Id Vimeo' | translate }}</mat-hint>
          </mat-form-field>
        }
      </div>
      <nb-form-error-messages [nb-field]="source" />
      <nb-form-error-messages [nb-field]="id" [nb-messages]="messages" />
      @if (videoType() === uploaded && !data()) {
        <button mat-flat-button type="button" [disabled]="busy()" (click)="openFilesUpload()">
          {{ 'Seleccionar vídeo' | translate }}
        </button>
      }
    }
    @if (showInput && videoType() === uploaded && data()) {
      <button mat-stroked-button type="button" [disabled]="busy()" (click)="deleteVideo()">
        {{ 'Borrar vídeo' | translate }}
      </button>
    }
    @if (failure(); as text) {
      <nb-screen-message [text]="text" />
    }
    @if (youtubeFrame(); as src) {
      <iframe
        class="ecourse-video-resource__preview"
        [src]="src"
        title="YouTube"
        allow="autoplay; fullscreen; picture-in-picture"
        allowfullscreen
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
        referrerpolicy="strict-origin-when-cross-origin"
      ></iframe>
    } @else if (hostVideo(); as video) {
      <nb-vimeo-embed class="ecourse-video-resource__preview" [nb-vimeo-id]="video" nb-vimeo-height="500px" />
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 8px;
    }
    .ecourse-video-resource__inputs {
      display: flex;
      flex-wrap: wrap;
      gap: 0 16px;
    }
    .ecourse-video-resource__inputs mat-form-field,
    .ecourse-video-resource__inputs nb-select-field {
      flex: 1 1 220px;
    }
    .ecourse-video-resource__preview {
      display: block;
      width: 100%;
      height: 500px;
      margin-top: 16px;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECourseVideoResource {
  private readonly editor = inject(RESOURCE_EDITOR);
  private readonly api = inject(ResourceEditorsApi);
  private readonly uploads = inject(FilesUpload);
  private readonly settings = inject(PlatformSettings);
  private readonly trusted = inject(TrustedSources);
  protected readonly sources = VIDEO_SOURCES;
  protected readonly uploaded = UPLOADED_VIDEO;
  protected readonly messages = VIDEO_ID_MESSAGES;
  /** `showInput`: the source and id inputs; a withdrawn course shows only the preview. */
  protected readonly showInput = !this.editor.readOnly;
  protected readonly busy = signal(false);
  protected readonly failure = signal<string | null>(null);
  /** Gone with the content it edited: what ends later belongs to no draft any more. */
  private gone = false;

  protected readonly videoType = computed(() => this.editor.draft().videoType);
  protected readonly data = computed(() => this.editor.draft().data);
  protected readonly idLabel = computed(() => ID_LABELS[this.videoType() ?? -1] ?? null);
  private readonly validId = computed(() => isVideoId(this.videoType(), this.data()));
  protected readonly youtubeFrame = computed(() => {
    const base = this.settings.value()?.videoEmbedUrl ?? '';
    const address = this.videoType() === YOUTUBE ? youtubePreviewAddress(base, this.data()) : null;
    return address === null ? null : this.trusted.trustSrc(address);
  });
  protected readonly hostVideo = computed(() =>
    this.videoType() !== YOUTUBE && this.validId() ? this.data() : null,
  );

  protected readonly source = new FormControl<number | null>(null, {
    validators: [required],
  });
  protected readonly id = new FormControl('', {
    nonNullable: true,
    validators: [() => (this.data() === '' || this.validId() ? null : { videoId: true })],
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    effect(() => {
      const { videoType, data } = this.editor.draft();
      untracked(() => {
        if (this.source.value !== videoType) this.source.setValue(videoType, { emitEvent: false });
        // A pasted address shows as the id it leaves.
        if (this.id.value !== data) this.id.setValue(data, { emitEvent: false });
        this.id.updateValueAndValidity({ emitEvent: false });
        this.lockSource();
        this.editor.setValid(this.editor.readOnly || (videoType !== null && this.id.valid));
      });
    });
    effect(() => {
      if (this.showInput && this.videoType() === UPLOADED_VIDEO && !this.data())
        this.uploads.prepareVideoPicker();
    });
    this.source.valueChanges.subscribe((videoType) => this.setVideo(videoType));
    this.id.valueChanges.subscribe((text) => this.setVideo(this.videoType(), text));
  }

  private playerBase(): string {
    return this.settings.value()?.videoPlayerUrl ?? '';
  }

  /** `setVideo()` on a change of source clears the id; `setVideo(text)` keeps the bare id of the text. */
  protected setVideo(videoType: number | null, text?: string): void {
    if (text === undefined) {
      this.id.setValue('', { emitEvent: false });
      this.editor.set({ videoType, data: '' });
    } else this.editor.set({ data: videoIdOf(videoType, text, this.playerBase()) });
  }

  /** An uploaded video stays until "Borrar vídeo": the source cannot change under it. */
  private lockSource(): void {
    const keep = this.editor.readOnly || (this.videoType() === UPLOADED_VIDEO && this.data() !== '');
    if (keep) this.source.disable({ emitEvent: false });
    else this.source.enable({ emitEvent: false });
  }

  /** `openFilesUpload(true)`: one video through the upload panel; the video host's id becomes `data`. */
  protected async openFilesUpload(): Promise<void> {
    this.failure.set(null);
    const [video] = await this.uploads.openFilesUpload({
      folder: '',
      videoHost: true,
      acceptFiles: 'video/*',
    });
    if (video && !this.gone) this.editor.set({ videoType: UPLOADED_VIDEO, data: video.name });
  }

  /** `deleteVideo()`: drops the uploaded video from the host and clears `data`. */
  protected async deleteVideo(): Promise<void> {
    const id = this.data();
    this.busy.set(true);
    this.failure.set(null);
    try {
      await this.api.removeVideo(id);
    } catch (err) {
      // One the host no longer has, or another person's upload, is only let go of.
      if (!(err instanceof ApiError && (err.status === 404 || err.status === 403))) {
        this.failure.set(failureText(err));
        return;
      }
    } finally {
      this.busy.set(false);
    }
    if (!this.gone) this.editor.set({ data: '' });
  }
}
