/*
 * Draws the chain's form from the shared LoginForm members and its own template, and calls
 * initGoogleAccounts on the screen once, while the form is constructed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LOGIN_FORM_IMPORTS, LoginForm } from './login-form';

/** The language-school chain's sign-in form (`app/login/loginorbeli`). */
@Component({
  selector: 'nb-login-orbeli',
  imports: [...LOGIN_FORM_IMPORTS],
  templateUrl: './login-orbeli.html',
  styleUrls: ['./login-form.scss', './login-orbeli.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginOrbeli extends LoginForm {
  constructor() {
    super();
    this.screen.initGoogleAccounts();
  }
}
