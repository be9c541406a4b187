/**
 * The cover tab `app/projects/config/project/projectpreview`: the project's cover at its natural
 * width, and its upload from the frame's header. A picture over 500 kB is refused (here and by the
 * server) with the screen's text on a pale red card, and the previous cover stays.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { PROJECT_LIMITS } from '@nubera/common/schemas/projects';
import { ApiError } from '../../../core/api-client';
import { AbsService } from '../../../core/abs-service';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { CurrentProject } from './current-project';
import { ProjectsApi } from './projects-api';
import { NbFileChooser } from './file-chooser';

/**
 * One text for both refusals: the size check made here and the server's `file_too_large`.
 */
export const COVER_TOO_LARGE =
  'Este archivo es demasiado grande. El tamaño máximo de archivo admitido es de 500 kb.';
const PICTURES = 'image/png,image/jpeg,image/gif,image/webp';

@Component({
  selector: 'nb-project-preview',
  imports: [NbFileChooser, NbScreenMessage],
  template: `
    <input nb-file-chooser class="nb-project-preview__file" [accept]="accept" (change)="chosen($event)" />
    <nb-screen-message [text]="refusal()" icon="error" />
    @if (cover(); as src) {
      <div class="nb-project-preview">
        <img class="nb-project-preview__cover" [src]="src" alt="" />
      </div>
    }
  `,
  styles: `
    .nb-project-preview {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .nb-project-preview__cover {
      max-width: 100%;
    }
    .nb-project-preview__file {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPreview {
  private readonly current = inject(CurrentProject);
  private readonly api = inject(ProjectsApi);
  private readonly abs = inject(AbsService);
  private readonly translate = translator();
  /**
   * A required view query throws when read before the view exists, so it is read inside the
   * button's action and not in the constructor.
   */
  private readonly input = viewChild.required(NbFileChooser);
  protected readonly accept = PICTURES;
  protected readonly refusal = signal<string | null>(null);
  /** Bumped after each upload, so that the same address loads the new picture. */
  private readonly version = signal(0);
  /**
   * Null without a project or a picture, and the template then draws no cover. With path
   * `files/projects/7`, image `a.png` and one upload made, the address ends in
   * `files/projects/7/a.png?v=1`.
   */
  protected readonly cover = computed(() => {
    const project = this.current.project();
    if (!project?.image) return null;
    return `${this.abs.getFilesUrl()}${project.path}/${project.image}?v=${this.version()}`;
  });

  constructor() {
    // The buttons live in the shared `CurrentProject`, from where the frame's header draws them
    // before its own.
    this.current.tabButtons.set([
      {
        icon: 'file_upload',
        title: this.translate('Subir portada'),
        show: this.current.isEditor(),
        action: () => this.input().open(),
      },
    ]);
    // Without this the upload button would stay in the header after the tab is left.
    inject(DestroyRef).onDestroy(() => this.current.tabButtons.set([]));
  }

  protected async chosen(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement;
    // The file is taken before the field is emptied, because emptying it also empties `files`. The
    // emptying is needed so that choosing the same file again still fires `change`.
    const file = field.files?.[0];
    field.value = '';
    const project = this.current.project();
    if (!file || !project) return;
    // A file of exactly the limit passes; only a larger one is refused, before any request is
    // made.
    if (file.size > PROJECT_LIMITS.coverBytes) {
      this.refusal.set(COVER_TOO_LARGE);
      return;
    }
    try {
      await this.api.uploadCover(project.id, file);
      // An earlier refusal disappears only once the server has accepted a picture.
      this.refusal.set(null);
      // A new cover may keep the old file name, and the address would then not change without this
      // step.
      this.version.update((v) => v + 1);
      await this.current.reload();
    } catch (err) {
      // `version` has not moved when the upload is refused, so the picture on screen keeps its
      // address.
      this.refusal.set(
        err instanceof ApiError && err.code === 'file_too_large' ? COVER_TOO_LARGE : failureText(err),
      );
    }
  }
}
