import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LOGIN_FORM_IMPORTS, LoginForm } from './login-form';

/**
 * The app's offline sign-in forms (`app/login/loginoffline`, and the chain's `loginofflineob`): they
 * sign in against the users the device keeps. The account list, the code field and the restore
 * view's button are there under the online forms' flags, which the offline sign-in never sets.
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
  protected readonly orbeli = computed(() => this.variant() === 'orbeliOffline');

  constructor() {
    super();
    this.screen.usernameIsEmail.set(true);
  }

  protected signInOffline(event: Event): void {
    event.preventDefault();
    void (this.orbeli() ? this.screen.login() : this.screen.offLineLogin());
  }
}
