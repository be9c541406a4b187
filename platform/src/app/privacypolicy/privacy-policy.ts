/*
 * Shows the terms document named in the dialog data and closes with a boolean: true once the
 * server call has resolved, false on cancel. The address displayed and the version recorded come
 * from the same injected `PendingTerms`, so the acceptance belongs to the document on screen. A
 * failed call leaves the dialog open and puts a translatable text in `failure`, which the template
 * renders as an alert above the buttons, so the person can accept again or cancel.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NbPdfViewer } from '../components/nbpdfviewer/nb-pdf-viewer';
import { ApiError } from '../core/api-client';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { failureText } from '../login';
import { SignInService, type PendingTerms } from '../core/sign-in-service';

export const TERMS_TEXTS = {
  title: 'Términos y condiciones',
  subtitle: 'Se han actualizado las condiciones de uso y la Política de privacidad',
  cancel: 'Cancela',
  accept: 'Acepta',
} as const;

/**
 * The terms acceptance dialog (`app/privacypolicy/privacypolicy`), over the whole screen after a
 * sign-in whose person has not accepted the terms in force: the document, then "Cancela" (nothing
 * recorded: asked again at the next sign-in) or "Acepta" (recorded on the server).
 */
@Component({
  selector: 'nb-privacy-policy',
  imports: [MatButton, NbPdfViewer, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-terms__header" [style.background]="frame.themeAccentClr()">
      <h1 class="nb-terms__title">Nubera Platform: {{ texts.title | translate }}</h1>
      <p class="nb-terms__subtitle">{{ texts.subtitle | translate }}</p>
    </header>
    <nb-pdf-viewer class="nb-terms__document" [nb-src]="terms.privacyUrl" />
    @if (failure(); as message) {
      <p class="nb-terms__failure" role="alert">{{ message | translate }}</p>
    }
    <footer class="nb-terms__buttons">
      <button mat-button type="button" [style.color]="frame.themeAccentClr()" (click)="cancel()">
        {{ texts.cancel | translate }}
      </button>
      <button mat-button type="button" [style.color]="frame.themeAccentClr()" (click)="confirm()">
        {{ texts.accept | translate }}
      </button>
    </footer>
  `,
  styleUrl: './privacy-policy.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicy {
  protected readonly frame = inject(FrameState);
  private readonly signIn = inject(SignInService);
  private readonly ref = inject(MatDialogRef<PrivacyPolicy>);
  /**
   * The cast is unchecked: the opener has to pass a `PendingTerms` as dialog data, since the
   * template reads its `privacyUrl` and `confirm` its `version`.
   */
  protected readonly terms = inject(MAT_DIALOG_DATA) as PendingTerms;
  protected readonly texts = TERMS_TEXTS;
  protected readonly failure = signal<string | null>(null);

  /**
   * Does nothing while the frame is loading. The close comes after the await, so the opener
   * receives true only when the acceptance went through.
   */
  async confirm(): Promise<void> {
    if (this.frame.isLoading()) return;
    try {
      await this.signIn.acceptTerms(this.terms.version);
      this.ref.close(true);
    } catch (err) {
      // Only an `ApiError` carries a code; whatever else is thrown gets the text of 'unexpected'.
      this.failure.set(failureText(err instanceof ApiError ? err.code : 'unexpected'));
    }
  }

  cancel(): void {
    this.ref.close(false);
  }
}
