/*
 * Draws the academy's form from the shared LoginForm members, with its own logo and background,
 * and switches the shared screen to e-mail user names.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { LOGIN_FORM_IMPORTS, LoginForm } from './login-form';

/** The academy's sign-in form (`app/login/loginacademiaquorel`): the user name is an e-mail address. */
@Component({
  selector: 'nb-login-academia-quorel',
  imports: [...LOGIN_FORM_IMPORTS],
  templateUrl: './login-academia-quorel.html',
  styleUrls: ['./login-form.scss', './login-academia-quorel.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginAcademiaQuorel extends LoginForm {
  protected readonly logo = computed(() =>
    this.image(this.frame.isApp() ? 'academia-quorel-logo-app.svg' : 'academia-quorel-logo.svg'),
  );
  /**
   * Built once at construction as a ready CSS value, whereas the logo is a computed.
   */
  protected readonly background = `url("${this.image('academia-quorel-background.svg')}")`;

  constructor() {
    super();
    this.screen.usernameIsEmail.set(true);
  }
}
