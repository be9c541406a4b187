/**
 * The content's media tab (`projectphasecontentmedia`): its main file by type (PDF, outline,
 * picture, office document, text document in a sandboxed frame, audio), nothing for a content
 * that carries an `extension`; for an uploaded video (`contentType` 24) "Seleccionar vídeo" and,
 * once chosen, the video host's embed. The header uploads and removes the main file.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { MatButton } from '@angular/material/button';
import { ActivatedRoute } from '@angular/router';
import { UPLOADED_VIDEO_TYPE } from '@nubera/common/project-content-files';
import type { PublicSettings } from '@nubera/common/sign-in';
import { FilesApi } from '../../../../components/files/files-api';
import { FilesUpload } from '../../../../components/nbfilesupload/files-upload';
import { officeViewerAddress } from '../../../../components/nbfilesviewer/file-preview';
import { OWN_OFFICE_VIEWER } from '../../../../components/nbfilesviewer/nb-file-viewer';
import { NbPdfViewer } from '../../../../components/nbpdfviewer/nb-pdf-viewer';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { NbVimeoEmbed } from '../../../../components/nbvimeoembed/nb-vimeo-embed';
import { AbsService } from '../../../../core/abs-service';
import { PlatformSettings } from '../../../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { TrustedSources } from '../../../../filters/filter-pipes';
import { ContentFilesApi } from './content-files-api';
import { tabButtons } from '../../project/tab-buttons';
import { NbContentChooser } from './content-chooser';
import { contentFiles } from './media-files';

/**
 * Shows the main file of the open content, or lets the user choose a hosted video when the content
 * is an uploaded one. Computed values derive the file, its address and its frame source from the
 * shared files object, so they follow each reload. Two effects do the work that cannot be derived:
 * preparing the video picker and asking for a signed address for the office viewer. Choosing a
 * video stores its id on the server first and then reloads the content, which brings the new link
 * into the tab.
 */
@Component({
  selector: 'nb-content-media',
  imports: [NbContentChooser, MatButton, NbPdfViewer, NbScreenMessage, NbVimeoEmbed, ...TRANSLATE_PIPES],
  templateUrl: './content-media.html',
  styles: `
    .nb-content-media {
      padding: 16px;
    }
    .nb-content-media__pdf,
    .nb-content-media__frame,
    .nb-content-media__embed {
      display: block;
      width: 100%;
      height: 500px;
      border: 0;
    }
    .nb-content-media__video {
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentMediaTab {
  protected readonly files = contentFiles();
  private readonly api = inject(ContentFilesApi);
  private readonly storedFiles = inject(FilesApi);
  private readonly uploads = inject(FilesUpload);
  private readonly sources = inject(TrustedSources);
  private readonly abs = inject(AbsService);
  private readonly settings = inject(PlatformSettings);
  /**
   * toSignal is undefined before the first emission. In uploadedVideo a missing contentType
   * becomes NaN or 0 through Number, so neither matches and the stored type decides.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly chooser = viewChild(NbContentChooser);
  protected readonly failure = signal<string | null>(null);
  protected readonly office = signal<SafeResourceUrl | null>(null);

  /** The frame's router parameter `contentType` names an uploaded video. */
  protected readonly uploadedVideo = computed(
    () =>
      Number(this.query()?.get('contentType')) === UPLOADED_VIDEO_TYPE ||
      this.files.type() === UPLOADED_VIDEO_TYPE,
  );
  protected readonly media = computed(() => this.files.files()?.media ?? null);
  /**
   * Recomputed whenever the media entry changes, and the source for the text frame follows from
   * it.
   */
  protected readonly src = computed(() => this.files.address(this.media()));
  /** "Descargable?": the PDF may be downloaded. */
  protected readonly downloadable = computed(() => this.files.content()?.download ?? false);
  /**
   * A frame source has to be a trusted resource value, as Angular rejects a plain string there.
   * Without an address it stays null.
   */
  protected readonly textFrame = computed(() => (this.src() ? this.sources.trustSrc(this.src()) : null));

  constructor() {
    // An uploaded video gets no header buttons, since it is chosen through openFilesUpload and not
    // through the media slot.
    tabButtons(this.files.current, () =>
      this.uploadedVideo() ? [] : this.files.buttons('media', this.chooser, this.media()),
    );
    // Runs again when the type or the files change, so the picker is prepared once the files have
    // loaded and show that the user may edit.
    effect(() => {
      if (this.uploadedVideo() && this.files.files()?.canEdit) this.uploads.prepareVideoPicker();
    });
    // Depends on the media file and the content type. untracked keeps signals read inside
    // openOffice from becoming further dependencies of this effect. In the other cases the frame
    // is emptied, so a document opened earlier does not stay on screen.
    effect(() => {
      const media = this.media();
      if (this.files.type() === 10 && media) untracked(() => void this.openOffice(media.path));
      else this.office.set(null);
    });
  }

  /** `openFilesUpload`: a video to the video host; its id becomes the content's `link`. */
  async openFilesUpload(): Promise<void> {
    // Both ids are taken before the upload dialog is awaited, so the video goes to the content
    // that was open when the dialog started.
    const content = this.files.content();
    const projectId = this.files.current.projectId();
    if (!content || projectId === null) return;
    const [video] = await this.uploads.openFilesUpload({
      folder: '',
      videoHost: true,
      acceptFiles: 'video/*',
    });
    // Only the first result is used. An empty result, with nothing chosen, leaves the content and
    // any failure text as they were.
    if (!video) return;
    try {
      await this.api.chooseVideo(projectId, content.id, video.name);
      // The reload must come after chooseVideo has finished, or it could read the content without
      // its new link. The old failure text is cleared only when both steps succeed.
      await this.files.current.reload();
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The office viewer's embed page on a signed address of the file. */
  private async openOffice(path: string): Promise<void> {
    try {
      const signed = await this.storedFiles.signed({ path });
      const settings: PublicSettings & { officeViewerUrl?: string | null } = this.settings.get();
      // `||` makes an empty setting fall back to the platform's own viewer, just as null or a
      // missing one does.
      const viewer = settings.officeViewerUrl || `${this.abs.getRootUrl()}${OWN_OFFICE_VIEWER}`;
      // A relative signed address is resolved against the files address, while an absolute one is
      // kept. The viewer gets the complete address inside its own.
      this.office.set(
        this.sources.trustSrc(officeViewerAddress(viewer, new URL(signed.url, this.abs.getFilesUrl()).href)),
      );
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
