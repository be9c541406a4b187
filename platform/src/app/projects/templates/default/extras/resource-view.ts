/**
 * The resource view (`projectviewresourceview`, `projectId`, `resourceId`): the resource alone under
 * the page header, shown by its type (`resourceBody`): a sandboxed frame of a web link, the PDF
 * viewer without download, the office viewer, a sandboxed frame of a text document, the book viewer
 * (with an address the server issues for the caller), a video, audio or an image; types without a
 * view (activities, outlines) show the header only.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { resourceBody, type ResourceBody } from '@nubera/common/project-extras';
import type { PublicSettings } from '@nubera/common/sign-in';
import { FilesApi } from '../../../../components/files/files-api';
import { officeViewerAddress } from '../../../../components/nbfilesviewer/file-preview';
import { OWN_OFFICE_VIEWER } from '../../../../components/nbfilesviewer/nb-file-viewer';
import { NbPdfViewer } from '../../../../components/nbpdfviewer/nb-pdf-viewer';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { NbVideo } from '../../../../components/nbvideo/nb-video';
import { NbVimeoEmbed } from '../../../../components/nbvimeoembed/nb-vimeo-embed';
import { AbsService } from '../../../../core/abs-service';
import { FrameState } from '../../../../core/frame-state';
import { PlatformSettings } from '../../../../core/platform-settings';
import { TrustedSources } from '../../../../filters/filter-pipes';
import { htmlToPlainText } from '../../../../filters/rich-text';
import { ProjectViewApi } from '../project-view-api';
import { ProjectViewContext } from '../project-view-context';
import { ExtrasApi, type ProjectResource } from './extras-api';
import { whenSet } from '../../../config/project/follow';

/**
 * `load` fills `dataRecord`, from which `body` picks the case to draw, and then `frameSrc` for the
 * kinds shown in a frame. Those cases wait for `frameSrc`, since a frame has no address before
 * that. The web link's sandbox lets scripts, forms and pop-ups run but leaves out
 * `allow-same-origin`, so the page is treated as a foreign origin; the text document's bare
 * `sandbox` runs no scripts at all.
 */
@Component({
  selector: 'nb-project-resource-view',
  imports: [NbPdfViewer, NbScreenMessage, NbVideo, NbVimeoEmbed],
  template: `
    <nb-screen-message [text]="failure()" />
    @let shown = body();
    @switch (shown.kind) {
      @case ('frame') {
        @if (frameSrc(); as src) {
          <iframe
            class="nb-resource-view__frame"
            [src]="src"
            sandbox="allow-scripts allow-forms allow-popups"
            allowfullscreen
            title="resource"
          ></iframe>
        }
      }
      @case ('textFile') {
        @if (frameSrc(); as src) {
          <iframe class="nb-resource-view__frame" [src]="src" sandbox title="resource"></iframe>
        }
      }
      @case ('office') {
        @if (frameSrc(); as src) {
          <iframe class="nb-resource-view__frame" [src]="src" allowfullscreen title="resource"></iframe>
        }
      }
      @case ('viewer') {
        @if (frameSrc(); as src) {
          <iframe
            class="nb-resource-view__frame"
            [src]="src"
            scrolling="no"
            allowfullscreen
            title="resource"
          ></iframe>
        }
      }
      @case ('pdf') {
        <nb-pdf-viewer [nb-src]="fileUrl(shown.file)" nb-show-download="false" />
      }
      @case ('video') {
        <nb-video [nb-code]="shown.code" [nb-type]="shown.videoType" />
      }
      @case ('vimeoEmbed') {
        <nb-vimeo-embed [nb-vimeo-id]="shown.videoId" nb-vimeo-height="100%" />
      }
      @case ('audio') {
        <div class="nb-resource-view__audio"><audio controls [src]="fileUrl(shown.file)"></audio></div>
      }
      @case ('image') {
        <div class="nb-resource-view__image"><img [src]="fileUrl(shown.file)" alt="" /></div>
      }
    }
  `,
  styles: `
    .nb-resource-view__frame {
      width: 100%;
      height: calc(100vh - 140px);
      border: 0;
    }
    .nb-resource-view__audio {
      margin-top: 20px;
      text-align: center;
      transform: scale(1.2);
    }
    .nb-resource-view__image {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceView {
  private readonly api = inject(ExtrasApi);
  private readonly viewApi = inject(ProjectViewApi);
  private readonly files = inject(FilesApi);
  private readonly context = inject(ProjectViewContext);
  private readonly abs = inject(AbsService);
  private readonly frame = inject(FrameState);
  private readonly settings = inject(PlatformSettings);
  private readonly sources = inject(TrustedSources);
  /**
   * `toSignal` needs the injection context of a field initialiser and ends its subscription with
   * the component. Its type allows undefined before the first value, hence the `?.` where it is
   * read.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /** `dataRecord`. */
  protected readonly dataRecord = signal<ProjectResource | null>(null);
  /**
   * Before a record is loaded the kind is `none`, which matches no case, so nothing is drawn.
   */
  protected readonly body = computed<ResourceBody>(() => {
    const record = this.dataRecord();
    return record ? resourceBody(record) : { kind: 'none' };
  });
  /**
   * Kept as a signal of its own and not computed from `body`, because the office and viewer
   * addresses have to be waited for.
   */
  protected readonly frameSrc = signal<SafeResourceUrl | null>(null);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    whenSet(
      () => {
        const projectId = this.context.projectId();
        // `|| null` catches what `Number` makes of bad input: a missing parameter gives 0 and
        // `abc` gives NaN, and both become null, so nothing is loaded. `12` gives 12.
        const id = Number(this.query()?.get('resourceId')) || null;
        // `as const` makes this a pair and not an array of numbers, so taking it apart below gives
        // two definite numbers.
        return projectId !== null && id !== null ? ([projectId, id] as const) : null;
      },
      ([projectId, id]) => this.load(projectId, id),
    );
  }

  /**
   * Joins the two without adding a slash, so the path or the base has to bring it.
   */
  protected fileUrl(path: string): string {
    return `${this.abs.getFilesUrl()}${path}`;
  }

  private async load(projectId: number, id: number): Promise<void> {
    try {
      const record = await this.api.resource(projectId, id);
      this.dataRecord.set(record);
      // The titles may hold markup, which the page header would show as text, so both are reduced
      // to plain text. This comes before the frame's address, so the header is already right if
      // that request fails.
      this.frame.setHead(htmlToPlainText(record.title), htmlToPlainText(this.context.project()?.name ?? ''));
      // Works from the record just read, by the same `resourceBody` that `body` uses, so the
      // address fits the case being drawn.
      this.frameSrc.set(await this.frameOf(projectId, resourceBody(record), record));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Gives the address for the four kinds drawn in a frame. Angular refuses a plain string as a
   * frame's `src`, so each address goes through `trustSrc`; a new framed kind needs a case here as
   * well as in the template.
   */
  private async frameOf(projectId: number, body: ResourceBody, record: ProjectResource) {
    switch (body.kind) {
      case 'frame':
        return this.sources.trustSrc(body.url);
      case 'textFile':
        return this.sources.trustSrc(this.fileUrl(body.file));
      case 'office': {
        // The viewer is given an address issued for this one path, not the plain `fileUrl`.
        const signed = await this.files.signed({ path: body.file });
        // The annotation adds `officeViewerUrl` as an optional, nullable setting, so the next line
        // has to cope with its absence.
        const settings: PublicSettings & { officeViewerUrl?: string | null } = this.settings.get();
        // `||` and not `??`, so that an empty setting falls back to the platform's own viewer just
        // as null or a missing one does.
        const viewer = settings.officeViewerUrl || `${this.abs.getRootUrl()}${OWN_OFFICE_VIEWER}`;
        // The viewer gets a full address: a relative `signed.url` is resolved against the files
        // address, while an absolute one stays as it is.
        return this.sources.trustSrc(
          officeViewerAddress(viewer, new URL(signed.url, this.abs.getFilesUrl()).href),
        );
      }
      case 'viewer':
        // Asked for at each load and not kept between resources.
        return this.sources.trustSrc((await this.viewApi.viewer(projectId, record.id)).url);
      default:
        // PDF, audio and image build their address in the template with `fileUrl`, and videos are
        // shown by their code or id, so none of them needs a frame address.
        return null;
    }
  }
}
