/**
 * The platform's start: fill the template cache, take the shell's values, read the server's
 * settings and the translation table of the interface locale, then decide who is signed in: in the
 * app the session the shell handed over (online through the server, offline on the device), on
 * the web the session the cookie still holds. Whatever fails leaves the sign-in page to say so.
 */
import { DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { FrameState } from './core/frame-state';
import { PlatformSettings } from './core/platform-settings';
import { isShellPage, SHELL_HAND_OVER, shellOnline } from './core/shell';
import { TemplateRegistry } from './core/template-registry';
import { Translations } from './core/translations';
import { SignInService } from './core/sign-in-service';
import { FEATURE_MODULES } from './module-set';
import { OfflineSync } from './offline/offline-sync';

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
    for (const module of FEATURE_MODULES) if (module.templates) this.registry.register(module.templates);
    this.registry.seal();

    const win = this.doc.defaultView!;
    const isApp = isShellPage(this.doc);
    this.frame.setShell(isApp, win.appVersion);
    this.watchWindow(win);
    // In the app, sign-ins made offline and results stored offline reach the server once it is there.
    if (isApp) this.injector.get(OfflineSync);

    try {
      await this.settings.load();
    } catch {
      return;
    }
    await this.translations.use(this.frame.userLang(), null);
    if (isApp) {
      const landing = this.handOver?.global_usr
        ? await this.signIn.startWith(this.handOver, shellOnline(win))
        : null;
      if (landing) this.openOnceStarted(landing);
    } else {
      await this.signIn.resume();
    }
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
