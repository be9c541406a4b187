/**
 * The cycle view's activity side panel (`projectmiddlecycleviewactivitysidenav`, `...initialcycle...`),
 * shown in the frame's `sideNavAux`: a bar in the theme colour with the title and the close button,
 * then the content on its background colour, or split in two halves with the students'
 * orientation under its bar. Beyond sanitised rich text the panel frames only the viewer, at an
 * address it checks. While open it offers the viewer its host operations by name on the window
 * (`doViewerFullScreen`, `iframeLoadedCallBack`), and removes them and unloads the frame on closing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { HtmlToPlainTextPipe } from '../../../filters/filter-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { ViewerHost } from '../../../frame/viewer-host';
import { ProjectViewContext, VIEW_SIDENAV } from '../default/project-view-context';
import { STUDENTS_GUIDE } from '../default/guide-panel';

declare global {
  interface Window {
    /** Called by the viewer frame of the activity side panel once it has loaded. */
    iframeLoadedCallBack?: () => void;
  }
}

/** `sideNavAux` of the activity side panel. */
export interface CyclePanelData {
  title: string;
  /** Rich text. */
  content: string;
  /** Rich text: the orientation for the students; empty for none. */
  contentAux: string;
  backgroundColor: string;
  /** The viewer framed above the content: its address and its widths at 75 % and at full width. */
  viewer?: { src: string; w: string; w100: string };
}

/** The viewer's address on the platform host (`/ebook/html5/?content=...`), or null for any other. */
export function viewerAddress(src: string, origin: string): string | null {
  try {
    const url = new URL(src, origin);
    if (url.origin !== origin || url.pathname !== '/ebook/html5/') return null;
    return /^\d+$/.test(url.searchParams.get('content') ?? '') ? url.pathname + url.search : null;
  } catch {
    return null;
  }
}

@Component({
  selector: 'nb-cycle-activity-sidenav',
  imports: [HtmlToPlainTextPipe, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    @if (data(); as d) {
      <div class="nb-cycle-panel__bar" [class]="frame.themeClass()">
        <span class="nb-cycle-panel__title">{{ d.title | htmlToPlainText }}</span>
        <button
          type="button"
          class="nb-cycle-panel__close"
          [attr.aria-label]="'Cerrar' | translate"
          (click)="closeSideNavRightAndRemoveIframeContent()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
      </div>
      <div
        class="nb-cycle-panel__body"
        [class.nb-cycle-panel__body--split]="!!d.contentAux"
        [style.background]="d.contentAux ? null : d.backgroundColor"
      >
        <div class="nb-cycle-panel__half nb-cycle-panel__text">
          @if (viewer(); as v) {
            <iframe
              class="nb-cycle-panel__viewer"
              [src]="v.src"
              [attr.w]="v.w"
              [attr.w100]="v.w100"
              allowfullscreen
              title="viewer"
              (load)="iframeLoadedCallBack()"
            ></iframe>
          }
          <div [innerHTML]="d.content | newTabLinks"></div>
        </div>
        @if (d.contentAux) {
          <div class="nb-cycle-panel__bar" [class]="frame.themeClass()">
            <span class="nb-cycle-panel__title">{{ studentsTitle | translate }}</span>
          </div>
          <div
            class="nb-cycle-panel__half nb-cycle-panel__text"
            [innerHTML]="d.contentAux | newTabLinks"
          ></div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .nb-cycle-panel__bar {
      display: flex;
      align-items: center;
      height: 48px;
      padding: 0 8px 0 16px;
      background: var(--nb-theme-color, #3f51b5);
      flex: none;
    }
    .nb-cycle-panel__title {
      flex: 1;
      color: #fff;
    }
    .nb-cycle-panel__close {
      border: 0;
      background: none;
      color: #fff;
      cursor: pointer;
    }
    .nb-cycle-panel__body {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    .nb-cycle-panel__text {
      font-size: 18px;
      padding: 8px 16px;
      overflow: auto;
    }
    .nb-cycle-panel__text ul,
    .nb-cycle-panel__text ol {
      padding-left: 24px;
      list-style: revert;
    }
    .nb-cycle-panel__half {
      flex: 1 1 50%;
      min-height: 0;
    }
    .nb-cycle-panel__body:not(.nb-cycle-panel__body--split) .nb-cycle-panel__half {
      flex: 1;
    }
    .nb-cycle-panel__viewer {
      width: 100%;
      height: 100%;
      border: 0;
    }
    .nb-cycle-panel--loaded .nb-cycle-panel__text:first-child {
      padding: 0;
      overflow-y: hidden;
    }
    .nb-cycle-panel--loaded .nb-cycle-panel__viewer {
      display: block;
      width: 1px;
      height: 1px;
      min-width: 100%;
      min-height: 100%;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleActivitySidenav {
  private readonly panel = panelContext<CyclePanelData>();
  private readonly context = inject(ProjectViewContext);
  private readonly sidenavs = inject(Sidenavs);
  private readonly host = inject(ViewerHost);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly doc = inject(DOCUMENT);
  protected readonly frame = inject(FrameState);
  protected readonly studentsTitle = STUDENTS_GUIDE;
  protected readonly data = this.panel.data;
  private stopLoading: (() => void) | null = null;

  /** The checked viewer address, trusted as a frame's source; none for any other address. */
  protected readonly viewer = computed(() => {
    const v = this.data()?.viewer;
    const origin = this.doc.defaultView?.location.origin ?? '';
    const src = v ? viewerAddress(v.src, origin) : null;
    return v && src ? { ...v, src: this.sanitizer.bypassSecurityTrustResourceUrl(src) } : null;
  });

  constructor() {
    const win = this.doc.defaultView;
    const before = { full: win?.doViewerFullScreen, loaded: win?.iframeLoadedCallBack };
    const full = (on: boolean) => this.doViewerFullScreen(on);
    const loaded = () => this.iframeLoadedCallBack();
    if (win) {
      win.doViewerFullScreen = full;
      win.iframeLoadedCallBack = loaded;
    }
    if (this.data()?.viewer) this.stopLoading = this.frame.startLoading();
    inject(DestroyRef).onDestroy(() => {
      this.stopLoading?.();
      this.sidenavs.setWidth(VIEW_SIDENAV, null);
      if (!win) return;
      if (win.doViewerFullScreen === full) win.doViewerFullScreen = before.full;
      if (win.iframeLoadedCallBack === loaded) win.iframeLoadedCallBack = before.loaded;
      if (!win.doViewerFullScreen) delete win.doViewerFullScreen;
      if (!win.iframeLoadedCallBack) delete win.iframeLoadedCallBack;
    });
  }

  /** The panel at the full width (its frame at `w100`), or back at 75 % (its frame at `w`). */
  doViewerFullScreen(on: boolean): void {
    this.host.doViewerFullScreen(on);
  }

  /** The viewer has loaded: the loading indicator goes and the frame fills the panel under its bar. */
  iframeLoadedCallBack(): void {
    this.stopLoading?.();
    this.stopLoading = null;
    this.element.nativeElement.classList.add('nb-cycle-panel--loaded');
  }

  /** Closes the panel and drops its content, so that the viewer in it is unloaded. */
  closeSideNavRightAndRemoveIframeContent(): void {
    this.panel.close();
    this.context.sidenavTpl.set(null);
    this.context.sideNavAux.set(null);
  }
}
