/**
 * `openContentNewTab`: where a content opens in a new browser tab — a typed link (web addresses
 * only), an Office document in the online viewer, a book or viewer content in the viewer with an
 * id issued for the caller, a video or presentation on its host.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import {
  BOOK_TYPE,
  frameableLink,
  LINK_TYPE,
  OFFICE_TYPE,
  VIEWER_CONTENT_TYPE,
} from '@nubera/common/project-view';
import type { ViewContent } from '@nubera/common/schemas/project-view';
import type { PublicSettings } from '@nubera/common/sign-in';
import { FilesApi } from '../../../components/files/files-api';
import { officeViewerAddress } from '../../../components/nbfilesviewer/file-preview';
import { OWN_OFFICE_VIEWER } from '../../../components/nbfilesviewer/nb-file-viewer';
import { AbsService } from '../../../core/abs-service';
import { PlatformSettings } from '../../../core/platform-settings';
import { ProjectViewApi } from './project-view-api';

const VIDEO_PAGES: Readonly<Record<number, (code: string) => string>> = {
  23: (code) => `https://www.youtube.com/watch?v=${encodeURIComponent(code)}`,
  25: (code) => `https://prezi.com/${encodeURIComponent(code)}/`,
};

@Injectable({ providedIn: 'root' })
export class ContentLinks {
  private readonly api = inject(ProjectViewApi);
  private readonly files = inject(FilesApi);
  private readonly abs = inject(AbsService);
  private readonly settings = inject(PlatformSettings);
  private readonly doc = inject(DOCUMENT);

  /** The address a content opens at in a new tab, or null when it has none. */
  async addressOf(projectId: number, content: ViewContent): Promise<string | null> {
    if (content.type === LINK_TYPE) return frameableLink(content.link);
    if (content.type === OFFICE_TYPE && content.url_file_preview) {
      const signed = await this.files.signed({ path: content.url_file_preview });
      const settings: PublicSettings & { officeViewerUrl?: string | null } = this.settings.get();
      const viewer = settings.officeViewerUrl || `${this.abs.getRootUrl()}${OWN_OFFICE_VIEWER}`;
      return officeViewerAddress(viewer, new URL(signed.url, this.abs.getFilesUrl()).href);
    }
    if (content.type === BOOK_TYPE || content.type === VIEWER_CONTENT_TYPE) {
      const { url } = await this.api.viewer(projectId, content.id);
      return new URL(url, this.abs.getRootUrl()).href;
    }
    const page = VIDEO_PAGES[content.type];
    return page && content.link ? page(content.link) : null;
  }

  /** Opens the content in a new tab that cannot reach back into the platform's window. */
  async openContentNewTab(projectId: number, content: ViewContent): Promise<void> {
    // The tab opens at the click (a later one would be blocked) and moves on once the address is known.
    const tab = this.doc.defaultView?.open('about:blank', '_blank');
    if (tab) tab.opener = null;
    const address = await this.addressOf(projectId, content);
    if (address && tab) tab.location.href = address;
    else tab?.close();
  }
}
