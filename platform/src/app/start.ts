/**
 * The platform's start: fill the template cache (the sign-in page's templates now, the modules'
 * once a lookup needs them), take the shell's values, read the server's
 * settings, then side by side the translation table of the interface locale and who is signed in:
 * in the app the session the shell handed over (online through the server, offline on the device),
 * on the web the session the cookie still holds. Whatever fails leaves the sign-in page to say so.
 * A web visit to a sign-in page with no session record on the device loads the sign-in screen's
 * code meanwhile, so the form shows as soon as the start is done.
 */
import { Location } from '@angular/common';
import { getSupportedInputTypes } from '@angular/cdk/platform';
import { DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { SESSION_KEY } from '@nubera/common/session-record';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { FrameState } from './core/frame-state';
import { PlatformSettings } from './core/platform-settings';
import { isShellPage, SHELL_HAND_OVER, shellOnline } from './core/shell';
import { TemplateRegistry } from './core/template-registry';
import { Translations } from './core/translations';
import { SignInService } from './core/sign-in-service';
import { LOGIN_SCREEN, LOGIN_TEMPLATES, LOGIN_VIEWS, webSignInView } from './login/routes';

@Injectable({ providedIn: 'root' })
export class PlatformStarter {
  private readonly doc = inject(DOCUMENT);
  private readonly frame = inject(FrameState);
  private readonly settings = inject(PlatformSettings);
  private readonly translations = inject(Translations);
  private readonly registry = inject(TemplateRegistry);
  private readonly signIn = inject(SignInService);
  private readonly handOver = inject(SHELL_HAND_OVER);
  private readonly injector = inject(Injector);

  async start(): Promise<void> {
    this.registry.register(LOGIN_TEMPLATES);
    this.registry.registerLater(() => import('./module-set').then((m) => m.MODULE_TEMPLATES));
    this.registry.seal();

    const win = this.doc.defaultView!;
    const isApp = isShellPage(this.doc);
    this.frame.setShell(isApp, win.appVersion);
    this.watchWindow(win);
    // In the app, sign-ins made offline and results stored offline reach the server once it is there
    // (the web page never needs that code).
    if (isApp)
      void import('./offline/offline-sync').then(({ OfflineSync }) => this.injector.get(OfflineSync));
    const path = this.addressPath();
    const signInPage = !isApp && !this.sessionRecorded(win) && webSignInView(path, undefined) !== null;
    if (signInPage) this.warm(LOGIN_SCREEN);
    // Any other address opens through the modules' declarations: they load beside the settings.
    else void import('./module-set').catch(() => undefined);

    const settings = this.settings.load();
    try {
      await settings;
    } catch {
      return;
    }
    const form = signInPage && LOGIN_VIEWS[webSignInView(path, this.settings.value()?.loginView)!];
    if (form) this.warm(form);
    const table = this.translations.use(this.frame.userLang(), null);
    const signedIn = isApp ? this.startInApp(win) : this.signIn.resume();
    // The browser's first input of a date, time or colour type sets up its pickers: the form
    // fields' one check of the input types a browser knows costs most of a frame on a slow
    // phone, paid here while the server answers the last requests of the start rather than when
    // the first form is drawn, or before the settings' answer can be read.
    getSupportedInputTypes();
    await signedIn;
    await table;
  }

  /** In the app: the session the shell handed over, and the landing it asks for. */
  private async startInApp(win: Window): Promise<void> {
    const landing = this.handOver?.global_usr
      ? await this.signIn.startWith(this.handOver, shellOnline(win))
      : null;
    if (landing) this.openOnceStarted(landing);
  }

  /** The page's address below the base, without its query and slashes around it. */
  private addressPath(): string {
    return this.injector
      .get(Location)
      .path()
      .replace(/[?#].*$/, '')
      .replace(/^\/+|\/+$/g, '');
  }

  private sessionRecorded(win: Window): boolean {
    try {
      return win.localStorage.getItem(SESSION_KEY) !== null;
    } catch {
      return false;
    }
  }

  /** Loads a screen's code ahead of its route; a failure is the route's to report. */
  private warm(template: string): void {
    this.registry.load(template).catch(() => undefined);
  }

  /** An offline start opens its book list, whatever address the page was reloaded at. */
  private openOnceStarted(landing: string): void {
    const router = this.injector.get(Router);
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        if (!router.url.startsWith(landing)) void router.navigateByUrl(landing, { replaceUrl: true });
      });
  }

  private watchWindow(win: Window): void {
    const size = () => this.frame.setWindow(win.innerWidth, win.innerHeight);
    size();
    win.addEventListener('resize', size);
    const dark = win.matchMedia?.('(prefers-color-scheme: dark)');
    this.frame.setDarkMode(dark?.matches ?? false);
    dark?.addEventListener?.('change', (event) => this.frame.setDarkMode(event.matches));
    this.frame.setConnection(shellOnline(win));
    this.doc.body.addEventListener('OnChangeConnection', () => this.frame.setConnection(shellOnline(win)));
  }
}
