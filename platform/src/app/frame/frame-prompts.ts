/**
 * What the frame puts before the signed-in person once: the terms acceptance dialog after a sign-in
 * whose person has not accepted the terms in force, and the notice of results stored on the device
 * that the server refused (they stay on the device).
 */
import { ChangeDetectionStrategy, Component, effect, inject, untracked } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { TemplateRegistry } from '../core/template-registry';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { SignInService, type PendingTerms } from '../core/sign-in-service';
import { ResultSender } from '../offline/result-sender';

export const REFUSED_RESULTS_TEXT = 'Resultados guardados sin conexión que el servidor no ha aceptado';

@Component({
  selector: 'nb-frame-prompts',
  imports: [MatButton, ...TRANSLATE_PIPES],
  template: `
    @if (sender.newlyRefused(); as count) {
      <div class="nb-frame-prompts__notice" role="alert">
        <span>{{ refusedText | translate }}: {{ count }}</span>
        <button mat-button type="button" (click)="sender.newlyRefused.set(0)">
          {{ 'Cerrar' | translate }}
        </button>
      </div>
    }
  `,
  styles: `
    .nb-frame-prompts__notice {
      position: fixed;
      left: 50%;
      bottom: 16px;
      transform: translateX(-50%);
      z-index: 1100;
      display: flex;
      align-items: center;
      gap: 8px;
      max-width: calc(100vw - 32px);
      padding: 4px 4px 4px 16px;
      border-radius: 4px;
      background: #323232;
      color: #fff;
      --mat-button-text-label-text-color: #ffd54f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FramePrompts {
  protected readonly sender = inject(ResultSender);
  protected readonly refusedText = REFUSED_RESULTS_TEXT;
  private readonly signIn = inject(SignInService);
  private readonly dialog = inject(MatDialog);
  private readonly registry = inject(TemplateRegistry);

  constructor() {
    effect(() => {
      if (!this.signIn.terms()) return;
      // Once per sign-in: the pending terms are taken as the dialog opens.
      untracked(() => void this.showTerms(this.signIn.takeTerms()));
    });
  }

  private async showTerms(terms: PendingTerms | null): Promise<void> {
    if (!terms) return;
    const component = await this.registry.load('app/privacypolicy/privacypolicy');
    this.dialog.open(component, {
      data: terms,
      width: '100vw',
      height: '100vh',
      maxWidth: '100vw',
      maxHeight: '100vh',
      panelClass: 'nb-fullscreen-dialog',
      disableClose: true,
      autoFocus: false,
    });
  }
}
