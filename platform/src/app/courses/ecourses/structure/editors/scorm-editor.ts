/**
 * A SCORM content's editor in the resource panel: the content's folder in the folder manager's SCORM
 * mode (one ZIP of up to '100MB' per upload, unpacked on the server in place of the package; titled
 * by `data`, the package's title) and the package's preview. A new content gets its folder once
 * saved.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { StoredFile } from '@nubera/common/schemas/files';
import { NbFolderManager } from '../../../../components/nbfilesmanager/nb-folder-manager';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { ApiError } from '../../../../core/api-client';
import { RESOURCE_EDITOR } from '../editor-context';
import { ScormPackageApi, type ScormPackage } from './scorm-api';
import { ScormPreviews } from './scorm-preview';

/** The largest package an upload takes (the server refuses a larger one too). */
export const SCORM_MAX_SIZE = '100MB';

export const SCORM_TEXTS = {
  saveFirst: 'Guarde el contenido para subir su paquete SCORM.',
  noPackage: 'El contenido aún no tiene un paquete SCORM.',
} as const;

/** The server's own words for a package it refuses, else the shared failure texts. */
const refusalText = (err: unknown) =>
  err instanceof ApiError && (err.code.startsWith('scorm_') || err.code === 'archive_refused')
    ? err.message
    : failureText(err);

@Component({
  selector: 'nb-ecourse-scorm-resource',
  imports: [NbFolderManager, NbScreenMessage],
  template: `
    @if (folder(); as path) {
      <nb-folder-manager
        class="nb-scorm-resource__folder"
        [folder-path]="path"
        [header-title]="title()"
        is-scorm
        [can-edit]="!context.readOnly"
        can-subfolder
        disable-toggle-view
        [max-size]="maxSize"
        [scorm-unpack]="unpack"
        (scorm-preview)="preview()"
      />
      <nb-screen-message [text]="failure()" icon="error" />
    } @else {
      <nb-screen-message [text]="texts.saveFirst" icon="info" />
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScormResourceEditor {
  protected readonly context = inject(RESOURCE_EDITOR);
  private readonly api = inject(ScormPackageApi);
  private readonly previews = inject(ScormPreviews);
  private readonly translate = translator();
  protected readonly texts = SCORM_TEXTS;
  protected readonly maxSize = SCORM_MAX_SIZE;
  protected readonly failure = signal<string | null>(null);
  private readonly stored = signal<ScormPackage | null>(null);
  private readonly courseId = this.context.course.id;
  private readonly nodeId = this.context.nodeId;

  protected readonly folder = computed(() =>
    this.nodeId === null ? null : `files/ecourses/${this.courseId}/contents/${this.nodeId}/`,
  );
  protected readonly title = computed(() => this.context.draft().data || this.translate('Paquete SCORM'));

  constructor() {
    effect(() => {
      if (this.folder()) untracked(() => void this.load());
    });
  }

  private async load(): Promise<void> {
    try {
      this.stored.set(await this.api.read(this.courseId, this.nodeId!));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The uploaded ZIP in place of the package; the package's title becomes the content's `data`. */
  protected readonly unpack = async (file: StoredFile): Promise<void> => {
    this.failure.set(null);
    try {
      const unpacked = await this.api.unpack(this.courseId, this.nodeId!, file.name);
      this.stored.set(unpacked);
      this.context.set({ data: unpacked.title });
    } catch (err) {
      this.failure.set(refusalText(err));
      // A refused package may have taken the one it replaced.
      await this.load();
      this.context.set({ data: this.stored()?.title ?? '' });
    }
  };

  protected preview(): void {
    const stored = this.stored();
    if (!stored?.address) return this.failure.set(SCORM_TEXTS.noPackage);
    this.failure.set(null);
    this.previews.open({ title: stored.title || this.title(), items: stored.items });
  }
}
