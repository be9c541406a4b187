/**
 * The page a family reaches from an authorization mail's link
 * (`/app/authorizations/authorizationsstatus?token=`), outside the app frame and without signing
 * in. Opening it records nothing by itself: the page posts the link's token, the server records
 * the answer once, and the page shows the answer stored ("Validada" or "Rechazada").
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
import { Router, RouterLink } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { answerPageDates } from '@nubera/common/authorizations';
import { ApiError } from '../core/api-client';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { brandImage, failureText } from '../login/index';
import { AuthorizationsApi, type LinkAnswer } from './authorizations-api';

/** "Estado": "Validada" for an accepted answer, "Rechazada" for a rejected one, nothing otherwise. */
export const answerStatusText = (signed: boolean | null | undefined): string =>
  signed === true ? 'Validada' : signed === false ? 'Rechazada' : '';

@Component({
  selector: 'nb-authorizations-status',
  imports: [MatButtonModule, RouterLink, ...TRANSLATE_PIPES],
  template: `
    <main class="nb-login">
      <section class="nb-login__card">
        <img class="nb-login__logo" [src]="logo()" alt="Nubera" />
        <p class="nb-login__product">Nubera Platform</p>
        <h1 class="nb-reset__title">{{ 'Autorización' | translate }}</h1>
        @if (answer(); as a) {
          <p class="nb-status__title">{{ a.title }}</p>
          <p>{{ 'Fecha' | translate }}: {{ dates(a) }}</p>
          <p role="status">{{ 'Estado' | translate }}: {{ status(a.signed) | translate }}</p>
        }
        @if (failure(); as message) {
          <p class="nb-reset__problem" role="alert">{{ message | translate }}</p>
        }
        <a mat-flat-button routerLink="/" class="nb-login__submit">{{ 'Iniciar sesión' | translate }}</a>
      </section>
    </main>
  `,
  styleUrl: '../login/login-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizationsStatus implements OnInit {
  private readonly api = inject(AuthorizationsApi);
  private readonly router = inject(Router);
  private readonly settings = inject(PlatformSettings);
  readonly token = input<string | undefined>(undefined);
  protected readonly answer = signal<LinkAnswer | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly logo = computed(() => brandImage(this.settings, 'nubera-logo.svg'));
  protected readonly status = answerStatusText;
  protected readonly dates = (a: LinkAnswer) => answerPageDates(a.startDate, a.endDate);

  ngOnInit(): void {
    void this.record();
  }

  /** Takes the token out of the address, then posts it. */
  private async record(): Promise<void> {
    const token = this.token() ?? '';
    await this.router.navigateByUrl('/app/authorizations/authorizationsstatus', { replaceUrl: true });
    await this.settings.load().catch(() => undefined);
    if (!token) {
      this.failure.set(failureText('invalid_link'));
      return;
    }
    try {
      this.answer.set(await this.api.answerByLink(token));
    } catch (err) {
      this.failure.set(failureText(err instanceof ApiError ? err.code : 'network'));
    }
  }
}
