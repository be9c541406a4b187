import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { LoginForm } from './login-form';
import { FieldError, LoginFooter, LoginNotice, LoginProfiles } from './login-parts';

/** The language-school chain's sign-in form (`app/login/loginorbeli`). */
@Component({
  selector: 'nb-login-orbeli',
  imports: [
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    DvPreloader,
    FieldError,
    LoginFooter,
    LoginNotice,
    LoginProfiles,
    ...TRANSLATE_PIPES,
  ],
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
