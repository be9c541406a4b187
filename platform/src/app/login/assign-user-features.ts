import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ApiError } from '../core/api-client';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { brandImage, LoginFooter } from './login-parts';
import { failureText } from './messages';
import { SignInService } from './sign-in-service';

export const COMPLETION_TEXTS = {
  required: 'El campo es obligatorio',
  mail: 'Introduce una dirección de correo válida',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Account completion (`app/login/assignuserfeatures`, "Personalizar cuenta"): right after a sign-in
 * whose account lacks a complete name or a mail login name, the person gives what is missing and
 * goes on into the platform, or cancels and is signed out.
 */
@Component({
  selector: 'nb-assign-user-features',
  imports: [
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    DvPreloader,
    LoginFooter,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './assign-user-features.html',
  styleUrl: './login-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssignUserFeatures {
  private readonly signIn = inject(SignInService);
  private readonly router = inject(Router);
  protected readonly frame = inject(FrameState);
  protected readonly logo = brandImage(inject(PlatformSettings), 'nubera-logo.svg');

  protected readonly needs = computed(
    () => this.signIn.completion() ?? { needCompleteName: false, needMail: false, needGroup: false },
  );
  protected readonly completeName = computed(() => this.frame.user()?.fullName ?? '');
  protected readonly mail = signal('');
  protected readonly name = signal('');
  protected readonly surnames = signal('');
  protected readonly submitted = signal(false);
  protected readonly failure = signal<string | null>(null);

  protected readonly mailProblem = computed(() =>
    this.mail().trim() && !EMAIL.test(this.mail().trim()) ? COMPLETION_TEXTS.mail : null,
  );
  protected readonly nameProblem = computed(() =>
    this.submitted() && this.needs().needCompleteName && !this.name().trim()
      ? COMPLETION_TEXTS.required
      : null,
  );
  protected readonly surnamesProblem = computed(() =>
    this.submitted() && this.needs().needCompleteName && !this.surnames().trim()
      ? COMPLETION_TEXTS.required
      : null,
  );

  constructor() {
    // Nothing to complete (a reload, an address typed by hand): on into the platform.
    if (!this.signIn.completion()) void this.router.navigateByUrl('/app/home');
  }

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected async updateUser(event: Event): Promise<void> {
    event.preventDefault();
    if (this.frame.isLoading()) return;
    this.submitted.set(true);
    const needs = this.needs();
    const valid =
      !this.mailProblem() && (!needs.needCompleteName || (!!this.name().trim() && !!this.surnames().trim()));
    if (!valid) return;
    try {
      const answer = await this.signIn.completeAccount({
        ...(needs.needMail && this.mail().trim() ? { mail: this.mail().trim() } : {}),
        ...(needs.needCompleteName ? { name: this.name().trim(), surnames: this.surnames().trim() } : {}),
      });
      this.failure.set(null);
      // Only what could not be given here (a classroom) may still be missing.
      await this.router.navigateByUrl(answer.needCompleteName ? this.signIn.landing(answer) : '/app/home');
    } catch (err) {
      this.failure.set(failureText(err instanceof ApiError ? err.code : 'unexpected'));
    }
  }

  protected logout(): void {
    void this.signIn.signOut();
  }
}
