/**
 * `projects-send-external-mail` (`app/projects/components/projects-send-external-mail`), the side
 * panel `projectsSendExternalMailSidenav`: "Nueva notificación" to every participant of the project
 * ("Asunto" and a rich-text body), sent as one e-mail each from the shell's "Enviar"; the panel
 * closes once sent, and opens again empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import type { NotificationSent } from '@nubera/common/schemas/project-notifications';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { NbScreenMessage, translator } from '../../../components/nbscreenmessage/screen-messages';
import { ApiClient } from '../../../core/api-client';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import type { HeaderButton } from '../../../headers/header-model';
import type { SendMailData } from './mail-panel';
import { follow } from '../project/follow';

/**
 * Writes one notification for the whole project and posts it in a single request. The subject and
 * body live in signals, emptied when the panel's data changes; the header button calls
 * `sendNotification`, which checks both texts, posts them through the panel's `run` and tells the
 * opener how many participants were written to. This text is shown when either of the two is
 * missing.
 */
export const WRITE_BOTH = 'Escriba el asunto y el mensaje.';

@Component({
  selector: 'nb-projects-send-external-mail',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatInput,
    NbRecordForm,
    NbRichTextEditor,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-record-form [nb-head]="head()" [buttons]="buttons()" [dirty]="dirty()">
      <nb-screen-message [text]="empty()" />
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
    </nb-record-form>
  `,
  styles: `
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
  protected readonly panel = panelContext<SendMailData>();
  private readonly api = inject(ApiClient);
  private readonly translate = translator();
  protected readonly subject = signal('');
  protected readonly body = signal('');
  /** The line shown when "Enviar" found the subject or the message empty. */
  protected readonly empty = signal<string | null>(null);
  /**
   * The body counts by its plain text, so markup left by the editor around no words is no change.
   * The subject is compared untrimmed: a single blank already makes the form dirty, though it is
   * not enough to send.
   */
  protected readonly dirty = computed(
    () => this.subject() !== '' || htmlToPlainText(this.body()).trim() !== '',
  );
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Nueva notificación'),
    headerSection: this.translate('Enviar una notificación a todos los participantes del proyecto'),
  }));
  /**
   * Rebuilt when `busy` changes: the button is hidden while the panel works, so a second click
   * cannot send the notification twice.
   */
  protected readonly buttons = computed<HeaderButton[]>(() => [
    {
      icon: 'send',
      class: 'nb-mail-panel__send',
      title: this.translate('Enviar'),
      show: !this.panel.busy(),
      // `void` drops the promise, as the button does not wait for the sending.
      action: () => void this.sendNotification(),
    },
  ]);

  constructor() {
    // Each opening is a new notification.
    follow(this.panel.data, () => {
      // All three are cleared together; without the last, the notice about missing texts would
      // stand over a fresh form.
      this.subject.set('');
      this.body.set('');
      this.empty.set(null);
    });
  }

  /** Sends the subject and body to every participant; an empty one is not sent. */
  async sendNotification(): Promise<void> {
    // Kept for the whole sending, so the project posted to and the callback told belong to the
    // same opening. Without data there is no project to address and nothing happens.
    const data = this.panel.data();
    if (!data) return;
    // Trimming serves the test alone; the request below carries both texts as written. A subject
    // of blanks with the body "Hola" stops here, with the notice shown and no request made.
    if (!this.subject().trim() || !htmlToPlainText(this.body()).trim()) {
      this.empty.set(WRITE_BOTH);
      return;
    }
    // Taken away before the request, so the notice of an earlier attempt does not stay up while a
    // complete message is being sent.
    this.empty.set(null);
    await this.panel.run(async () => {
      const sent = await this.api.post<NotificationSent>(`projects/${data.project.id}/notifications`, {
        subject: this.subject(),
        body: this.body(),
      });
      // Runs only after the post succeeded, and only if the opener gave a callback. The number may
      // be 0: `notificationPanel` then says that no participant has an e-mail address instead of
      // announcing the sending.
      data.sent?.(sent.recipients);
    });
  }
}
