import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput, MatInputModule } from '@angular/material/input';
import { ApiError } from '../core/api-client';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { brandImage } from './login-parts';
import { FIELD_TEXTS, isEmail } from './login-screen';
import { failureText } from './messages';
import { SignInService } from '../core/sign-in-service';

export const RETRIEVE_TEXTS = {
  send: 'Enviar credenciales',
  back: 'VOLVER',
  /** One answer whether or not an account has the address. */
  sent: 'Si la dirección corresponde a una cuenta, recibirás un correo con tu usuario y un enlace para crear una contraseña nueva',
} as const;

/**
 * Marks a Material input of a form without form controls as invalid while its screen says so: the
 * field takes the error outline and `aria-invalid`, as a validated control would.
 */
@Directive({ selector: 'input[matInput][nb-invalid-field]' })
export class InvalidField {
  readonly invalid = input(false);
  private readonly field = inject(MatInput);

  constructor() {
    effect(() => {
      this.field.errorState = this.invalid();
      this.field.stateChanges.next();
    });
  }
}

/**
 * Password recovery (`app/login/retrievepassword`): the person gives the e-mail address of the
 * account and receives its sign-in name and a time-limited link to set a new password; the stored
 * password itself is never sent. "VOLVER" goes back to the sign-in page in every state.
 */
@Component({
  selector: 'nb-retrieve-password',
  imports: [
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    RouterLink,
    DvPreloader,
    InvalidField,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './retrieve-password.html',
  styleUrls: ['./login-form.scss', './retrieve-password.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetrievePassword {
  private readonly signIn = inject(SignInService);
  protected readonly frame = inject(FrameState);
  protected readonly logo = brandImage(inject(PlatformSettings), 'nubera-logo.svg');
  protected readonly texts = RETRIEVE_TEXTS;

  protected readonly username = signal('');
  protected readonly submitted = signal(false);
  protected readonly sent = signal(false);
  protected readonly failure = signal<string | null>(null);
  /** Any text that is not a well-formed address counts as empty. */
  protected readonly valid = computed(() => isEmail(this.username().trim()));
  protected readonly problem = computed(() => {
    if (!this.submitted() || this.valid()) return null;
    return this.username().trim() ? FIELD_TEXTS.notEmail : FIELD_TEXTS.required;
  });

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** `getPwd(valid)`: sends the request only for a well-formed address. */
  protected async getPwd(event: Event): Promise<void> {
    event.preventDefault();
    if (this.frame.isLoading()) return;
    this.submitted.set(true);
    this.sent.set(false);
    if (!this.valid()) return;
    try {
      await this.signIn.recoverByMail(this.username().trim());
      this.failure.set(null);
      this.sent.set(true);
    } catch (err) {
      this.failure.set(failureText(err instanceof ApiError ? err.code : 'unexpected'));
    }
  }
}
