/** The notification panel's host: its identifier, its template-cache key and what it is given. */
import { computed, inject, signal, type WritableSignal } from '@angular/core';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../../../headers/header-model';

export const MAIL_PANEL_ID = 'projectsSendExternalMailSidenav';
export const MAIL_PANEL = 'app/projects/components/projects-send-external-mail';

export interface SendMailData {
  /** The project whose participants receive the message. */
  project: { id: number };
  /** Told the number of participants written to once the message is sent. */
  sent?: (recipients: number) => void;
}

/** What the frame says once a notification went out: to its participants, or to nobody. */
export const NOTIFICATION_TEXTS = {
  sent: 'La notificación se ha enviado a los participantes.',
  nobody: 'Ningún participante tiene correo electrónico.',
} as const;

/** A frame's notification panel: what it is given, and the frame's notice after a sending. */
export function notificationPanel(notice: WritableSignal<string | null>) {
  const sidenavs = inject(Sidenavs);
  const translate = translator();
  const data = signal<SendMailData | null>(null);
  const open = (projectId: number): void => {
    data.set({
      project: { id: projectId },
      sent: (recipients) => notice.set(recipients ? NOTIFICATION_TEXTS.sent : NOTIFICATION_TEXTS.nobody),
    });
    sidenavs.open(MAIL_PANEL_ID);
  };
  return {
    id: MAIL_PANEL_ID,
    data,
    /** The panel's template, while it has a project. */
    template: computed(() => (data() ? MAIL_PANEL : null)),
    open,
    /** The frame header's "Nueva notificación", opening the panel for the project. */
    button: (projectId: number | null, show: boolean): HeaderButton => ({
      icon: 'mail',
      title: translate('Nueva notificación'),
      show,
      action: () => projectId !== null && open(projectId),
    }),
  };
}
