import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ApiClient, ApiError } from '../core/api-client';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { brandImage } from './login-parts';
import { failureText } from './messages';

export const NEW_PASSWORD_LIMITS = { min: 6, max: 128 };

export const RESET_TEXTS = { required: 'El campo es obligatorio', mismatch: 'Las contraseñas no coinciden' };

/**
 * The screen that the password-recovery mail links to (`/app/login/resetpassword?token=...`): the
 * person sets a new password with the link's single-use code, which leaves the address at once.
 */
@Component({
  selector: 'nb-reset-password',
  imports: [MatButtonModule, MatFormFieldModule, MatInputModule, RouterLink, DvPreloader, ...TRANSLATE_PIPES],
  templateUrl: './reset-password.html',
  styleUrl: './login-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPassword implements OnInit {
  private readonly api = inject(ApiClient);
  private readonly router = inject(Router);
  private readonly settings = inject(PlatformSettings);
  protected readonly frame = inject(FrameState);

  readonly token = input<string | undefined>(undefined);
  private code = '';

  protected readonly password = signal('');
  protected readonly repeated = signal('');
  protected readonly submitted = signal(false);
  protected readonly done = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly logo = computed(() => brandImage(this.settings, 'nubera-logo.svg'));

  protected readonly problem = computed(() => {
    const password = this.password();
    if (password.length > NEW_PASSWORD_LIMITS.max || (password && password.length < NEW_PASSWORD_LIMITS.min))
      return failureText('weak_password');
    if (this.submitted() && !password) return RESET_TEXTS.required;
    if (this.submitted() && password !== this.repeated()) return RESET_TEXTS.mismatch;
    return null;
  });

  ngOnInit(): void {
    void this.prepare();
  }

  /** Takes the link's code out of the address, then reads the server's settings. */
  private async prepare(): Promise<void> {
    this.code = this.token() ?? '';
    if (!this.code) this.failure.set(failureText('invalid_link'));
    await this.router.navigateByUrl('/app/login/resetpassword', { replaceUrl: true });
    await this.settings.load().catch(() => this.failure.set(failureText('network')));
  }

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected async save(event: Event): Promise<void> {
    event.preventDefault();
    if (this.frame.isLoading() || !this.code) return;
    this.submitted.set(true);
    if (this.problem() || !this.password()) return;
    const finished = this.frame.startLoading();
    try {
      await this.api.post('login/resetpassword', { token: this.code, password: this.password() });
      this.done.set(true);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err instanceof ApiError ? err.code : 'unexpected'));
    } finally {
      finished();
    }
  }
}
