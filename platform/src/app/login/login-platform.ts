import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IdentityButton } from './identity-button';
import { LOGIN_FORM_IMPORTS, LoginForm } from './login-form';

/**
 * The platform's sign-in form (`app/login/loginplatform`), and the same form in two publishers'
 * brands: `Vantia` (with the identity provider) and `OstrelAPT` (without it).
 */
@Component({
  selector: 'nb-login-platform',
  imports: [...LOGIN_FORM_IMPORTS, IdentityButton],
  templateUrl: './login-platform.html',
  styleUrl: './login-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPlatform extends LoginForm {
  readonly variant = input<string | null>('Platform');

  protected readonly brand = computed(() => {
    const app = this.frame.isApp();
    switch (this.variant()) {
      case 'Vantia':
        return {
          src: this.image(app ? 'vantia-logo-app.svg' : 'vantia-logo.svg'),
          alt: 'Vantia',
          wide: false,
        };
      case 'OstrelAPT':
        return { src: this.image('ostrelapt-logo.svg'), alt: 'Ostrel APT', wide: true };
      default:
        return {
          src: this.image(app ? 'nubera-logo-app.svg' : 'nubera-logo.svg'),
          alt: 'Nubera',
          wide: false,
        };
    }
  });

  /** The separator "O" and the provider's button: on the web, outside the code step and the restore view. */
  protected readonly showIdentity = computed(
    () => this.screen.identityButton() && !this.screen.showValidationCode() && !this.screen.showRestore(),
  );
}
