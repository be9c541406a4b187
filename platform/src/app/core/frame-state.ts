/**
 * The frame values: the shared values that every platform screen reads. Screens read the signals;
 * only sign-in (`signIn`, `signOut`), the language change (`setLanguage`) and the frame (the other
 * setters) write them.
 */
import { computed, Injectable, signal } from '@angular/core';
import type { MenuAudience, MenuEntry } from '@nubera/common/menu-entries';
import type { PlatformRole } from '@nubera/common/roles';
import type { CenterSettingsRecord, LearningCenterRecord, UserRecord } from '@nubera/common/sign-in';
import { browserLocale, localeOfLanguage, type Locale } from './locales';
import { THEMES, themeFor, type Theme } from './themes';

export type { MenuEntry };

/** From this window width the left menu stands open beside the content, and its logo card shows. */
export const MENU_LOCK_WIDTH = 960;

export interface HeadValues {
  headerTitle: string;
  headerSection: string;
}

export const HOME_URL = '/app/home';

/** Centre kind id of the language-school chain's edition. */
export const ORBELI_KIND_ID = 7;

export function isOrbeliCenter(center: Pick<LearningCenterRecord, 'licenseType'> | null): boolean {
  return center?.licenseType.id === ORBELI_KIND_ID || center?.licenseType.name === 'Orbeli';
}

@Injectable({ providedIn: 'root' })
export class FrameState {
  private readonly _isApp = signal(false);
  private readonly _appVersion = signal('');
  private readonly _user = signal<UserRecord | null>(null);
  private readonly _settings = signal<CenterSettingsRecord | null>(null);
  private readonly _userLang = signal<Locale>(browserLocale(globalThis.navigator?.languages ?? []));
  private readonly _theme = signal<Theme>(THEMES.default);
  private readonly _isDarkMode = signal(false);
  private readonly _screenIsSmall = signal(false);
  private readonly _screenIsLandscape = signal(true);
  private readonly _windowWidth = signal(1280);
  private readonly _menuOpen = signal(false);
  private readonly _loading = signal(0);
  private readonly _head = signal<HeadValues>({ headerTitle: '', headerSection: '' });
  private readonly _contentClass = signal('');
  private readonly _currentPlatformState = signal('');
  private readonly _unLockMenu = signal(false);
  private readonly _currentConnectionStatus = signal(true);
  private readonly _avatarSrc = signal('');
  private readonly _audience = signal<MenuAudience | null>(null);
  /** The menus' table loads with the first sign-in: the sign-in page does without it. */
  private readonly _menuOf = signal<{ of: (audience: MenuAudience) => MenuEntry[] } | null>(null);
  private menuLoad: Promise<void> | null = null;
  private readonly _userMenu = signal<{ pages: MenuEntry[] }>({ pages: [] });
  private readonly _numNotifications = signal(0);
  private readonly _viewNotifications = signal(false);
  private readonly _showTalkSidenav = signal(false);
  private readonly _userCanAccessToTalk = signal(false);
  private readonly _isEqualWebEnabled = signal(false);
  private readonly _landingUrl = signal(HOME_URL);

  readonly isApp = this._isApp.asReadonly();
  readonly appVersion = this._appVersion.asReadonly();
  readonly user = this._user.asReadonly();
  readonly settings = this._settings.asReadonly();
  readonly userLang = this._userLang.asReadonly();
  readonly isDarkMode = this._isDarkMode.asReadonly();
  readonly screenIsSmall = this._screenIsSmall.asReadonly();
  readonly screenIsLandscape = this._screenIsLandscape.asReadonly();
  /** The window's width in CSS pixels (the headers and the menu switch their layouts by it). */
  readonly windowWidth = this._windowWidth.asReadonly();
  /** The left menu's drawer is open (while the menu is not locked open). */
  readonly menuOpen = this._menuOpen.asReadonly();
  readonly isLoading = computed(() => this._loading() > 0);
  readonly head = this._head.asReadonly();
  readonly contentClass = this._contentClass.asReadonly();
  readonly currentPlatformState = this._currentPlatformState.asReadonly();
  readonly unLockMenu = this._unLockMenu.asReadonly();
  readonly currentConnectionStatus = this._currentConnectionStatus.asReadonly();
  readonly avatarSrc = this._avatarSrc.asReadonly();
  readonly menuLeft = computed<MenuEntry[]>(() => {
    const audience = this._audience();
    const menu = this._menuOf();
    return audience && menu ? menu.of(audience) : [];
  });
  /** Who the menus are built for: the role, the centre kind and the settings they depend on. */
  readonly audience = this._audience.asReadonly();
  readonly userMenu = this._userMenu.asReadonly();
  readonly numNotifications = this._numNotifications.asReadonly();
  readonly viewNotifications = this._viewNotifications.asReadonly();
  readonly showTalkSidenav = this._showTalkSidenav.asReadonly();
  readonly userCanAccessToTalk = this._userCanAccessToTalk.asReadonly();
  readonly isEqualWebEnabled = this._isEqualWebEnabled.asReadonly();
  /** Where the signed-in user's platform opens: the home, or the offline book list of an offline sign-in. */
  readonly landingUrl = this._landingUrl.asReadonly();

  readonly isSignedIn = computed(() => this._user() !== null);
  /** The left menu stands open beside the content: not hidden by the user, and the window is wide enough. */
  readonly isLocked = computed(() => !this._unLockMenu() && this._windowWidth() >= MENU_LOCK_WIDTH);
  readonly role = computed<PlatformRole | null>(() => this._user()?.roles[0] ?? null);
  /** The same as `role`, under the name some screens read. */
  readonly userRole = this.role;
  readonly idU = computed(() => this._user()?.id ?? null);
  /** The same as `idU`. */
  readonly userId = this.idU;
  readonly center = computed(() => this._user()?.learningCenter ?? null);
  readonly centerId = computed(() => this.center()?.id ?? null);
  readonly licenseType = computed(() => this.center()?.licenseType ?? null);
  readonly isOrbeli = computed(() => isOrbeliCenter(this.center()));
  readonly theme = computed(() => this._theme().theme);
  readonly themeClass = computed(() => this._theme().themeClass);
  readonly themeAccentClr = computed(() => this._theme().themeAccentClr);
  readonly themeHeaderAccentClr = computed(() => this._theme().themeHeaderAccentClr);
  readonly firstName = computed(() => this._user()?.name ?? '');
  readonly lastName = computed(() => this._user()?.surnames ?? '');
  /** The role's name, a key of the translation sets (`Teacher` shows "Profesor"). */
  readonly roleString = computed(() => this.role() ?? '');
  readonly logoURL = signal('').asReadonly();
  readonly centerURL = signal('').asReadonly();

  /** Start: the shell's flag and app version. */
  setShell(isApp: boolean, appVersion: string | null | undefined): void {
    this._isApp.set(isApp);
    this._appVersion.set(appVersion ?? '');
  }

  /** Where stored files are: the avatar's relative path is below it. */
  private filesUrl = '';

  /** Sign-in: the user, the centre, its settings and everything taken from them. */
  signIn(
    user: UserRecord,
    settings: CenterSettingsRecord | null,
    filesUrl: string,
    landingUrl = HOME_URL,
  ): void {
    this.filesUrl = filesUrl;
    this._user.set(user);
    this._landingUrl.set(landingUrl);
    this._settings.set(settings);
    this._userLang.set(localeOfLanguage(user.language));
    this._isEqualWebEnabled.set(user.equalWeb === true);
    const center = user.learningCenter;
    this._theme.set(themeFor(user.roles[0] ?? null, center?.licenseType.name, isOrbeliCenter(center)));
    this.setAvatar(user.avatarRelativePath);
    const audience: MenuAudience = {
      role: user.roles[0] ?? 'Student',
      kind: center?.licenseType.name ?? '',
      isOrbeli: isOrbeliCenter(center),
      settings,
      hasTalkSecretary: settings?.hasTalkSecretary === true,
      hasTalkTechnicalSupport: settings?.hasTalkTechnicalSupport === true,
      allowGamification: settings?.allowGamification === true,
      isProjectsCenter: settings?.isProjectsCenter === true,
    };
    this._audience.set(audience);
    void this.loadMenu();
    this._userMenu.set({ pages: [] });
    this._numNotifications.set(0);
    this._viewNotifications.set(true);
    this._menuOpen.set(false);
  }

  /** The centre's support channels were opened or closed: the menu's "Secretaría" and "Soporte" follow. */
  setSupportTalks(talks: Pick<MenuAudience, 'hasTalkSecretary' | 'hasTalkTechnicalSupport'>): void {
    const audience = this._audience();
    if (audience) this._audience.set({ ...audience, ...talks });
  }

  /** The signed-in user's avatar changed (its 50 x 50 path, '' for none). */
  setAvatar(relativePath: string): void {
    this._avatarSrc.set(relativePath ? `${this.filesUrl}${relativePath.replace(/^\//, '')}` : '');
    const user = this._user();
    if (user && user.avatarRelativePath !== relativePath)
      this._user.set({ ...user, avatarRelativePath: relativePath });
  }

  /** Loads the menus' table once; `menuLeft` follows the audience from then on. */
  loadMenu(): Promise<void> {
    this.menuLoad ??= import('@nubera/common/menu-entries').then(({ menuLeftFor }) =>
      this._menuOf.set({ of: menuLeftFor }),
    );
    return this.menuLoad;
  }

  /** Sign-out: every value that came from the user goes. */
  signOut(): void {
    this._user.set(null);
    this._landingUrl.set(HOME_URL);
    this._settings.set(null);
    this._theme.set(THEMES.default);
    this._avatarSrc.set('');
    this._audience.set(null);
    this._userMenu.set({ pages: [] });
    this._numNotifications.set(0);
    this._viewNotifications.set(false);
    this._userCanAccessToTalk.set(false);
    this._isEqualWebEnabled.set(false);
    this._head.set({ headerTitle: '', headerSection: '' });
  }

  setLanguage(locale: Locale): void {
    this._userLang.set(locale);
  }

  /** Marks a request the user waits for; the returned function ends it. Overlapping waits keep the preloader up. */
  startLoading(): () => void {
    this._loading.update((n) => n + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this._loading.update((n) => Math.max(0, n - 1));
    };
  }

  setHead(headerTitle: string, headerSection = ''): void {
    this._head.set({ headerTitle, headerSection });
  }

  setScreen(state: string, contentClass = ''): void {
    this._currentPlatformState.set(state);
    this._contentClass.set(contentClass);
  }

  setWindow(width: number, height: number): void {
    this._windowWidth.set(width);
    this._screenIsSmall.set(width < 960);
    this._screenIsLandscape.set(width > height);
  }

  setDarkMode(dark: boolean): void {
    this._isDarkMode.set(dark);
  }

  setConnection(online: boolean): void {
    this._currentConnectionStatus.set(online);
  }

  /** "Ocultar menú" / "Mostrar menú": hides the locked-open menu or brings it back. */
  toggleMenuLock(): void {
    this._unLockMenu.update((v) => !v);
    this._menuOpen.set(false);
  }

  /** The headers' menu button: opens or closes the drawer. */
  toggleMenu(): void {
    this._menuOpen.update((v) => !v);
  }

  setMenuOpen(open: boolean): void {
    this._menuOpen.set(open);
  }

  /** Whether the signed-in user may use the talk, as the server answered after sign-in. */
  setUserCanAccessToTalk(allowed: boolean): void {
    this._userCanAccessToTalk.set(allowed);
  }

  /** The frame holds the talk side panel (on the web), which the headers' "Talk" button toggles. */
  setShowTalkSidenav(shown: boolean): void {
    this._showTalkSidenav.set(shown);
  }

  /** The number of unread notifications, as the server last counted them. */
  setNumNotifications(count: number): void {
    this._numNotifications.set(Math.max(0, count));
  }
}
