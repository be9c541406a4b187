/**
 * The sign-in page's values and operations, shared by whichever form `loginView` shows. Every
 * online form runs the same steps: user name and password, then the account when the person has
 * several, then the access code when the server asks for one; the restore view asks for a
 * password-recovery mail instead. A value that breaks its field's rule counts as empty and the
 * field shows why; nothing is sent while a required field is empty.
 */
import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { Profile, SignInAnswer, SignInRequest } from '@nubera/common/sign-in';
import { ApiError } from '../core/api-client';
import { FrameState } from '../core/frame-state';
import { shellOnline } from '../core/shell';
import { failureText } from './messages';
import { SignInError, SignInService, type CarriedSignIn } from '../core/sign-in-service';

export const USERNAME_MAX = 200;
/** As long as the password-change form allows. */
export const PASSWORD_MAX = 128;
/** How long "Enviar nuevo código" stays disabled after a code was sent. */
export const RESEND_WAIT_MS = 30_000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A well-formed e-mail address. */
export const isEmail = (value: string): boolean => EMAIL.test(value);

export type FieldProblem = 'required' | 'tooLong' | 'notEmail' | null;

export interface Notice {
  kind: 'error' | 'info';
  /** A key of the translation sets. */
  text: string;
}

export const FIELD_TEXTS: Record<Exclude<FieldProblem, null>, string> = {
  required: 'El campo es obligatorio',
  tooLong: 'El texto es demasiado largo',
  notEmail: 'Introduce una dirección de correo válida',
};

/** The same account: the same centre and the same role. */
export function sameProfile(a: Profile | null, b: Profile | null): boolean {
  return !!a && !!b && a.centerId === b.centerId && a.roleName === b.roleName;
}

@Injectable()
export class LoginScreen {
  private readonly signIn = inject(SignInService);
  private readonly router = inject(Router);
  readonly frame = inject(FrameState);

  readonly loginView = signal<string | null>(null);
  /** The user name must be an e-mail address (the academy's and the offline forms). */
  readonly usernameIsEmail = signal(false);

  readonly username = signal('');
  readonly password = signal('');
  readonly validationCode = signal('');

  readonly profiles = signal<Profile[]>([]);
  readonly selectedProfile = signal<Profile | null>(null);
  readonly secondStep = signal(false);
  readonly showProfiles = signal(false);
  readonly showValidationCode = signal(false);
  readonly validationCodeDisabled = signal(false);
  readonly showRestore = signal(false);
  readonly initWithGoogle = signal(false);
  /** The identity provider's button is drawn into `googleLogin`. */
  readonly identityButton = signal(false);

  readonly notice = signal<Notice | null>(null);
  /** Set once a submit was tried, so that empty required fields show their message. */
  readonly submitted = signal(false);

  private challenge: string | null = null;
  /** The app's stored credential of a sign-in taken over from the start: kept for the device, never shown. */
  private carriedPassword = '';
  private resendTimer: ReturnType<typeof setTimeout> | undefined;

  /** The field's value as the operations receive it: empty when it breaks its rule. */
  readonly usernameValue = computed(() => (this.usernameProblem() ? '' : this.username().trim()));
  readonly passwordValue = computed(() => (this.password().length > PASSWORD_MAX ? '' : this.password()));
  readonly codeValue = computed(() => (/^\d{1,4}$/.test(this.validationCode()) ? this.validationCode() : ''));

  readonly usernameError = computed(() => {
    const problem = this.usernameProblem();
    return problem === 'tooLong' || this.submitted() ? problem : null;
  });
  readonly passwordError = computed<FieldProblem>(() =>
    this.password().length > PASSWORD_MAX
      ? 'tooLong'
      : this.submitted() && !this.password()
        ? 'required'
        : null,
  );
  /** "Iniciar sesión" waits for a code in the access-code step. */
  readonly submitDisabled = computed(() => this.showValidationCode() && !this.codeValue());

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.resendTimer));
    this.takeOver(this.signIn.carried());
    this.signIn.carried.set(null);
  }

  private usernameProblem(): FieldProblem {
    const value = this.username().trim();
    if (!value) return 'required';
    if (value.length > USERNAME_MAX) return 'tooLong';
    if (this.usernameIsEmail() && !EMAIL.test(value)) return 'notEmail';
    return null;
  }

  /** Called each time the chosen form has loaded. */
  finishTemplateLoading(hostsIdentityButton: boolean): void {
    this.identityButton.set(hostsIdentityButton && !this.frame.isApp());
  }

  /** The chain form prepares nothing: it shows no provider button. */
  initGoogleAccounts(): void {
    this.initWithGoogle.set(false);
  }

  changeProfile(profile: Profile): void {
    this.selectedProfile.set(profile);
  }

  restoreView(): void {
    this.notice.set(null);
    this.submitted.set(false);
    this.showRestore.set(true);
  }

  cancel(): void {
    this.showRestore.set(false);
    this.showValidationCode.set(false);
    this.secondStep.set(false);
    this.showProfiles.set(false);
    this.initWithGoogle.set(false);
    this.carriedPassword = '';
    this.profiles.set([]);
    this.selectedProfile.set(null);
    this.validationCode.set('');
    this.challenge = null;
    this.submitted.set(false);
    this.notice.set(null);
  }

  /** The submit of every online form, for the step the form is in. */
  async login(): Promise<void> {
    if (this.frame.isLoading()) return;
    // Without a connection the app signs in against the users it keeps.
    if (this.frame.isApp() && !shellOnline(window)) return this.offLineLogin();
    this.submitted.set(true);
    let request: SignInRequest;
    if (this.showValidationCode()) {
      if (!this.codeValue() || !this.challenge) return;
      request = { challenge: this.challenge, validationCode: this.codeValue() };
    } else if (this.secondStep()) {
      const profile = this.selectedProfile();
      if (!profile || !this.challenge)
        return this.notice.set({ kind: 'error', text: 'Selecciona una cuenta de usuario' });
      request = { challenge: this.challenge, centerId: profile.centerId, roleName: profile.roleName };
    } else {
      if (!this.usernameValue() || !this.passwordValue()) return;
      request = { username: this.usernameValue(), password: this.passwordValue() };
    }
    await this.run(request);
  }

  /** The identity provider's answer: continues exactly as `login` does. */
  async loginWithIdentity(identity: { credential: string; nonce: string }): Promise<void> {
    if (this.frame.isLoading()) return;
    this.initWithGoogle.set(true);
    await this.run({ identity });
  }

  /** A direct-access link's code. */
  async loginWithDirectAccess(code: string): Promise<void> {
    await this.run({ directAccess: code });
  }

  async sendNewValidationCode(): Promise<void> {
    if (!this.challenge || this.validationCodeDisabled() || this.frame.isLoading()) return;
    this.holdResend();
    try {
      await this.signIn.sendNewCode(this.challenge, this.usernameValue());
      this.notice.set({ kind: 'info', text: 'Te hemos enviado un nuevo código de acceso' });
    } catch (err) {
      this.fail(err);
    }
  }

  async restorePassword(): Promise<void> {
    if (this.frame.isLoading()) return;
    this.submitted.set(true);
    if (!this.usernameValue()) return;
    try {
      await this.signIn.restorePassword(this.usernameValue());
      this.showRestore.set(false);
      this.submitted.set(false);
      this.notice.set({
        kind: 'info',
        text: 'Si el usuario existe, recibirá un correo con un enlace para cambiar la contraseña',
      });
    } catch (err) {
      this.fail(err);
    }
  }

  /** The sign-in of the offline forms, against the users kept on the device. */
  async offLineLogin(): Promise<void> {
    if (this.frame.isLoading()) return;
    this.submitted.set(true);
    if (!this.usernameValue() || !this.passwordValue()) return;
    try {
      const landing = await this.signIn.signInOffline(this.usernameValue(), this.passwordValue());
      await this.router.navigateByUrl(landing);
    } catch (err) {
      this.fail(err);
    }
  }

  private async run(request: SignInRequest): Promise<void> {
    this.notice.set(null);
    const device = { username: this.usernameValue(), password: this.passwordValue() || this.carriedPassword };
    let answer: SignInAnswer;
    try {
      answer = await this.signIn.check(request, device);
    } catch (err) {
      this.fail(err);
      return;
    }
    this.step(answer);
    if (answer.outcome === 'signedIn') await this.router.navigateByUrl(this.signIn.landing(answer));
  }

  private step(answer: SignInAnswer): void {
    this.submitted.set(false);
    if (answer.outcome === 'profiles') {
      this.challenge = answer.challenge;
      this.profiles.set(answer.profiles);
      this.selectedProfile.set(null);
      this.secondStep.set(true);
      this.showProfiles.set(true);
    } else if (answer.outcome === 'validationCode') {
      this.challenge = answer.challenge;
      this.secondStep.set(false);
      this.showProfiles.set(false);
      this.showValidationCode.set(true);
      this.validationCode.set('');
      this.holdResend();
      this.notice.set({ kind: 'info', text: 'Te hemos enviado un código de acceso por correo electrónico' });
    }
  }

  private fail(err: unknown): void {
    const code = err instanceof ApiError || err instanceof SignInError ? err.code : 'unexpected';
    // A sign-in that cannot go on starts again from the first step, keeping what was typed.
    if (code === 'sign_in_expired' || code === 'code_limit') this.cancel();
    this.notice.set({ kind: 'error', text: failureText(code) });
  }

  private holdResend(): void {
    clearTimeout(this.resendTimer);
    this.validationCodeDisabled.set(true);
    this.resendTimer = setTimeout(() => this.validationCodeDisabled.set(false), RESEND_WAIT_MS);
  }

  /** A sign-in that ran before the page showed (the app's stored session) continues here. */
  private takeOver(carried: CarriedSignIn | null): void {
    if (!carried) return;
    if (carried.username) this.username.set(carried.username);
    if (carried.step) {
      this.carriedPassword = carried.password ?? '';
      this.step(carried.step);
    }
    if (carried.error) this.notice.set({ kind: 'error', text: failureText(carried.error) });
  }
}
