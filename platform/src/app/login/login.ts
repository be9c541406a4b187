import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  type Type,
} from '@angular/core';
import { Router } from '@angular/router';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { SHELL_HAND_OVER, shellOnline } from '../core/shell';
import { TemplateRegistry } from '../core/template-registry';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { LoginScreen } from './login-screen';
import { failureText } from './messages';
import { editionView, HOSTS_IDENTITY_BUTTON, LOGIN_VIEWS } from './templates';

/**
 * The sign-in dispatcher (`app/login/login`): holds exactly one form, chosen by `loginView`. The view
 * comes from the address (an edition's address, a direct-access link), from the app when it has
 * no connection (the offline forms), or from the deployment's setting.
 */
@Component({
  selector: 'nb-login',
  imports: [NgComponentOutlet, DvPreloader, ...TRANSLATE_PIPES],
  providers: [LoginScreen],
  template: `
    @if (form(); as screen) {
      <ng-container *ngComponentOutlet="screen; inputs: { variant: loginView() }" />
    } @else if (unavailable()) {
      <main class="nb-login-unavailable">
        <p role="alert">{{ unavailableText | translate }}</p>
        <button type="button" (click)="retry()">{{ 'Reintentar' | translate }}</button>
      </main>
    }
    @if (!form()) {
      <dv-preloader />
    }
  `,
  styles: `
    .nb-login-unavailable {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 20vh 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Login {
  private readonly registry = inject(TemplateRegistry);
  private readonly settings = inject(PlatformSettings);
  private readonly frame = inject(FrameState);
  private readonly handOver = inject(SHELL_HAND_OVER);
  private readonly router = inject(Router);
  private readonly screen = inject(LoginScreen);

  /** Route data: a fixed view (the direct-access addresses). */
  readonly view = input<string | undefined>(undefined);
  /** Route parameter of `/login/{edition}`. */
  readonly edition = input<string | undefined>(undefined);
  /** Query key of a direct-access link. */
  readonly code = input<string | undefined>(undefined);

  protected readonly form = signal<Type<unknown> | null>(null);
  protected readonly unavailable = signal(false);
  protected readonly unavailableText = failureText('network');
  private readonly ready = signal(false);

  protected readonly loginView = computed(() => {
    if (!this.ready()) return null;
    const orbeli = !!this.handOver?.global_Orbeli;
    if (this.view()) return this.view()!;
    if (this.frame.isApp() && !shellOnline(window)) return orbeli ? 'orbeliOffline' : 'offline';
    const edition = this.edition();
    if (edition !== undefined) return editionView(edition);
    return orbeli ? 'Orbeli' : (this.settings.value()?.loginView ?? 'Platform');
  });

  constructor() {
    void this.prepare();
    let asked = 0;
    effect(() => {
      const view = this.loginView();
      this.screen.loginView.set(view);
      const call = ++asked;
      const path = view === null ? undefined : LOGIN_VIEWS[view];
      if (!path) return this.form.set(null);
      const show = (component: Type<unknown>) => {
        this.form.set(component);
        this.screen.finishTemplateLoading(HOSTS_IDENTITY_BUTTON.has(view!));
      };
      // A form whose code the start loaded is drawn in this pass, not after a frame of the preloader.
      const loaded = this.registry.loadedNow(path);
      if (loaded) return show(loaded);
      this.registry.load(path).then(
        (component) => {
          if (call === asked) show(component);
        },
        () => console.error(`The sign-in form ${path} cannot be loaded`),
      );
    });
  }

  protected retry(): void {
    void this.prepare();
  }

  private async prepare(): Promise<void> {
    const done = this.frame.startLoading();
    try {
      await this.settings.load();
      this.unavailable.set(false);
      this.ready.set(true);
      const code = this.code();
      if (code && this.view()?.startsWith('directAccess')) {
        // The code serves once: it leaves the address before it is used.
        const address = this.router.parseUrl(this.router.url);
        delete address.queryParams['code'];
        await this.router.navigateByUrl(address, { replaceUrl: true });
        await this.screen.loginWithDirectAccess(code);
      }
    } catch {
      this.unavailable.set(true);
    } finally {
      done();
    }
  }
}
