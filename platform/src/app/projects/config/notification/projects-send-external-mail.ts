/**
 * `projects-send-external-mail` (`app/projects/components/projects-send-external-mail`), the side
 * panel `projectsSendExternalMailSidenav`: "Nueva notificación" to every participant of the project
 * ("Asunto" and a rich-text body), sent as one e-mail each; the panel closes, cleared, once sent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import type { NotificationSent } from '@nubera/common/schemas/project-notifications';
import { SIDENAV_CONTEXT } from '../../../components/nbrightsidenav/sidenavs';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { ApiClient } from '../../../core/api-client';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import type { SendMailData } from './mail-panel';

export const WRITE_BOTH = 'Escriba el asunto y el mensaje.';

@Component({
  selector: 'nb-projects-send-external-mail',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatIconButton,
    MatInput,
    MatTooltip,
    NbRichTextEditor,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <header class="nb-mail-panel__head" [class]="frame.themeClass()">
      <div class="nb-mail-panel__titles">
        <h2>{{ 'Nueva notificación' | translate }}</h2>
        <span>{{ 'Enviar una notificación a todos los participantes del proyecto' | translate }}</span>
      </div>
      <button
        mat-icon-button
        type="button"
        class="nb-mail-panel__send"
        [disabled]="sending()"
        [matTooltip]="'Enviar' | translate"
        [attr.aria-label]="'Enviar' | translate"
        (click)="sendNotification()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">send</span>
      </button>
      <button
        mat-icon-button
        type="button"
        class="nb-mail-panel__close"
        [matTooltip]="'Cerrar' | translate"
        [attr.aria-label]="'Cerrar' | translate"
        (click)="closeSidenav()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </header>
    <nb-screen-message [text]="failure()" />
    <form class="nb-mail-panel__form" novalidate (submit)="$event.preventDefault()">
      <mat-form-field>
        <mat-label>{{ 'Asunto' | translate }}</mat-label>
        <input
          matInput
          name="subject"
          maxlength="300"
          [ngModel]="subject()"
          (ngModelChange)="subject.set($event)"
        />
      </mat-form-field>
      <nb-rich-text-editor nb-toolbar="editorToolbar" [(nb-value)]="body" />
    </form>
  `,
  styles: `
    .nb-mail-panel__head {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
      background: var(--nb-accent, #ff4081);
      color: #fff;
      button {
        color: #fff;
      }
    }
    .nb-mail-panel__titles {
      flex: 1;
      h2 {
        margin: 0;
        font-size: 20px;
      }
    }
    .nb-mail-panel__form {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectsSendExternalMail {
  private readonly panel = inject(SIDENAV_CONTEXT);
  private readonly api = inject(ApiClient);
  protected readonly frame = inject(FrameState);
  private readonly data = computed(() => this.panel.sidenavData() as SendMailData | null);
  protected readonly subject = signal('');
  protected readonly body = signal('');
  protected readonly sending = signal(false);
  protected readonly failure = signal<string | null>(null);

  /** Sends the subject and body to every participant; an empty one is not sent. */
  async sendNotification(): Promise<void> {
    const data = this.data();
    if (!data) return;
    if (!this.subject().trim() || !htmlToPlainText(this.body()).trim()) {
      this.failure.set(WRITE_BOTH);
      return;
    }
    this.sending.set(true);
    try {
      const sent = await this.api.post<NotificationSent>(`projects/${data.project.id}/notifications`, {
        subject: this.subject(),
        body: this.body(),
      });
      data.sent?.(sent.recipients);
      this.subject.set('');
      this.body.set('');
      this.failure.set(null);
      this.panel.closeSidenav();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.sending.set(false);
    }
  }

  closeSidenav(): void {
    this.panel.closeSidenav();
  }
}
