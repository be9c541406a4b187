/**
 * The tutorship confirmation page (`app/tutorships/confirmation/tutorshipconfirmation`), outside
 * the app frame, opened from a sent tutorship's mail link. Opening it posts the link's token,
 * which records the answer the link stands for (once; a later post answers what is stored), and
 * shows the tutorship's date and the answer. The token leaves the address at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { Router } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import type { ConfirmationAnswer } from '@nubera/common/schemas/tutorships';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { brandImage } from '../login/index';
import { TutorshipsApi } from './tutorships-api';

@Component({
  selector: 'nb-tutorship-confirmation',
  imports: [MatButtonModule, ...TRANSLATE_PIPES],
  template: `
    <main class="nb-login">
      <form name="loginForm" class="nb-login__card" handle-phone-submit (submit)="signIn($event)">
        <img class="nb-login__logo" [src]="logo()" alt="Nubera" />
        <p class="nb-confirmation__name">Nubera Platform</p>
        <h1 class="nb-confirmation__title">{{ 'Tutorship' | translate }}</h1>
        @if (answer(); as a) {
          <p>
            <span class="nb-confirmation__label">{{ 'Fecha' | translate }}:</span>
            {{ dates(a) }}
          </p>
          <p>
            <span class="nb-confirmation__label">{{ 'Estado' | translate }}:</span>
            <span class="nb-confirmation__state">{{
              (a.assistantStatus === 'true' ? 'Validada' : 'Rechazada') | translate
            }}</span>
          </p>
        } @else if (failure(); as f) {
          <p class="nb-confirmation__failure" role="alert">{{ f | translate }}</p>
        }
        <hr />
        <button mat-flat-button type="submit" class="nb-login__submit">
          {{ 'Iniciar sesión' | translate }}
        </button>
      </form>
    </main>
  `,
  styleUrls: ['../login/login-form.scss'],
  styles: `
    .nb-confirmation__label {
      color: #777;
    }
    .nb-confirmation__failure {
      color: #d9534f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorshipConfirmation implements OnInit {
  private readonly api = inject(TutorshipsApi);
  private readonly router = inject(Router);
  private readonly settings = inject(PlatformSettings);
  readonly token = input<string | undefined>(undefined);
  protected readonly answer = signal<ConfirmationAnswer | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly logo = computed(() => brandImage(this.settings, 'nubera-logo.svg'));

  ngOnInit(): void {
    void this.confirm(this.token() ?? '');
  }

  private async confirm(token: string): Promise<void> {
    await this.router.navigateByUrl('/tutorshipconfirmation', { replaceUrl: true });
    try {
      // The dates are written in the centres' zone, which the start settings name.
      await this.settings.load();
      if (!token) throw new Error('invalid_link');
      this.answer.set(await this.api.confirm(token));
    } catch (err) {
      this.failure.set(
        err instanceof Error && err.message === 'invalid_link'
          ? 'Este enlace no es válido'
          : failureText(err),
      );
    }
  }

  /** "d/MM/y", and " - " with the end's day when it ends on another. */
  protected dates(a: ConfirmationAnswer): string {
    const start = dateText(a.date, 'd/MM/y');
    const end = a.endDate ? dateText(a.endDate, 'd/MM/y') : start;
    return end === start ? start : `${start} - ${end}`;
  }

  protected signIn(event: Event): void {
    event.preventDefault();
    void this.router.navigateByUrl('/');
  }
}
