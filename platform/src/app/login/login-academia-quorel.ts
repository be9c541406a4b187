import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { LoginForm } from './login-form';
import { FieldError, LoginNotice, LoginProfiles } from './login-parts';

/** The academy's sign-in form (`app/login/loginacademiaquorel`): the user name is an e-mail address. */
@Component({
  selector: 'nb-login-academia-quorel',
  imports: [
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    DvPreloader,
    FieldError,
    LoginNotice,
    LoginProfiles,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './login-academia-quorel.html',
  styleUrls: ['./login-form.scss', './login-academia-quorel.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginAcademiaQuorel extends LoginForm {
  protected readonly logo = computed(() =>
    this.image(this.frame.isApp() ? 'academia-quorel-logo-app.svg' : 'academia-quorel-logo.svg'),
  );
  protected readonly background = `url("${this.image('academia-quorel-background.svg')}")`;

  constructor() {
    super();
    this.screen.usernameIsEmail.set(true);
  }
}
