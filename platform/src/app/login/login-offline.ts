import { booleanAttribute, ChangeDetectionStrategy, Component, computed, effect, input } from '@angular/core';
import { LOGIN_FORM_IMPORTS, LoginForm } from './login-form';

/**
 * The app's offline sign-in forms (`app/login/loginoffline`, and the chain's `loginofflineob`), and
 * their screens of their own (`app/offline/...`, `ownScreen`): they sign in against the users the
 * device keeps. The account list, the code field and the restore view's button are there under the
 * online forms' flags, which the offline sign-in never sets. The forms take an e-mail address as
 * the user name, the screens any text.
 */
@Component({
  selector: 'nb-login-offline',
  imports: [...LOGIN_FORM_IMPORTS],
  templateUrl: './login-offline.html',
  styleUrls: ['./login-form.scss', './login-orbeli.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginOffline extends LoginForm {
  readonly variant = input<string | null>('offline');
  readonly ownScreen = input(false, { transform: booleanAttribute });
  protected readonly orbeli = computed(() => this.variant() === 'orbeliOffline');
  /** The app's footer: the plain form and the chain's screen show the version, the chain's screen its terms too. */
  protected readonly footer = computed(() => {
    if (this.ownScreen()) return this.orbeli() ? 'orbeli' : 'none';
    return this.orbeli() ? 'none' : 'version';
  });

  constructor() {
    super();
    effect(() => this.screen.usernameIsEmail.set(!this.ownScreen()));
  }

  protected signInOffline(event: Event): void {
    event.preventDefault();
    void (this.orbeli() ? this.screen.login() : this.screen.offLineLogin());
  }
}
