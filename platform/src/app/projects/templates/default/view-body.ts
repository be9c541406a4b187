/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * A content's body as the phase contents and the content view show it (`ContentBody`): a typed
 * link in a sandboxed frame (its own scripts and forms, never the platform's top window), a PDF, an image, an Office document through the online viewer on a
 * signed address, a book or viewer content in the viewer's frame with an authorisation id issued
 * for the caller, a video, or the gallery's pictures. A body replaced drops its frames.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import type { ContentBody } from '@nubera/common/project-view';
import type { PublicSettings } from '@nubera/common/sign-in';
import { FilesApi } from '../../../components/files/files-api';
import { officeViewerAddress } from '../../../components/nbfilesviewer/file-preview';
import { OWN_OFFICE_VIEWER } from '../../../components/nbfilesviewer/nb-file-viewer';
import { NbPdfViewer } from '../../../components/nbpdfviewer/nb-pdf-viewer';
import { NbPhotoGallery } from '../../../components/nbphotogallery/nb-photo-gallery';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { NbVideo } from '../../../components/nbvideo/nb-video';
import { NbVimeoEmbed } from '../../../components/nbvimeoembed/nb-vimeo-embed';
import { AbsService } from '../../../core/abs-service';
import { PlatformSettings } from '../../../core/platform-settings';
import { TrustedSources } from '../../../filters/filter-pipes';
import { fileAddress } from '../../config/content/media/media-files';
import { ProjectViewApi } from './project-view-api';

@Component({
  selector: 'nb-view-body',
  imports: [NbPdfViewer, NbPhotoGallery, NbScreenMessage, NbVideo, NbVimeoEmbed],
  templateUrl: './view-body.html',
  styles: `
    :host {
      display: block;
    }
    .nb-view-body__frame {
      display: block;
      width: 100%;
      min-height: 500px;
      border: 0;
    }
    .nb-view-body__viewer--fill {
      height: calc(100vh - 100px);
    }
    .nb-view-body__pdf {
      display: block;
      height: 500px;
    }
    .nb-view-body__pdf--view {
      height: calc(100vh - 115px);
      width: calc(100% - 40px);
    }
    .nb-view-body__image {
      display: block;
      height: 300px;
      max-width: 100%;
      margin: 0 auto;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbViewBody {
  private readonly api = inject(ProjectViewApi);
  private readonly files = inject(FilesApi);
  private readonly abs = inject(AbsService);
  private readonly settings = inject(PlatformSettings);
  private readonly sources = inject(TrustedSources);
  readonly body = input.required<ContentBody>({ alias: 'nb-body' });
  readonly projectId = input.required<number>({ alias: 'nb-project-id' });
  /** The content (its id asks for the viewer's address; its folder holds a gallery's pictures). */
  readonly content = input.required<{ id: number; path: string }>({ alias: 'nb-content' });
  /** In the content view, frames fill the view. */
  readonly inView = input(false, { alias: 'nb-in-view', transform: booleanAttribute });
  protected readonly failure = signal<string | null>(null);
  protected readonly viewer = signal<SafeResourceUrl | null>(null);
  protected readonly office = signal<SafeResourceUrl | null>(null);
  protected readonly galleryFolder = computed(() => `${this.content().path}/documents/`);

  constructor() {
    effect(() => {
      const body = this.body();
      const content = this.content();
      const projectId = this.projectId();
      untracked(() => {
        this.viewer.set(null);
        this.office.set(null);
        if (body.kind === 'book' || body.kind === 'viewer') void this.openViewer(projectId, content.id);
        if (body.kind === 'office') void this.openOffice(body.src);
      });
    });
  }

  protected trusted(src: string): SafeResourceUrl | null {
    return this.sources.trustSrc(src);
  }

  protected file(path: string): string {
    return fileAddress(this.abs.getFilesUrl(), path);
  }

  private async openViewer(projectId: number, contentId: number): Promise<void> {
    try {
      const { url } = await this.api.viewer(projectId, contentId);
      this.viewer.set(this.sources.trustSrc(new URL(url, this.abs.getRootUrl()).href));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The online viewer's embed page with the document's full (signed) address in `src`. */
  private async openOffice(path: string): Promise<void> {
    try {
      const signed = await this.files.signed({ path });
      const settings: PublicSettings & { officeViewerUrl?: string | null } = this.settings.get();
      const viewer = settings.officeViewerUrl || `${this.abs.getRootUrl()}${OWN_OFFICE_VIEWER}`;
      const full = new URL(signed.url, this.abs.getFilesUrl()).href;
      this.office.set(this.sources.trustSrc(officeViewerAddress(viewer, full)));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
