/**
 * The frame's operations that the menu, the headers and the screens call: navigation by router
 * state, the left menu's drawer and lock, the notifications panel, the user guides, the user's
 * own record, the file inputs of header buttons, and sign-out.
 */
import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { PlatformSettings } from '../core/platform-settings';
import { FrameState } from '../core/frame-state';
import { stateTarget, type StateParams } from '../core/router-state';
import { allowedLink } from '../filters/addresses';
import { SignInService } from '../core/sign-in-service';

/** The user record screen's state; it takes the user's `id`. */
export const USER_RECORD_STATE = 'app.users.userrecord';
/** The video meeting of a talk's participants. */
export const TALK_MEETING_STATE = 'app.videoconference';

@Injectable({ providedIn: 'root' })
export class FrameActions {
  private readonly frame = inject(FrameState);
  private readonly router = inject(Router);
  private readonly doc = inject(DOCUMENT);
  private readonly settings = inject(PlatformSettings);
  private readonly signIn = inject(SignInService);

  /** The notifications panel (component id `notifications`) is open. */
  readonly notificationsOpen = signal(false);
  /** The users-search and talk side panels of the frame. */
  readonly usersSearchOpen = signal(false);
  readonly talkOpen = signal(false);

  /** Opens a router state, written in the router's notation or as a name with parameters. */
  go(state: string, params: StateParams = {}): Promise<boolean> {
    const target = stateTarget(state, params);
    if (!target) return Promise.resolve(false);
    return this.router.navigate([target.path], { queryParams: target.queryParams });
  }

  /** The same state with the same parameters, loaded again. */
  reload(): Promise<boolean> {
    return this.router.navigateByUrl(this.router.url, { onSameUrlNavigation: 'reload' });
  }

  toggleMenu(): void {
    this.frame.toggleMenu();
  }

  isLocked(): boolean {
    return this.frame.isLocked();
  }

  hideMenu(): void {
    this.frame.toggleMenuLock();
  }

  showNotificationsSidenav(): void {
    this.notificationsOpen.set(true);
  }

  toggleUsersSearchMainSidenav(): void {
    this.usersSearchOpen.update((open) => !open);
  }

  toggleTalkMainSidenav(): void {
    this.talkOpen.update((open) => !open);
  }

  /** A talk's video meeting. */
  openWebinar(guid: string): Promise<boolean> {
    return this.openSession('talk', guid);
  }

  /** The session page for one context: everybody who opens the same context joins the same session. */
  openSession(sessionModule: 'talk' | 'event' | 'tutorship' | 'classroom', guid: string): Promise<boolean> {
    return this.go(TALK_MEETING_STATE, { sessionModule, guid });
  }

  /** The accessibility toolbar (`nb-accessibility-toolbar`) is open. */
  readonly accessibilityOpen = signal(false);

  /** "Accesibilidad" of the menu: opens the accessibility toolbar, or closes it when open. */
  openEqualWeb(): void {
    this.accessibilityOpen.update((open) => !open);
  }

  /** The platform's user guides, in a new window, at the deployment's address. */
  openUserGuides(): void {
    this.openWindow(this.settings.get().userGuidesUrl);
  }

  /** The signed-in user's own record; nothing for an inspector. */
  showProfile(): void {
    const id = this.frame.idU();
    if (this.frame.role() === 'Inspector' || id === null) return;
    void this.go(USER_RECORD_STATE, { id });
  }

  /** Opens a web address in a new window; any other address, or none, does nothing. */
  openWindow(url: string | null | undefined): void {
    const address = allowedLink(url, this.doc.baseURI);
    if (address) this.doc.defaultView?.open(address, '_blank', 'noopener');
  }

  openCenterUrl(url: string | null | undefined): void {
    this.openWindow(url);
  }

  /** Clicks the hidden file input of that id, which opens the file chooser. */
  forAction(id: string | undefined): void {
    if (!id) return;
    this.doc.getElementById(id)?.click();
  }

  logout(): Promise<void> {
    this.notificationsOpen.set(false);
    return this.signIn.signOut();
  }
}
