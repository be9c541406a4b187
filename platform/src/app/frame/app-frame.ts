import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ActivatedRoute,
  NavigationEnd,
  Router,
  RouterOutlet,
  type ActivatedRouteSnapshot,
} from '@angular/router';
import { filter } from 'rxjs';
import { MatSidenavModule } from '@angular/material/sidenav';
import { Notifications } from '../components/nbnotifications/notifications';
import { stateOfUrl } from '../core/router-state';
import { NbCustomViewers } from '../components/nbcustomviewers/nb-custom-viewers';
import { NbFilesUpload } from '../components/nbfilesupload/nb-files-upload';
import { NbFilesViewer } from '../components/nbfilesviewer/nb-files-viewer';
import { NbMenuLeft } from '../components/nbmenuleft/nb-menu-left';
import { NbNotifications } from '../components/nbnotifications/nb-notifications';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { FramePrompts } from './frame-prompts';
import { Accessibility } from './accessibility';
import { NbAccessibilityToolbar } from './accessibility-toolbar';
import { FrameState } from '../core/frame-state';
import { OPERATOR_ACCENT } from '../core/themes';
import { NbTalkMainSidenav, TalkSession } from '../talk';
import { NbUsersSearchMainSidenav } from '../users-search/nb-users-search-main-sidenav';
import { ViewerHost } from './viewer-host';

/**
 * The app template (`app/app`): the parent of every signed-in screen. Its frame-wide rules live on
 * the document, since dialogs and tooltips are drawn outside the frame: dialog buttons in the
 * theme's accent (the operator colour for the operator's theme), no tooltips in the app, and the
 * emoji button inverted in the dark scheme, and the person's accessibility choices. In the app it
 * also hands the theme's accent to the shell as `themeColor`.
 */
@Component({
  selector: 'nb-app-frame',
  imports: [
    RouterOutlet,
    MatSidenavModule,
    NbMenuLeft,
    NbCustomViewers,
    NbTalkMainSidenav,
    NbFilesUpload,
    NbFilesViewer,
    NbNotifications,
    NbUsersSearchMainSidenav,
    FramePrompts,
    NbAccessibilityToolbar,
    DvPreloader,
  ],
  templateUrl: './app-frame.html',
  styleUrl: './app-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppFrame {
  protected readonly frame = inject(FrameState);

  constructor() {
    const doc = inject(DOCUMENT);
    const root = doc.documentElement;
    effect(() => {
      const accent = this.frame.themeAccentClr();
      // The viewer colours the in-app browser's bar with the shell's `themeColor`.
      if (this.frame.isApp() && doc.defaultView) doc.defaultView.themeColor = accent;
      root.style.setProperty('--current-theme-color', accent);
      root.style.setProperty('--nb-header-accent', this.frame.themeHeaderAccentClr());
      root.style.setProperty(
        '--nb-dialog-action-color',
        accent === OPERATOR_ACCENT ? 'var(--superadmin-theme-color)' : accent,
      );
      root.classList.toggle('nb-no-tooltips', this.frame.isApp());
      root.classList.toggle('nb-dark-mode', this.frame.isDarkMode());
    });
    this.followScreens();
    // Whether the user may talk (asked beside the first screen, never before it), and the live channel.
    inject(TalkSession).start();
    const stopNotifications = inject(Notifications).start();
    const removeViewerHost = inject(ViewerHost).install();
    const stopAccessibility = inject(Accessibility).start();
    inject(DestroyRef).onDestroy(() => {
      stopNotifications();
      stopAccessibility();
      removeViewerHost();
      root.style.removeProperty('--current-theme-color');
      root.style.removeProperty('--nb-header-accent');
      root.style.removeProperty('--nb-dialog-action-color');
      root.classList.remove('nb-no-tooltips', 'nb-dark-mode');
    });
  }

  /**
   * `currentPlatformState` follows every screen change: the open screen's `state` route data, else
   * the state its address names.
   */
  private followScreens(): void {
    const route = inject(ActivatedRoute);
    const deepest = (snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot =>
      snapshot.firstChild ? deepest(snapshot.firstChild) : snapshot;
    const router = inject(Router);
    const update = () => {
      const screen = deepest(route.snapshot);
      const state = typeof screen.data['state'] === 'string' ? screen.data['state'] : stateOfUrl(router.url);
      const contentClass = typeof screen.data['contentClass'] === 'string' ? screen.data['contentClass'] : '';
      this.frame.setScreen(state, contentClass);
    };
    update();
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(update);
  }
}
