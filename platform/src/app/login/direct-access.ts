/*
 * Draws a sign-in page without input fields: a logo, the step's notice, a link back to the sign-in
 * page and the preloader. The variant picks the logo and its width, while the notice and the link
 * both follow the shared LoginScreen, so the link appears only when there is a notice.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { LoginForm } from './login-form';
import { LoginNotice } from './login-parts';

/**
 * The direct-access pages (`app/login/directaccess`, `app/login/directaccessorbeli`): no field, the
 * sign-in runs from the link's single-use code. A failed link says so and leads to the sign-in page.
 */
@Component({
  selector: 'nb-direct-access',
  imports: [RouterLink, DvPreloader, LoginNotice, ...TRANSLATE_PIPES],
  template: `
    <main class="nb-direct-access">
      <div class="nb-direct-access__box" [style.width.px]="orbeli() ? 200 : 500">
        <img [src]="logo()" [alt]="orbeli() ? 'Orbeli' : 'Nubera'" />
        <nb-login-notice />
        @if (screen.notice()) {
          <a routerLink="/">{{ 'Ir al inicio de sesión' | translate }}</a>
        }
      </div>
      <dv-preloader />
    </main>
  `,
  styles: `
    .nb-direct-access {
      display: flex;
      justify-content: center;
      padding: 20vh 16px;
    }
    .nb-direct-access__box {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      max-width: 100%;
      text-align: center;
    }
    img {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectAccess extends LoginForm {
  readonly variant = input<string | null>('directAccess');
  /**
   * Matched exactly: null or another value gives the Nubera logo in a 500 px box,
   * 'directAccessOrbeli' the other one in 200 px.
   */
  protected readonly orbeli = computed(() => this.variant() === 'directAccessOrbeli');
  /**
   * The variant is tested before the shell, so Orbeli has one image for web and app alike.
   */
  protected readonly logo = computed(() =>
    this.image(
      this.orbeli()
        ? 'orbeli-direct-access.svg'
        : this.frame.isApp()
          ? 'nubera-logo-app.svg'
          : 'nubera-logo.svg',
    ),
  );
}
