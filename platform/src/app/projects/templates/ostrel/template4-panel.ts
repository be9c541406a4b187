/**
 * Template 4's activity side panel (`activity-view-sidenav`): on the right, at least 75 % wide,
 * raised above the page, with its body (`projecttemplate4viewcontentview`): a bar in the accent
 * colour with the shown content's title and the close button (`toogleSidenav`), then a frame on
 * `viewActivityUrl` that fills the rest. It frames the viewer for an activity, a PDF's file otherwise.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ACTIVITY_TYPE } from '@nubera/common/project-view';
import { AbsService } from '../../../core/abs-service';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { HtmlToPlainTextPipe } from '../../../filters/filter-pipes';
import { fileAddress } from '../../config/content/media/media-files';
import { ProjectViewApi } from '../default/project-view-api';

/** What the panel shows of a content. */
export interface PanelContent {
  /**
   * Sent with `projectId` to ask for the viewer's address; neither is used for a document.
   */
  id: number;
  projectId: number;
  /**
   * Decides where the address comes from: the viewer for `ACTIVITY_TYPE`, the preview file for any
   * other value.
   */
  type: number;
  /**
   * May hold markup; the panel's bar shows it as plain text.
   */
  title: string;
  /**
   * When this is empty on a document, the panel opens with its bar and no frame.
   */
  url_file_preview: string;
}

/**
 * One instance serves the whole application, so whoever opens a content, the panel and its body
 * all share these three signals. `openActivityView` fills them and `toogleSidenav` closes the
 * panel.
 */
@Injectable({ providedIn: 'root' })
export class Template4PanelState {
  private readonly api = inject(ProjectViewApi);
  private readonly abs = inject(AbsService);
  readonly opened = signal(false);
  /** `viewActivity` and `viewActivityUrl`. */
  readonly viewActivity = signal<PanelContent | null>(null);
  /**
   * An empty string means there is nothing to frame.
   */
  readonly viewActivityUrl = signal<string>('');

  /** `openActivityView(content)`: the viewer on an activity, a document's file otherwise. */
  async openActivityView(content: PanelContent): Promise<void> {
    // The address is worked out before any signal changes. If the viewer request fails, the error
    // goes to the caller and the panel stays as it was. A relative viewer address is resolved
    // against the root address, an absolute one is kept.
    const url =
      content.type === ACTIVITY_TYPE
        ? new URL((await this.api.viewer(content.projectId, content.id)).url, this.abs.getRootUrl()).href
        : content.url_file_preview
          ? fileAddress(this.abs.getFilesUrl(), content.url_file_preview)
          : '';
    // Content and address are set before `opened`, with no wait in between, so the panel appears
    // with its title and frame already matching.
    this.viewActivity.set(content);
    this.viewActivityUrl.set(url);
    this.opened.set(true);
  }

  /** `toogleSidenav()`. */
  toogleSidenav(): void {
    this.opened.update((open) => !open);
    // Closing drops the address but keeps the content. Toggling open again would therefore show
    // the old title without a frame; a new address comes only from `openActivityView`.
    if (!this.opened()) this.viewActivityUrl.set('');
  }
}

/** Whether the panel may frame an address: the viewer page or a file of the file host. */
export function framesAddress(url: string, origin: string, filesUrl: string): boolean {
  // `new URL` throws on an address it can't parse, and the catch turns that into a refusal.
  try {
    const at = new URL(url, origin);
    // The viewer's path must match exactly. The query isn't part of `pathname`, so parameters
    // don't affect the result.
    if (at.origin === origin && at.pathname === '/ebook/html5/') return true;
    const files = new URL(filesUrl, origin);
    // Scheme, host and port must equal the file host's, and the path must begin with its path.
    // With '/files/' as that path, '/files/a/b.pdf' passes and '/files/../b.pdf' doesn't, because
    // parsing has already turned it into '/b.pdf'.
    return at.origin === files.origin && at.pathname.startsWith(files.pathname);
  } catch {
    return false;
  }
}

/**
 * Reads everything from the shared state and takes no inputs. The bar is always rendered, the
 * frame only while `src` yields an address.
 */
@Component({
  selector: 'nb-template4-content-view',
  imports: [HtmlToPlainTextPipe, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-t4-panel__bar" [style.background]="frame.themeAccentClr()">
      <span class="nb-t4-panel__title">{{ state.viewActivity()?.title | htmlToPlainText }}</span>
      <button
        type="button"
        class="nb-t4-panel__close"
        [attr.aria-label]="'Cerrar' | translate"
        (click)="state.toogleSidenav()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </div>
    @if (src(); as address) {
      <iframe class="nb-t4-panel__frame" [src]="address" allowfullscreen title="viewer"></iframe>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .nb-t4-panel__bar {
      display: flex;
      align-items: center;
      height: 48px;
      padding: 0 8px 0 16px;
      flex: none;
    }
    .nb-t4-panel__title {
      flex: 1;
      color: #fff;
    }
    .nb-t4-panel__close {
      border: 0;
      background: none;
      color: #fff;
      cursor: pointer;
    }
    .nb-t4-panel__frame {
      flex: 1;
      width: 100%;
      border: 0;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Template4ContentView {
  protected readonly state = inject(Template4PanelState);
  protected readonly frame = inject(FrameState);
  private readonly abs = inject(AbsService);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Angular rejects a plain string as an iframe's source, so the address has to be marked as a
   * resource URL. That mark switches off Angular's own check, which is why `framesAddress` must
   * come first; an empty or refused address gives null and no frame.
   */
  protected readonly src = computed(() => {
    const url = this.state.viewActivityUrl();
    const root = this.abs.getRootUrl();
    // The root is resolved against the page's address, so a relative root works too, and only its
    // origin is compared.
    return url && framesAddress(url, new URL(root, globalThis.location?.href).origin, this.abs.getFilesUrl())
      ? this.sanitizer.bypassSecurityTrustResourceUrl(url)
      : null;
  });
}

/**
 * The shell around the body. Because the whole block depends on `opened`, closing removes the
 * frame from the page and stops what runs in it. The shade lies one level below the panel, at 1000
 * against 1001, so it covers the page but not the panel, and a click on it closes.
 */
@Component({
  selector: 'nb-template4-panel',
  imports: [Template4ContentView],
  template: `
    @if (state.opened()) {
      <div class="nb-t4-panel__shade" (click)="state.toogleSidenav()" aria-hidden="true"></div>
      <aside id="activity-view-sidenav" class="nb-t4-panel">
        <nb-template4-content-view />
      </aside>
    }
  `,
  styles: `
    .nb-t4-panel__shade {
      position: fixed;
      inset: 0;
      z-index: 1000;
      background: rgba(0, 0, 0, 0.3);
    }
    .nb-t4-panel {
      position: fixed;
      top: 0;
      right: 0;
      bottom: 0;
      z-index: 1001;
      min-width: 75%;
      background: #fff;
      box-shadow: -2px 0 8px rgba(0, 0, 0, 0.3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Template4Panel {
  protected readonly state = inject(Template4PanelState);
}
